import { listRefunds, moveOrder, orderHistory, retryDueRefunds, retryRefund, type Actor } from '.';
import { serviceContextOf } from '../buildApp';
import { expireUnpaidOrders } from './placing';
import {
  messagingStandIn,
  providerStandIn,
  serviceAccountFile,
  type MessagingStandIn,
  type ProviderStandIn,
} from '../testSupport/outsideStandIns';
import {
  codeGateway,
  makeService,
  orderRequest,
  productionSettings,
  type CheckoutOptions,
  type CodeGateway,
  type Member,
  type Message,
  type OrderRecord,
  type TestService,
} from '../testSupport/testService';

const PROJECT = 'tavolin-orders';
const kitchen: Actor = { kind: 'staff', name: 'Kitchen' };

let provider: ProviderStandIn;
let messaging: MessagingStandIn;
let gateway: CodeGateway;
let service: TestService;
/**
 * Counted up so that each phone gets its own token and its messages can be picked out of the
 * shared list.
 */
let tokens = 0;

beforeAll(async () => {
  provider = await providerStandIn(productionSettings);
  messaging = await messagingStandIn(PROJECT);
  gateway = await codeGateway();
  service = await makeService(
    {
      ...productionSettings,
      razorpayApiUrl: provider.url,
      fcmProjectId: PROJECT,
      fcmCredentialsFile: serviceAccountFile(PROJECT),
      fcmApiUrl: messaging.url,
    },
    gateway,
    { pushAccessToken: async () => 'access-for-tests' },
  );
});
afterAll(async () => {
  await service.close();
  await provider.close();
  await messaging.close();
  await gateway.close();
});
// Puts the real clock back even when the test that moved it fails halfway.
afterEach(() => jest.useRealTimers());

/**
 * A function rather than a constant, because `service` has no value until `beforeAll` has run.
 */
const ctx = () => serviceContextOf(service.app);

/** A member whose phone registered with the messaging service. */
async function phoneMember() {
  tokens += 1;
  const deviceToken = `phone-token-${tokens}`;
  return { member: await service.newMember({ deviceToken }), deviceToken };
}

const post = <T = Message>(member: Member, url: string, payload?: object) =>
  service.call<T>({ method: 'POST', url, payload, token: member.token });

async function fillCart(member: Member) {
  const added = await post(member, '/cart/add', {
    userId: member.user._id,
    product: { itemId: '71004' },
    quantity: 2,
  });
  expect(added.status).toBe(200);
}

/** A paid online eat-in order; answers its id and the payment. */
async function paidOrder(member: Member) {
  // Three steps: place the order, pay at the provider, then confirm with the signature the
  // provider gave. Tests of late or repeated payments take these steps one at a time instead.
  const options = await placeOnline(member);
  const payment = provider.pay(options.order_id);
  const confirmed = await confirm(member, options, payment);
  expect(confirmed.status).toBe(200);
  return { orderId: options.order, options, paymentId: payment.paymentId };
}

/**
 * Leaves the order awaiting payment; the answer carries both the service's id in `order` and the
 * provider's in `order_id`.
 */
async function placeOnline(member: Member) {
  await fillCart(member);
  const placed = await post<CheckoutOptions>(
    member,
    '/order/createOrder',
    orderRequest(member.user._id, { payment: { paymentId: '', paymentMethod: 'online' } }),
  );
  expect(placed.status).toBe(200);
  return placed.body;
}

/**
 * Returns the reply unchecked, since several tests expect a 409 from it.
 */
const confirm = (
  member: Member,
  options: CheckoutOptions,
  payment: { paymentId: string; signature: string },
) =>
  post(member, '/razorpay/fetchPaymentById', {
    orderId: options.order,
    rOrderId: options.order_id,
    rPaymentId: payment.paymentId,
    rSignature: payment.signature,
  });

const record = async (member: Member, orderId: string) =>
  (await post<OrderRecord>(member, '/order/user/order', { userId: member.user._id, orderId })).body;

