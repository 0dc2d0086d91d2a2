/*
 * Holds the applied coupon in Redux: `setCoupon` replaces it and the selector reads it from the
 * persisted state. It starts as an empty string, a third empty form beside null and undefined.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { RootState } from '@/state/store';

/** `null` marks a coupon the cart's coupon section saw refused; absent when the server gave 0 off. */
export type AppliedCouponState = { appliedCoupon?: string | null };

export const appliedCouponInitialState: AppliedCouponState = { appliedCoupon: '' };

const appliedCouponSlice = createSlice({
  name: 'appliedCoupon',
  initialState: appliedCouponInitialState,
  reducers: {
    setCoupon: (state, action: PayloadAction<AppliedCouponState>) => {
      // A payload without the field stores undefined, so the earlier coupon is overwritten.
      state.appliedCoupon = action.payload.appliedCoupon;
    },
  },
});

export const { setCoupon } = appliedCouponSlice.actions;
export default appliedCouponSlice.reducer;

export function selectAppliedCoupon(state: RootState): AppliedCouponState['appliedCoupon'] {
  return state.persistedReducer.appliedCouponId.appliedCoupon;
}
