import { act } from '@testing-library/react-native';

import { baseApi } from '@/api/baseApi';
import type { AppStore } from '@/state/store';

const runningRequests = (store: AppStore) => [
  ...store.dispatch(baseApi.util.getRunningMutationsThunk()),
  ...store.dispatch(baseApi.util.getRunningQueriesThunk()),
];

/** Jest's modern fake timers hang their clock on the timer functions they stand in for. */
const isClockFaked = () => (setTimeout as { clock?: unknown }).clock !== undefined;

/**
 * Takes a step (a press, a pull), if any, and waits in the same act() until every request it set off, and
 * every request their answers set off, has been answered and the screen has drawn the result.
 * Waiting for the outcome only after the step's own act() ends would let an answer that arrives in
 * between update the screen outside act(). On a faked clock it waits without moving the clock.
 * The step is one event: what it draws is drawn only when the act() ends, so a later event in the
 * same step would act on the screen as it was.
 */
export async function settle(store: AppStore, step?: () => unknown) {
  await act(async () => {
    await step?.();
    for (let running = runningRequests(store); running.length; running = runningRequests(store)) {
      await Promise.allSettled(running);
    }
    // The store tells the screen about a request's end on the next frame: a zero-delay timer here,
    // which on a faked clock runs when the test moves the clock on.
    if (!isClockFaked()) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}
