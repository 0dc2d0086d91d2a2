/*
 * Drives the staff console in a browser against a running service and checks what staff, and in
 * some tests a member's page beside them, see after each change. The usual path is to open a
 * console, wait until its board is live, place an order through the app or the dev controls, and
 * then find its card by order id, often within a column. Waiting for the live board first matters,
 * because the order must reach a console that is already watching. Other checks go straight to the
 * console's HTTP routes with the page's own cookies. Two tests start a service of their own and
 * close it in a finally block.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { checkAccessibility } from './harness/axe';
import {
  accept,
  boardIsLive,
  column,
  DESKTOP,
  openConsole,
  orderCard,
  reject,
  SEED_OWNER,
  signIn,
  staffCommand,
  TABLET_UPRIGHT,
  tonesPlayed,
} from './harness/console';
import type { DevControls } from './harness/devControls';
import { memberOnThisBrowser, placeOrderInApp, runningOrders } from './harness/liveOrders';
import { placeOrder, simpleDishes } from './harness/orders';
import { startService, type Service } from './harness/service';

// What the console and the member's page must each show this soon after the change.
const SHOWN_WITHIN_MS = 2000;

/** The owner's console, live, beside a member's page open on a cart set for delivery. */
async function consoleBesideMember(
  memberPage: Page,
  openApp: (path?: string) => Promise<Page>,
  dev: DevControls,
  service: Service,
  browser: Browser,
) {
  // The board must be live before the member can order, so that the order arrives as an update and
  // not as part of the first load. The member is put on the page before the app opens its cart.
  const counter = await openConsole(browser, service);
  await boardIsLive(counter.page);
  const member = await memberOnThisBrowser(memberPage, dev);
  await openApp('/cart');
  // shop is the same page as counter.page; counter is returned as well because the caller closes
  // the console through it.
  return { counter, shop: counter.page, member };
}

test("a member's order rings on the console at once; accepted for 25 minutes, its every move reaches the member's tracker", async ({
  page: memberPage,
  openApp,
  dev,
  service,
  browser,
}) => {
  const { counter, shop, member } = await consoleBesideMember(
    memberPage,
    openApp,
    dev,
    service,
    browser,
  );
  // A starting count, so that the later check proves new tones whatever was played while the
  // console opened.
  const tonesBefore = await tonesPlayed(shop);

  // Registered before the order is placed: waitForResponse sees responses from this moment on, so
  // a quick answer could otherwise be missed.
  const placed = memberPage.waitForResponse((response) =>
    response.url().endsWith('/order/createOrder'),
  );
  // Left unawaited so that the clock can start at the service's answer and not when the helper has
  // finished. It is awaited further down, before the member's page is used again.
  const placing = placeOrderInApp(memberPage, 'cash');
  const { order: orderId } = (await (await placed).json()) as { order: string };
  const placedAt = Date.now();
  await expect(orderCard(column(shop, 'New'), orderId)).toBeVisible({ timeout: SHOWN_WITHIN_MS });
  // Ends with five numbers: one for placing, one for accepting and one for each of the three later
  // moves.
  const shownAfterMs = [Date.now() - placedAt];
  // Tones and title are plain values, not locators, so they need polling to be retried until they
  // match.
  await expect.poll(() => tonesPlayed(shop)).toBeGreaterThan(tonesBefore);
  await expect.poll(() => shop.title()).toBe('(1) New order!');
  await placing;

  // Looked up on the whole board and not in one column. A locator is resolved again at each use,
  // so this one follows the card from column to column.
  const card = orderCard(shop, orderId);
  await expect(card).toContainText(`${member.user.name} ${member.user.phoneNumber}`);
  await expect(card).toContainText('Delivery: House 12, Rajbagh, Srinagar, 190008');
  // The comma between the two coordinates is expected percent-encoded as %2C, and the dots are
  // escaped so that they match only dots.
  await expect(card.getByRole('link', { name: 'Map' })).toHaveAttribute(
    'href',
    /query=34\.0750%2C74\.8050/,
  );
  await expect(card).toContainText('Cash to collect ₹');

  await memberPage.getByText('pending', { exact: true }).click();
  await expect(memberPage.getByLabel('Order status: pending')).toBeVisible();

  await accept(shop, orderId, 25);
  // Taken after accept returns, so the time spent working through the dialog is not counted.
  const acceptedAt = Date.now();
  await expect(memberPage.getByText('Your Order will arrive in 25 mins')).toBeVisible({
    timeout: SHOWN_WITHIN_MS,
  });
  await expect(memberPage.getByLabel('Order status: processing')).toBeVisible({
    timeout: SHOWN_WITHIN_MS,
  });
  // One number covers both the arrival text and the status, since it is taken after the two have
  // been seen.
  shownAfterMs.push(Date.now() - acceptedAt);
  // The label and its value are expected without a space between them, because text content joins
  // neighbouring elements as they stand.
  await expect(orderCard(column(shop, 'Preparing'), orderId)).toContainText('Expected25 min');
  await expect.poll(() => shop.title()).toBe('Tavolin console');

  // The steps must stay in this order, as each button is pressed on the card that the step before
  // has left. An undefined column means that the card leaves the board.
  const moves = [
    { press: 'Mark ready', state: 'ready', column: 'Ready' },
    { press: 'Out for delivery', state: 'on the way', column: 'On the way' },
    { press: 'Completed', state: 'completed', column: undefined },
  ];
  for (const move of moves) {
    await card.getByRole('button', { name: move.press, exact: true }).click();
    const pressedAt = Date.now();
    await expect(memberPage.getByLabel(`Order status: ${move.state}`)).toBeVisible({
      timeout: SHOWN_WITHIN_MS,
    });
    shownAfterMs.push(Date.now() - pressedAt);
    // For 'ready' the card must turn up under Ready; for 'completed' no card with this id may
    // remain in any column.
    if (move.column) await expect(orderCard(column(shop, move.column), orderId)).toBeVisible();
    else await expect(card).toHaveCount(0);
  }
  // The card on the console after placing, then the member's page after each press.
  test.info().annotations.push({ type: 'shown after (ms)', description: shownAfterMs.join(', ') });
  console.log(`SHOWN AFTER (ms) ${shownAfterMs.join(', ')}`);
  await counter.close();
});

