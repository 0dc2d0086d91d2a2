/*
 * Checks who may reach which route over HTTP. Member requests are tried with no valid token, with
 * another member's token and with a staff session; console requests are tried with a member's
 * token. Tables hold the requests, or builders that take a member id, and the suites run the same
 * assertions over each row. One service, two members and one staff session are set up once and
 * shared, so what one test leaves behind is there for the next. The last suite signs up a member
 * of its own and follows dishes from the wishlist into the cart.
 */
import { buildApp } from '../buildApp';
import { signInStaff, type StaffConsole } from '../testSupport/consoleSupport';
import {
  makeService,
  orderRequest,
  type Member,
  type Message,
  type PlacedOrder,
  type ProductDetails,
  type TestService,
  type WishlistEntry,
} from '../testSupport/testService';

/**
 * Assigned in `beforeAll` and not reset between tests. The tables are built before that runs,
 * which is why `namedRequests` holds functions of an id rather than finished requests.
 */
let service: TestService;
let owner: Member;
let stranger: Member;
let staff: StaffConsole;

// The service must exist first, since both members and the staff session are made through it. Each
// member signs up with a different number, so `owner` and `stranger` are two accounts.
beforeAll(async () => {
  service = await makeService();
  owner = await service.signUp(9500000001);
  stranger = await service.signUp(9500000002);
  staff = await signInStaff(service);
});
// The result of `close()` is returned so that Jest can wait for it before it ends the file.
afterAll(() => service.close());

/**
 * Carries no token: each test spreads the request into its call and adds the token, or leaves it
 * out, itself.
 */
type Request = { method: 'GET' | 'POST' | 'PUT' | 'DELETE'; url: string; payload?: object };

/** Every request that names a member, built for the member it names. */
const namedRequests: [string, (id: string) => Request][] = [
  ['cart', (id) => ({ method: 'GET', url: `/cart/${id}` })],
  ['cart count', (id) => ({ method: 'GET', url: `/cart/cartNumber/${id}` })],
  [
    'add to cart',
    (id) => ({
      method: 'POST',
      url: '/cart/add',
      payload: { userId: id, product: { itemId: '71004' }, quantity: 1 },
    }),
  ],
  [
    'increase',
    (id) => ({
      method: 'PUT',
      url: '/cart/addQuantity',
      payload: { userId: id, product: { itemId: '71004' } },
    }),
  ],
  [
    'decrease',
    (id) => ({
      method: 'PUT',
      url: '/cart/decreaseQuantity',
      payload: { userId: id, product: { itemId: '71004' } },
    }),
  ],
  ['empty cart', (id) => ({ method: 'POST', url: '/cart/remove', payload: { userId: id } })],
  ['coupons', (id) => ({ method: 'GET', url: `/coupon/${id}` })],
  [
    'apply coupon',
    (id) => ({
      method: 'POST',
      url: '/coupon/apply',
      payload: { userId: id, couponId: 'x', price: 0 },
    }),
  ],
  [
    'place order',
    (id) => ({
      method: 'POST',
      url: '/order/createOrder',
      payload: orderRequest(id),
    }),
  ],
  [
    'running orders',
    (id) => ({ method: 'POST', url: '/order/user', payload: { userId: id, state: 'running' } }),
  ],
  [
    'order history',
    (id) => ({
      method: 'POST',
      url: '/order/user/paginated',
      payload: { userId: id, state: 'history', page: 1 },
    }),
  ],
  [
    'one order',
    (id) => ({ method: 'POST', url: '/order/user/order', payload: { userId: id, orderId: 'x' } }),
  ],
  [
    'rating',
    (id) => ({
      method: 'POST',
      url: '/feedback/orderItemRating',
      payload: { userId: id, itemId: '71004', feedback: 'Good Product', rating: 4, orderId: 'x' },
    }),
  ],
  ['wishlist', (id) => ({ method: 'GET', url: `/wishlist/${id}` })],
  [
    'wish',
    (id) => ({ method: 'POST', url: '/wishlist/add', payload: { userId: id, itemId: '71004' } }),
  ],
  [
    'unwish',
    (id) => ({ method: 'POST', url: '/wishlist/remove', payload: { userId: id, itemId: '71004' } }),
  ],
  [
    'remove wish',
    (id) => ({
      method: 'POST',
      url: '/wishlist/remove/item',
      payload: { userId: id, itemId: '71004' },
    }),
  ],
  [
    'wish to cart',
    (id) => ({
      method: 'POST',
      url: '/wishlist/addToCart',
      payload: { userId: id, product: { itemId: '71004' } },
    }),
  ],
  ['addresses', (id) => ({ method: 'GET', url: `/auth/getAddresses/${id}` })],
  [
    'add address',
    (id) => ({
      method: 'POST',
      url: '/auth/addAddress',
      payload: {
        name: 'A',
        user: id,
        phoneNumber: 9876501234,
        address1: 'Rajbagh',
        address2: 'House 1',
        address3: '',
        longitude: '74.8',
        latitude: '34.0',
        placeId: '',
        pinCode: '190008',
        addressType: 'Home',
        isDefault: true,
        distance: 1,
      },
    }),
  ],
  [
    'default address',
    (id) => ({ method: 'PUT', url: '/auth/updateState/x', payload: { userId: id } }),
  ],
  [
    'delete address',
    (id) => ({ method: 'DELETE', url: '/auth/deleteAddress/x', payload: { userId: id } }),
  ],
  [
    'app feedback',
    (id) => ({
      method: 'POST',
      url: '/feedback/review',
      payload: { user: id, review: 'Lovely food, fast.' },
    }),
  ],
  [
    'delete account',
    (id) => ({ method: 'DELETE', url: '/auth/delete', payload: { reason: 'Other', userId: id } }),
  ],
];

