/*
 * Follows orders through the HTTP interface: placing, refusals, state changes, history, ratings
 * and online payment. One service is shared by the whole file, while `beforeEach` gives each test
 * a new member, so carts and order lists start empty. Tests act through `as(member)`, put dishes
 * in the cart, place the order and move it on with the `/dev` route, then read it back as the
 * member would see it. Settings of the shared service that a test changes must be put back by that
 * test.
 */
import { createHmac } from 'node:crypto';

import {
  addHomeAddress,
  makeService,
  orderRequest,
  type AddressAnswer,
  type CartRecord,
  type CheckoutOptions,
  type CheckoutPayment,
  type Member,
  type Message,
  type OrderRecord,
  type PlacedOrder,
  type ProductDetails,
  type TestService,
} from '../testSupport/testService';

let service: TestService;
/**
 * Replaced before each test. The helpers below read it when they are called, so they act for the
 * current test's member.
 */
let member: Member;

beforeAll(async () => {
  service = await makeService();
});
afterAll(() => service.close());
// A new member has no earlier orders. That is why tests can expect the first-order discount, and
// can take the only entry of `running()` as the order just placed.
beforeEach(async () => {
  member = await service.newMember();
});

/**
 * Binds requests to one member's token, so a test can act as the current member or, for ownership
 * checks, as another.
 */
const as = (who: Member) => ({
  post: <T = Message>(url: string, payload?: object) =>
    service.call<T>({ method: 'POST', url, payload, token: who.token }),
  put: (url: string) => service.call<Message>({ method: 'PUT', url, token: who.token }),
});

/**
 * The default is one portion of dish 71004, priced 420, on which the totals below are based. The
 * status is checked here so that a cart problem shows up at its source and not as a puzzling order
 * refusal.
 */
async function fillCart(itemId = '71004', quantity = 1) {
  const { status } = await as(member).post('/cart/add', {
    userId: member.user._id,
    product: { itemId },
    quantity,
  });
  expect(status).toBe(200);
}

/** The day and time `offsetMs` from now on the service's clock, as a device sends them. */
function shopDayAndTime(offsetMs: number) {
  // The offset is applied before the date is split up, so crossing midnight moves the date along
  // with the time.
  const at = new Date(Date.now() + offsetMs);
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = at.getHours();
  // `hours % 12 || 12` turns 0 and 12 into 12: 00:05 is 12:05 AM, 12:05 is 12:05 PM and 15:05 is
  // 03:05 PM. The separator is a narrow no-break space, which some devices put before AM and PM,
  // so the service has to cope with it.
  return {
    orderDate: `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`,
    orderTime: `${two(hours % 12 || 12)}:${two(at.getMinutes())}\u202f${hours < 12 ? 'AM' : 'PM'}`,
  };
}

const memberOrder = (overrides: Record<string, unknown> = {}) =>
  orderRequest(member.user._id, overrides);

/** Answers the cash order's reply, or the `CheckoutOptions` of an online one. */
async function placeOrder<T = PlacedOrder>(overrides: Record<string, unknown> = {}) {
  // Placing an order empties the cart, so it is filled for each order. A test that calls this
  // seven times gets seven equal orders.
  await fillCart();
  const { status, body } = await as(member).post<T>('/order/createOrder', memberOrder(overrides));
  expect(status).toBe(200);
  return body;
}

/**
 * The member's running orders as the app lists them; used both to read an order back and to show
 * that one is not listed.
 */
const running = async () =>
  (
    await as(member).post<OrderRecord[]>('/order/user', {
      userId: member.user._id,
      state: 'running',
    })
  ).body;

/**
 * With `state` the order goes straight to that state, even past others; without it the order takes
 * the next step of its own path. No member token is sent.
 */
const advance = (orderId: string, state?: string) =>
  service.call<OrderRecord>({
    method: 'POST',
    url: `/dev/orders/${orderId}/advance`,
    payload: state ? { state } : {},
  });

