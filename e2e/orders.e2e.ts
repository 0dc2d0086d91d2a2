import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { recordRequests } from './harness/checkout';
import { memberWithHistory, memberWithOrder } from './harness/orders';

/**
 * Points at the history list once its tab has slid wholly into view, as the member sees it come to
 * rest. Hovering a list still partly off screen would scroll the tabs' clipped row to show it, and
 * leave the tab off to one side for good, away from the pointer.
 */
async function pointAtHistoryList(page: Page) {
  const list = page.getByTestId('order-history-list');
  await expect(list).toBeInViewport({ ratio: 1 });
  await list.hover();
}

test('a pending order is cancelled after the confirmation and the running list is fetched again', async ({
  page,
  openApp,
  dev,
}) => {
  const {
    orderId,
    dishes: [dish],
  } = await memberWithOrder(page, dev);
  const listings = recordRequests(page, 'order/user');
  const cancels = recordRequests(page, `order/state/cancelled/${orderId}`, 'PUT');

  await openApp('/orders');
  await expect(page.getByText(dish.itemname)).toBeVisible();
  await expect(page.getByText('pending', { exact: true })).toBeVisible();
  const listedBefore = listings.count();

  await page.getByRole('button', { name: 'Cancel Order', exact: true }).click();
  await expect(page.getByText('Are you sure you want to cancel this order?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();

  await expect(page.getByText('Order Cancelled Successfully')).toBeVisible();
  await expect(page.getByText('No orders yet')).toBeVisible();
  expect(listings.count()).toBeGreaterThan(listedBefore);
  expect(cancels.count()).toBe(1);
});

test('a processing order offers no cancelling', async ({ page, openApp, dev }) => {
  await memberWithOrder(page, dev, { state: 'processing' });

  await openApp('/orders');
  await expect(page.getByText('processing', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel Order', exact: true })).toHaveCount(0);
});

test('an order on the way shows the green third step and an enabled "Track Order"', async ({
  page,
  openApp,
  dev,
}) => {
  const {
    dishes: [first, second],
  } = await memberWithOrder(page, dev, { dishCount: 2, state: 'on the way' });

  await openApp('/orders');
  await page.getByText(first.itemname).click();

  await expect(page.getByText('Your Order will arrive in 45 mins')).toBeVisible();
  await expect(page.getByTestId(/^order-line-/)).toHaveText([
    new RegExp(first.itemname),
    new RegExp(second.itemname),
  ]);
  await expect(page.getByTestId('status-dot-2')).toHaveCSS('background-color', 'rgb(6, 194, 6)');
  await expect(page.getByTestId('status-dot-1')).toHaveCSS('background-color', 'rgb(183, 111, 0)');
  await expect(page.getByRole('button', { name: 'Track Order' })).toBeEnabled();
});

test('history pages load on scroll, and coming back to the tab starts over at page 1', async ({
  page,
  openApp,
  dev,
}) => {
  // The service pages its history by 5: three pages, the last one short.
  await memberWithHistory(page, dev, 12);
  // Short enough that a page of five cards reaches well beyond the list's end threshold.
  await page.setViewportSize({ width: 390, height: 600 });
  const pages = recordRequests(page, 'order/user/paginated');
  const cards = page.getByRole('button', { name: 'Order Again', exact: true });

  await openApp('/orders');
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(cards).toHaveCount(5);

  // The tab slides in after its first cards are drawn: a wheel turned before it settles scrolls the
  // tab it leaves: the pointer waits until the list has come to rest wholly in view.
  await pointAtHistoryList(page);
  for (const shown of [10, 12]) {
    await page.mouse.wheel(0, 3000);
    await expect(cards).toHaveCount(shown);
  }
  await page.mouse.wheel(0, 3000);
  await expect.poll(() => pages.bodies().map((body) => body.page)).toEqual([1, 2, 3, 4]);

  await page.getByRole('tab', { name: 'Running' }).click();
  await expect(page.getByText('No orders yet')).toBeVisible();
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(cards).toHaveCount(5);
  expect(pages.bodies().at(-1)).toMatchObject({ page: 1, state: 'history' });
});

test('"Order Again" adds the dishes with the service\'s message and the cart badge follows', async ({
  page,
  openApp,
  dev,
}) => {
  const { orderId } = await memberWithOrder(page, dev, { dishCount: 2, state: 'completed' });
  const orderAgain = recordRequests(page, `order/orderagain/${orderId}`);

  await openApp('/orders');
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByTestId('cartBadge')).toHaveCount(0);
  await page.getByRole('button', { name: 'Order Again', exact: true }).click();

  await expect(page.getByText('Added', { exact: true })).toBeVisible();
  await expect(page.getByText('All items of this order were added to your cart')).toBeVisible();
  await expect(page.getByTestId('cartBadge').first()).toHaveText('2');
  expect(orderAgain.count()).toBe(1);
});

test('a dish of a completed order is rated and then shows "You rated" with its stars', async ({
  page,
  openApp,
  dev,
}) => {
  const {
    member,
    orderId,
    dishes: [first],
  } = await memberWithOrder(page, dev, { dishCount: 2, state: 'completed' });
  const ratings = recordRequests(page, 'feedback/orderItemRating');

  await openApp('/orders');
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByText(first.itemname).click();

  const stars = page.getByRole('slider', { name: `Rate ${first.itemname}. 0 stars` });
  const box = await stars.boundingBox();
  if (!box) throw new Error('the star picker has no box');
  // The fourth of five stars.
  await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
  await page.getByRole('button', { name: `Send Feedback for ${first.itemname}` }).click();

  await expect(page.getByLabel('You rated 4')).toBeVisible();
  await expect(page.getByText('You rated')).toHaveCount(1);
  expect(ratings.bodies()).toEqual([
    { userId: member.user._id, itemId: first.itemid, feedback: 'Good Product', rating: 4, orderId },
  ]);
});

test('a failed history page shows the error view in place of the list, and "Retry" asks that page', async ({
  page,
  openApp,
  dev,
}) => {
  // Pages of five: the fourth holds two.
  await memberWithHistory(page, dev, 17);
  await page.setViewportSize({ width: 390, height: 600 });
  const pages = recordRequests(page, 'order/user/paginated');
  // Page 3 fails at once, as a failing service answers: armed as page 2 is delivered, so no scroll
  // can ask page 3 before.
  await page.route('**/order/user/paginated', async (route) => {
    const asked = route.request().postDataJSON() as { page: number };
    if (asked.page !== 2) return route.continue();
    const response = await route.fetch();
    await dev.fault('order/user/paginated', 'status', { status: 500 });
    return route.fulfill({ response });
  });
  const cards = page.getByRole('button', { name: 'Order Again', exact: true });
  const errorText = page.getByText('Unable to fetch your orders. Please try again.');

  await openApp('/orders');
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(cards).toHaveCount(5);
  await pointAtHistoryList(page);
  // Scrolling on at the list's end, as a member would while the page is on its way.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(errorText).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(cards).toHaveCount(0);
  const askedPages = () => pages.bodies().map((body) => body.page);
  expect(askedPages()).toEqual([1, 2, 3]);

  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(cards).toHaveCount(17, { timeout: 500 });
  }).toPass();
  // Page 5, empty, follows only if the list's end is reached once more.
  expect(askedPages().slice(0, 5)).toEqual([1, 2, 3, 3, 4]);
});
