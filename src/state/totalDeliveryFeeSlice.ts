import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { RootState } from '@/state/store';

export type TotalDeliveryFeeState = { totalDeliveryFee: number };

export const totalDeliveryFeeInitialState: TotalDeliveryFeeState = { totalDeliveryFee: 0 };

const totalDeliveryFeeSlice = createSlice({
  name: 'totalDeliveryFee',
  initialState: totalDeliveryFeeInitialState,
  reducers: {
    setTotalDeliveryFee: (state, action: PayloadAction<TotalDeliveryFeeState>) => {
      state.totalDeliveryFee = action.payload.totalDeliveryFee;
    },
  },
});

export const { setTotalDeliveryFee } = totalDeliveryFeeSlice.actions;
export default totalDeliveryFeeSlice.reducer;

export function selectTotalDeliveryFee(state: RootState): number {
  return state.persistedReducer.totalDeliveryFeeSlice.totalDeliveryFee;
}
