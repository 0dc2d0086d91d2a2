/*
 * Pins down what the catalogue, cart and account endpoints put on the wire, and what their callers
 * get back, using a fixture HTTP service in place of the real one. A test registers an answer for
 * a path, sends one operation through a fresh store, then inspects either the recorded request or
 * the outcome. Most operations are rows of one table that pairs a send function with the method,
 * path and body expected of it. The later groups cover category pages with absent members and the
 * forms an error can take.
 */
import { accountApi } from '@/api/account';
import { baseApi } from '@/api/baseApi';
import { cartApi, type OrderRequest, type PaymentReport } from '@/api/cart';
import { catalogueApi } from '@/api/catalogue';
import { log } from '@/lib/log';
import type { AppStore } from '@/state/store';
import { makeSessionStore } from '@/test/makeSessionStore';
import { setUpFixtureService } from '@/test/startFixtureService';

const fixture = setUpFixtureService();
let store: AppStore;
beforeEach(async () => {
  // Replaces `log.error` with a no-op, so that whatever the failing requests log stays out of the
  // test output.
  jest.spyOn(log, 'error').mockImplementation(() => {});
  // A new store per test starts with an empty cache; with a shared one, a query answered earlier
  // could be served from the cache and send no request.
  store = await makeSessionStore('member-token');
});
afterEach(() => {
  // The reset comes before the mocks are restored, so anything logged while the state is cleared
  // is still silenced.
  store.dispatch(baseApi.util.resetApiState());
  jest.restoreAllMocks();
});

/**
 * Takes the store as an argument because the tables are built while the module loads, before
 * `beforeEach` has assigned `store`.
 */
type Send = (store: AppStore) => PromiseLike<unknown>;
/**
 * The first member is just the test title. Leaving out `body` is itself an expectation: the
 * request must then carry none, which differs from expecting `{}`.
 */
type Sent = [operation: string, send: Send, method: string, path: string, body?: unknown];

const { endpoints: catalogue } = catalogueApi;
const { endpoints: cart } = cartApi;
const { endpoints: account } = accountApi;
/**
 * Passed to queries alone; it keeps a finished query from holding a cache subscription.
 */
const once = { subscribe: false } as const;
/**
 * Serves as both the argument and the expected body of the wishlist rows, which is possible
 * because those commands send exactly these two members.
 */
const wish = { userId: 'u1', itemId: 'i7' };
/**
 * Expected on the wire unchanged. The null `couponId` and the empty `paymentId` must both arrive,
 * since a member dropped on the way would fail the comparison.
 */
const order: OrderRequest = {
  userId: 'u1',
  orderPreference: 'Deliver to my Address',
  discount: { couponId: null },
  address: 'a1',
  payment: { paymentId: '', paymentMethod: 'online' },
  preOrder: { type: true, orderDate: '2031-05-04', orderTime: '7:30 PM' },
  deliveryFee: 40,
};
/**
 * Shared by the confirmation and failure rows, which send the same body to different paths, and by
 * the error cases further down.
 */
const report: PaymentReport = { orderId: 'o1', rOrderId: 'r1', rSignature: 's', reason: 'x' };
/**
 * Goes with the `signIn` row; the `signUp` row sends an empty list instead, so both a filled and
 * an empty list are covered.
 */
const products = [{ itemId: 'i7', quantity: 2, variationId: 'v1' }];

/**
 * Several rows hold edge cases that are easy to lose. A phone number keeps the type it was given:
 * 9876543210 stays a number, and '09876543210' stays text with its leading zero. `usercheck`
 * leaves out an empty `phoneNumber` altogether, while the sign-in calls do send an empty device
 * token. A coupon price of 0 is sent, not dropped as if it were missing. A guest's
 * `productDetails` posts `{}` rather than no body.
 */
