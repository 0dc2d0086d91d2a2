import NetInfo from '@react-native-community/netinfo';
import type { Persistor } from 'redux-persist';

import { catalogueApi } from '@/api/catalogue';
import { primeHomeCache, type HomeRecords } from '@/api/homeRecords';
import { readEmbeddedHomeRecords } from '@/platform/homeSnapshot';
import { isAtStartUrl } from '@/platform/startUrl';
import { selectToken } from '@/state/authSlice';
import type { AppStore } from '@/state/store';

const { getPaginatedMenuItems, homeBanner, guestOffers } = catalogueApi.endpoints;

/** The home screen's first show, a member's and a guest's alike. */
export const FIRST_MENU_PAGE = 1;
export const selectFirstMenuPage = getPaginatedMenuItems.select(FIRST_MENU_PAGE);
export const selectHomeBanner = homeBanner.select();
export const selectGuestOffers = guestOffers.select();

// Request ids are unique, so one set serves every store.
const earlyRequestIds = new Set<string>();

/**
 * Whether a query entry holds the failure of a request started before the home screen, in the
 * session that is still current. The screen shows such a failure as it stands: subscribing to the
 * entry would send the request again unasked.
 */
export const isEarlyFailure = (entry: { isError: boolean; requestId?: string }) =>
  entry.isError && entry.requestId !== undefined && earlyRequestIds.has(entry.requestId);

function whenRestored(persistor: Persistor) {
  return new Promise<void>((resolve) => {
    const settle = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(settle);
    settle();
  });
}

/**
 * Asks for the home screen's three answers while the shell and the screen are still being drawn;
 * the screen's queries then share these entries. It waits for the stored session, so that a
 * member's requests carry the token just as the screen's own would. Offline, or opened at another
 * route, nothing is asked: the screen asks when it first shows. Settles when the answers are in.
 */
export async function startHomeRequests(store: AppStore, persistor: Persistor): Promise<void> {
  if (!isAtStartUrl()) return;
  // A page with the guest home drawn in carries its answers (the page shows it to guests only):
  // in the cache before the first screen draws, nothing is asked again.
  const embedded = readEmbeddedHomeRecords() as HomeRecords | undefined;
  if (embedded) primeHomeCache(store.dispatch, embedded);
  const [{ isConnected }] = await Promise.all([NetInfo.fetch(), whenRestored(persistor)]);
  if (isConnected === false) return;
  const started = [
    store.dispatch(getPaginatedMenuItems.initiate(FIRST_MENU_PAGE, { subscribe: false })),
    store.dispatch(homeBanner.initiate(undefined, { subscribe: false })),
    store.dispatch(guestOffers.initiate(undefined, { subscribe: false })),
  ];
  for (const { requestId } of started) earlyRequestIds.add(requestId);
  releaseOnNewSession(
    store,
    started.map(({ requestId }) => requestId),
  );
  await Promise.all(started);
}

/**
 * A failure of the start belongs to the session it was asked in. Once the member signs in or out
 * (a refused session logs out at once), the screen asks for itself as the new session.
 */
function releaseOnNewSession(store: AppStore, requestIds: string[]) {
  const tokenOf = () => selectToken(store.getState());
  const token = tokenOf();
  const unsubscribe = store.subscribe(() => {
    if (tokenOf() === token) return;
    unsubscribe();
    for (const requestId of requestIds) earlyRequestIds.delete(requestId);
  });
}