// The first entry of a row fills `%s` in the title, and the second is called inside each test,
// once `owner` is known.
describe.each(namedRequests)('%s', (_label, build) => {
  // Sending nothing and sending a string that is no token must look the same to the caller: same
  // status, same message.
  it('is refused with 401 without a valid token', async () => {
    for (const token of [undefined, 'not-a-token']) {
      // The request names `owner`, a member who exists, so the refusal is about the token and not
      // about an unknown id.
      const { status, body } = await service.call<Message>({ ...build(owner.user._id), token });
      expect(status).toBe(401);
      expect(body.message).toBe('Please sign in to continue.');
    }
  });

  // Here the token is valid but belongs to `stranger` while the request names `owner`. That is why
  // the answer is 403 and not 401: the caller is known, just not entitled.
  it("is refused with 403 for another member's data", async () => {
    const { status, body } = await service.call<Message>({
      ...build(owner.user._id),
      token: stranger.token,
    });
    expect(status).toBe(403);
    // Only the presence of a text is checked, so routes may word this refusal differently.
    expect(body.message).toEqual(expect.any(String));
  });
});

/** The member requests a staff session must not reach, as the member's own would send them. */
const memberOnlyByToken: [string, string][] = [
  ['PUT', '/auth/updateProfile'],
  ['PUT', '/order/state/cancelled/x'],
  ['POST', '/order/orderagain/x'],
  ['POST', '/razorpay/fetchPaymentById'],
  ['POST', '/razorpay/handleFailure'],
];

// Nothing in the `memberOnlyByToken` requests names a member, so there is no id to compare with
// the token. Without a token they must stop at 401; with one, access hangs on who owns the order.
describe('requests that name the member only by the token', () => {
  it.each(memberOnlyByToken)('%s %s is refused with 401 without a token', async (method, url) => {
    // The payment routes need an `orderId` in the body. Fastify validates the body before the
    // handler runs, so without it the answer would be 400 and the token check would not be
    // reached.
    const { status } = await service.call({
      method: method as 'PUT' | 'POST',
      url,
      payload: url.startsWith('/razorpay') ? { orderId: 'x' } : undefined,
    });
    expect(status).toBe(401);
  });

  // Needs an order that really exists: the placeholder id `x` would be answered 404 before its
  // owner is compared.
  it("refuses another member's order", async () => {
    // An order is made from the cart and an empty cart is refused, so the owner's cart is filled
    // first.
    await service.call({
      method: 'POST',
      url: '/cart/add',
      token: owner.token,
      payload: { userId: owner.user._id, product: { itemId: '71004' }, quantity: 1 },
    });
    const placed = await service.call<PlacedOrder>({
      method: 'POST',
      url: '/order/createOrder',
      token: owner.token,
      payload: orderRequest(owner.user._id),
    });
    const orderId = placed.body.order;
    // The last request names `stranger` in its own body. It therefore passes the check of the
    // token against `userId`, and only the comparison with the order's owner can refuse it.
    for (const request of [
      { method: 'PUT' as const, url: `/order/state/cancelled/${orderId}` },
      { method: 'POST' as const, url: `/order/orderagain/${orderId}` },
      {
        method: 'POST' as const,
        url: '/order/user/order',
        payload: { userId: stranger.user._id, orderId },
      },
    ]) {
      expect((await service.call({ ...request, token: stranger.token })).status).toBe(403);
    }
  });

  // Uses the owner's genuine token and the owner's own cart, so age is the one thing that can make
  // the request fail.
  it('does not take an expired token', async () => {
    const now = Date.now();
    // Moves `Date.now()` 31 days ahead, 31 × 24 × 3,600,000 = 2,678,400,000 ms. The token was
    // issued in `beforeAll`, before `now` was read, so it appears at least 31 days old.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 31 * 24 * 3600_000);
    try {
      const { status } = await service.call({
        method: 'GET',
        url: `/cart/${owner.user._id}`,
        token: owner.token,
      });
      expect(status).toBe(401);
    } finally {
      // Without this the clock would stay 31 days ahead, and later tests that use the shared
      // tokens would be refused too.
      clock.mockRestore();
    }
  });
});

