import { setToken } from '@/state/authSlice';
import { makeStore } from '@/state/store';

/**
 * A fresh store whose session is exactly the one given, for the client's tests: it waits for the
 * persisted branch to be restored, so that an earlier test's saved session cannot overwrite it.
 */
export async function makeSessionStore(token: string) {
  const { store, persistor } = makeStore();
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    else {
      const stop = persistor.subscribe(() => {
        if (!persistor.getState().bootstrapped) return;
        stop();
        resolve();
      });
    }
  });
  const isAuthenticated = token !== '';
  store.dispatch(setToken({ token, isAuthenticated, isGuest: !isAuthenticated }));
  return store;
}