describe('placing an order', () => {
  it('places a cash order from the cart, which empties', async () => {
    const reply = await placeOrder();
    expect(reply).toMatchObject({ order: expect.any(String) });
    const cart = await service.call<CartRecord>({
      method: 'GET',
      url: `/cart/${member.user._id}`,
      token: member.token,
    });
    expect(cart.body.itemsTotal).toBe(0);
    const [order] = await running();
    // The discount is 5 % of 420, which is 21, and appears both as the first-order discount and as
    // the order's whole discount. A cash order starts with its payment `status` false.
    expect(order).toMatchObject({
      _id: reply.order,
      state: 'pending',
      orderPreference: 'Eat at Restaurant',
      itemsTotal: 420,
      deliveryFee: 0,
      grandTotal: 428.96,
      // The member's first order: 5 % off, the whole of the order's discount.
      firstOrderDiscount: 21,
      discount: { couponId: '', discount: 21 },
      payment: { paymentMethod: 'COD', status: false },
      preOrder: { type: false, orderDate: '', orderTime: '' },
      petPooja: { minimum_delivery_time: 20 },
      products: [
        {
          _id: expect.any(String),
          itemid: '71004',
          quantity: 1,
          price: 420,
          details: {
            itemname: 'Tabak Maaz',
            itemId: '71004',
            item_image_url: expect.stringContaining('/images/dishes/tabak-maaz.png'),
            rating: 0,
          },
        },
      ],
    });
    // `Date.parse` gives NaN for text it cannot read, so this checks that the time is usable
    // without fixing its value.
    expect(Date.parse(order.createdAt)).not.toBeNaN();
  });

  // The app's claim of 1 is ignored and the address's fee of 50 is charged. It goes on top of the
  // eat-in total unchanged: 428.96 + 50 = 478.96.
  it('charges the fee of the chosen address for delivery, whatever the app sent', async () => {
    const reply = await placeOrder({
      orderPreference: 'Deliver to my Address',
      address: await addHomeAddress(service, member),
      deliveryFee: 1,
    });
    const [order] = await running();
    expect(order._id).toBe(reply.order);
    expect(order).toMatchObject({
      deliveryFee: 50,
      grandTotal: 478.96,
      address: { address1: 'Rajbagh, Srinagar' },
    });
  });

  // Each row gives a label, the changes to a valid order, whether to fill the cart first, and the
  // expected status and message.
  it.each([
    ['an empty cart', {}, false, 400, 'Your cart is empty.'],
    [
      'delivery without an address',
      { orderPreference: 'Deliver to my Address' },
      true,
      400,
      'Please choose a delivery address.',
    ],
    ['an unknown coupon', { discount: { couponId: 'nope' } }, true, 400, 'Coupon not found.'],
    [
      'a pre-order without a date',
      { preOrder: { type: true, orderDate: '', orderTime: '07:30 PM' } },
      true,
      400,
      'Please choose a valid date for the pre-order.',
    ],
    [
      'a pre-order for last year',
      { preOrder: { type: true, orderDate: '2020-01-01', orderTime: '07:30 PM' } },
      true,
      400,
      'A pre-order cannot be placed for a past date.',
    ],
    [
      'a pre-order for today an hour ago',
      { preOrder: { type: true, ...shopDayAndTime(-60 * 60_000) } },
      true,
      400,
      'A pre-order cannot be placed for a time that has passed.',
    ],
  ])('refuses %s', async (_label, overrides, withCart, status, message) => {
    // Only the first row leaves the cart empty. The others need a dish in it, or the empty cart
    // could be what gets refused.
    if (withCart) await fillCart();
    const reply = await as(member).post('/order/createOrder', memberOrder(overrides));
    expect(reply.status).toBe(status);
    expect(reply.body.message).toBe(message);
  });

  // The first address lies in New Delhi but claims a distance of 1, so the refusal has to come
  // from its coordinates. The second is honest about being too far, at 52.
  it.each([
    ['a far address that claims to be near', 'Connaught Place, New Delhi', '28.6139', '77.209', 1],
    ['an address beyond the radius', 'Gulmarg', '34.0484', '74.3805', 52],
  ])('refuses a delivery to %s', async (_label, address1, latitude, longitude, distance) => {
    // Saving the address is expected to work in both rows, as its id is used below; the refusal
    // comes only when an order is to be delivered there.
    const added = await as(member).post<AddressAnswer>('/auth/addAddress', {
      name: 'Aamir',
      user: member.user._id,
      phoneNumber: 9876501234,
      address1,
      address2: 'Hotel',
      longitude,
      latitude,
      placeId: 'x',
      pinCode: '193403',
      addressType: 'Hotel',
      isDefault: true,
      distance,
    });
    await fillCart();
    const reply = await as(member).post(
      '/order/createOrder',
      memberOrder({ orderPreference: 'Deliver to my Address', address: added.body.data._id }),
    );
    expect(reply).toEqual({ status: 400, body: { message: 'Cannot deliver to this address' } });
  });

  it('takes a pre-order with its date and time', async () => {
    // An ISO text starts with the date, so its first ten characters have the form the service
    // takes, such as 2020-01-01.
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
    await placeOrder({ preOrder: { type: true, orderDate: tomorrow, orderTime: '07:30 PM' } });
    const [order] = await running();
    expect(order.preOrder).toEqual({ type: true, orderDate: tomorrow, orderTime: '07:30 PM' });
  });

  // The counterpart of the refusals above. An hour late is refused but a minute late is accepted,
  // and a time that cannot be read, such as `noon`, does not stop an order for today.
  it.each([
    ['an hour from now, as a 12-hour clock writes it', () => shopDayAndTime(60 * 60_000)],
    [
      'an hour from now, as a 24-hour clock writes it',
      () => {
        const { orderDate, orderTime } = shopDayAndTime(60 * 60_000);
        const at = new Date(Date.now() + 60 * 60_000);
        // Characters 2 to 4 of the 12-hour text are the colon and minutes, so 03:05 PM gives `:05`
        // and the result is 15:05.
        return {
          orderDate,
          orderTime: `${String(at.getHours()).padStart(2, '0')}${orderTime.slice(2, 5)}`,
        };
      },
    ],
    ['a minute ago, a device clock a little behind', () => shopDayAndTime(-60_000)],
    [
      'today at a time written in a form not read',
      () => ({ ...shopDayAndTime(0), orderTime: 'noon' }),
    ],
  ])('takes a pre-order for %s', async (_label, when) => {
    // The rows hold functions, so the clock is read when the test runs and not when the table is
    // built.
    const preOrder = { type: true, ...when() };
    await placeOrder({ preOrder });
    const [order] = await running();
    // The time comes back exactly as it was sent, special space included: the service keeps the
    // text and does not rewrite it.
    expect(order.preOrder).toEqual(preOrder);
  });

  it('takes no order while the restaurant is closed', async () => {
    // Closes the restaurant for the whole shared service, not just for this member.
    await service.call({ method: 'POST', url: '/dev/restaurant', payload: { open: false } });
    try {
      // A closed restaurant still lets members fill their carts, as `fillCart` expects 200; only
      // ordering is refused.
      await fillCart();
      const reply = await as(member).post('/order/createOrder', memberOrder());
      expect(reply.status).toBe(409);
      expect(reply.body.message).toBe("We're not accepting online orders at the moment.");
    } finally {
      // In `finally`, since a failed assertion would otherwise leave the restaurant closed and
      // make later tests fail as well.
      await service.call({ method: 'POST', url: '/dev/restaurant', payload: { open: true } });
    }
  });
});

