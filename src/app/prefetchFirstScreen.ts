import NetInfo from '@react-native-community/netinfo';

import { catalogueApi } from '@/api/catalogue';
import type { AppStore } from '@/state/store';

/**
 * The menu is the first thing anyone sees: ask for it while the app is still restoring its state
 * and loading its fonts, so the answer is there when the home screen mounts and shares the entry.
 * Offline, nothing is asked; the home screen asks once the connection is back.
 */
export async function prefetchFirstScreen(store: AppStore): Promise<void> {
  const { isConnected } = await NetInfo.fetch();
  if (isConnected === false) return;
  store.dispatch(catalogueApi.util.prefetch('getPaginatedMenuItems', 1, {}));
  store.dispatch(catalogueApi.util.prefetch('homeBanner', undefined, {}));
  store.dispatch(catalogueApi.util.prefetch('guestOffers', undefined, {}));
}
