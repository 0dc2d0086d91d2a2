/*
 * Runs online orders through a test service: a cart is filled, an order placed, its payment
 * reported back, and the answer and cart are checked. The first suite pays through the service's
 * own checkout routes and follows the discounts an unpaid order holds; the second points the
 * service at a small HTTP server that plays the payment provider and varies what it reports. Each
 * suite shares one service across its tests but makes a new member for each. Tests about the hold
 * move a faked clock, which afterEach puts back.
 */
import { createHmac } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { resolveSettings } from '../settings';
import {
  codeGateway,
  makeService,
  orderRequest,
  productionSettings,
  type CartRecord,
  type CheckoutOptions,
  type CheckoutPayment,
  type Coupon,
  type Member,
  type Message,
  type PlacedOrder,
  type TestService,
} from '../testSupport/testService';

/**
 * Spread into or passed as the overrides of an order; the order placed without it in
 * orderThenLoseDiscount is the cash one.
 */
const online = { payment: { paymentId: '', paymentMethod: 'online' } };

/**
 * Binds one member's token and id to the calls, so a test that places several orders acts as the
 * same member throughout. The type arguments are claims about the answer's body; nothing here
 * checks them at run time.
 */
function memberCalls(service: TestService, member: Member) {
  const post = <T = Message>(url: string, payload?: object) =>
    service.call<T>({ method: 'POST', url, payload, token: member.token });
  return {
    post,
    // Expects 200 itself, so a cart that could not be filled fails here and not later as a
    // puzzling order total.
    fillCart: async (itemId = '71004', quantity = 2) =>
      expect(
        (await post('/cart/add', { userId: member.user._id, product: { itemId }, quantity }))
          .status,
      ).toBe(200),
    /** Answers `CheckoutOptions` for an online order, as `T` names. */
    order: <T = PlacedOrder>(overrides: Record<string, unknown> = {}) =>
      post<T>('/order/createOrder', orderRequest(member.user._id, overrides)),
    // Gives the body alone; a refused request would show up as missing members in the caller's
    // expectation.
    cart: async () =>
      (
        await service.call<CartRecord>({
          method: 'GET',
          url: `/cart/${member.user._id}`,
          token: member.token,
        })
      ).body,
  };
}

/**
 * An online order waits for its payment past the hold, and a cash order takes its discount
 * meanwhile; answers the waiting order's checkout options.
 */
async function orderThenLoseDiscount(
  calls: ReturnType<typeof memberCalls>,
  discount: { couponId: string },
) {
  // Fakes the clock but leaves the listed timers real: the HTTP calls to the service need them to
  // make progress, and would hang if they waited for a test to advance them.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'],
  });
  await calls.fillCart();
  const late = (await calls.order<CheckoutOptions>({ ...online, discount })).body;
  // 31 minutes is just past the hold; the test that confirms after 29 minutes marks its other
  // side.
  jest.setSystemTime(Date.now() + 31 * 60_000);
  // One item here against two in the late order, so a cart check afterwards can tell which order's
  // items it sees.
  await calls.fillCart('71004', 1);
  // Must succeed, as this order is what takes the discount away from the waiting one.
  expect((await calls.order({ discount })).status).toBe(200);
  // The clock is still faked and 31 minutes on when this returns, so whatever the caller confirms
  // next arrives late.
  return late;
}