test("rejecting a paid order refunds it: the console lists the refund and the member's history shows it", async ({
  page: memberPage,
  openApp,
  dev,
  service,
  browser,
}) => {
  const { counter, shop, member } = await consoleBesideMember(
    memberPage,
    openApp,
    dev,
    service,
    browser,
  );
  await placeOrderInApp(memberPage, 'online');
  // Takes the first running order. With an empty list the destructuring itself throws, so the test
  // stops here and not at a later, less clear step.
  const [{ _id: orderId }] = await runningOrders(dev, member);
  const card = orderCard(shop, orderId);
  await expect(card).toContainText('Paid online ₹');

  await reject(shop, orderId, 'A dish has run out');
  // The card is looked up on the whole board, so this also fails if the rejected order merely
  // moves to another column.
  await expect(card).toHaveCount(0);
  await expect(memberPage.getByText('No orders yet')).toBeVisible();

  await shop.getByRole('button', { name: 'Money' }).click();
  // Rows are named by the first six characters of the order id: an id starting 64f0a1b2 is looked
  // for as "64f0a1 ₹" at the start of the row's name.
  const refund = shop.getByRole('row', { name: new RegExp(`^${orderId.slice(0, 6)} ₹`) });
  await expect(refund).toContainText('Made');

  await memberPage.getByRole('tab', { name: 'History' }).click();
  // A list of one text demands exactly one matching element, so a second order in the history
  // would fail here too.
  await expect(memberPage.getByTestId('order-state')).toHaveText(['rejected']);
  await expect(memberPage.getByText('Refund Status :  refunded', { exact: true })).toBeVisible();

  await shop.getByRole('button', { name: 'Search' }).click();
  await shop.getByLabel('Order id or phone number').fill(String(member.user.phoneNumber));
  // Scoped to the search form, because the button that opens the view is also named Search.
  await shop.getByRole('search').getByRole('button', { name: 'Search' }).click();
  await shop.getByRole('button', { name: new RegExp(`^Order ${orderId.slice(0, 6)}`) }).click();
  const history = shop.getByRole('table', { name: 'History' });
  // The last row holds the latest move, so the rejection must come at the end of the history. The
  // next check expects the staff name and the reason run together, as neighbouring cells add no
  // space.
  await expect(history.getByRole('row').last()).toContainText('rejected');
  await expect(history.getByRole('row').last()).toContainText('ownerA dish has run out');
  await counter.close();
});

