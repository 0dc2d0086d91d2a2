import type { ReactElement } from 'react';

import type { User } from '@/api/account';
import { baseApi } from '@/api/baseApi';
import { setUpFixtureService } from '@/api/startFixtureService';
import { log } from '@/lib/log';
import { rootReducer, type RootState } from '@/state/store';
import { renderWithProviders } from '@/test/renderWithProviders';

export const testMember = {
  _id: 'member-1',
  name: 'Zoya',
  emailId: 'z@example.com',
  phoneNumber: 1,
} as User;

/**
 * For the order screens' tests: a fixture service, and a render signed in as the test member whose
 * request cache is dropped after each test.
 */
export function setUpMemberRender() {
  const fixture = setUpFixtureService();
  let stores: { dispatch: (action: unknown) => unknown }[] = [];
  beforeEach(() => jest.spyOn(log, 'error').mockImplementation(() => {}));
  afterEach(() => {
    for (const store of stores) store.dispatch(baseApi.util.resetApiState());
    stores = [];
    jest.clearAllMocks();
    jest.restoreAllMocks();
  });

  async function renderAsMember(ui: ReactElement) {
    const initial = rootReducer(undefined, { type: 'init' }).persistedReducer;
    const preloadedState = {
      persistedReducer: {
        ...initial,
        authSlice: { token: 'member-token', isAuthenticated: true, isGuest: false },
        userDetailsSlice: { userDetails: testMember },
      },
    } as Partial<RootState>;
    const rendered = await renderWithProviders(ui, { preloadedState });
    stores.push(rendered.store);
    return rendered;
  }

  return { fixture, renderAsMember };
}