describe('once-only discounts while an online order waits for its payment', () => {
  let service: TestService;
  let member: Member;
  let first50: string;

  beforeAll(async () => {
    service = await makeService();
    const coupons = (await service.call<Coupon[]>({ method: 'GET', url: '/coupon' })).body;
    // Looked up by code because orders name a coupon by its id; if no coupon has the code, setup
    // throws here.
    first50 = coupons.find((c) => c.code === 'FIRST50')!._id;
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    // The discounts under test are spent per member, so a member reused from an earlier test would
    // start without them.
    member = await service.newMember();
  });
  afterEach(() => jest.useRealTimers());

  // Pays at the checkout, then hands its three answers to the confirmation route with the order's
  // own id. It reads `member` when called, not when defined, as beforeEach replaces it for each
  // test.
  const payAndConfirm = async (options: { order: string; order_id: string }) => {
    const paid = await service.call<CheckoutPayment>({
      method: 'POST',
      url: '/razorpay/checkout/pay',
      payload: { order_id: options.order_id },
    });
    return memberCalls(service, member).post('/razorpay/fetchPaymentById', {
      orderId: options.order,
      rPaymentId: paid.body.razorpay_payment_id,
      rSignature: paid.body.razorpay_signature,
      rOrderId: paid.body.razorpay_order_id,
    });
  };

  it('gives the first-order discount and a once-per-member coupon to one unpaid order of five', async () => {
    const calls = memberCalls(service, member);
    const orders: CheckoutOptions[] = [];
    for (let i = 0; i < 5; i += 1) {
      // Filled again before each order; the equal totals below show that the quantities do not add
      // up from one round to the next.
      await calls.fillCart();
      const placed = await calls.order<CheckoutOptions>({
        ...online,
        discount: { couponId: first50 },
      });
      expect(placed.status).toBe(200);
      orders.push(placed.body);
    }
    // 840 items: 5 % first order (42) and ₹50 off once, then neither.
    expect(orders.map((o) => o.amount)).toEqual([79540, 89200, 89200, 89200, 89200]);
    // The discounted order can still be paid although four others were placed after it.
    expect((await payAndConfirm(orders[0])).status).toBe(200);
  });

  it('frees them again when the payment is reported failed', async () => {
    const calls = memberCalls(service, member);
    await calls.fillCart();
    const held = (
      await calls.order<CheckoutOptions>({ ...online, discount: { couponId: first50 } })
    ).body;
    // While the unpaid order holds the discount, the cart no longer offers it.
    expect((await calls.cart()).firstOrderDiscountObject.isTrue).toBe(false);
    await calls.post('/razorpay/handleFailure', {
      orderId: held.order,
      reason: 'payment cancelled',
    });
    // 42 is 5 % of 840, so this also shows the two items counted in the cart again.
    expect((await calls.cart()).firstOrderDiscountObject).toEqual({
      isTrue: true,
      firstOrderDiscount: 42,
    });
    const coupons = await service.call<Coupon[]>({
      method: 'GET',
      url: `/coupon/${member.user._id}`,
      token: member.token,
    });
    expect(coupons.body.map((c) => c._id)).toContain(first50);
  });

  it('frees them after the hold, and a late confirmation is refunded with the cart kept', async () => {
    const calls = memberCalls(service, member);
    const late = await orderThenLoseDiscount(calls, { couponId: first50 });
    const confirm = await payAndConfirm(late);
    expect(confirm).toEqual({
      status: 409,
      body: {
        message:
          'This order was not paid in time and has been closed; your payment has been refunded.',
      },
    });
    // Two items are the late order's, not the single one of the cash order placed in between.
    expect((await calls.cart()).newData).toEqual([
      expect.objectContaining({ itemid: '71004', quantity: 2 }),
    ]);
  });

  it('refunds a late payment once when its confirmation is sent twice at once', async () => {
    const calls = memberCalls(service, member);
    const late = await orderThenLoseDiscount(calls, { couponId: first50 });
    const paid = await service.call<CheckoutPayment>({
      method: 'POST',
      url: '/razorpay/checkout/pay',
      payload: { order_id: late.order_id },
    });
    const report = {
      orderId: late.order,
      rPaymentId: paid.body.razorpay_payment_id,
      rSignature: paid.body.razorpay_signature,
      rOrderId: paid.body.razorpay_order_id,
    };
    // Both requests are sent before either is answered, so they can overlap inside the service;
    // awaiting them in turn would not test that.
    const replies = await Promise.all([
      calls.post('/razorpay/fetchPaymentById', report),
      calls.post('/razorpay/fetchPaymentById', report),
    ]);
    // The second finds the order ended, as either request may be first to look.
    expect(replies.map((reply) => reply.body.message)).toContainEqual(
      'This order was not paid in time and has been closed; your payment has been refunded.',
    );
    expect(replies.map((reply) => reply.status)).toEqual([409, 409]);
    expect((await calls.cart()).newData).toEqual([
      expect.objectContaining({ itemid: '71004', quantity: 2 }),
    ]);
    // This suite's service was made without settings of its own, so the resolved ones supply the
    // key pair for Basic authorization, joined by a colon and Base64 encoded.
    const { razorpayKeyId, razorpayKeySecret } = resolveSettings();
    const payment = await service.call<{ status: string }>({
      method: 'GET',
      url: `/razorpay/v1/payments/${report.rPaymentId}`,
      headers: {
        authorization: `Basic ${Buffer.from(`${razorpayKeyId}:${razorpayKeySecret}`).toString('base64')}`,
      },
    });
    expect(payment.body.status).toBe('refunded');
    const refunds = await service.call<{ count: number }>({
      method: 'GET',
      url: `/razorpay/v1/payments/${report.rPaymentId}/refunds`,
      headers: {
        authorization: `Basic ${Buffer.from(`${razorpayKeyId}:${razorpayKeySecret}`).toString('base64')}`,
      },
    });
    // The status above would read the same after two refunds; the count is what proves there was
    // one.
    expect(refunds.body.count).toBe(1);
  });

  it('confirms a payment within the hold', async () => {
    const calls = memberCalls(service, member);
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'],
    });
    await calls.fillCart();
    const placed = (
      await calls.order<CheckoutOptions>({ ...online, discount: { couponId: first50 } })
    ).body;
    // Two minutes less than in orderThenLoseDiscount, which puts the end of the hold between 29
    // and 31 minutes.
    jest.setSystemTime(Date.now() + 29 * 60_000);
    expect((await payAndConfirm(placed)).status).toBe(200);
  });
});