test('two consoles accepting one order at once make one move, and the other shows the order as it now is', async ({
  page: memberPage,
  openApp,
  dev,
  service,
  browser,
}) => {
  const consoles = [await openConsole(browser, service), await openConsole(browser, service)];
  const member = await memberOnThisBrowser(memberPage, dev);
  await openApp('/cart');
  await placeOrderInApp(memberPage, 'cash');
  const [{ _id: orderId }] = await runningOrders(dev, member);

  // Both presses leave their pages before either reaches the service.
  let sent = 0;
  // A placeholder until the promise below is created. Its executor runs at once, so bothSent
  // already resolves held before any request can be caught.
  let bothSent = () => {};
  const held = new Promise<void>((resolve) => (bothSent = resolve));
  for (const { page } of consoles) {
    // Both pages share one counter and one promise. The first request makes sent 1 and waits; the
    // second makes it 2 and releases them both, so neither console can learn of the other's move
    // before sending its own.
    await page.route('**/console/api/orders/*/accept', async (route) => {
      sent += 1;
      if (sent === 2) bothSent();
      await held;
      await route.continue();
    });
  }
  // This relies on accept returning before the service answers: the first request stays held until
  // the second console has pressed, so waiting for its answer here would never end.
  await accept(consoles[0].page, orderId, 15);
  await accept(consoles[1].page, orderId, 30);

  for (const { page } of consoles) {
    await expect(orderCard(column(page, 'Preparing'), orderId)).toBeVisible();
  }
  const refusals = consoles.map(({ page }) => orderCard(page, orderId).getByRole('alert'));
  // Either console may win, so the alerts are added up. A sum of 0 would mean that nobody was told
  // of the clash, and 2 that both were refused.
  await expect.poll(async () => (await refusals[0].count()) + (await refusals[1].count())).toBe(1);

  // The page's request object shares the cookies of its browser context, so this reads the order
  // as the signed-in staff.
  const record = await consoles[0].page.request.get(
    `${service.origin}/console/api/orders/${orderId}`,
  );
  const { order } = (await record.json()) as {
    order: { history: { state: string }[]; petPooja: { minimum_delivery_time?: number } };
  };
  // Exactly one move after 'pending': had both presses been applied, a third entry would stand
  // here.
  expect(order.history.map((move) => move.state)).toEqual(['pending', 'processing']);
  // Both cards show the one time that was kept.
  for (const { page } of consoles) {
    // The minutes come from the record, as it is not known beforehand whether 15 or 30 was kept.
    await expect(orderCard(page, orderId)).toContainText(
      `Expected${order.petPooja.minimum_delivery_time} min`,
    );
  }
  for (const console of consoles) await console.close();
});

test('an order left waiting turns red and rings again once the alert minutes have passed', async ({
  dev,
  service,
  browser,
}) => {
  // With a fake clock the test can jump over the alert minutes and need not wait for them.
  const counter = await openConsole(browser, service, { fakeClock: true });
  const shop = counter.page;
  await boardIsLive(shop);
  const member = await dev.createMember();
  const orderId = await placeOrder(dev, member, (await simpleDishes(dev)).slice(0, 1));
  const card = orderCard(shop, orderId);
  const late = card.getByText('Waiting too long: accept or reject it now');

  await expect(card).toBeVisible();
  // One ring of two notes as it arrives.
  await expect.poll(() => tonesPlayed(shop)).toBe(2);
  // Stops at 2:30, short of the limit, to show that nothing happens early; the age is rounded down
  // to 2 min. The later jump of 31 seconds brings the total to 3:01, just past it.
  await shop.clock.fastForward('02:30');
  await expect(card).toContainText('2 min ago');
  await expect(late).toHaveCount(0);
  expect(await tonesPlayed(shop)).toBe(2);

  // The seeded alert time is 3 minutes.
  await shop.clock.fastForward('00:31');
  await expect(late).toBeVisible();
  await expect(card).toHaveCSS('background-color', 'rgb(253, 231, 231)');
  // The two notes from the arrival plus one more ring of two make 4, so a ring that kept repeating
  // past that before the poll looked would not match.
  await expect.poll(() => tonesPlayed(shop)).toBe(4);
  await counter.close();
});

