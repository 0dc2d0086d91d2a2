import { expect, test } from './fixtures';

test('the offline modal stands in for the app, and the app starts over at its first tab when the network returns', async ({
  openApp,
  goOffline,
  goOnline,
}) => {
  const page = await openApp();
  const homeTab = page.getByRole('tab', { name: 'Home' });
  await expect(homeTab).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');

  await goOffline();
  await expect(page.getByText('No Internet Connection !')).toBeVisible();
  await expect(page.getByText('Please check your connection.')).toBeVisible();
  // A page cannot close its own tab: the browser offers no "Exit" that would do nothing.
  await expect(page.getByRole('button', { name: 'Exit' })).toHaveCount(0);
  await expect(homeTab).toBeHidden();

  await goOnline();
  await expect(page.getByText('No Internet Connection !')).toBeHidden();
  await expect(homeTab).toHaveAttribute('aria-selected', 'true');
});

test('starting without a network shows the modal and never the tabs until the network comes', async ({
  page,
  openApp,
}) => {
  // The page must load before it can be offline, so the browser is told it is offline from the start.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  await openApp();
  await expect(page.getByText('No Internet Connection !')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeHidden();

  await page.evaluate(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true });
    // Chromium reports changes through navigator.connection, which the app listens to.
    (navigator as Navigator & { connection: EventTarget }).connection.dispatchEvent(
      new Event('change'),
    );
  });
  await expect(page.getByText('No Internet Connection !')).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
});
