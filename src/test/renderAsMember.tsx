import type { ReactElement } from 'react';

import { baseApi } from '@/api/baseApi';
import type { AppStore, RootState } from '@/state/store';
import { memberState } from '@/test/memberState';
import { renderWithProviders } from '@/test/renderWithProviders';

/**
 * For a test file whose screens run as a signed-in member: renders with `memberState()` unless told
 * otherwise, and empties the request cache after each test.
 */
export function setUpMemberRender() {
  let stores: AppStore[] = [];
  afterEach(() => {
    for (const store of stores) store.dispatch(baseApi.util.resetApiState());
    stores = [];
  });
  return async (ui: ReactElement, preloadedState: Partial<RootState> = memberState()) => {
    const rendered = await renderWithProviders(ui, { preloadedState });
    stores.push(rendered.store);
    return rendered;
  };
}