/** A delivery order to the home address; answers its id. */
async function placeDeliveryOrder() {
  // The address belongs to the current member and must exist before the order that refers to it.
  const address = await addHomeAddress(service, member);
  return (await placeOrder({ orderPreference: 'Deliver to my Address', address })).order;
}

describe('order states', () => {
  // The steps are those expected after `pending`. Only a delivery passes through `on the way`; the
  // other two go from `ready` to `completed`.
  it.each([
    [
      'an eat-in',
      () => placeOrder().then((placed) => placed.order),
      ['processing', 'ready', 'completed'],
    ],
    [
      'a pickup',
      () =>
        placeOrder({ orderPreference: 'Pick up from Restaurant' }).then((placed) => placed.order),
      ['processing', 'ready', 'completed'],
    ],
    ['a delivery', placeDeliveryOrder, ['processing', 'ready', 'on the way', 'completed']],
  ])('moves %s order through its states, from running to history', async (_kind, place, steps) => {
    const order = await place();
    const seen = [];
    // Each step is awaited before the next is asked for, because without a named state the service
    // works out the move from the order's current one.
    for (let i = 0; i < steps.length; i += 1) seen.push((await advance(order)).body.state);
    expect(seen).toEqual(steps);
    expect(await running()).toEqual([]);
    const history = await as(member).post<OrderRecord[]>('/order/user/paginated', {
      userId: member.user._id,
      state: 'history',
      page: 1,
    });
    expect(history.body.map((o) => [o._id, o.state])).toEqual([[order, 'completed']]);
    // The history holds the starting state too, so it has one entry more than the steps taken.
    expect(history.body[0].stateHistory.map((step) => step.state)).toEqual(['pending', ...steps]);
    const times = history.body[0].stateHistory.map((step) => Date.parse(step.at));
    // Compared with a sorted copy, so times may be equal but must not run backwards.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // A completed order has no next state, so one more step is a conflict.
    expect((await advance(order)).status).toBe(409);
  });

  it('never sends an eat-in order on the way', async () => {
    const { order } = await placeOrder();
    // Skips `processing`, so that `on the way` is asked for at the point where a delivery could
    // take it.
    await advance(order, 'ready');
    const reply = await advance(order, 'on the way');
    expect(reply.status).toBe(403);
    // The refused move left the order at `ready`, from where the next step is `completed`.
    expect((await advance(order)).body.state).toBe('completed');
  });

  it('makes one of two moves at once and answers the other 409 with the order as it is', async () => {
    const { order } = await placeOrder();
    // Both requests start before either is answered. Which one wins is left open, so the statuses
    // are sorted before they are compared.
    const replies = await Promise.all([
      as(member).put(`/order/state/cancelled/${order}`),
      advance(order, 'processing'),
    ]);
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409]);
    const record = await as(member).post<OrderRecord>('/order/user/order', {
      userId: member.user._id,
      orderId: order,
    });
    // The first entry is `pending` and the second the winner's move. A third would mean that both
    // moves had gone through.
    expect(record.body.stateHistory).toHaveLength(2);
  });

  // Columns: the state to start from, the status of the cancel request and the state afterwards.
  // Only a pending order can be cancelled by its member.
  it.each([
    ['pending', 200, 'cancelled'],
    ['processing', 409, 'processing'],
    ['ready', 409, 'ready'],
    ['completed', 409, 'completed'],
    ['rejected', 409, 'rejected'],
  ])('a %s order can be cancelled: %i', async (state, status, after) => {
    const { order } = await placeOrder();
    // A new order is already pending, so that row needs no move.
    if (state !== 'pending') await advance(order, state);
    const reply = await as(member).put(`/order/state/cancelled/${order}`);
    expect(reply.status).toBe(status);
    const record = await as(member).post<OrderRecord>('/order/user/order', {
      userId: member.user._id,
      orderId: order,
    });
    // Read back separately, so a refused cancellation is also shown to have left the order alone.
    expect(record.body.state).toBe(after);
  });

  it('pages the history five orders at a time, newest first', async () => {
    const placed = [];
    for (let i = 0; i < 7; i += 1) {
      const { order } = await placeOrder();
      // Alternates between completed and rejected, as both kinds belong to the history and are
      // paged together.
      await advance(order, i % 2 ? 'rejected' : 'completed');
      placed.push(order);
    }
    const page = async (n: number) =>
      (
        await as(member).post<OrderRecord[]>('/order/user/paginated', {
          userId: member.user._id,
          state: 'history',
          page: n,
        })
      ).body.map((o) => o._id);
    // Seven orders, numbered 0 to 6 as placed: page 1 holds 6, 5, 4, 3, 2, page 2 holds 1 and 0,
    // and page 3 is empty rather than an error.
    expect(await page(1)).toEqual(placed.slice(2).reverse());
    expect(await page(2)).toEqual(placed.slice(0, 2).reverse());
    expect(await page(3)).toEqual([]);
  });

  it('orders again into the cart', async () => {
    const { order } = await placeOrder();
    const reply = await as(member).post(`/order/orderagain/${order}`);
    expect(reply.body).toEqual({ message: 'All items of this order were added to your cart' });
    const count = await service.call<number>({
      method: 'GET',
      url: `/cart/cartNumber/${member.user._id}`,
      token: member.token,
    });
    // Placing the order emptied the cart, so the one item counted here came from ordering again.
    expect(count.body).toBe(1);
  });
});

