import appliedCouponReducer, { appliedCouponInitialState } from '@/state/appliedCouponSlice';
import authReducer, { authInitialState } from '@/state/authSlice';
import cartItemsReducer from '@/state/cartItemsSlice';
import deliveryAddressIdReducer, {
  deliveryAddressIdInitialState,
} from '@/state/deliveryAddressIdSlice';
import guestCartCountReducer, { guestCartCountInitialState } from '@/state/guestCartCountSlice';
import orderPreferenceReducer, { orderPreferenceInitialState } from '@/state/orderPreferenceSlice';
import totalDeliveryFeeReducer, {
  totalDeliveryFeeInitialState,
} from '@/state/totalDeliveryFeeSlice';
import userDetailsReducer from '@/state/userDetailsSlice';

export const persistedReducers = {
  authSlice: authReducer,
  userDetailsSlice: userDetailsReducer,
  orderPreferenceSlice: orderPreferenceReducer,
  cartItemsSlice: cartItemsReducer,
  deliveryAddressIdSlice: deliveryAddressIdReducer,
  appliedCouponId: appliedCouponReducer,
  guestCartCount: guestCartCountReducer,
  totalDeliveryFeeSlice: totalDeliveryFeeReducer,
};

export type PersistedSliceKey = keyof typeof persistedReducers;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The type every field of a slice must have for a stored copy of it to be trusted. */
function fieldsLike(initial: Record<string, unknown>, optional: string[] = []) {
  return (value: unknown): boolean =>
    isRecord(value) &&
    Object.entries(initial).every(
      ([field, start]) =>
        (optional.includes(field) && (value[field] === undefined || value[field] === null)) ||
        typeof value[field] === typeof start,
    );
}

const recordOrList = (value: unknown) => typeof value === 'object' && value !== null;

/** Checks a stored slice before it replaces the initial one, so bad data cannot reach a screen. */
export const persistedSliceGuards: Record<PersistedSliceKey, (value: unknown) => boolean> = {
  authSlice: fieldsLike(authInitialState),
  userDetailsSlice: (value) =>
    isRecord(value) && (value.userDetails === undefined || recordOrList(value.userDetails)),
  orderPreferenceSlice: fieldsLike(orderPreferenceInitialState),
  cartItemsSlice: (value) => isRecord(value) && recordOrList(value.cartItems),
  deliveryAddressIdSlice: fieldsLike(deliveryAddressIdInitialState),
  appliedCouponId: fieldsLike(appliedCouponInitialState, ['appliedCoupon']),
  guestCartCount: (value) =>
    fieldsLike(guestCartCountInitialState)(value) &&
    Number.isInteger((value as { count: number }).count),
  totalDeliveryFeeSlice: (value) =>
    fieldsLike(totalDeliveryFeeInitialState)(value) &&
    Number.isFinite((value as { totalDeliveryFee: number }).totalDeliveryFee),
};
