import { catalogueApi, toBanner, toMenuPage, toOffers } from '@/api/catalogue';
import type { AppDispatch } from '@/state/store';

/**
 * The guest home's three answers as the service sent them: the page it draws at request time
 * carries them, so the app starts from what the page shows instead of asking again.
 */
export type HomeRecords = { menuPage: unknown; banner: unknown; offers: unknown };

/** The menu's first page is the one the home screen shows first. */
export const HOME_MENU_PAGE = 1;

/** Fills the request cache with the answers as if the home screen's own queries had fetched them. */
export function primeHomeCache(dispatch: AppDispatch, records: HomeRecords): void {
  dispatch(
    catalogueApi.util.upsertQueryEntries([
      {
        endpointName: 'getPaginatedMenuItems',
        arg: HOME_MENU_PAGE,
        value: toMenuPage(records.menuPage),
      },
      { endpointName: 'homeBanner', arg: undefined, value: toBanner(records.banner) },
      { endpointName: 'guestOffers', arg: undefined, value: toOffers(records.offers) },
    ]),
  );
}