describe('ratings', () => {
  const rate = (orderId: string, rating: number, itemId = '71004') =>
    as(member).post<OrderRecord>('/feedback/orderItemRating', {
      userId: member.user._id,
      itemId,
      feedback: 'Good Product',
      rating,
      orderId,
    });

  it('rates a dish of a completed order once and answers the order', async () => {
    const { order } = await placeOrder();
    // The order is still pending, and a dish can be rated only once its order is completed.
    expect((await rate(order, 4)).status).toBe(409);
    await advance(order, 'completed');
    const reply = await rate(order, 4);
    expect(reply.status).toBe(200);
    expect(reply.body.products[0].details.rating).toBe(4);
    // A different rating for the same dish and order is refused too, so the first one stands.
    expect((await rate(order, 5)).status).toBe(409);
    const details = await service.call<ProductDetails>({
      method: 'POST',
      url: '/petPooja/71004',
      payload: {},
    });
    expect(details.body.feedback).toBeGreaterThan(0);
  });

  // The order is completed first, so the 400 is about the value itself and not about the order's
  // state, which would give 409.
  it.each([0, 6])('refuses the rating %i', async (rating) => {
    const { order } = await placeOrder();
    await advance(order, 'completed');
    expect((await rate(order, rating)).status).toBe(400);
  });

  it('refuses a dish that the order does not hold', async () => {
    const { order } = await placeOrder();
    await advance(order, 'completed');
    // The member and the completed order are both right; only dish 71005 was not part of it.
    expect((await rate(order, 3, '71005')).status).toBe(404);
  });
});

