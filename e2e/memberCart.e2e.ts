import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { addAddress, addToCart, memberWithCart } from './harness/memberCart';

async function openCart(page: Page) {
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByText('Order Basket')).toBeVisible();
}

/** Whatever sits on top at the middle of the control receives a tap there. */
async function isCovered(page: Page, control: Locator) {
  const box = (await control.boundingBox())!;
  return control.evaluate(
    (element, point) => !element.contains(document.elementFromPoint(point.x, point.y)),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

const billRow = (page: Page, id: string) => page.getByTestId(`bill-${id}`);

test('the cart lists the service lines, steps them with a busy spinner and empties at 0', async ({
  page,
  openApp,
  dev,
}) => {
  const { member, dishes } = await memberWithCart(page, dev, [1, 2]);
  const [first, second] = dishes;
  await openApp();
  await openCart(page);

  const firstLine = page.getByTestId(`cart-line-${first.itemid}`);
  await expect(firstLine.getByText(first.itemname)).toBeVisible();
  await expect(page.getByTestId(`cart-line-${second.itemid}`).getByText('2')).toBeVisible();

  await dev.fault('cart/addQuantity', 'slow', { count: 1, delayMs: 1500 });
  await firstLine.getByRole('button', { name: `Increase ${first.itemname} quantity` }).click();
  await expect(
    firstLine.getByRole('progressbar', { name: `Updating ${first.itemname}` }),
  ).toBeVisible();
  await expect(firstLine.getByText('2', { exact: true })).toBeVisible();
  await expect(firstLine.getByRole('progressbar')).toHaveCount(0);

  const cart = await dev.asMember<{ itemsTotal: number }>(member, 'GET', `cart/${member.user._id}`);
  await expect(billRow(page, 'item-total')).toContainText(`₹ ${cart.itemsTotal}`);

  await firstLine.getByRole('button', { name: `Decrease ${first.itemname} quantity` }).click();
  await firstLine.getByRole('button', { name: `Remove ${first.itemname}` }).click();
  await expect(firstLine).toHaveCount(0);
  const secondLine = page.getByTestId(`cart-line-${second.itemid}`);
  await secondLine.getByRole('button', { name: `Decrease ${second.itemname} quantity` }).click();
  await secondLine.getByRole('button', { name: `Remove ${second.itemname}` }).click();
  await expect(page.getByText('Your Cart is Empty')).toBeVisible();
});

test('emptying the cart after "Confirm" shows the empty view and clears the preference', async ({
  page,
  openApp,
  dev,
}) => {
  const { member, dishes } = await memberWithCart(page, dev);
  const [dish] = dishes;
  await openApp();
  await openCart(page);
  await page.getByRole('radio', { name: 'Eat at Restaurant' }).click();
  await expect(page.getByRole('radio', { name: 'Eat at Restaurant' })).toBeChecked();

  await page.getByRole('button', { name: 'Empty Cart' }).click();
  await expect(page.getByText('Are you sure you want to empty the cart ?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Your Cart is Empty')).toBeVisible();
  await expect(page.getByText('Cart deleted successfully!')).toBeVisible();

  await addToCart(dev, member, dish.itemid, 1);
  await page.getByRole('tab', { name: 'Home' }).click();
  await openCart(page);
  for (const name of ['Eat at Restaurant', 'Pick up from Restaurant', 'Deliver to my Address']) {
    await expect(page.getByRole('radio', { name })).not.toBeChecked();
  }
});

test('a "close" message veils the cart at once; "open" lifts it only while the status is open', async ({
  page,
  openApp,
  dev,
}) => {
  await memberWithCart(page, dev);
  await openApp();
  await openCart(page);
  const addMore = page.getByRole('button', { name: 'Add More Items' });
  await expect(page.getByText('Sorry!')).toHaveCount(0);
  expect(await isCovered(page, addMore)).toBe(false);

  await dev.setRestaurantOpen(false, true);
  await expect(page.getByText('Sorry!')).toBeVisible();
  await expect(page.getByText("We're not accepting online orders at the moment.")).toBeVisible();
  await expect(page.getByText('See you later.')).toBeVisible();
  expect(await isCovered(page, addMore)).toBe(true);

  const statusFetched = () =>
    page.waitForResponse((response) => response.url().endsWith('/Auth/getrestaurantstatus'));
  const stillClosed = statusFetched();
  await dev.sendPush('Restaurant', 'open');
  await stillClosed;
  await expect(page.getByText('Sorry!')).toBeVisible();

  await dev.setRestaurantOpen(true);
  const nowOpen = statusFetched();
  await dev.sendPush('Restaurant', 'open');
  await nowOpen;
  await expect(page.getByText('Sorry!')).toHaveCount(0);
  expect(await isCovered(page, addMore)).toBe(false);
});

test('delivery opens the saved addresses every time; the chosen fee reaches the bill until pickup', async ({
  page,
  openApp,
  dev,
}) => {
  const { member } = await memberWithCart(page, dev);
  await addAddress(dev, member, { name: 'Far', distance: 50 });
  const near = await addAddress(dev, member, { name: 'Near', distance: 2 });
  const { grandTotal } = await dev.asMember<{ grandTotal: number }>(
    member,
    'GET',
    `cart/${member.user._id}`,
  );
  await openApp();
  await openCart(page);
  await expect(billRow(page, 'to-pay')).toContainText(`₹ ${grandTotal}`);

  await page.getByRole('radio', { name: 'Deliver to my Address' }).click();
  await expect(page.getByText('Saved Addresses')).toBeVisible();
  await expect(page.getByText('Delivery not available at this location')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Deliver to this Address' })).toBeDisabled();

  await page.getByRole('radio', { name: 'Make default Home address of Near' }).click();
  const nearCard = page.getByTestId(`address-${near}`);
  await expect(nearCard.getByText('Delivery Fee:')).toBeVisible();
  await expect(nearCard.getByText('₹30')).toBeVisible();
  await page.getByRole('button', { name: 'Deliver to this Address' }).click();

  await expect(page.getByText('Order Basket')).toBeVisible();
  await expect(billRow(page, 'delivery-fee')).toContainText('₹30');
  await expect(billRow(page, 'to-pay')).toContainText(`₹ ${grandTotal + 30}`);
  await expect(page.getByTestId('default-address-line')).toHaveText(
    'Near Lane, House 4 9876543210',
  );

  await page.getByRole('radio', { name: 'Deliver to my Address' }).click();
  await expect(page.getByText('Saved Addresses')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Order Basket')).toBeVisible();

  await page.getByRole('radio', { name: 'Pick up from Restaurant' }).click();
  await expect(billRow(page, 'delivery-fee')).toContainText('₹0');
  await expect(billRow(page, 'to-pay')).toContainText(`₹ ${grandTotal}`);
});
