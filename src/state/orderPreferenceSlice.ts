import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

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