describe('online payment', () => {
  // Changes the usual order to online payment. The payment id is empty because nothing has been
  // paid when the order is placed.
  const online = { payment: { paymentId: '', paymentMethod: 'online' } };
  const secret = 'local-checkout-secret';
  // An HMAC-SHA256 over the provider's order id and the payment id joined by `|`, written in hex.
  // The order of the two matters, and the key must match the one the service uses.
  const sign = (rOrderId: string, rPaymentId: string) =>
    createHmac('sha256', secret).update(`${rOrderId}|${rPaymentId}`).digest('hex');

  it('answers the checkout options and is not listed before it is paid', async () => {
    const options = await placeOrder<CheckoutOptions>(online);
    // The amount is in paise, 428.96 × 100 = 42896. `order_id` is the provider's id while `order`
    // is the service's own, and the notes must repeat the latter.
    expect(options).toEqual({
      key: expect.stringMatching(/^rzp_test_/),
      amount: 42896,
      currency: 'INR',
      name: 'Tavolin',
      description: expect.any(String),
      order_id: expect.stringMatching(/^order_[A-Za-z0-9]{14}$/),
      order: expect.any(String),
      prefill: {
        name: member.user.name,
        email: expect.any(String),
        contact: String(member.user.phoneNumber),
      },
      notes: { order: options.order },
    });
    // Until the payment is confirmed the order stays out of the member's list of running orders.
    expect(await running()).toEqual([]);
  });

  it('marks the order paid once the signature checks out', async () => {
    const options = await placeOrder<CheckoutOptions>(online);
    // The service's own checkout route plays the payment here and answers the ids and signature
    // that the app then reports.
    const pay = await service.call<CheckoutPayment>({
      method: 'POST',
      url: '/razorpay/checkout/pay',
      payload: { order_id: options.order_id },
    });
    const { razorpay_payment_id, razorpay_order_id, razorpay_signature } = pay.body;
    // The test computes the signature itself, so the checkout and the test have to agree on both
    // the signed text and the key.
    expect(razorpay_signature).toBe(sign(razorpay_order_id, razorpay_payment_id));
    const confirm = await as(member).post('/razorpay/fetchPaymentById', {
      orderId: options.order,
      rPaymentId: razorpay_payment_id,
      rSignature: razorpay_signature,
      rOrderId: razorpay_order_id,
    });
    expect(confirm.status).toBe(200);
    // Confirmation does two things: the order now shows up as running, in state `pending`, and its
    // payment is marked paid with the payment's id.
    const [order] = await running();
    expect(order).toMatchObject({
      _id: options.order,
      state: 'pending',
      payment: { paymentMethod: 'online', status: true, paymentId: razorpay_payment_id },
    });
  });

  // The first row uses the right key but signs a payment id with an extra `x`; the second signs
  // the right text with another key; the third sends an empty signature. All must end in the same
  // refusal.
  it.each([
    ['a forged signature', (o: string, p: string) => sign(o, `${p}x`)],
    [
      'a signature made with another secret',
      (o: string, p: string) => createHmac('sha256', 'guess').update(`${o}|${p}`).digest('hex'),
    ],
    ['no signature', () => ''],
  ])('refuses %s and leaves the order unpaid', async (_label, forge) => {
    const options = await placeOrder<CheckoutOptions>(online);
    // The ids are in order and the order belongs to the member, so the signature alone decides the
    // outcome.
    const confirm = await as(member).post('/razorpay/fetchPaymentById', {
      orderId: options.order,
      rPaymentId: 'pay_AAAAAAAAAAAAAA',
      rSignature: forge(options.order_id, 'pay_AAAAAAAAAAAAAA'),
      rOrderId: options.order_id,
    });
    expect(confirm.status).toBe(400);
    expect(confirm.body.message).toBe('Payment verification failed.');
    expect(await running()).toEqual([]);
  });

  it('records a failure and gives the dishes back to the cart', async () => {
    const options = await placeOrder<CheckoutOptions>(online);
    const failure = await as(member).post('/razorpay/handleFailure', {
      orderId: options.order,
      rPaymentId: 'pay_BBBBBBBBBBBBBB',
      rSignature: '',
      rOrderId: options.order_id,
      reason: 'payment cancelled',
    });
    expect(failure.status).toBe(200);
    const cart = await service.call<CartRecord>({
      method: 'GET',
      url: `/cart/${member.user._id}`,
      token: member.token,
    });
    // Placing the order had emptied the cart; the reported failure brings back the same dish in
    // the same quantity.
    expect(cart.body.newData.map((l) => [l.itemid, l.quantity])).toEqual([['71004', 1]]);
    expect(await running()).toEqual([]);
    // A failed order is over: it cannot be reported again.
    expect(
      (await as(member).post('/razorpay/handleFailure', { orderId: options.order })).status,
    ).toBe(409);
  });

  it("refuses another member's payment reports", async () => {
    const options = await placeOrder<CheckoutOptions>(online);
    // A second account with a valid token of its own, while the order stays with `member`. The 403
    // therefore concerns ownership, not signing in.
    const other = await service.newMember();
    const reply = await as(other).post('/razorpay/handleFailure', {
      orderId: options.order,
      rOrderId: '',
    });
    expect(reply.status).toBe(403);
  });
});