/** Waits, without a fixed sleep, for what the service does after it has answered. */
async function eventually<T>(read: () => T, until: (value: T) => boolean): Promise<T> {
  for (;;) {
    const value = read();
    if (until(value)) return value;
    // Yielding through `setImmediate` lets pending network work go on between two reads. It has to
    // stay a real timer, which is why the test with a moved clock excludes it from faking.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe("each step reaches the member's phone", () => {
  it("sends one message per step, with the order and its state, to the member's token", async () => {
    const { member, deviceToken } = await phoneMember();
    await fillCart(member);
    const placed = await post<{ order: string }>(
      member,
      '/order/createOrder',
      orderRequest(member.user._id),
    );
    const orderId = placed.body.order;
    // The order is not for delivery, so it goes from ready straight to completed.
    for (const state of ['processing', 'ready', 'completed']) {
      expect((await moveOrder(ctx(), orderId, state, kitchen)).ok).toBe(true);
    }
    // Four messages are due: one for placing the order and one for each of the three moves. The
    // comparison below takes the full list, so a repeated message that has arrived by then would
    // fail it.
    const mine = await eventually(
      () => messaging.sent.filter((message) => message.token === deviceToken),
      (messages) => messages.length >= 4,
    );
    expect(mine.map((message) => [message.data, message.notification.body])).toEqual([
      [{ orderId, state: 'pending' }, 'Your order has been placed'],
      [{ orderId, state: 'processing' }, 'Your order is being prepared'],
      [{ orderId, state: 'ready' }, 'Your order is ready'],
      [{ orderId, state: 'completed' }, 'Your order is complete. Enjoy your meal!'],
    ]);
    // The set folds four equal headers into one, showing that each message carried the token given
    // to `makeService`.
    expect(new Set(mine.map((message) => message.authorization))).toEqual(
      new Set(['Bearer access-for-tests']),
    );
    expect((await record(member, orderId)).stateHistory.map((step) => step.state)).toEqual([
      'pending',
      'processing',
      'ready',
      'completed',
    ]);
  });

  it('forgets a token the messaging service reports unregistered', async () => {
    const { member, deviceToken } = await phoneMember();
    // Marked before the order is placed, so that the very first message meets the 'unregistered'
    // answer.
    messaging.unregistered.add(deviceToken);
    await fillCart(member);
    await post(member, '/order/createOrder', orderRequest(member.user._id));
    const stored = () =>
      (
        ctx().db.prepare('SELECT deviceToken FROM users WHERE _id = ?').get(member.user._id) as {
          deviceToken: string;
        }
      ).deviceToken;
    // The token is cleared when the messaging service's answer arrives, which can be after the
    // order route has replied, so the row is polled.
    expect(await eventually(stored, (token) => token === '')).toBe('');
  });
});

