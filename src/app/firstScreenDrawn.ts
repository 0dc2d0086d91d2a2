import { QueryStatus } from '@reduxjs/toolkit/query';

import { navigationRef } from '@/navigation/navigationRef';
import type { AppStore } from '@/state/store';

const RECHECK_MS = 200;
// A main thread kept busy for this long still lets the next check run.
const IDLE_TIMEOUT_MS = 2000;
// A screen that never stops loading does not keep the wait going for ever.
const WAIT_LIMIT_MS = 30_000;

const onIdle = (callback: () => void) => {
  if ('requestIdleCallback' in window) requestIdleCallback(callback, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(callback, 0);
};

function isRequestInFlight(store: AppStore) {
  const { queries, mutations } = store.getState().api;
  return [...Object.values(queries), ...Object.values(mutations)].some(
    (entry) => entry?.status === QueryStatus.pending,
  );
}

// Every loader of the app, a lazy screen's among them, is marked as a progress bar.
const isLoaderShown = () => document.querySelector('[role="progressbar"]') !== null;

/**
 * Resolves once the first screen has drawn, whichever screen that is (the home's dishes, a deep
 * link's screen, an error view): after the page's `load`, at an idle moment when the navigation has
 * mounted its first screen, no request to the ordering service is in flight and no loader shows.
 */
export function whenFirstScreenDrawn(store: AppStore): Promise<void> {
  return new Promise((resolve) => {
    const startedAt = performance.now();
    const check = () => {
      const isDrawn = navigationRef.isReady() && !isRequestInFlight(store) && !isLoaderShown();
      if (isDrawn || performance.now() - startedAt > WAIT_LIMIT_MS) resolve();
      else setTimeout(() => onIdle(check), RECHECK_MS);
    };
    if (document.readyState === 'complete') onIdle(check);
    else window.addEventListener('load', () => onIdle(check), { once: true });
  });
}
