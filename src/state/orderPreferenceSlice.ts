import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { RootState } from '@/state/store';

export type OrderPreferenceState = { id: string; orderPreference: string };

export const orderPreferenceInitialState: OrderPreferenceState = { id: '', orderPreference: '' };

const orderPreferenceSlice = createSlice({
  name: 'orderPreference',
  initialState: orderPreferenceInitialState,
  reducers: {
    setOrderPreference: (state, action: PayloadAction<OrderPreferenceState>) => {
      state.id = action.payload.id;
      state.orderPreference = action.payload.orderPreference;
    },
  },
});

export const { setOrderPreference } = orderPreferenceSlice.actions;
export default orderPreferenceSlice.reducer;

/** The chosen preference's text, '' before one is chosen. */
export function selectOrderPreference(state: RootState): string {
  return state.persistedReducer.orderPreferenceSlice.orderPreference;
}

export function selectOrderPreferenceId(state: RootState): string {
  return state.persistedReducer.orderPreferenceSlice.id;
}
