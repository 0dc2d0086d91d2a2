import type { ReactElement } from 'react';

import type { RootState } from '@/state/store';
import { memberState } from '@/test/memberState';
import { renderWithProviders } from '@/test/renderWithProviders';

/** Renders a screen signed in as a member: `memberState()` unless told otherwise. */
export function renderAsMember(
  ui: ReactElement,
  preloadedState: Partial<RootState> = memberState(),
) {
  return renderWithProviders(ui, { preloadedState });
}
