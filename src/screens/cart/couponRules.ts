import type { CartRecord, CouponRecord } from '@/api/cart';

/**
 * The cart's short list, at most two: the applied coupon first when it is still offered, then the
 * first other one; with none applied, the first two.
 */
export function shownCoupons(
  coupons: readonly CouponRecord[] | undefined,
  appliedCoupon: string | null | undefined,
): CouponRecord[] {
  const offered = coupons ?? [];
  if (!appliedCoupon) return offered.slice(0, 2);
  const applied = offered.find((coupon) => coupon._id === appliedCoupon);
  const firstOther = offered.find((coupon) => coupon._id !== appliedCoupon);
  return [applied, firstOther].filter((coupon): coupon is CouponRecord => coupon !== undefined);
}

/** The service answers a coupon outside its limits with the cart and a discount of 0; a reply without one is no refusal. */
export function isRefusedCoupon(reply: CartRecord): boolean {
  return reply.discount === 0;
}

/** The `price` an apply sends: the stored cart's `itemsTotal`, 0 when the value has none. */
export function couponPrice(cartItems: CartRecord | [] | Record<string, never>): number {
  const { itemsTotal } = cartItems as Partial<CartRecord>;
  return typeof itemsTotal === 'number' ? itemsTotal : 0;
}
