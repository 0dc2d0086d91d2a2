import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  deliveryMember,
  fillCart,
  persistedSlice,
  recordRequests,
  seedCheckout,
} from './harness/checkout';
import type { DevControls, Member } from './harness/devControls';

const EAT_IN = { id: '1', orderPreference: 'Eat at Restaurant' };

type OrderRecord = {
  _id: string;
  payment: { paymentMethod: string; status: boolean };
  preOrder: { type: boolean; orderDate: string; orderTime: string };
};

const runningOrders = (dev: DevControls, member: Member) =>
  dev.asMember<OrderRecord[]>(member, 'POST', 'order/user', {
    userId: member.user._id,
    state: 'running',
  });

const cartTotal = async (dev: DevControls, member: Member) =>
  (await dev.asMember<{ itemsTotal: number }>(member, 'GET', `cart/${member.user._id}`)).itemsTotal;

async function openCart(page: Page, openApp: (path?: string) => Promise<Page>) {
  await openApp('/cart');
  await expect(page.getByText('Order Basket')).toBeVisible();
}

const checkoutDialog = (page: Page) => page.getByRole('dialog', { name: 'Razorpay Checkout' });

test('a delivery order paid online is done, paid on the service, and leads to the orders tab', async ({
  page,
  openApp,
  dev,
}) => {
  const { member } = await deliveryMember(page, dev);
  const orders = recordRequests(page, 'order/createOrder');
  await openCart(page, openApp);

  await page.getByRole('radio', { name: 'Pay Now' }).click();
  await page.getByRole('button', { name: 'Proceed', exact: true }).click();
  await expect(checkoutDialog(page)).toBeVisible();
  await checkoutDialog(page).getByRole('button', { name: 'Pay' }).click();

  await expect(page.getByText('Order is done!')).toBeVisible();
  await expect(page).toHaveURL(/\/orders/);
  await expect(page.getByText('Order is done!')).toBeHidden();

  expect(orders.bodies()).toEqual([
    expect.objectContaining({
      orderPreference: 'Deliver to my Address',
      payment: { paymentId: '', paymentMethod: 'online' },
      deliveryFee: 30,
    }),
  ]);
  const [order] = await runningOrders(dev, member);
  expect(order.payment).toMatchObject({ paymentMethod: 'online', status: true });
  expect(await cartTotal(dev, member)).toBe(0);
  await expect
    .poll(() => persistedSlice(page, 'orderPreferenceSlice'))
    .toEqual({ id: '', orderPreference: '' });
});

test('a failed online payment says why, is reported, and clears the preference', async ({
  page,
  openApp,
  dev,
}) => {
  const { member } = await deliveryMember(page, dev);
  const failures = recordRequests(page, 'razorpay/handleFailure');
  await openCart(page, openApp);

  await page.getByRole('radio', { name: 'Pay Now' }).click();
  await page.getByRole('button', { name: 'Proceed', exact: true }).click();
  await checkoutDialog(page).getByLabel('Failure reason').selectOption('insufficient_funds');
  await checkoutDialog(page).getByRole('button', { name: 'Fail' }).click();

  await expect(page.getByText('Payment Failed')).toBeVisible();
  await expect(
    page.getByText('Insufficient funds in your account. Please try another payment method.'),
  ).toBeVisible();
  expect(failures.bodies()).toEqual([
    expect.objectContaining({ reason: 'insufficient_funds', rSignature: '' }),
  ]);
  await expect
    .poll(() => persistedSlice(page, 'orderPreferenceSlice'))
    .toEqual({ id: '', orderPreference: '' });
  await expect(page.getByRole('radio', { name: 'Pay Now' })).not.toBeChecked();
  expect(await runningOrders(dev, member)).toEqual([]);
  // The service puts the dishes of a failed payment back into the cart.
  expect(await cartTotal(dev, member)).toBeGreaterThan(0);
  await expect(page).toHaveURL(/\/cart/);
});