/** The payment provider's API as the test sets it: orders it was asked for, payments it reports. */
async function fakeProvider() {
  // The lists and the map are handed out as they are, so tests read new entries and add payments
  // while the server runs.
  const orders: { amount: number; currency: string; receipt: string }[] = [];
  const payments = new Map<string, object>();
  const refunds: { paymentId: string; amount: number }[] = [];
  let reachable = true;
  let refunding = true;
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      const send = (status: number, answer: object) =>
        response
          .writeHead(status, { 'content-type': 'application/json' })
          .end(JSON.stringify(answer));
      // Built from the settings the service is given, so a request signed in with another key pair
      // gets 401 and the test fails.
      const expected = `Basic ${Buffer.from(`rzp_test_tavolinlocal:${productionSettings.razorpayKeySecret}`).toString('base64')}`;
      // Being unreachable is played as a 503 to any request, before authorization is looked at;
      // the connection itself still works.
      if (!reachable) return send(503, {});
      if (request.headers.authorization !== expected) return send(401, {});
      if (request.method === 'POST' && request.url === '/v1/orders') {
        orders.push(JSON.parse(body));
        // The id comes from the number of orders so far: the third order gets order_P3.
        return send(200, { id: `order_P${orders.length}`, ...JSON.parse(body) });
      }
      // Captures the payment id, pay_X from /v1/payments/pay_X/refund. It has to come before the
      // lookup below, which would search for "pay_X/refund" and answer 400.
      const refund = /^\/v1\/payments\/([^/]+)\/refund$/.exec(request.url ?? '');
      if (request.method === 'POST' && refund) {
        // Answers before the refund is recorded, so a failed one leaves the list unchanged.
        if (!refunding) return send(502, {});
        refunds.push({ paymentId: refund[1], amount: JSON.parse(body).amount });
        return send(200, {
          id: `rfnd_${refunds.length}`,
          payment_id: refund[1],
          status: 'processed',
        });
      }
      const payment = payments.get(request.url?.replace('/v1/payments/', '') ?? '');
      return payment ? send(200, payment) : send(400, { error: { code: 'BAD_REQUEST_ERROR' } });
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    orders,
    payments,
    refunds,
    setReachable: (value: boolean) => (reachable = value),
    setRefunding: (value: boolean) => (refunding = value),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe('payments checked with the provider (production)', () => {
  let provider: Awaited<ReturnType<typeof fakeProvider>>;
  let gateway: Awaited<ReturnType<typeof codeGateway>>;
  let service: TestService;
  let member: Member;
  // The provider's signature: an HMAC-SHA256 in hex over the order id, a bar and the payment id,
  // in that order. Tests sign correctly, so a refusal comes from what the provider reports.
  const sign = (rOrderId: string, rPaymentId: string) =>
    createHmac('sha256', productionSettings.razorpayKeySecret!)
      .update(`${rOrderId}|${rPaymentId}`)
      .digest('hex');

  beforeAll(async () => {
    // The provider must be listening first, as its address goes into the service's settings.
    provider = await fakeProvider();
    gateway = await codeGateway();
    service = await makeService({ ...productionSettings, razorpayApiUrl: provider.url }, gateway);
  });
  afterAll(async () => {
    await service.close();
    await provider.close();
    await gateway.close();
  });
  beforeEach(async () => {
    member = await service.newMember();
    // Tests switch these off and leave them so; without the reset the next test would inherit a
    // failing provider.
    provider.setReachable(true);
    provider.setRefunding(true);
  });
  afterEach(() => jest.useRealTimers());

  const placeOnline = async () => {
    const calls = memberCalls(service, member);
    await calls.fillCart();
    const placed = await calls.order<CheckoutOptions>(online);
    expect(placed.status).toBe(200);
    return placed.body;
  };

  it("creates the provider's order for the service's own total, with the order as receipt", async () => {
    const options = await placeOnline();
    expect(provider.orders.at(-1)).toEqual({
      amount: options.amount,
      currency: 'INR',
      receipt: options.order,
    });
    // The list keeps orders from earlier tests, so the expected number is its length and not 1.
    expect(options.order_id).toBe(`order_P${provider.orders.length}`);
  });

  // The amount of 0 matches no real order, so callers pass the order's own; `change` comes last
  // and wins.
  const payment = (orderId: string, change: object = {}) => ({
    id: 'pay_X',
    order_id: orderId,
    amount: 0,
    currency: 'INR',
    status: 'captured',
    ...change,
  });

  it.each<[string, object, number]>([
    ['a captured payment of the whole amount', {}, 200],
    ['an authorized payment of the whole amount', { status: 'authorized' }, 200],
    ['a payment of less', { amount: 100 }, 400],
    ['a failed payment', { status: 'failed' }, 400],
    ['a payment in another currency', { currency: 'USD' }, 400],
    ['a payment of another order', { order_id: 'order_other' }, 400],
  ])('%s (%j) is answered %i', async (_label, change, status) => {
    const options = await placeOnline();
    // Derived from the order's id, so each row reports its own payment in the shared map.
    const id = `pay_${options.order.slice(0, 10)}`;
    // The row's change is spread last: { amount: 100 } replaces the full amount, while {} leaves a
    // payment that matches the order.
    provider.payments.set(id, {
      ...payment(options.order_id, { amount: options.amount }),
      id,
      ...change,
    });
    const reply = await memberCalls(service, member).post('/razorpay/fetchPaymentById', {
      orderId: options.order,
      rPaymentId: id,
      rSignature: sign(options.order_id, id),
      rOrderId: options.order_id,
    });
    expect(reply.status).toBe(status);
  });

  it('refuses a payment the provider does not know', async () => {
    const options = await placeOnline();
    const reply = await memberCalls(service, member).post('/razorpay/fetchPaymentById', {
      orderId: options.order,
      rPaymentId: 'pay_unknown',
      rSignature: sign(options.order_id, 'pay_unknown'),
      rOrderId: options.order_id,
    });
    expect(reply).toEqual({ status: 400, body: { message: 'Payment verification failed.' } });
  });

  it.each([
    ['refunds it in full through the provider', true, 1],
    ['still answers when the refund fails', false, 0],
  ])(
    'a payment confirmed after the hold, its discount gone to another order: %s',
    async (_case, refunding, count) => {
      const calls = memberCalls(service, member);
      const coupons = (await service.call<Coupon[]>({ method: 'GET', url: '/coupon' })).body;
      const discount = { couponId: coupons.find((c) => c.code === 'FIRST50')!._id };
      const late = await orderThenLoseDiscount(calls, discount);
      const id = `pay_${late.order.slice(0, 10)}`;
      provider.payments.set(id, { ...payment(late.order_id, { amount: late.amount }), id });
      provider.setRefunding(refunding);
      // Refunds pile up across the cases, so only those added after this point are compared.
      const refundsBefore = provider.refunds.length;
      const reply = await calls.post('/razorpay/fetchPaymentById', {
        orderId: late.order,
        rPaymentId: id,
        rSignature: sign(late.order_id, id),
        rOrderId: late.order_id,
      });
      // The member gets the same 409 whether or not the refund went through.
      expect(reply.status).toBe(409);
      // A count of 1 expects one refund of the whole amount, and 0 expects an empty list.
      expect(provider.refunds.slice(refundsBefore)).toEqual(
        Array.from({ length: count }, () => ({ paymentId: id, amount: late.amount })),
      );
    },
  );

  it('keeps the cart when the provider cannot be reached to start a payment', async () => {
    const calls = memberCalls(service, member);
    await calls.fillCart();
    provider.setReachable(false);
    const placed = await calls.order(online);
    expect(placed).toEqual({
      status: 502,
      body: { message: 'Could not start the payment. Please try again.' },
    });
    // The order was refused before any payment began, so both items must still be there to try
    // again.
    expect((await calls.cart()).newData).toEqual([
      expect.objectContaining({ itemid: '71004', quantity: 2 }),
    ]);
  });
});
