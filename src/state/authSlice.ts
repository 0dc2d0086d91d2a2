import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { RootState } from '@/state/store';

export type AuthState = { token: string; isAuthenticated: boolean; isGuest: boolean };

export const authInitialState: AuthState = { token: '', isAuthenticated: false, isGuest: true };

const authSlice = createSlice({
  name: 'auth',
  initialState: authInitialState,
  reducers: {
    setToken: (_state, action: PayloadAction<AuthState>) => ({
      token: action.payload.token,
      isAuthenticated: action.payload.isAuthenticated,
      isGuest: action.payload.isGuest,
    }),
    logout: () => authInitialState,
  },
});

export const { setToken, logout } = authSlice.actions;
export default authSlice.reducer;

export function selectToken(state: RootState): string {
  return state.persistedReducer.authSlice.token;
}

export function selectIsAuthenticated(state: RootState): boolean {
  return state.persistedReducer.authSlice.isAuthenticated;
}
