import { expect, type Locator, type Page } from '@playwright/test';

import { readyForDelivery } from './checkout';
import type { DevControls, Member } from './devControls';

/**
 * A member signed in on this browser, as after an earlier sign-in: the service keeps the browser's
 * push token as the member's device token, so the member's own messages reach its pages. The cart is
 * worth ₹600 or more and set for delivery to a nearby address.
 */
export async function memberOnThisBrowser(page: Page, dev: DevControls): Promise<Member> {
  const created = await dev.createMember();
  const phoneNumber = created.user.phoneNumber;
  const { token: pushToken } = await dev.call<{ token: string }>('POST', 'push/token');
  await dev.call('POST', 'auth/loginOtp', { phoneNumber });
  const otp = await dev.latestCode(phoneNumber);
  const member = await dev.call<Member>('POST', 'auth/login', {
    phoneNumber,
    otp: Number(otp),
    deviceToken: pushToken,
  });
  await page.addInitScript((token) => {
    window.localStorage.setItem('pushRegistrationToken', token);
  }, pushToken);
  await readyForDelivery(page, dev, member);
  return member;
}

/** The member's running orders as the service has them. */
export const runningOrders = (dev: DevControls, member: Member) =>
  dev.asMember<{ _id: string; state: string }[]>(member, 'POST', 'order/user', {
    userId: member.user._id,
    state: 'running',
  });

/** Pulls the list down from its top with one finger, as far as a pull-to-refresh needs. */
export async function pullDown(page: Page, list: Locator) {
  // Hovering waits for a tab that slides in to stand still.
  await list.hover();
  const box = await list.boundingBox();
  if (!box) throw new Error('the list has no box');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 20 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const checkoutDialog = (page: Page) => page.getByRole('dialog', { name: 'Razorpay Checkout' });

/** Orders what is in the open cart, cash or paid in the checkout, and waits for the orders tab. */
export async function placeOrderInApp(page: Page, payment: 'cash' | 'online') {
  await expect(page.getByText('Order Basket')).toBeVisible();
  if (payment === 'cash') {
    await page.getByRole('radio', { name: 'Pay on Delivery' }).click();
    await page.getByRole('button', { name: 'Order Now', exact: true }).click();
  } else {
    await page.getByRole('radio', { name: 'Pay Now' }).click();
    await page.getByRole('button', { name: 'Proceed', exact: true }).click();
    await checkoutDialog(page).getByRole('button', { name: 'Pay' }).click();
  }
  await expect(page.getByText('Order is done!')).toBeVisible();
  await expect(page).toHaveURL(/\/orders/);
}
