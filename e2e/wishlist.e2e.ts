import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { memberWithWishlist, openDetails, searchField } from './harness/catalogue';
import { cartBadge } from './harness/home';

/** A card's pressable part, named by all it shows: the dish's name first. */
const card = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}\\b`) });

test('a guest is invited to sign in', async ({ openApp }) => {
  const page = await openApp();
  await page.getByRole('tab', { name: 'Wishlist' }).click();
  await expect(page.getByText('Sorry', { exact: true })).toBeVisible();
  await expect(page.getByText('You are not logged in')).toBeVisible();
  await page.getByRole('button', { name: 'LogIn to continue ' }).click();
  await expect(page.getByRole('button', { name: 'SignUp' })).toBeVisible();
});

test('removing asks first: "Cancel" keeps the dish, "OK" leaves the list empty', async ({
  page,
  openApp,
  dev,
}) => {
  const member = await memberWithWishlist(page, dev, ['Tabak Maaz']);
  await openApp('/wishlist');
  await expect(card(page, 'Tabak Maaz')).toBeVisible();
  await expect(card(page, 'Tabak Maaz')).toContainText('₹ 420');

  const remove = page.getByRole('button', { name: 'Remove Tabak Maaz from wishlist' });
  await remove.click();
  await expect(page.getByText('Are you sure you want to remove item from wishList')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Remove Item')).toHaveCount(0);
  await expect(card(page, 'Tabak Maaz')).toBeVisible();

  await remove.click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Your Wishlist is Empty')).toBeVisible();
  await expect(page.getByText('Removed from WishList 👋')).toBeVisible();
  expect(await dev.asMember(member, 'GET', `wishlist/${member.user._id}`)).toEqual([]);

  await page.getByRole('button', { name: 'Start Ordering' }).click();
  await expect(page.getByText('Wazwan Signatures')).toBeVisible();
});

test('"Add" moves a dish without variations into the cart and the badge counts it', async ({
  page,
  openApp,
  dev,
}) => {
  await memberWithWishlist(page, dev, ['Tabak Maaz', 'Kabargah']);
  await openApp('/wishlist');
  await expect(card(page, 'Kabargah')).toBeVisible();
  await expect(cartBadge(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Add Tabak Maaz' }).click();
  await expect(page.getByText('Added To Cart Successfully  👋')).toBeVisible();
  await expect(cartBadge(page)).toHaveText('1');
  await expect(card(page, 'Tabak Maaz')).toHaveCount(0);
  await expect(card(page, 'Kabargah')).toBeVisible();
});

test('"Add" on a dish with variations opens the sheet; after adding, Home shows and the dish has left', async ({
  page,
  openApp,
  dev,
}) => {
  const member = await memberWithWishlist(page, dev, ['Rogan Josh']);
  await openApp('/wishlist');
  await expect(card(page, 'Rogan Josh')).toContainText('₹ 250 *');
  await page.getByRole('button', { name: 'Add Rogan Josh' }).click();
  await expect(page.getByRole('radio', { name: 'Half (4 pcs)' })).toBeChecked();
  await page.getByRole('button', { name: 'Add To Cart' }).click();

  await expect(page.getByText('Wazwan Signatures')).toBeVisible();
  await expect(cartBadge(page)).toHaveText('1');
  await expect.poll(() => dev.asMember(member, 'GET', `wishlist/${member.user._id}`)).toEqual([]);
  await page.getByRole('tab', { name: 'Wishlist' }).click();
  await expect(page.getByText('Your Wishlist is Empty')).toBeVisible();
});

test('a heart set on the details screen shows when the tab is opened again', async ({
  page,
  openApp,
  dev,
}) => {
  await memberWithWishlist(page, dev, []);
  await openApp('/wishlist');
  await expect(page.getByText('Your Wishlist is Empty')).toBeVisible();

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Search' }).first().click();
  await expect(searchField(page)).toBeFocused();
  await openDetails(page, 'Kabargah');
  await page.getByRole('button', { name: 'Wishlist' }).click();
  await expect(page.getByText('Added to WishList 👋')).toBeVisible();

  await page.goBack();
  await page.goBack();
  await page.getByRole('tab', { name: 'Wishlist' }).click();
  await expect(card(page, 'Kabargah')).toBeVisible();
  await expect(page.getByText('Your Wishlist is Empty')).toHaveCount(0);
});
