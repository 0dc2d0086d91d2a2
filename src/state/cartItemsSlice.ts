import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CartRecord } from '@/api/cart';
import type { RootState } from '@/state/store';

/** An empty object at first; an empty list once the cart was emptied or the member left. */
export type CartItemsState = { cartItems: CartRecord | [] | Record<string, never> };

export const cartItemsInitialState: CartItemsState = { cartItems: {} };

const cartItemsSlice = createSlice({
  name: 'cartItems',
  initialState: cartItemsInitialState,
  reducers: {
    setCartItems: (state, action: PayloadAction<CartRecord | []>) => {
      state.cartItems = action.payload;
    },
  },
});

export const { setCartItems } = cartItemsSlice.actions;
export default cartItemsSlice.reducer;

export function selectCartItems(state: RootState): CartItemsState['cartItems'] {
  return state.persistedReducer.cartItemsSlice.cartItems;
}
