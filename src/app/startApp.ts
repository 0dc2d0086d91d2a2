import { startHomeRequests } from '@/screens/catalogue/earlyHomeRequests';
import { makeStore } from '@/state/store';

type MadeStore = ReturnType<typeof makeStore>;

let started: MadeStore | undefined;

function makeAppStore(): MadeStore {
  const made = makeStore();
  void startHomeRequests(made.store, made.persistor);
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
