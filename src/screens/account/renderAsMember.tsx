import type { ReactElement } from 'react';

import type { User } from '@/api/account';
import { baseApi } from '@/api/baseApi';
import { authInitialState } from '@/state/authSlice';
import type { AppStore, RootState } from '@/state/store';
import { renderWithProviders } from '@/test/renderWithProviders';

/**
 * For a test file whose screens run as a signed-in member: renders with the session and `user`
 * stored (plus any other persisted slices given), and empties the request cache after each test.
 */
export function setUpMemberRender() {
  let renderedStore: AppStore | undefined;
  afterEach(() => {
    renderedStore?.dispatch(baseApi.util.resetApiState());
    renderedStore = undefined;
  });
  return async (ui: ReactElement, user: User | undefined, slices: object = {}) => {
    const preloadedState = {
      persistedReducer: {
        authSlice: { ...authInitialState, token: 't', isAuthenticated: true, isGuest: false },
        userDetailsSlice: { userDetails: user },
        ...slices,
      },
    } as unknown as Partial<RootState>;
    const rendered = await renderWithProviders(ui, { preloadedState });
    renderedStore = rendered.store;
    return rendered;
  };
}
