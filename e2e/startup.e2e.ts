import { expect, test } from './fixtures';

test('the app starts, and the offline modal stands in for it until the network returns', async ({
  openApp,
  goOffline,
  goOnline,
}) => {
  const page = await openApp();
  await expect(page.getByText('Tavolin', { exact: true })).toBeVisible();

  await goOffline();
  await expect(page.getByText('No Internet Connection !')).toBeVisible();
  await expect(page.getByText('Please check your connection.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Exit' })).toBeVisible();
  await expect(page.getByText('Tavolin', { exact: true })).toBeHidden();

  await goOnline();
  await expect(page.getByText('No Internet Connection !')).toBeHidden();
  await expect(page.getByText('Tavolin', { exact: true })).toBeVisible();
});
