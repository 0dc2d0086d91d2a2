/*
 * Places orders through the service's own HTTP routes and checks that the discount and the bill
 * lines of each stored record agree with its grand total. The coupon map is filled once before the
 * tests, because orders name a coupon by id while the cases name it by code. A case goes through
 * the cart, the order route and, when online, payment and confirmation; the record is then read
 * back. The tests share one service, so the last one also sees the orders placed before it.
 */
import { billLinesTotal } from '../testSupport/billLines';
import {
  addHomeAddress,
  makeService,
  orderRequest,
  type CheckoutOptions,
  type CheckoutPayment,
  type Coupon,
  type Member,
  type OrderRecord,
  type TestService,
} from '../testSupport/testService';

let service: TestService;
let coupons: Map<string, string>;

beforeAll(async () => {
  service = await makeService();
  const all = (await service.call<Coupon[]>({ method: 'GET', url: '/coupon' })).body;
  coupons = new Map(all.map((coupon) => [coupon.code, coupon._id]));
});
afterAll(() => service.close());

const post = <T>(member: Member, url: string, payload: object) =>
  service.call<T>({ method: 'POST', url, payload, token: member.token });

type Case = {
  dishes: [itemId: string, quantity: number][];
  coupon?: string;
  deliver?: boolean;
  online?: boolean;
};

/** Orders as the member's cart would, paying online through the checkout stand-in when asked. */
async function order(member: Member, { dishes, coupon, deliver, online }: Case) {
  // Each add is awaited before the next, so the cart is complete when the order is placed from it.
  for (const [itemId, quantity] of dishes) {
    await post(member, '/cart/add', { userId: member.user._id, product: { itemId }, quantity });
  }
  const placed = await post<CheckoutOptions & { order: string }>(
    member,
    '/order/createOrder',
    orderRequest(member.user._id, {
      discount: { couponId: coupon ? coupons.get(coupon) : '' },
      ...(deliver
        ? {
            orderPreference: 'Deliver to my Address',
            address: await addHomeAddress(service, member),
          }
        : {}),
      payment: { paymentId: '', paymentMethod: online ? 'online' : 'COD' },
    }),
  );
  expect(placed.status).toBe(200);
  // Paying takes two calls: the checkout is paid under `order_id`, and its signed answer is then
  // confirmed against the service's own id in `order`. A cash order skips both.
  if (online) {
    const paid = await service.call<CheckoutPayment>({
      method: 'POST',
      url: '/razorpay/checkout/pay',
      payload: { order_id: placed.body.order_id },
    });
    const confirmed = await post(member, '/razorpay/fetchPaymentById', {
      orderId: placed.body.order,
      rOrderId: paid.body.razorpay_order_id,
      rPaymentId: paid.body.razorpay_payment_id,
      rSignature: paid.body.razorpay_signature,
    });
    expect(confirmed.status).toBe(200);
  }
  return placed.body.order;
}

const records = async (member: Member) =>
  (await post<OrderRecord[]>(member, '/order/user', { userId: member.user._id, state: 'running' }))
    .body;

describe("an order's bill", () => {
  // 420 a unit of 71004; 5 % off a first order, with the coupon's discount on top.
  it.each<[string, Case, number]>([
    ['a first order', { dishes: [['71004', 2]] }, 42],
    ['a first order with a percentage coupon', { dishes: [['71004', 2]], coupon: 'WAZWAN10' }, 126],
    [
      'a delivered first order with a flat coupon',
      { dishes: [['71004', 1]], coupon: 'FIRST50', deliver: true },
      71,
    ],
    ['a first order paid online', { dishes: [['71004', 3]], coupon: 'KAHWA75', online: true }, 138],
  ])('shows %s with its whole discount', async (_label, wanted, discount) => {
    const member = await service.newMember();
    await order(member, wanted);
    const [record] = await records(member);
    // Worked through: 2 × 420 = 840, 5 % is 42; the percentage coupon adds 84, making 126. One
    // unit gives 21 + 50 = 71, and three give 63 + 75 = 138.
    expect(record.discount.discount).toBe(discount);
    expect(billLinesTotal(record)).toBe(record.grandTotal);
  });

  it('shows a second order without a first-order discount, and it adds up', async () => {
    const member = await service.newMember();
    // This order uses up the first-order discount, so the next one has just its coupon: 10 % of
    // 840 is 84.
    await order(member, { dishes: [['71004', 1]] });
    await order(member, { dishes: [['71004', 2]], coupon: 'WAZWAN10' });
    // Taking the first entry relies on the route listing the newest order first.
    const [second] = await records(member);
    expect(second.firstOrderDiscount).toBe(0);
    expect(second.discount.discount).toBe(84);
    expect(billLinesTotal(second)).toBe(second.grandTotal);
  });

  it('adds up for every order the service holds', async () => {
    const all = (await service.call<OrderRecord[]>({ method: 'GET', url: '/dev/orders' })).body;
    // Without this check an empty list would let the next expectation pass with nothing compared.
    expect(all.length).toBeGreaterThan(0);
    expect(all.filter((record) => billLinesTotal(record) !== record.grandTotal)).toEqual([]);
  });
});