test('a new order is accepted with the keyboard alone, and Escape leaves a dialog for the press that opened it', async ({
  dev,
  service,
  browser,
}) => {
  const counter = await openConsole(browser, service);
  const shop = counter.page;
  await boardIsLive(shop);
  const member = await dev.createMember();
  const orderId = await placeOrder(dev, member, (await simpleDishes(dev)).slice(0, 1));
  const card = orderCard(column(shop, 'New'), orderId);
  // Pressed by keyboard below, and checked again after Escape, when focus must have come back to
  // it.
  const opener = card.getByRole('button', { name: 'Reject', exact: true });
  await expect(card).toBeVisible();

  await opener.focus();
  await shop.keyboard.press('Enter');
  // Opening the dialog must move focus inside it, or the next keys would go to the board behind.
  await expect(shop.getByRole('radio', { name: 'Too busy right now' })).toBeFocused();
  await shop.keyboard.press('Escape');
  await expect(shop.getByRole('dialog')).toHaveCount(0);
  await expect(opener).toBeFocused();

  // Works from the restored focus: one step back from Reject must land on Accept. If Escape had
  // lost the focus, this key would start from elsewhere.
  await shop.keyboard.press('Shift+Tab');
  await shop.keyboard.press('Enter');
  const dialog = shop.getByRole('dialog', { name: `Accept order ${orderId.slice(0, 6)}` });
  await expect(dialog.getByRole('button', { name: '10 min', exact: true })).toBeFocused();
  await shop.keyboard.press('Tab');
  await shop.keyboard.press('Space');
  await expect(dialog.getByRole('button', { name: '15 min', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Past the other presets and the minutes field; Cancel, then the press that accepts.
  for (let step = 0; step < 8; step += 1) await shop.keyboard.press('Tab');
  // Eight stops on from 15 min. The minutes field, Cancel and this button take one each, which
  // leaves five presets after 15; adding or removing one changes the count. The button's name
  // repeats the chosen minutes.
  await expect(dialog.getByRole('button', { name: 'Accept, ready in 15 min' })).toBeFocused();
  await shop.keyboard.press('Enter');
  // Needs a fresh lookup, because card is tied to the New column and no longer matches once the
  // order has moved.
  await expect(orderCard(column(shop, 'Preparing'), orderId)).toContainText('Expected15 min');
  await counter.close();
});

test('a press the service refuses or never answers says why and leaves the card as it was', async ({
  dev,
  service,
  browser,
}) => {
  const counter = await openConsole(browser, service);
  const shop = counter.page;
  await boardIsLive(shop);
  const member = await dev.createMember();
  const orderId = await placeOrder(dev, member, (await simpleDishes(dev)).slice(0, 1));
  // Moved on through the dev controls, so the console's first press in this test is the one that
  // meets the fault.
  await dev.advanceOrder(orderId, 'processing');
  const card = orderCard(column(shop, 'Preparing'), orderId);
  const ready = card.getByRole('button', { name: 'Mark ready', exact: true });
  await expect(card).toBeVisible();

  const faults = [
    { kind: 'html', count: 1, says: 'The service answered 502.' },
    // Chromium sends a request again by itself when its connection drops: every try fails.
    {
      kind: 'drop',
      count: 20,
      says: 'The service did not answer. Check the connection and try again.',
    },
  ] as const;
  for (const fault of faults) {
    // The fault names this order's ready route alone, so the board's other requests are not its
    // target.
    await dev.fault(`console/api/orders/${orderId}/ready`, fault.kind, { count: fault.count });
    await ready.click();
    await expect(card.getByRole('alert')).toHaveText(fault.says);
    // The card is tied to Preparing, so finding its button enabled shows both that the order has
    // not moved and that staff can press again.
    await expect(ready).toBeEnabled();
    // Removes what is left of the 20 drops; otherwise they could also meet the final press, which
    // has to succeed.
    await dev.clearFaults();
  }

  await ready.click();
  const moved = orderCard(column(shop, 'Ready'), orderId);
  await expect(moved).toBeVisible();
  await expect(moved.getByRole('alert')).toHaveCount(0);
  await counter.close();
});

/** Tomorrow in the browser's time zone, which is the service's on this machine. */
function tomorrow(): string {
  // The parts are read with local getters, since an ISO string would give the UTC day. Months
  // count from 0 and get 1 added: for 31 January 2030 this returns 2030-02-01.
  const day = new Date(Date.now() + 24 * 60 * 60 * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

// Runs while the file loads and declares one test per screen size; the size in the title keeps the
// two names apart.
for (const viewport of [TABLET_UPRIGHT, DESKTOP]) {
  const size = `${viewport.width}x${viewport.height}`;

  test(`every console view is axe-clean and fits the screen at ${size}`, async ({
    dev,
    service,
    browser,
  }, testInfo) => {
    const member = await dev.createMember();
    const dishes = (await simpleDishes(dev)).slice(0, 2);
    // One order for each state. New orders start as pending, so that one is not advanced. Together
    // with the pre-order below they make the 5 that the search must find.
    for (const state of ['pending', 'processing', 'ready', 'on the way']) {
      const orderId = await placeOrder(dev, member, dishes, { deliverKm: 2 });
      if (state !== 'pending') await dev.advanceOrder(orderId, state);
    }
    const preOrderId = await placeOrder(dev, member, dishes, {
      preOrder: { orderDate: tomorrow(), orderTime: '19:30' },
    });

    // Opened with nobody signed in, so that the sign-in view can be checked before the board.
    const counter = await openConsole(browser, service, { staff: null, viewport, fakeClock: true });
    const shop = counter.page;
    // Checks the view as it stands, so callers first wait for its content. The screenshot comes
    // last and is taken only for a view that passed.
    async function check(view: string) {
      const { others, contrast } = await checkAccessibility(shop);
      expect(others, `WCAG 2.1 AA violations on ${view}`).toEqual([]);
      expect(contrast, `colour contrast on ${view}`).toEqual([]);
      // Above 0 means sideways scrolling: content 812 wide in a window of 800 gives 12 and fails.
      // The value can be negative, as innerWidth includes a vertical scrollbar.
      const overflow = await shop.evaluate(
        () => document.documentElement.scrollWidth - window.innerWidth,
      );
      expect(overflow, `${view} wider than the screen`).toBeLessThanOrEqual(0);
      await shop.screenshot({ path: testInfo.outputPath(`${view}-${size}.png`), fullPage: true });
    }

    await expect(shop.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await check('sign-in');

    await signIn(shop, SEED_OWNER);
    await boardIsLive(shop);
    await expect(
      orderCard(shop.getByRole('region', { name: /^Pre-orders/ }), preOrderId),
    ).toBeVisible();
    // Goes past the 3 alert minutes so that the board is checked with its red, overdue card, whose
    // colours have a contrast of their own.
    await shop.clock.fastForward('03:01');
    await expect(shop.getByText('Waiting too long: accept or reject it now')).toBeVisible();
    await check('board');

    // Expects a single card under New: a click on a locator that matches two buttons throws, so
    // the pre-order must not be listed here.
    const waiting = column(shop, 'New').getByRole('article');
    await waiting.getByRole('button', { name: 'Accept', exact: true }).click();
    await shop.getByRole('button', { name: '20 min', exact: true }).click();
    await check('accept');
    // Escape leaves the order waiting, so the same card can open the reject dialog next.
    await shop.keyboard.press('Escape');
    await waiting.getByRole('button', { name: 'Reject', exact: true }).click();
    await shop.getByRole('radio', { name: 'Another reason' }).check();
    await check('reject');
    await shop.keyboard.press('Escape');
    await expect(shop.getByRole('dialog')).toHaveCount(0);

    await shop.getByRole('button', { name: 'Search' }).click();
    await shop.getByLabel('Order id or phone number').fill(String(member.user.phoneNumber));
    await shop.getByRole('search').getByRole('button', { name: 'Search' }).click();
    await expect(shop.getByRole('heading', { name: '5 found' })).toBeVisible();
    await check('search');
    await shop
      .getByRole('button', { name: new RegExp(`^Order ${preOrderId.slice(0, 6)}`) })
      .click();
    await expect(shop.getByRole('table', { name: 'History' })).toBeVisible();
    await check('record');

    await shop.getByRole('button', { name: 'Shop' }).click();
    await expect(shop.getByRole('button', { name: 'Close the shop' })).toBeVisible();
    // Waits for the first dish, or the check could run on a list that is still empty.
    await expect(
      shop.getByRole('region', { name: 'Dishes today' }).getByRole('listitem').first(),
    ).toBeVisible();
    await check('shop');

    await shop.getByRole('button', { name: 'Money' }).click();
    await expect(shop.getByRole('table', { name: 'Takings' })).toBeVisible();
    await check('money');
    await counter.close();
  });
}

test('wrong passwords are refused, and after five the name is locked even with the right one', async ({
  browser,
}) => {
  // A service of its own: the lock outlasts the data reset between tests.
  const service = await startService();
  try {
    const counter = await openConsole(browser, service, { staff: null });
    const shop = counter.page;
    const refusal = shop.getByRole('alert');
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await signIn(shop, { name: 'owner', password: `wrong password ${attempt}` });
      // The fifth wrong try still gets the plain refusal; the lock shows on the next one, which
      // uses the right password.
      await expect(refusal).toHaveText('Wrong name or password.');
      await expect(shop.getByRole('button', { name: 'Sign in' })).toBeEnabled();
    }
    await signIn(shop, SEED_OWNER);
    await expect(refusal).toHaveText(/^Too many wrong sign-ins\. Try again in \d+ minutes?\.$/);
    await expect(shop.getByRole('navigation', { name: 'Console views' })).toHaveCount(0);
    await counter.close();
  } finally {
    await service.close();
  }
});

test("a change without the session's CSRF token is refused, and neither side's credentials open the other's doors", async ({
  dev,
  service,
  browser,
}) => {
  const counter = await openConsole(browser, service);
  const shop = counter.page;
  await boardIsLive(shop);
  const api = `${service.origin}/console/api`;

  // The request carries the session cookie but no token, so the 403 comes from the missing token
  // and not from a missing sign-in.
  const forged = await shop.request.put(`${api}/shop`, { data: { open: false } });
  expect(forged.status()).toBe(403);
  const { csrfToken } = (await (await shop.request.get(`${api}/session`)).json()) as {
    csrfToken: string;
  };
  // The real token with one character added: a comparison of the beginning alone would let it
  // through.
  const wrongToken = await shop.request.put(`${api}/shop`, {
    data: { open: false },
    headers: { 'x-csrf-token': `${csrfToken}x` },
  });
  expect(wrongToken.status()).toBe(403);
  await expect(shop.getByText('Shop open', { exact: true })).toBeVisible();

  const member = await dev.createMember();
  // Uses plain fetch and not the page's request object, so no staff cookie goes along and the
  // member's token is the only credential.
  const asMember = await fetch(`${api}/orders`, {
    headers: { authorization: `Bearer ${member.token}` },
  });
  expect(asMember.status).toBe(401);
  // The staff's cookie goes with this request; a member's route still wants a member's token.
  const asStaff = await shop.request.post(`${service.origin}/order/user`, {
    data: { userId: member.user._id, state: 'running' },
  });
  expect(asStaff.status()).toBe(401);
  await counter.close();
});

test('the command line makes a kitchen account, whose console has the orders but not the shop, money or dishes', async ({
  browser,
}, testInfo) => {
  // The commands and the service below share this database file, so the account made here is the
  // one that signs in.
  const db = testInfo.outputPath('staff.sqlite');
  const cook = { name: 'cook', password: 'kitchen-secret-1' };
  expect(staffCommand(db, ['add', cook.name, '--role', 'kitchen'], cook.password).status).toBe(0);
  // A second account is added only to be removed, so that the list can show both outcomes.
  expect(staffCommand(db, ['add', 'spare', '--role', 'kitchen'], 'spare-secret-1').status).toBe(0);
  expect(staffCommand(db, ['remove', 'spare']).status).toBe(0);
  const listed = staffCommand(db, ['list']);
  expect(listed.status).toBe(0);
  expect(listed.output).toMatch(/cook\s+kitchen/);
  expect(listed.output).not.toContain('spare');

  const service = await startService({ DB: db });
  try {
    const counter = await openConsole(browser, service, { staff: cook });
    const shop = counter.page;
    await boardIsLive(shop);
    await expect(shop.getByText('cook (kitchen)')).toBeVisible();
    // The list must match in number and order, so an extra Shop or Money button would fail.
    await expect(
      shop.getByRole('navigation', { name: 'Console views' }).getByRole('button'),
    ).toHaveText(['Orders', 'Search']);

    const api = `${service.origin}/console/api`;
    const { csrfToken } = (await (await shop.request.get(`${api}/session`)).json()) as {
      csrfToken: string;
    };
    // A valid token is sent with both changes, so the refusals below come from the kitchen role
    // and not from the token check.
    const headers = { 'x-csrf-token': csrfToken };
    const closing = await shop.request.put(`${api}/shop`, { data: { open: false }, headers });
    expect(closing.status()).toBe(403);
    // The kitchen account may read the dishes, which provides a real id for the change that must
    // be refused.
    const { dishes } = (await (await shop.request.get(`${api}/dishes`)).json()) as {
      dishes: { _id: string }[];
    };
    const soldOut = await shop.request.put(`${api}/dishes/${dishes[0]._id}`, {
      data: { available: false },
      headers,
    });
    expect(soldOut.status()).toBe(403);
    await counter.close();
  } finally {
    await service.close();
  }
});