const sentTable: Sent[] = [
  [
    'getPaginatedMenuItems',
    (s) => s.dispatch(catalogue.getPaginatedMenuItems.initiate(2, once)),
    'GET',
    '/petpooja/paginatedMenuNew/2',
  ],
  [
    'getCategoryItems without a page',
    (s) => s.dispatch(catalogue.getCategoryItems.initiate({ categoryId: 12 }, once)),
    'GET',
    '/petPooja/getItemsByCategoryIdWithPagination/1/12',
  ],
  [
    'getCategoryItems with a page',
    (s) => s.dispatch(catalogue.getCategoryItems.initiate({ categoryId: 12, page: 3 }, once)),
    'GET',
    '/petPooja/getItemsByCategoryIdWithPagination/3/12',
  ],
  [
    'homeBanner',
    (s) => s.dispatch(catalogue.homeBanner.initiate(undefined, once)),
    'GET',
    '/banner/banner',
  ],
  [
    'guestOffers',
    (s) => s.dispatch(catalogue.guestOffers.initiate(undefined, once)),
    'GET',
    '/coupon',
  ],
  [
    'productDetails of a member',
    (s) => s.dispatch(catalogue.productDetails.initiate({ itemId: 'i7', userId: 'u1' })),
    'POST',
    '/petPooja/i7',
    { userId: 'u1' },
  ],
  [
    'productDetails of a guest',
    (s) => s.dispatch(catalogue.productDetails.initiate({ itemId: 'i7' })),
    'POST',
    '/petPooja/i7',
    {},
  ],
  [
    'searchItems',
    (s) => s.dispatch(catalogue.searchItems.initiate('rogan josh', once)),
    'GET',
    '/petPooja/search?q=rogan+josh',
  ],
  [
    'searchItems with nothing typed',
    (s) => s.dispatch(catalogue.searchItems.initiate('', once)),
    'GET',
    '/petPooja/search?q=',
  ],
  [
    'getWishlist',
    (s) => s.dispatch(catalogue.getWishlist.initiate('u1', once)),
    'GET',
    '/wishlist/u1',
  ],
  [
    'addToWishlist',
    (s) => s.dispatch(catalogue.addToWishlist.initiate(wish)),
    'POST',
    '/wishlist/add',
    wish,
  ],
  [
    'updateWishlist',
    (s) => s.dispatch(catalogue.updateWishlist.initiate(wish)),
    'POST',
    '/wishlist/remove',
    wish,
  ],
  [
    'removeItemFromWishlist',
    (s) => s.dispatch(catalogue.removeItemFromWishlist.initiate(wish)),
    'POST',
    '/wishlist/remove/item',
    wish,
  ],
  [
    'addToCartFromWishlist',
    (s) =>
      s.dispatch(
        catalogue.addToCartFromWishlist.initiate({ userId: 'u1', product: { itemId: 'i7' } }),
      ),
    'POST',
    '/wishlist/addToCart',
    { userId: 'u1', product: { itemId: 'i7' } },
  ],

  ['getCartItems', (s) => s.dispatch(cart.getCartItems.initiate('u1', once)), 'GET', '/cart/u1'],
  [
    'addCart from the options sheet',
    (s) =>
      s.dispatch(
        cart.addCart.initiate({
          product: { itemId: 'i7', variationId: 'v2' },
          userId: 'u1',
          quantity: 3,
        }),
      ),
    'POST',
    '/cart/add',
    { product: { itemId: 'i7', variationId: 'v2' }, userId: 'u1', quantity: 3 },
  ],
  [
    'addCart without a variation',
    (s) =>
      s.dispatch(cart.addCart.initiate({ product: { itemId: 'i7' }, userId: 'u1', quantity: 1 })),
    'POST',
    '/cart/add',
    { product: { itemId: 'i7' }, userId: 'u1', quantity: 1 },
  ],
  [
    'increaseCart',
    (s) => s.dispatch(cart.increaseCart.initiate({ userId: 'u1', product: { itemId: 'i7' } })),
    'PUT',
    '/cart/addQuantity',
    { userId: 'u1', product: { itemId: 'i7' } },
  ],
  [
    'decreaseCart',
    (s) => s.dispatch(cart.decreaseCart.initiate({ userId: 'u1', product: { itemId: 'i7' } })),
    'PUT',
    '/cart/decreaseQuantity',
    { userId: 'u1', product: { itemId: 'i7' } },
  ],
  [
    'emptyCart',
    (s) => s.dispatch(cart.emptyCart.initiate({ userId: 'u1' })),
    'POST',
    '/cart/remove',
    { userId: 'u1' },
  ],
  [
    'getAvailableCoupons',
    (s) => s.dispatch(cart.getAvailableCoupons.initiate('u1', once)),
    'GET',
    '/coupon/u1',
  ],
  [
    'applyCoupon',
    (s) => s.dispatch(cart.applyCoupon.initiate({ userId: 'u1', couponId: 'c1', price: 0 })),
    'POST',
    '/coupon/apply',
    { userId: 'u1', couponId: 'c1', price: 0 },
  ],
  [
    'getRestaurantStatus',
    (s) => s.dispatch(cart.getRestaurantStatus.initiate(undefined, once)),
    'GET',
    '/Auth/getrestaurantstatus',
  ],
  [
    'createOrder',
    (s) => s.dispatch(cart.createOrder.initiate(order)),
    'POST',
    '/order/createOrder',
    order,
  ],
  [
    'razorPayConfirmation',
    (s) => s.dispatch(cart.razorPayConfirmation.initiate(report)),
    'POST',
    '/razorpay/fetchPaymentById',
    report,
  ],
  [
    'razorPayFailure',
    (s) => s.dispatch(cart.razorPayFailure.initiate(report)),
    'POST',
    '/razorpay/handleFailure',
    report,
  ],

  [
    'singInOtp',
    (s) => s.dispatch(account.singInOtp.initiate({ phoneNumber: 9876543210 })),
    'POST',
    '/auth/loginOtp',
    { phoneNumber: 9876543210 },
  ],
  [
    'singUpotp',
    (s) =>
      s.dispatch(account.singUpotp.initiate({ emailId: 'a@b.in', phoneNumber: '09876543210' })),
    'POST',
    '/auth/signupOtp',
    { emailId: 'a@b.in', phoneNumber: '09876543210' },
  ],
  [
    'signIn',
    (s) =>
      s.dispatch(
        account.signIn.initiate({
          phoneNumber: '09876543210',
          otp: 1234,
          deviceToken: 'dt',
          deviceTokenIos: '',
          products,
        }),
      ),
    'POST',
    '/auth/login',
    { phoneNumber: '09876543210', otp: 1234, deviceToken: 'dt', deviceTokenIos: '', products },
  ],
  [
    'signUp',
    (s) =>
      s.dispatch(
        account.signUp.initiate({
          name: 'Aamir',
          emailId: 'a@b.in',
          phoneNumber: 9876543210,
          otp: 1234,
          products: [],
          deviceToken: '',
          deviceTokenIos: '',
        }),
      ),
    'POST',
    '/auth/signup',
    {
      name: 'Aamir',
      emailId: 'a@b.in',
      phoneNumber: 9876543210,
      otp: 1234,
      products: [],
      deviceToken: '',
      deviceTokenIos: '',
    },
  ],
  [
    'usercheck with an e-mail address only',
    (s) => s.dispatch(account.usercheck.initiate({ phoneNumber: '', emailId: 'a@b.in' })),
    'POST',
    '/auth/check',
    { emailId: 'a@b.in' },
  ],
  [
    'usercheck with a phone number only',
    (s) => s.dispatch(account.usercheck.initiate({ phoneNumber: '9876543210' })),
    'POST',
    '/auth/check',
    { phoneNumber: '9876543210' },
  ],
  [
    'appFeedback',
    (s) => s.dispatch(account.appFeedback.initiate({ user: 'u1', review: 'Lovely goshtaba' })),
    'POST',
    '/feedback/review',
    { user: 'u1', review: 'Lovely goshtaba' },
  ],
  [
    'deleteUserAccount',
    (s) =>
      s.dispatch(account.deleteUserAccount.initiate({ reason: 'Too many calls', userId: 'u1' })),
    'DELETE',
    '/auth/delete',
    { reason: 'Too many calls', userId: 'u1' },
  ],
];

