import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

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