// A staff session counts for nothing on member routes. The expected answer is the 401 of a caller
// who is not signed in, not the 403 given to a member who asks for someone else's data.
describe('a staff session on member requests', () => {
  it.each(namedRequests)('%s is refused with 401', async (_label, build) => {
    // The console's cookie and CSRF token, and the cookie's value passed off as a member token.
    const asStaff = await staff.call<Message>(build(owner.user._id));
    // Same request sent as a member would send it, with the staff cookie's value in place of the
    // member token. It must fail like any other unknown token.
    const asBearer = await service.call<Message>({ ...build(owner.user._id), token: staff.cookie });
    for (const { status, body } of [asStaff, asBearer]) {
      expect(status).toBe(401);
      expect(body.message).toBe('Please sign in to continue.');
    }
  });

  // Repeats the check for routes that name no member, with the same `orderId` for the payment
  // routes so that validation does not answer first.
  it.each(memberOnlyByToken)('%s %s is refused with 401', async (method, url) => {
    const { status } = await staff.call({
      method: method as 'PUT' | 'POST',
      url,
      payload: url.startsWith('/razorpay') ? { orderId: 'x' } : undefined,
    });
    expect(status).toBe(401);
  });
});

/** Every console route, with a request to it; the table is checked against the service's routes. */
const consoleRequests: [string, Request][] = [
  ['GET /console/api/session', { method: 'GET', url: '/console/api/session' }],
  ['DELETE /console/api/session', { method: 'DELETE', url: '/console/api/session' }],
  ['GET /console/api/events', { method: 'GET', url: '/console/api/events' }],
  ['GET /console/api/orders', { method: 'GET', url: '/console/api/orders' }],
  ['GET /console/api/orders/search', { method: 'GET', url: '/console/api/orders/search?q=9' }],
  ['GET /console/api/orders/:id', { method: 'GET', url: '/console/api/orders/x' }],
  ...(
    [
      ['accept', { minutes: 20 }],
      ['reject', { reason: 'Closed' }],
      ['ready', undefined],
      ['dispatch', undefined],
      ['complete', undefined],
    ] as const
  ).map(([action, payload]): [string, Request] => [
    `POST /console/api/orders/:id/${action}`,
    { method: 'POST', url: `/console/api/orders/x/${action}`, payload },
  ]),
  ['GET /console/api/shop', { method: 'GET', url: '/console/api/shop' }],
  ['PUT /console/api/shop', { method: 'PUT', url: '/console/api/shop', payload: { open: false } }],
  ['GET /console/api/dishes', { method: 'GET', url: '/console/api/dishes' }],
  [
    'PUT /console/api/dishes/:id',
    { method: 'PUT', url: '/console/api/dishes/x', payload: { available: false } },
  ],
  ['GET /console/api/refunds', { method: 'GET', url: '/console/api/refunds' }],
  [
    'POST /console/api/refunds/:orderId/retry',
    { method: 'POST', url: '/console/api/refunds/x/retry' },
  ],
  ['GET /console/api/today', { method: 'GET', url: '/console/api/today' }],
];

