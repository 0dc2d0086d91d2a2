import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import {
  useGetPaginatedMenuItemsQuery,
  useGuestOffersQuery,
  useHomeBannerQuery,
  useLazyGetCategoryItemsQuery,
  useLazyGetPaginatedMenuItemsQuery,
  type BannerRecord,
  type Category,
  type MenuItem,
  type MenuPage,
  type MenuSection,
  type OfferRecord,
} from '@/api/catalogue';
import { describeFailure, type ApiFailure } from '@/api/requestError';
import { log } from '@/lib/log';
import { useAddToCart } from '@/screens/catalogue/useAddToCart';
import { useAppSelector, useMember } from '@/state/hooks';
import { selectIsAuthenticated } from '@/state/selectors';

/** Only the first rows page sideways; the rest show the dishes that came with their section. */
export const PAGED_CATEGORY_COUNT = 3;

export type CategoryItems = { items: MenuItem[]; hasMore: boolean };

export type CategoryPaging = {
  categoryItemsPage: Record<string, number>;
  categoryItemsData: Record<string, CategoryItems>;
  loadingMoreItems: Record<string, boolean>;
};

/** The per-category state key: the category's id, or its record id when it has none. */
export function categoryKey(category: Category): string {
  const id = category.categoryid ?? category._id;
  return String(id);
}

/** Paging state for the first rows of page 1: each back at the dishes its section brought. */
export function firstRowsPaging(sections: MenuPage): CategoryPaging {
  const paging: CategoryPaging = {
    categoryItemsPage: {},
    categoryItemsData: {},
    loadingMoreItems: {},
  };
  for (const section of sections.slice(0, PAGED_CATEGORY_COUNT)) {
    const key = categoryKey(section.category);
    paging.categoryItemsPage[key] = 1;
    paging.categoryItemsData[key] = { items: section.items ?? [], hasMore: true };
    paging.loadingMoreItems[key] = false;
  }
  return paging;
}

/** The sections of a further page whose category is not listed yet, in their order. */
export function unlistedSections(listed: MenuSection[], incoming: MenuSection[]): MenuSection[] {
  const ids = new Set(listed.map((section) => section.category._id));
  return incoming.filter((section) => !ids.has(section.category._id));
}

function errorToast(text1: string, text2: string) {
  Toast.show({ type: 'error', text1, text2 });
}