// Only the request is checked here; what each operation makes of the answer is left to other
// tests.
describe('what each operation sends', () => {
  // A rest parameter: Jest would take a fifth named one, absent from GET rows, for `done`.
  it.each(sentTable)('%s', async (_operation, send, method, path, ...[body]) => {
    // The answer is registered by bare path, so '/petPooja/search?q=rogan+josh' is cut to
    // '/petPooja/search'. The query string is still checked, as part of `request.url` below.
    fixture.service.answer(path.split('?')[0], () => ({}));
    // An operation that fails still resolves, so the proof that it was sent lies in the recorded
    // requests, not in this await.
    await send(store);

    // Exactly one request: a retry or an unexpected refetch would fail here. The count also relies
    // on the record being empty when a test starts.
    expect(fixture.service.requests).toHaveLength(1);
    const [request] = fixture.service.requests;
    expect([request.method, request.url]).toEqual([method, path]);
    if (body === undefined) {
      // A request without a body is recorded as empty text, not as undefined.
      expect(request.body).toBe('');
    } else {
      // An exact match, so a charset suffix on the header would fail too.
      expect(request.headers['content-type']).toBe('application/json');
      // Comparing parsed values makes the order of the members irrelevant, while their types still
      // count.
      expect(JSON.parse(request.body)).toEqual(body);
    }
  });

  // Kept out of the table because a form is not JSON and its boundary changes from one request to
  // the next, so its body cannot be compared whole.
  it('updateProfile sends a multipart form whose boundary fetch chose', async () => {
    fixture.service.answer('/auth/updateProfile', () => ({ _id: 'u1', name: 'Aamir' }));
    const form = new FormData();
    form.append('name', 'Aamir');
    form.append('emailId', 'a@b.in');
    form.append('phoneNumber', '9876543210');

    const outcome = await store.dispatch(account.updateProfile.initiate(form));

    const [request] = fixture.service.requests;
    expect([request.method, request.url]).toEqual(['PUT', '/auth/updateProfile']);
    // The boundary in the header has to match the one in the body. Only fetch knows it, so the
    // code must leave this header unset for a form.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // In a multipart body a blank line parts a field's headers from its value. Matching straight
    // across it shows that the number went as a plain text field.
    expect(request.body).toContain('name="phoneNumber"\r\n\r\n9876543210');
    expect(outcome).toEqual({ data: { _id: 'u1', name: 'Aamir' } });
  });
});

