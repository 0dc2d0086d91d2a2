import { act } from '@testing-library/react-native';

import { baseApi } from '@/api/baseApi';
import type { AppStore } from '@/state/store';

const runningRequests = (store: AppStore) => [
  ...store.dispatch(baseApi.util.getRunningMutationsThunk()),
  ...store.dispatch(baseApi.util.getRunningQueriesThunk()),
];

/**
 * Takes a step (a press, a pull) and waits in the same act() until every request it set off, and
 * every request their answers set off, has been answered and the screen has drawn the result.
 * Waiting for the outcome only after the step's own act() ends would let an answer that arrives in
 * between update the screen outside act().
 */
export async function settle(store: AppStore, step: () => unknown) {
  await act(async () => {
    await step();
    for (let running = runningRequests(store); running.length; running = runningRequests(store)) {
      await Promise.allSettled(running);
    }
    // The store tells the screen about a request's end on the next frame.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}
