import { expect, test } from './fixtures';
import { fillCart, recordRequests, seedCheckout } from './harness/checkout';

test('the cart offers two coupons and applies one to the bill', async ({ page, openApp, dev }) => {
  const member = await dev.createMember();
  const itemsTotal = await fillCart(dev, member, 600);
  await seedCheckout(page, member);
  const applies = recordRequests(page, 'coupon/apply');

  await openApp('/cart');
  await expect(page.getByText('Offers And Benefits')).toBeVisible();
  await expect(page.getByText('Wazwan Welcome', { exact: true })).toBeVisible();
  await expect(page.getByText('Flat ₹75 Off', { exact: true })).toBeVisible();
  await expect(page.getByText('Traem Together', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Minimum Order: ₹300')).toBeVisible();

  await page.getByRole('button', { name: 'Apply KAHWA75' }).click();
  await expect(page.getByRole('button', { name: 'Applied KAHWA75' })).toBeDisabled();
  await expect(page.getByTestId('bill-total-discount')).toContainText('₹ 75');
  await expect(page.getByText('Discounted Price')).toBeVisible();
  expect(applies.bodies()).toEqual([
    { userId: member.user._id, couponId: expect.any(String), price: itemsTotal },
  ]);
  // The applied coupon comes first, the first other one after it.
  const titles = page.getByText(/^(Wazwan Welcome|Flat ₹75 Off)$/);
  await expect(titles).toHaveText(['Flat ₹75 Off', 'Wazwan Welcome']);
});

test('a coupon outside its limits is refused in the cart', async ({ page, openApp, dev }) => {
  const member = await dev.createMember();
  await fillCart(dev, member, 1600);
  await seedCheckout(page, member);

  await openApp('/cart');
  await page.getByRole('button', { name: 'Apply KAHWA75' }).click();
  await expect(page.getByText('Minimum / Maximum order Price not met')).toBeVisible();
  await expect(page.getByText('Not Applied !')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Apply KAHWA75' })).toBeEnabled();
  await expect(page.getByText('To Pay')).toBeVisible();
});

test('the coupons screen lists every coupon and an applied one returns to the cart', async ({
  page,
  openApp,
  dev,
}) => {
  const member = await dev.createMember();
  await fillCart(dev, member, 600);
  await seedCheckout(page, member);

  await openApp('/cart');
  await expect(page.getByText('Order Basket')).toBeVisible();
  await page.getByRole('button', { name: 'View Coupons' }).click();
  await expect(page.getByText('Best Offers For You')).toBeVisible();
  for (const code of ['WAZWAN10', 'KAHWA75', 'TRAEM15', 'FIRST50']) {
    await expect(page.getByText(code, { exact: true })).toBeVisible();
  }

  await page.getByRole('button', { name: 'TAP To APPLY TRAEM15' }).click();
  await expect(page.getByText('Minimum / Maximum order price not met')).toBeVisible();
  await expect(page).toHaveURL(/\/coupons$/);

  await page.getByRole('button', { name: 'TAP To APPLY WAZWAN10' }).click();
  await expect(page.getByText('Coupon Applied')).toBeVisible();
  await expect(page.getByText('You have successfully applied the coupon WAZWAN10')).toBeVisible();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByRole('button', { name: 'Applied WAZWAN10' })).toBeVisible();
  await expect(page.getByText('Discounted Price')).toBeVisible();
});

test('a failed apply on the coupons screen shows the error view, and Reload the list', async ({
  page,
  openApp,
  dev,
}) => {
  const member = await dev.createMember();
  await fillCart(dev, member, 600);
  await seedCheckout(page, member);

  await openApp('/coupons');
  await expect(page.getByText('Best Offers For You')).toBeVisible();
  await dev.fault('coupon/apply', 'status', { status: 500 });
  await page.getByRole('button', { name: 'TAP To APPLY KAHWA75' }).click();

  await expect(page.getByText('Server error: Please try again later.')).toBeVisible();
  await expect(page.getByText('Failed to apply coupon,Please try again later.}')).toBeVisible();
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByText('Best Offers For You')).toBeVisible();
});
