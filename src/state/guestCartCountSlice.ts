import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { RootState } from '@/state/store';

export type GuestCartCountState = { count: number };

export const guestCartCountInitialState: GuestCartCountState = { count: 0 };

const guestCartCountSlice = createSlice({
  name: 'guestCartCount',
  initialState: guestCartCountInitialState,
  reducers: {
    setGuestCartCount: (state, action: PayloadAction<number>) => {
      state.count = action.payload;
    },
    decrementGuestCartCount: (state) => {
      state.count = Math.max(0, state.count - 1);
    },
  },
});

export const { setGuestCartCount, decrementGuestCartCount } = guestCartCountSlice.actions;
export default guestCartCountSlice.reducer;

export function selectGuestCartCount(state: RootState): number {
  return state.persistedReducer.guestCartCount.count;
}
