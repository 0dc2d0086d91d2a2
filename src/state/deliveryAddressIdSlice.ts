import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { RootState } from '@/state/store';

export type DeliveryAddressIdState = { deliveryAddressId: string };

export const deliveryAddressIdInitialState: DeliveryAddressIdState = { deliveryAddressId: '' };

const deliveryAddressIdSlice = createSlice({
  name: 'deliveryAddressId',
  initialState: deliveryAddressIdInitialState,
  reducers: {
    setDeliveryAddressId: (state, action: PayloadAction<string>) => {
      state.deliveryAddressId = action.payload;
    },
  },
});

export const { setDeliveryAddressId } = deliveryAddressIdSlice.actions;
export default deliveryAddressIdSlice.reducer;

export function selectDeliveryAddressId(state: RootState): string {
  return state.persistedReducer.deliveryAddressIdSlice.deliveryAddressId;
}
