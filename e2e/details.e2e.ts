import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dishNamed, GREY, heartColor, openDetails, rateDish, RED } from './harness/catalogue';
import { seedSession } from './harness/devControls';
import { cartBadge, toastAtRest } from './harness/home';

const guestCart = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('guestCart') ?? '[]'));

test('a guest pressing the heart is sent to the sign-in tabs', async ({ openApp }) => {
  const page = await openApp('/search');
  await openDetails(page, 'Tabak Maaz');
  expect(await heartColor(page)).toBe(GREY);
  await page.getByRole('button', { name: 'Wishlist' }).click();
  await expect(page.getByRole('button', { name: 'LogIn' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SignUp' })).toBeVisible();
});

test('a member heart turns red with "Added" and grey with "Removed"', async ({
  page,
  openApp,
  dev,
}) => {
  const member = await dev.createMember();
  await seedSession(page, member);
  await openApp('/search');
  await openDetails(page, 'Tabak Maaz');
  expect(await heartColor(page)).toBe(GREY);

  await page.getByRole('button', { name: 'Wishlist' }).click();
  await expect(page.getByText('Added to WishList 👋')).toBeVisible();
  await expect.poll(() => heartColor(page)).toBe(RED);

  await page.getByRole('button', { name: 'Wishlist' }).click();
  await expect(page.getByText('Removed from WishList 👋')).toBeVisible();
  await expect.poll(() => heartColor(page)).toBe(GREY);
  const list = await dev.asMember<unknown[]>(member, 'GET', `wishlist/${member.user._id}`);
  expect(list).toEqual([]);
});

test('an unrated dish shows no rating; one rated 4 shows 4.0 and the star', async ({
  openApp,
  dev,
}) => {
  const rated = await dishNamed(dev, 'Tabak Maaz');
  await rateDish(dev, rated, 4);
  const page = await openApp('/search');

  await openDetails(page, 'Tabak Maaz');
  await expect(page.getByText('4.0', { exact: true })).toBeVisible();
  await expect(page.getByTestId('rating-star')).toBeVisible();

  await page.goBack();
  await openDetails(page, 'Kabargah');
  await expect(page.getByRole('heading', { name: 'Kabargah' })).toBeVisible();
  await expect(page.getByTestId('rating-star')).toHaveCount(0);
  await expect(page.getByText('0.0', { exact: true })).toHaveCount(0);
});

test('a guest stops at 5; adding 5 to a dish already at 3 makes 8', async ({ openApp }) => {
  const page = await openApp('/search');
  await openDetails(page, 'Tabak Maaz');
  const plus = page.getByRole('button', { name: 'Increase quantity' });
  await plus.click();
  await plus.click();
  await expect(page.getByLabel(/^Quantity \d+$/)).toHaveText('3');
  await page.getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByText('Wazwan Signatures')).toBeVisible();
  await expect(cartBadge(page)).toHaveText('3');
  await toastAtRest(page, 'Added To Cart 👋');

  await page.getByRole('button', { name: 'Search' }).first().click();
  await openDetails(page, 'Tabak Maaz');
  for (let i = 0; i < 4; i += 1) await plus.click();
  await expect(page.getByLabel(/^Quantity \d+$/)).toHaveText('5');
  await plus.click();
  await expect(page.getByText('Limit Reached')).toBeVisible();
  await expect(
    page.getByText('You can only add up to 5 items as a guest.Please Login First'),
  ).toBeVisible();
  await expect(page.getByLabel(/^Quantity \d+$/)).toHaveText('5');

  await page.getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByText('Wazwan Signatures')).toBeVisible();
  await expect(cartBadge(page)).toHaveText('8');
  const entries = await guestCart(page);
  expect(entries).toHaveLength(1);
  expect(entries[0]).toMatchObject({ itemname: 'Tabak Maaz', quantity: 8 });
});

test('a failed load shows the error view, and "Reload" brings the dish', async ({
  openApp,
  dev,
}) => {
  const dish = await dishNamed(dev, 'Tabak Maaz');
  const page = await openApp('/search');
  await dev.fault(`petPooja/${dish.itemid}`, 'status', { status: 500, count: 1, method: 'POST' });
  await page.getByRole('textbox').fill('Tabak Maaz');
  await page.getByRole('button', { name: 'Tabak Maaz' }).click();

  await expect(page.getByRole('heading', { name: '500' })).toBeVisible();
  await expect(page.getByText('Injected fault: status 500')).toBeVisible();
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByRole('heading', { name: 'Tabak Maaz' })).toBeVisible();
  await expect(page.getByText('Description', { exact: true })).toBeVisible();
});

test('a dish sold in variations has no stepper; "Add" opens the sheet on its first variation', async ({
  openApp,
}) => {
  const page = await openApp('/search');
  await openDetails(page, 'Rogan Josh');
  await expect(page.getByText('₹ 250 *', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Increase quantity' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'Half (4 pcs)' })).toBeChecked();
});

test('after a forced logout the guest opens dishes as a guest, also after a restart', async ({
  page,
  openApp,
  dev,
}) => {
  const member = await dev.createMember();
  await seedSession(page, { ...member, token: 'a-token-the-service-never-issued' });
  const detailsBodies: unknown[] = [];
  page.on('request', (request) => {
    if (/\/petPooja\/\d+$/.test(request.url())) detailsBodies.push(request.postDataJSON());
  });

  await openApp();
  await expect(page.getByText('Session Expired')).toBeVisible();
  await page.getByRole('button', { name: /^Search for/ }).click();
  await openDetails(page, 'Tabak Maaz');
  await expect(page.getByRole('heading', { name: 'Tabak Maaz' })).toBeVisible();

  await page.goto(new URL('/search', page.url()).toString());
  await openDetails(page, 'Kabargah');
  await expect(page.getByRole('heading', { name: 'Kabargah' })).toBeVisible();
  expect(detailsBodies.length).toBeGreaterThanOrEqual(2);
  for (const body of detailsBodies) expect(body).not.toHaveProperty('userId', member.user._id);
});
