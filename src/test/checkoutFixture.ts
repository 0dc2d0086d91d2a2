import type { CartRecord, CouponRecord } from '@/api/cart';
import { memberState, testMember } from '@/test/memberState';

export const MEMBER_ID = testMember._id;

export const fixtureCoupon = (n: number): CouponRecord => ({
  _id: `coupon-${n}`,
  title: `Offer ${n}`,
  description: `Save on order ${n}`,
  code: `CODE${n}`,
  minimumOrder: 100 * n,
  maximumOrder: 1000 * n,
});

export const fixtureCart = (overrides: Partial<CartRecord> = {}): CartRecord => ({
  newData: [{ itemid: '71013', itemname: 'Rista', quantity: 2, totalCost: 480 }],
  itemsTotal: 480,
  grandTotal: 514,
  discount: 0,
  platformFee: 10,
  cgst: 12,
  sgst: 12,
  ...overrides,
});

type StoredValues = {
  cartItems?: CartRecord | [] | Record<string, never>;
  appliedCoupon?: string | null;
  orderPreference?: { id: string; orderPreference: string };
  totalDeliveryFee?: number;
  deliveryAddressId?: string;
};

/** A signed-in member's persisted branch with the cart values a test needs. */
export function checkoutState(values: StoredValues = {}) {
  return memberState({
    cartItemsSlice: { cartItems: values.cartItems ?? fixtureCart() },
    appliedCouponId: { appliedCoupon: values.appliedCoupon ?? '' },
    orderPreferenceSlice: values.orderPreference ?? { id: '', orderPreference: '' },
    totalDeliveryFeeSlice: { totalDeliveryFee: values.totalDeliveryFee ?? 0 },
    deliveryAddressIdSlice: { deliveryAddressId: values.deliveryAddressId ?? '' },
  });
}

/** The parsed JSON bodies a fixture service received on a path. */
export const bodiesOf = (requests: { body: string }[]) =>
  requests.map((request) => JSON.parse(request.body) as Record<string, unknown>);
