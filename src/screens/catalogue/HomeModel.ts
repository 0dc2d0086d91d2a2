import { useNavigation } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback } from 'react';

import {
  useGuestOffersQuery,
  useHomeBannerQuery,
  type BannerRecord,
  type MenuItem,
  type OfferRecord,
} from '@/api/catalogue';
import {
  isEarlyFailure,
  selectGuestOffers,
  selectHomeBanner,
} from '@/screens/catalogue/earlyHomeRequests';
import { useCategoryPaging } from '@/screens/catalogue/useCategoryPaging';
import { useMenuPages } from '@/screens/catalogue/useMenuPages';
import { useQuickAdd } from '@/screens/catalogue/useQuickAdd';
import { selectIsAuthenticated } from '@/state/authSlice';
import { useAppSelector, useMember } from '@/state/hooks';

export {
  categoryKey,
  firstRowsPaging,
  PAGED_CATEGORY_COUNT,
  type CategoryItems,
  type CategoryPaging,
} from '@/screens/catalogue/useCategoryPaging';
export { unlistedSections } from '@/screens/catalogue/useMenuPages';

/** The menu's logic: page 1, further pages, sideways paging of the first rows, quick add. */
export function useHomeModel() {
  const navigation = useNavigation();
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const userDetails = useMember();
  // A banner or offers request of the app's start that failed is not sent again unasked; the
  // screen does without them, as after any failure of theirs.
  const isBannerHeld = useAppSelector((state) => isEarlyFailure(selectHomeBanner(state)));
  const areOffersHeld = useAppSelector((state) => isEarlyFailure(selectGuestOffers(state)));
  const { data: offerBanner } = useHomeBannerQuery(isBannerHeld ? skipToken : undefined);
  const { data: offers } = useGuestOffersQuery(areOffersHeld ? skipToken : undefined);
  const menuPages = useMenuPages();
  const categoryPaging = useCategoryPaging(menuPages.paginatedMenu, menuPages.paginatedFulfilledAt);
  const quickAdd = useQuickAdd();

  const handleProductPress = useCallback(
    (item: MenuItem) => navigation.navigate('OrderDescription', { item }),
    [navigation],
  );

  const handleOfferPress = useCallback(() => {
    if (isAuthenticated) navigation.navigate('CollectedCoupons');
  }, [isAuthenticated, navigation]);

  const menuScreenNavigation = useCallback(() => {
    navigation.navigate(isAuthenticated ? 'MenuScreen' : 'GuestMenuScreen');
  }, [isAuthenticated, navigation]);

  const handleSearchPress = useCallback(() => navigation.navigate('SearchResults'), [navigation]);

  return {
    ...menuPages,
    ...categoryPaging,
    ...quickAdd,
    offerBanner: offerBanner as BannerRecord | undefined,
    offers: offers as OfferRecord[] | undefined,
    isAuthenticated,
    userDetails,
    handleProductPress,
    handleOfferPress,
    menuScreenNavigation,
    handleSearchPress,
  };
}

export type HomeModel = ReturnType<typeof useHomeModel>;