// The mirror image of the suite above: a member's token must not open the console, however it is
// presented.
describe('a member on console requests', () => {
  // Keeps `consoleRequests` complete. A console route added without a row fails here, so it cannot
  // miss the access checks below unnoticed.
  it('the table names every console route', async () => {
    const app = buildApp({ db: ':memory:', logLevel: 'silent' });
    const routes: string[] = [];
    // An `onRoute` hook sees only routes registered after it, so it is added before `ready()`
    // loads the plugins that declare them.
    app.addHook('onRoute', (route) => {
      // A route's `method` is one string or an array of them; `concat` onto an empty array turns
      // both into a flat list.
      for (const method of ([] as string[]).concat(route.method)) {
        // Fastify can register a HEAD route beside a GET one. Those are left out, since the table
        // lists what the routes declare.
        if (route.url.startsWith('/console/api/') && method !== 'HEAD') {
          routes.push(`${method} ${route.url}`);
        }
      }
    });
    await app.ready();
    await app.close();
    // Signing in is the one request anyone may send.
    const tabled = [...consoleRequests.map(([route]) => route), 'POST /console/api/session'];
    // Both lists are sorted because registration order has no meaning here. A missing row, a row
    // without a route and a duplicate each make them differ.
    expect(routes.sort()).toEqual(tabled.sort());
  });

  // The cookie attempt also sends the staff session's CSRF token, so that a missing header is not
  // what gets it refused.
  it.each(consoleRequests)('%s is refused with 401 for a member token', async (_route, request) => {
    // As a bearer token, and passed off as the console's cookie.
    const asBearer = await service.call<Message>({ ...request, token: owner.token });
    const asCookie = await service.call<Message>({
      ...request,
      cookies: { tavolin_staff: owner.token },
      headers: { 'x-csrf-token': staff.answer.csrfToken },
    });
    for (const { status, body } of [asBearer, asCookie]) {
      expect(status).toBe(401);
      // The console's own wording, different from the member routes' message, shows that the
      // console's check gave the answer.
      expect(body.message).toBe('Please sign in to the console.');
    }
  });

  // Must run after the table above, which includes a request to close the shop with `open: false`.
  // Had one of those requests taken effect despite its 401, the state would be false here.
  it('leaves the shop as it was', async () => {
    const { body } = await service.call<{ state: boolean }>({
      method: 'GET',
      url: '/Auth/getrestaurantstatus',
    });
    expect(body.state).toBe(true);
  });
});

describe('wishlist', () => {
  // One long scenario in which each step relies on the list left by the step before, so the order
  // of the calls matters.
  it('adds, lists, moves to the cart and removes dishes', async () => {
    const member = await service.signUp(9500000003);
    // Adds the member's id and token to each call; `T` defaults to the product answer that adding
    // a wish gives.
    const post = <T = ProductDetails>(url: string, payload: object) =>
      service.call<T>({
        method: 'POST',
        url,
        token: member.token,
        payload: { userId: member.user._id, ...payload },
      });
    expect((await post('/wishlist/add', { itemId: '71004' })).body.isWishlist).toBe(true);
    expect((await post('/wishlist/add', { itemId: '71001' })).body.isWishlist).toBe(true);
    const { body: list } = await service.call<WishlistEntry[]>({
      method: 'GET',
      url: `/wishlist/${member.user._id}`,
      token: member.token,
    });
    // Latest wish first: 71004 was added before 71001 but comes after it.
    expect(list.map((e) => e.itemId)).toEqual(['71001', '71004']);
    expect(list[0].itemDetails).toMatchObject({
      itemid: '71001',
      itemname: 'Rogan Josh',
      itemallowvariation: '1',
      variation: expect.any(Array),
      actualImage_url: expect.stringContaining('rogan-josh.png'),
      rating: 0,
    });
    // A dish sold in variations needs the options sheet.
    expect((await post('/wishlist/addToCart', { product: { itemId: '71001' } })).status).toBe(400);
    const moved = await post<WishlistEntry[]>('/wishlist/addToCart', {
      product: { itemId: '71004' },
    });
    // Moving a dish to the cart takes it off the wishlist. 71001 is still there, so the refused
    // move before this one changed nothing.
    expect(moved.body.map((e) => e.itemId)).toEqual(['71001']);
    const removed = await post('/wishlist/remove/item', { itemId: '71001' });
    expect(removed.body).toEqual([]);
    // 71004 has already left the list, yet removing it again is no error: the answer simply says
    // it is not wished for.
    expect(
      (await post<ProductDetails>('/wishlist/remove', { itemId: '71004' })).body.isWishlist,
    ).toBe(false);
    const count = await service.call<number>({
      method: 'GET',
      url: `/cart/cartNumber/${member.user._id}`,
      token: member.token,
    });
    // One item: 71004, which was moved. The dish refused for its variations did not reach the
    // cart.
    expect(count.body).toBe(1);
  });
});