describe('a category page', () => {
  // Each row gives the answer sent and the page expected. In the second row the bare dish also
  // gains `_id` from its `itemid`, and '' for its price and variation flag. In the third, `page:
  // 2` shows that members the reader does not know are kept.
  it.each([
    ['without items or hasMore', {}, { items: [], hasMore: false }],
    [
      'without hasMore',
      { items: [{ itemid: 'i1' }] },
      { items: [{ itemid: 'i1', _id: 'i1', price: '', itemallowvariation: '' }], hasMore: false },
    ],
    [
      'as sent when whole',
      { items: [], hasMore: true, page: 2 },
      { items: [], hasMore: true, page: 2 },
    ],
  ])('%s is read with its absent members filled in', async (_case, answer, expected) => {
    // Page 2 of category 5: the page comes first in the path.
    fixture.service.answer('/petPooja/getItemsByCategoryIdWithPagination/2/5', () => answer);
    const outcome = await store.dispatch(
      catalogue.getCategoryItems.initiate({ categoryId: 5, page: 2 }, once),
    );
    expect(outcome.data).toEqual(expected);
  });
});

describe('a failed request, as its caller sees it', () => {
  // The extra `code` tells the forms apart: it survives where the whole body is passed on and is
  // gone where just the message text is taken.
  const refusal = { message: 'This dish is not on the menu.', code: 'gone' };
  // One refusal, three forms. The standard form puts the whole body under `message`, the message
  // field form puts the body's own text there, and the raw form leaves the body under `data`. A
  // caller must therefore know which form its endpoint uses before it shows an error.
  it.each<[string, Send, string, unknown]>([
    [
      'standard: the whole body',
      (s) => s.dispatch(cart.getCartItems.initiate('u1', once)),
      '/cart/u1',
      { status: 404, message: refusal },
    ],
    [
      'message field: productDetails',
      (s) => s.dispatch(catalogue.productDetails.initiate({ itemId: 'i7' })),
      '/petPooja/i7',
      { status: 404, message: 'This dish is not on the menu.' },
    ],
    [
      'message field: razorPayConfirmation',
      (s) => s.dispatch(cart.razorPayConfirmation.initiate(report)),
      '/razorpay/fetchPaymentById',
      { status: 404, message: 'This dish is not on the menu.' },
    ],
    [
      'message field: razorPayFailure',
      (s) => s.dispatch(cart.razorPayFailure.initiate(report)),
      '/razorpay/handleFailure',
      { status: 404, message: 'This dish is not on the menu.' },
    ],
    [
      'raw: getCategoryItems',
      (s) => s.dispatch(catalogue.getCategoryItems.initiate({ categoryId: 5 }, once)),
      '/petPooja/getItemsByCategoryIdWithPagination/1/5',
      { status: 404, data: refusal },
    ],
  ])('%s', async (_case, send, path, expected) => {
    fixture.service.answer(path, (_request, reply) => reply.code(404).send(refusal));
    // `Send` promises `unknown`, so the outcome is narrowed here to the one member these tests
    // read.
    const outcome = (await send(store)) as { error?: unknown };
    expect(outcome.error).toEqual(expected);
  });

  // With no body to draw on, both forms fall back to the same text. In the standard form `message`
  // can thus be an object or a string, and its readers must cope with both.
  it.each<[string, Send, string]>([
    [
      'standard',
      (s) => s.dispatch(account.appFeedback.initiate({ user: 'u1', review: 'x' })),
      '/feedback/review',
    ],
    [
      'message field',
      (s) => s.dispatch(catalogue.productDetails.initiate({ itemId: 'i7' })),
      '/petPooja/i7',
    ],
  ])('%s, without a body, says "An error occurred"', async (_case, send, path) => {
    // Calling `send` with no argument makes the reply empty, so there is neither JSON nor a
    // message to read.
    fixture.service.answer(path, (_request, reply) => reply.code(500).send());
    const outcome = (await send(store)) as { error?: unknown };
    expect(outcome.error).toEqual({ status: 500, message: 'An error occurred' });
  });
});
