import { markMemberPages } from '@/platform/homeSnapshot';
import { selectFirstMenuPage, startHomeRequests } from '@/screens/catalogue/earlyHomeRequests';
import { selectIsAuthenticated } from '@/state/authSlice';
import { makeStore, type AppStore } from '@/state/store';

type MadeStore = ReturnType<typeof makeStore>;

let started: MadeStore | undefined;

/** The service sends a member the plain start page: the drawn home is a guest's. */
function followSessionForPages(store: AppStore) {
  let isMember: boolean | undefined;
  store.subscribe(() => {
    const now = selectIsAuthenticated(store.getState());
    if (now === isMember) return;
    isMember = now;
    markMemberPages(now);
  });
}

function makeAppStore(): MadeStore {
  const made = makeStore();
  void startHomeRequests(made.store, made.persistor);
  followSessionForPages(made.store);
  return made;
}

/**
 * Makes the app's store while the script is still running, before anything is drawn: the stored
 * session is read back and the home screen's requests leave while React builds the first tree.
 */
export function startApp() {
  started ??= makeAppStore();
}

/** The store made at start goes to the first root; any other root (a test's) makes its own. */
export function takeAppStore(): MadeStore {
  const made = started ?? makeAppStore();
  started = undefined;
  return made;
}

/** Whether the page carried the home's answers, so that the home draws from them with no wait. */
export function isHomeAtHand(): boolean {
  return started !== undefined && selectFirstMenuPage(started.store.getState()).isSuccess;
}
