import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { User } from '@/api/account';

/** An empty list before anyone signs in, absent after logout or deletion. */
export type UserDetailsState = { userDetails: User | [] | undefined };

export const userDetailsInitialState: UserDetailsState = { userDetails: [] };

const userDetailsSlice = createSlice({
  name: 'userDetails',
  initialState: userDetailsInitialState,
  reducers: {
    setuserDetailsSlice: (state, action: PayloadAction<User | undefined>) => {
      state.userDetails = action.payload;
    },
  },
});

export const { setuserDetailsSlice } = userDetailsSlice.actions;
export default userDetailsSlice.reducer;