/** The menu's logic: page 1, further pages, sideways paging of the first rows, quick add. */
export function useHomeModel() {
  const navigation = useNavigation();
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const userDetails = useMember();

  const menuQuery = useGetPaginatedMenuItemsQuery(1);
  const { data: offerBanner } = useHomeBannerQuery();
  const { data: offers } = useGuestOffersQuery();
  // Page 1 and later pages through their own triggers, so one never drops the other's entry.
  const [triggerFirstPage] = useLazyGetPaginatedMenuItemsQuery();
  const [triggerMenuPage] = useLazyGetPaginatedMenuItemsQuery();
  const [triggerCategoryPage] = useLazyGetCategoryItemsQuery();
  const { addToCart } = useAddToCart();

  const paginatedMenu = menuQuery.data;
  const paginatedIsLoading = menuQuery.isLoading;
  const paginatedIsFetching = menuQuery.isFetching;
  const paginatedError: ApiFailure | undefined = menuQuery.isError
    ? (menuQuery.error as ApiFailure)
    : undefined;

  const [sections, setSections] = useState<MenuSection[]>([]);
  const [page, setPage] = useState(1);
  const [refreshing, setRefreshing] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const loadingMoreFlag = useRef(false);
  const isLoadingMoreRef = useRef(false);

  const [paging, setPaging] = useState<CategoryPaging>(() => firstRowsPaging([]));
  // The paging handlers read this synchronously: a list may call them twice before a redraw.
  const pagingRef = useRef(paging);
  const commitPaging = useCallback((change: (current: CategoryPaging) => CategoryPaging) => {
    pagingRef.current = change(pagingRef.current);
    setPaging(pagingRef.current);
  }, []);
  const pageRef = useRef(page);

  const [addingItemId, setAddingItemId] = useState<string | undefined>();
  const [modalVisible, setModalVisible] = useState(false);
  const [selectedProduct, setSelectedProduct] = useState<MenuItem | undefined>();

  // First show: shares the page-1 query's request, so only one goes out.
  useEffect(() => {
    let isCurrent = true;
    triggerFirstPage(1)
      .unwrap()
      .then((result) => {
        if (isCurrent) setSections(result);
      })
      .catch((error: unknown) => log.error('Error loading initial data:', error));
    return () => {
      isCurrent = false;
    };
  }, [triggerFirstPage]);

  // Each time a fetch of page 1 ends, the first rows go back to their page-1 dishes.
  useEffect(() => {
    if (!paginatedMenu || paginatedIsFetching) return;
    if (paginatedMenu.length === 0) {
      isLoadingMoreRef.current = true;
      return;
    }
    commitPaging(() => firstRowsPaging(paginatedMenu));
  }, [paginatedMenu, paginatedIsFetching, commitPaging]);

  const loadMoreData = useCallback(
    async (
      busy: boolean,
      setPageNumber: (next: number) => void,
      currentPage: number,
    ): Promise<MenuPage | undefined> => {
      if (busy || isLoadingMoreRef.current) return undefined;
      isLoadingMoreRef.current = true;
      try {
        const next = currentPage + 1;
        const result = await triggerMenuPage(next).unwrap();
        if (result.length === 0) return undefined;
        setPageNumber(next);
        return result;
      } catch (error) {
        log.error('Error loading more data:', error);
        errorToast('Error', 'Failed to load more items');
        return undefined;
      } finally {
        isLoadingMoreRef.current = false;
      }
    },
    [triggerMenuPage],
  );

  const setPageNumber = useCallback((next: number) => {
    pageRef.current = next;
    setPage(next);
  }, []);

  const handleLoadMore = useCallback(async () => {
    if (loadingMoreFlag.current) return;
    loadingMoreFlag.current = true;
    setIsLoadingMore(true);
    try {
      const more = await loadMoreData(false, setPageNumber, pageRef.current);
      if (more) setSections((listed) => [...listed, ...unlistedSections(listed, more)]);
    } catch (error) {
      log.error('Error in handleLoadMore:', error);
    } finally {
      loadingMoreFlag.current = false;
      setIsLoadingMore(false);
    }
  }, [loadMoreData, setPageNumber]);

  const setCategoryLoading = useCallback(
    (key: string, isLoading: boolean) =>
      commitPaging((current) => ({
        ...current,
        loadingMoreItems: { ...current.loadingMoreItems, [key]: isLoading },
      })),
    [commitPaging],
  );

  const loadMoreCategoryItems = useCallback(
    async (categoryId: string) => {
      const current = pagingRef.current;
      if (current.loadingMoreItems[categoryId] || !current.categoryItemsData[categoryId]) return;
      setCategoryLoading(categoryId, true);
      const nextPage = (current.categoryItemsPage[categoryId] ?? 1) + 1;
      try {
        const result = await triggerCategoryPage({ categoryId, page: nextPage }).unwrap();
        commitPaging((latest) => {
          const row = latest.categoryItemsData[categoryId];
          // A reset while the page was on its way dropped this row's paging: keep it dropped.
          if (!row) return latest;
          if (result.items.length === 0) {
            return {
              ...latest,
              categoryItemsData: {
                ...latest.categoryItemsData,
                [categoryId]: { ...row, hasMore: false },
              },
            };
          }
          return {
            ...latest,
            categoryItemsPage: { ...latest.categoryItemsPage, [categoryId]: nextPage },
            categoryItemsData: {
              ...latest.categoryItemsData,
              [categoryId]: { items: [...row.items, ...result.items], hasMore: true },
            },
          };
        });
      } catch (error) {
        log.error(`Error loading more items for category ${categoryId}:`, error);
        errorToast('Error', 'Failed to load more items');
      } finally {
        setCategoryLoading(categoryId, false);
      }
    },
    [commitPaging, setCategoryLoading, triggerCategoryPage],
  );

  /** Page 1 again, as pull-to-refresh and Reload ask; the list starts over from it. */
  const replaceWithFirstPage = useCallback(async () => {
    const result = await triggerFirstPage(1).unwrap();
    setPageNumber(1);
    setSections(result);
  }, [triggerFirstPage, setPageNumber]);

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await replaceWithFirstPage();
    } catch (error) {
      log.error('Error refreshing data:', error);
      errorToast('Error', 'Failed to refresh data');
    } finally {
      setRefreshing(false);
    }
  }, [replaceWithFirstPage]);

  const handleReload = useCallback(async () => {
    try {
      await replaceWithFirstPage();
    } catch (error) {
      // The error view stays up with the new failure.
      log.error('Error reloading the menu:', error);
    }
  }, [replaceWithFirstPage]);

  const handleAddToCart = useCallback(
    async (item: MenuItem) => {
      setAddingItemId(item.itemid);
      try {
        await addToCart(
          { dish: item, quantity: 1 },
          {
            onFailed: (error) => {
              log.error('Failed to add to cart:', error);
              errorToast('Got error while adding to cart ', describeFailure(error));
            },
          },
        );
      } finally {
        setAddingItemId(undefined);
      }
    },
    [addToCart],
  );

  const handleVariationProduct = useCallback((item: MenuItem) => {
    setSelectedProduct(item);
    setModalVisible(true);
  }, []);

  const closeProductModal = useCallback(() => setModalVisible(false), []);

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
    paginatedMenu,
    paginatedIsLoading,
    paginatedIsFetching,
    paginatedError,
    paginatedRefetch: menuQuery.refetch,
    offerBanner: offerBanner as BannerRecord | undefined,
    offers: offers as OfferRecord[] | undefined,
    isAuthenticated,
    userDetails,

    sections,
    page,
    refreshing,
    isLoadingMore,
    categoryItemsPage: paging.categoryItemsPage,
    categoryItemsData: paging.categoryItemsData,
    loadingMoreItems: paging.loadingMoreItems,
    addingItemId,
    modalVisible,
    selectedProduct,

    loadMoreData,
    handleLoadMore,
    loadMoreCategoryItems,
    handleRefresh,
    handleReload,
    handleAddToCart,
    handleVariationProduct,
    closeProductModal,
    handleProductPress,
    handleOfferPress,
    menuScreenNavigation,
    handleSearchPress,
  };
}

export type HomeModel = ReturnType<typeof useHomeModel>;