describe('refunds', () => {
  it("refunds a paid order the member cancels, once, from the provider's answer", async () => {
    const { member, deviceToken } = await phoneMember();
    const { orderId, paymentId } = await paidOrder(member);
    const cancelled = await service.call<OrderRecord>({
      method: 'PUT',
      url: `/order/state/cancelled/${orderId}`,
      token: member.token,
    });
    expect(cancelled.status).toBe(200);
    // Can be read straight away, without polling, because the refund is asked for before the route
    // answers.
    const [refund] = provider.refundsOf(paymentId);
    expect(provider.refundsOf(paymentId)).toHaveLength(1);
    expect(cancelled.body.payment).toEqual({
      paymentMethod: 'online',
      paymentId,
      status: true,
      refund: true,
      refundDate: refund.created_at,
    });
    // The provider counts in hundredths, and rounding removes floating-point residue: 19.99 * 100
    // gives 1998.9999999999998, which must become 1999.
    expect(refund.amount).toBe(Math.round(cancelled.body.grandTotal * 100));
    // Filtered by device and by order; the message with `refund: 'made'` is the last expected, so
    // waiting for it lets the list be compared whole.
    const told = await eventually(
      () => messaging.sent.filter((m) => m.token === deviceToken && m.data.orderId === orderId),
      (messages) => messages.some((m) => m.data.refund === 'made'),
    );
    expect(told.map((m) => m.notification.body)).toEqual([
      'Your order has been placed',
      'Your order was cancelled: the payment will be refunded',
      'Your payment has been refunded',
    ]);
  });

  it('refunds a paid order the restaurant rejects, once', async () => {
    const { member } = await phoneMember();
    const { orderId, paymentId } = await paidOrder(member);
    expect((await moveOrder(ctx(), orderId, 'processing', kitchen)).ok).toBe(true);
    const rejected = await moveOrder(ctx(), orderId, 'rejected', kitchen, { reason: 'No mutton' });
    // The `ok` test narrows the result type and also fails the expectation if the move was
    // refused. A refund of 1 shows that the order was read again after the refund was made.
    expect(rejected.ok && rejected.order.refund).toBe(1);
    expect(provider.refundsOf(paymentId)).toHaveLength(1);
    // Staff may reject orders in general, but no move starts from 'rejected', so the answer is
    // 'conflict' and no second refund follows.
    const again = await moveOrder(ctx(), orderId, 'rejected', kitchen);
    expect(again).toMatchObject({ ok: false, reason: 'conflict', order: { state: 'rejected' } });
    expect(provider.refundsOf(paymentId)).toHaveLength(1);
    expect(orderHistory(ctx().db, orderId)).toEqual([
      { state: 'pending', at: expect.any(String), by: 'system' },
      { state: 'processing', at: expect.any(String), by: 'Kitchen' },
      { state: 'rejected', at: expect.any(String), by: 'Kitchen', reason: 'No mutton' },
    ]);
  });

  it('refunds a payment that comes after the order expired, and says so', async () => {
    const { member } = await phoneMember();
    const options = await placeOnline(member);
    // Moves the clock while the listed timers stay real; with those faked, the service's network
    // calls and its replies could stall.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'],
    });
    jest.setSystemTime(Date.now() + 31 * 60_000);
    // At least one, not exactly one, because unpaid orders from other tests in the shared service
    // may be due as well.
    expect(expireUnpaidOrders(ctx())).toBeGreaterThanOrEqual(1);
    // The expired order's dishes went back into the empty cart, its discounts are free.
    const cart = await service.call<{ firstOrderDiscountObject: { isTrue: boolean } }>({
      method: 'GET',
      url: `/cart/${member.user._id}`,
      token: member.token,
    });
    expect(cart.body.firstOrderDiscountObject.isTrue).toBe(true);
    const payment = provider.pay(options.order_id);
    const late = await confirm(member, options, payment);
    expect(late).toEqual({
      status: 409,
      body: {
        message:
          'This order was not paid in time and has been closed; your payment has been refunded.',
      },
    });
    expect(provider.refundsOf(payment.paymentId)).toHaveLength(1);
    // Confirming the same late payment again is refused again, and the count below shows it is not
    // refunded twice.
    expect((await confirm(member, options, payment)).status).toBe(409);
    expect(provider.refundsOf(payment.paymentId)).toHaveLength(1);
  });

  it('refunds a payment that comes after the checkout reported a failure, and says so', async () => {
    const { member } = await phoneMember();
    const options = await placeOnline(member);
    const failed = await post(member, '/razorpay/handleFailure', {
      orderId: options.order,
      rOrderId: options.order_id,
      reason: 'network error',
    });
    expect(failed.status).toBe(200);
    // The provider still accepts a payment after the checkout reported a failure, so the service
    // has to send that money back.
    const payment = provider.pay(options.order_id);
    expect(await confirm(member, options, payment)).toEqual({
      status: 409,
      body: {
        message:
          'The payment of this order failed and the order was closed; your payment has been refunded.',
      },
    });
    expect(provider.refundsOf(payment.paymentId)).toHaveLength(1);
  });

  it('takes a payment within the hold though the restaurant closed meanwhile', async () => {
    const { member } = await phoneMember();
    const options = await placeOnline(member);
    ctx().db.prepare('UPDATE restaurant SET open = 0').run();
    try {
      expect((await confirm(member, options, provider.pay(options.order_id))).status).toBe(200);
    } finally {
      // Reopened in `finally`, because the later tests order from the same restaurant even if this
      // one fails.
      ctx().db.prepare('UPDATE restaurant SET open = 1').run();
    }
  });

  it('refunds a second payment of an order paid already, and keeps the first', async () => {
    const { member } = await phoneMember();
    const { orderId, options, paymentId } = await paidOrder(member);
    // A new payment for the same provider order, with its own payment id, so the two refunds can
    // be told apart.
    const second = provider.pay(options.order_id);
    const reply = await confirm(member, options, second);
    expect(reply).toEqual({
      status: 409,
      body: {
        message: 'This order is paid already; your payment has been refunded.',
      },
    });
    expect(provider.refundsOf(second.paymentId)).toHaveLength(1);
    expect(provider.refundsOf(paymentId)).toHaveLength(0);
    expect((await record(member, orderId)).payment).toMatchObject({
      paymentId,
      status: true,
      refund: false,
    });
  });

  it('keeps a failed refund owed, tries again after the wait, and makes it once', async () => {
    const { member } = await phoneMember();
    const { orderId, paymentId } = await paidOrder(member);
    // Makes the next refund request fail; the one after it goes through.
    provider.failRefunds(1);
    await service.call({
      method: 'PUT',
      url: `/order/state/cancelled/${orderId}`,
      token: member.token,
    });
    const owed = listRefunds(ctx().db).find((refund) => refund.orderId === orderId);
    expect(owed).toMatchObject({ status: 'owed', tries: 1, lastError: expect.any(String) });
    expect((await record(member, orderId)).payment.refund).toBe(false);

    // The wait has not passed, so this run must leave the refund alone; one millisecond past
    // `nextTryAt` the next run picks it up.
    await retryDueRefunds(ctx());
    expect(provider.refundsOf(paymentId)).toHaveLength(0);
    await retryDueRefunds(ctx(), Date.parse(owed!.nextTryAt!) + 1);
    expect(provider.refundsOf(paymentId)).toHaveLength(1);
    // Two tries: the failed one during the cancellation and the one that succeeded.
    expect(listRefunds(ctx().db).find((r) => r.orderId === orderId)).toMatchObject({
      status: 'made',
      tries: 2,
    });
    // A refund already made stays untouched, both by a run a day later and by a direct request,
    // which answers 'conflict'.
    await retryDueRefunds(ctx(), Date.now() + 24 * 3600_000);
    expect(await retryRefund(ctx(), orderId)).toMatchObject({ ok: false, reason: 'conflict' });
    expect(provider.refundsOf(paymentId)).toHaveLength(1);
    expect((await record(member, orderId)).payment.refund).toBe(true);
  });

  it('still makes an owed refund after the member deleted the account', async () => {
    const { member } = await phoneMember();
    const { orderId, paymentId } = await paidOrder(member);
    provider.failRefunds(1);
    await service.call({
      method: 'PUT',
      url: `/order/state/cancelled/${orderId}`,
      token: member.token,
    });
    const deleted = await service.call({
      method: 'DELETE',
      url: '/auth/delete',
      token: member.token,
      payload: { userId: member.user._id, reason: 'Moving away' },
    });
    expect(deleted.status).toBe(200);
    // The debt is kept apart from the account, so deleting the member neither drops nor settles
    // it.
    expect(listRefunds(ctx().db).find((r) => r.orderId === orderId)?.status).toBe('owed');
    await retryDueRefunds(ctx(), Date.now() + 24 * 3600_000);
    expect(listRefunds(ctx().db).find((r) => r.orderId === orderId)?.status).toBe('made');
    expect(provider.refundsOf(paymentId)).toHaveLength(1);
  });

  it('makes one refund when the answer to the first ask was lost', async () => {
    const { member } = await phoneMember();
    const { orderId, paymentId } = await paidOrder(member);
    // With the second argument the provider makes the refund but its answer is lost. The service
    // must therefore keep it as owed, and asking again must lead to the same refund rather than a
    // new one.
    provider.failRefunds(1, true);
    await service.call({
      method: 'PUT',
      url: `/order/state/cancelled/${orderId}`,
      token: member.token,
    });
    expect(listRefunds(ctx().db).find((r) => r.orderId === orderId)?.status).toBe('owed');
    expect(await retryRefund(ctx(), orderId)).toMatchObject({
      ok: true,
      refund: { status: 'made' },
    });
    expect(provider.refundsOf(paymentId)).toHaveLength(1);
  });

  it('stops trying by itself after the set number of tries, and the restaurant can still ask', async () => {
    const { member } = await phoneMember();
    const { orderId, paymentId } = await paidOrder(member);
    const { refundTries } = ctx().settings;
    // As many failures as automatic tries, so the manual request at the end is the first that can
    // succeed.
    provider.failRefunds(refundTries);
    await service.call({
      method: 'PUT',
      url: `/order/state/cancelled/${orderId}`,
      token: member.token,
    });
    // The cancellation used the first try, and each round lies a day further on so that the wait
    // is over. With `refundTries` at 5, rounds 1 to 4 bring the count to 5, and rounds 5 and 6
    // must add nothing.
    for (let round = 1; round < refundTries + 2; round += 1) {
      await retryDueRefunds(ctx(), Date.now() + round * 24 * 3600_000);
    }
    expect(listRefunds(ctx().db).find((r) => r.orderId === orderId)).toMatchObject({
      status: 'owed',
      tries: refundTries,
    });
    // The limit binds the automatic runs; a direct request still goes out while the refund is
    // owed.
    expect(await retryRefund(ctx(), orderId)).toMatchObject({
      ok: true,
      refund: { status: 'made' },
    });
    expect(provider.refundsOf(paymentId)).toHaveLength(1);
  });
});
