import { useApplyCouponMutation, type CartRecord, type CouponRecord } from '@/api/cart';
import { useOnePress } from '@/lib/useOnePress';
import { couponPrice, isRefusedCoupon } from '@/screens/cart/couponRules';
import { selectCartItems } from '@/state/cartItemsSlice';
import { useAppSelector, useMemberId } from '@/state/hooks';

export type ApplyCouponOutcomes = {
  onAccepted: (coupon: CouponRecord, cart: CartRecord) => void;
  onRefused: (coupon: CouponRecord) => void;
  onFailed: (coupon: CouponRecord) => void;
};

/**
 * Sends `applyCoupon` for the stored cart and says which way it went; presses while one is in
 * flight are ignored.
 */
export function useApplyCoupon(outcomes: ApplyCouponOutcomes) {
  const userId = useMemberId() ?? '';
  const cartItems = useAppSelector(selectCartItems);
  const [applyCoupon, applyState] = useApplyCouponMutation();

  const handleApplyCoupon = useOnePress(async (coupon: CouponRecord) => {
    const outcome = await applyCoupon({
      userId,
      couponId: coupon._id,
      price: couponPrice(cartItems),
    });
    if ('error' in outcome) outcomes.onFailed(coupon);
    else if (isRefusedCoupon(outcome.data)) outcomes.onRefused(coupon);
    else outcomes.onAccepted(coupon, outcome.data);
  });

  return { handleApplyCoupon, applyState, cartItems };
}
