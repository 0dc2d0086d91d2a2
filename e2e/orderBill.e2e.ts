/*
 * Places a member's first order through the app and holds the bill drawn on its page against the
 * service's record of the order. The drawn amounts are gathered in the shape `billLinesTotal`
 * takes, so they are checked against the record and against one another.
 */
import { expect, test } from './fixtures';
import { deliveryMember } from './harness/checkout';
import { billLinesTotal } from '../server/testSupport/billLines';

type OrderRecord = {
  itemsTotal: number;
  firstOrderDiscount: number;
  discount: { discount: number };
  grandTotal: number;
};

test("a member's first order shows its first-order discount on the order's bill, and the bill adds up", async ({
  page,
  openApp,
  dev,
}) => {
  const { member, address } = await deliveryMember(page, dev);
  await openApp('/cart');
  await expect(page.getByText('First Order Discount (5%)')).toBeVisible();
  await page.getByRole('radio', { name: 'Pay on Delivery' }).click();
  await page.getByRole('button', { name: 'Order Now', exact: true }).click();
  await expect(page.getByText('Order is done!')).toBeVisible();
  await expect(page).toHaveURL(/\/orders/);

  await page.getByText('pending', { exact: true }).click();
  await expect(page.getByText('Order details')).toBeVisible();
  // Reads the number after the ₹, so '₹ 42.50' gives 42.5 and a sign before the ₹ is dropped. A
  // row without an amount gives NaN, which matches no real amount.
  const amount = async (row: string) => {
    const text = await page.getByTestId(`bill-${row}`).innerText();
    return Number(/₹\s*([\d.]+)/.exec(text)?.[1]);
  };
  const shown = {
    itemsTotal: await amount('item-total'),
    deliveryFee: await amount('delivery-fee'),
    platformFee: await amount('service-fee'),
    cgst: await amount('cgst'),
    sgst: await amount('sgst'),
    discount: { discount: await amount('total-discount') },
    grandTotal: await amount('to-pay'),
  };
  const [order] = await dev.asMember<OrderRecord[]>(member, 'POST', 'order/user', {
    userId: member.user._id,
    state: 'running',
  });

  // Five percent rounded to two decimals: 249.5 gives 1247.5, rounded to 1248, hence 12.48.
  expect(order.firstOrderDiscount).toBe(Math.round(order.itemsTotal * 5) / 100);
  expect(shown.discount.discount).toBe(order.firstOrderDiscount);
  expect(shown.deliveryFee).toBe(address.deliveryFee);
  expect(shown.grandTotal).toBe(order.grandTotal);
  expect(billLinesTotal(shown)).toBe(shown.grandTotal);
  await expect(page.getByTestId('bill-to-pay')).toContainText('Discounted Price');
});