test('a cash pre-order needs a date and a time still to come; with both it is placed for that day', async ({
  page,
  openApp,
  dev,
}) => {
  // The device's clock at 10:00 on the first of next month: the time picker offers 10:00, and the
  // day after is in the month the date picker opens on.
  const now = new Date();
  await page.clock.setFixedTime(new Date(now.getFullYear(), now.getMonth() + 1, 1, 10, 0));
  const member = await dev.createMember();
  await fillCart(dev, member);
  await seedCheckout(page, member, { orderPreference: EAT_IN });
  const orders = recordRequests(page, 'order/createOrder');
  await openCart(page, openApp);

  await page.getByRole('radio', { name: 'Pay at Restaurant' }).click();
  await expect(page.getByRole('button', { name: 'Order Now', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Pre Order' }).click();
  await expect(page.getByText('Order Date :')).toBeVisible();

  await page.getByRole('button', { name: 'Select Order Time' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('pre-order-submit')).toBeVisible();
  await page.getByTestId('pre-order-submit').click();

  await expect(page.getByText('Date is required')).toBeVisible();
  await expect(page.getByText('Time is required')).toHaveCount(0);
  await expect(page.getByText('Could not proceed with the order , Please try again')).toBeVisible();
  await expect(page.getByText('Order Date :')).toBeVisible();
  expect(orders.count()).toBe(0);

  const pickDay = async (day: number) => {
    await page.getByRole('button', { name: 'Select Order Date' }).click();
    await page
      .getByRole('button', { name: new RegExp(`^${day}$`) })
      .first()
      .click();
    await page.getByRole('button', { name: 'Save' }).click();
  };
  // Today at the minute it is now has gone by.
  await pickDay(1);
  await page.getByTestId('pre-order-submit').click();
  await expect(page.getByText('This time has passed, please choose a later one')).toBeVisible();
  await expect(page.getByText('Date is required')).toHaveCount(0);
  expect(orders.count()).toBe(0);

  await pickDay(2);
  await page.getByTestId('pre-order-submit').click();
  await expect(page.getByText('Order is done!')).toBeVisible();
  const pickedDay = await page.evaluate(() => {
    const today = new Date();
    return new Intl.DateTimeFormat('en-CA', {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).format(new Date(today.getFullYear(), today.getMonth(), 2));
  });
  expect(orders.bodies()).toEqual([
    expect.objectContaining({
      payment: { paymentId: '', paymentMethod: 'COD' },
      preOrder: { type: true, orderDate: pickedDay, orderTime: expect.stringMatching(/10:00/) },
    }),
  ]);
  const [order] = await runningOrders(dev, member);
  expect(order.preOrder).toMatchObject({ type: true, orderDate: pickedDay });
});

test('while the restaurant is closed neither order button can be pressed', async ({
  page,
  openApp,
  dev,
}) => {
  const member = await dev.createMember();
  await fillCart(dev, member);
  await seedCheckout(page, member, { orderPreference: EAT_IN });
  await dev.setRestaurantOpen(false);
  const orders = recordRequests(page, 'order/createOrder');
  await openCart(page, openApp);

  await expect(page.getByText("We're not accepting online orders at the moment.")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pre Order' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Proceed', exact: true })).toBeDisabled();
  await page.getByRole('button', { name: 'Proceed', exact: true }).click({ force: true });
  await expect(page.getByText('Please select Order preference and Payment Option.')).toHaveCount(0);
  expect(orders.count()).toBe(0);
});

test('a double press while the order is being placed places one order', async ({
  page,
  openApp,
  dev,
}) => {
  const member = await dev.createMember();
  await fillCart(dev, member);
  await seedCheckout(page, member, { orderPreference: EAT_IN });
  const orders = recordRequests(page, 'order/createOrder');
  await openCart(page, openApp);
  await dev.fault('order/createOrder', 'slow', { delayMs: 1500 });

  await page.getByRole('radio', { name: 'Pay at Restaurant' }).click();
  // Both clicks land in one task, before the cart can swap the button for its loading view.
  await page
    .getByRole('button', { name: 'Order Now', exact: true })
    .evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });

  await expect(page.getByText('Order is done!')).toBeVisible();
  await expect(page).toHaveURL(/\/orders/);
  expect(orders.count()).toBe(1);
  expect(await runningOrders(dev, member)).toHaveLength(1);
});
