/*
 * Follows orders through their states and checks that open pages keep up, by the service's
 * messages or by a pull on the list. The first test runs once per payment kind: it places an order
 * in the app, opens a second page on the tracker, has the service move the order along `MOVES`
 * while timing both pages, and ends by rating a dish from the history. The pull tests seed an
 * order at the service instead, move it behind the page's back and check which requests the pull
 * sends.
 */
import { expect, test } from './fixtures';
import { recordRequests } from './harness/checkout';
import {
  memberOnThisBrowser,
  placeOrderInApp,
  pullDown,
  runningOrders,
} from './harness/liveOrders';
import { memberWithOrder } from './harness/orders';

// Each new state must be on show this soon after the service moved the order.
const SHOWN_WITHIN_MS = 2000;
/**
 * The loop calls `advanceOrder` without naming a state, so this list must keep the service's own
 * sequence, beginning with the state after 'pending'.
 */
const MOVES = ['processing', 'ready', 'on the way', 'completed'];
// The tracker's step each state enters, whose time it then shows.
const STEP_OF: Record<string, number> = { processing: 1, 'on the way': 2 };

for (const payment of ['cash', 'online'] as const) {
  test(`a ${payment} order's every move shows on the running list and the tracking page at once, and it is rated from the history`, async ({
    page: list,
    context,
    openApp,
    dev,
  }) => {
    const member = await memberOnThisBrowser(list, dev);
    // The browser listens before the order is placed: its first message is the placing's. The
    // member never answers the notification prompt, and toasts show all the same.
    const listening = list.waitForResponse('**/push/events?*');
    await openApp('/cart');
    await listening;
    await placeOrderInApp(list, payment);
    await expect(list.getByText('pending', { exact: true })).toBeVisible();
    // The service's message of the placed order, its state named.
    await expect(list.getByText('Order status: pending')).toBeVisible();
    await expect(list.getByText('Your order has been placed')).toBeVisible();
    const [{ _id: orderId }] = await runningOrders(dev, member);

    // The same member's second page follows the order on its tracking page.
    const tracking = await context.newPage();
    await tracking.goto(list.url());
    await tracking.getByRole('tab', { name: 'Orders' }).click();
    await tracking.getByText('pending', { exact: true }).click();
    await expect(tracking.getByLabel('Order status: pending')).toBeVisible();
    await expect(tracking.getByTestId('status-time-0')).toHaveText(/\d:\d\d/);
    // Attached once both pages have loaded, so the counts start at 0 and grow only on a later
    // reload. Functions are returned because a plain number would stay at its value of this
    // moment.
    const reloads = [list, tracking].map((page) => {
      let count = 0;
      page.on('load', () => (count += 1));
      return () => count;
    });

    const shownAfterMs: number[] = [];
    for (const state of MOVES) {
      // The clock starts before the service is asked, so the recorded time includes that call as
      // well as both pages' checks.
      const movedAt = Date.now();
      // The service tells the member's device of each move itself.
      await dev.advanceOrder(orderId);
      await expect(tracking.getByLabel(`Order status: ${state}`)).toBeVisible({
        timeout: SHOWN_WITHIN_MS,
      });
      // A completed order leaves the running list, so the empty list's text stands in for the
      // state. This holds only while the member has no other running order.
      const onList =
        state === 'completed'
          ? list.getByText('No orders yet')
          : list.getByText(state, { exact: true });
      await expect(onList).toBeVisible({ timeout: SHOWN_WITHIN_MS });
      shownAfterMs.push(Date.now() - movedAt);
      // 'processing' gives 1 and checks `status-time-1`; 'ready' and 'completed' give undefined
      // and check no time. Step 0 was checked before the loop.
      const step = STEP_OF[state];
      if (step !== undefined) {
        await expect(tracking.getByTestId(`status-time-${step}`)).toHaveText(/\d:\d\d/);
      }
    }
    test
      .info()
      .annotations.push({ type: 'shown after (ms)', description: shownAfterMs.join(', ') });
    await expect(tracking.getByRole('button', { name: 'Track Order' })).toBeDisabled();
    // Neither page loaded again, so the moves were shown without a reload.
    expect(reloads.map((count) => count())).toEqual([0, 0]);
    await expect(list).toHaveURL(/\/orders/);

    await list.getByRole('tab', { name: 'History' }).click();
    await expect(list.getByTestId('order-state')).toHaveText(['completed']);
    await list.getByTestId(`history-order-${orderId}`).click();
    const ratings = recordRequests(list, 'feedback/orderItemRating');
    const stars = list.getByRole('slider', { name: /^Rate .*\. 0 stars$/ });
    const box = await stars.boundingBox();
    if (!box) throw new Error('the star picker has no box');
    // With five stars of equal width, 0.9 falls in the middle of the fifth: in a box 200 wide the
    // click lands at 180, between 160 and 200.
    await list.mouse.click(box.x + box.width * 0.9, box.y + box.height / 2);
    await list.getByRole('button', { name: /^Send Feedback for / }).click();
    await expect(list.getByLabel('You rated 5')).toBeVisible();
    expect(ratings.bodies()).toEqual([expect.objectContaining({ orderId, rating: 5 })]);
  });
}

test.describe('pull to refresh', () => {
  // The pull is a touch gesture, which needs a context with touch switched on.
  test.use({ hasTouch: true });

  test('pulling the running list shows a move no message told of', async ({
    page,
    openApp,
    dev,
  }) => {
    const { orderId } = await memberWithOrder(page, dev);
    await openApp('/orders');
    await expect(page.getByText('pending', { exact: true })).toBeVisible();
    await dev.advanceOrder(orderId, 'processing');
    // Recording starts after the first listing has been shown, so the count of 1 below is the
    // pull's own request.
    const listings = recordRequests(page, 'order/user');

    await pullDown(page, page.getByTestId('running-orders-list'));

    await expect(page.getByText('processing', { exact: true })).toBeVisible();
    expect(listings.count()).toBe(1);
  });

  test('pulling the history starts over at page 1 and shows an order finished meanwhile', async ({
    page,
    openApp,
    dev,
  }) => {
    const { orderId, dishes } = await memberWithOrder(page, dev);
    await openApp('/orders');
    await page.getByRole('tab', { name: 'History' }).click();
    // Seeing the empty history first proves that its first page was fetched before the order was
    // completed; the order can then only appear through the pull.
    await expect(page.getByText('No orders History')).toBeVisible();
    await dev.advanceOrder(orderId, 'completed');
    const pages = recordRequests(page, 'order/user/paginated');

    await pullDown(page, page.getByTestId('order-history-list'));

    await expect(page.getByTestId(`history-order-${orderId}`)).toContainText(dishes[0].itemname);
    expect(pages.bodies()).toEqual([expect.objectContaining({ page: 1 })]);
  });
});
