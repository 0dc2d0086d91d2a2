import { expect, test } from './fixtures';
import { recordSearches, searchField } from './harness/catalogue';

test('opening the search asks once with an empty text and focuses the field', async ({
  page,
  openApp,
}) => {
  const searches = recordSearches(page);
  await openApp();
  await page.getByRole('button', { name: 'Search' }).first().click();
  await expect(searchField(page)).toBeFocused();
  await expect.poll(() => searches).toEqual(['']);
  await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
});

test('each letter asks once; deleting one shows the cached rows without asking', async ({
  page,
  openApp,
}) => {
  const searches = recordSearches(page);
  await openApp('/search');
  await expect.poll(() => searches).toEqual(['']);

  await searchField(page).pressSequentially('rogan');
  await expect(page.getByRole('button', { name: 'Rogan Josh' })).toBeVisible();
  await expect.poll(() => searches).toEqual(['', 'r', 'ro', 'rog', 'roga', 'rogan']);
  // A dish sold in variations is listed without a price.
  await expect(page.getByRole('button', { name: 'Rogan Josh' })).not.toContainText('₹');

  await searchField(page).press('Backspace');
  await expect(searchField(page)).toHaveValue('roga');
  await expect(page.getByRole('button', { name: 'Rogan Josh' })).toBeVisible();
  const afterDeletion = searches.length;
  // A new text afterwards is the marker: had "roga" been asked again, it would stand before it.
  await searchField(page).press('x');
  await expect.poll(() => searches.slice(5)).toEqual(['rogan', 'rogax']);
  console.log(`search requests for "rogan" and one deletion: ${afterDeletion}`);
});

test('a failed search keeps the rows of the text before', async ({ page, openApp, dev }) => {
  await openApp('/search');
  await searchField(page).fill('tabak');
  const row = page.getByRole('button', { name: 'Tabak Maaz' });
  await expect(row).toBeVisible();
  await expect(row).toContainText('₹ 420');

  await dev.fault('petPooja/search', 'status', { status: 500, count: 1 });
  await searchField(page).press('x');
  await expect(searchField(page)).toHaveValue('tabakx');
  await expect(page.getByText('Injected fault')).toHaveCount(0);
  await expect(row).toBeVisible();

  // Without the fault the same kind of text answers nothing, and the rows go.
  await searchField(page).press('y');
  await expect(row).toHaveCount(0);
});

test('a found dish opens its details', async ({ page, openApp }) => {
  await openApp('/search');
  await searchField(page).fill('Tabak');
  await page.getByRole('button', { name: 'Tabak Maaz' }).click();
  await expect(page.getByText('Description', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tabak Maaz' })).toBeVisible();
});
