import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  useGetPaginatedMenuItemsQuery,
  useMenuPageTrigger,
  type MenuPage,
  type MenuSection,
} from '@/api/catalogue';
import type { ApiFailure } from '@/api/requestError';
import { log } from '@/lib/log';
import {
  FIRST_MENU_PAGE,
  isEarlyFailure,
  selectFirstMenuPage,
} from '@/screens/catalogue/earlyHomeRequests';
import { errorToast } from '@/screens/catalogue/homeToasts';
import { useAppSelector } from '@/state/hooks';

const noSections: MenuSection[] = [];

/** The sections of a further page whose category is not listed yet, in their order. */
export function unlistedSections(listed: MenuSection[], incoming: MenuSection[]): MenuSection[] {
  const ids = new Set(listed.map((section) => section.category._id));
  return incoming.filter((section) => !ids.has(section.category._id));
}

/**
 * The menu's pages: page 1 from the shared query, further pages one at a time at the list's end
 * (only their unlisted sections are appended), and page 1 again on pull-to-refresh and Reload.
 */
export function useMenuPages() {
  const firstPageEntry = useAppSelector(selectFirstMenuPage);
  const [hasAskedAgain, setHasAskedAgain] = useState(false);
  // A failed request of the app's start stands until the user asks again: no subscription, which
  // would send it again, and no first show.
  const isHeld = isEarlyFailure(firstPageEntry) && !hasAskedAgain;
  const subscribedQuery = useGetPaginatedMenuItemsQuery(isHeld ? skipToken : FIRST_MENU_PAGE);
  const menuQuery = isHeld ? { ...firstPageEntry, isFetching: false } : subscribedQuery;
  // Page 1 and later pages through their own triggers, so one never drops the other's entry.
  const [triggerFirstPage] = useMenuPageTrigger();
  const [triggerMenuPage] = useMenuPageTrigger();

  const paginatedMenu = menuQuery.data;
  const paginatedIsFetching = menuQuery.isFetching;

  // Until the first show's own read of page 1 lands, the list draws page 1 as the query holds it,
  // so the dishes appear in the same redraw as the answer rather than one after.
  const [listedSections, setSections] = useState<MenuSection[] | undefined>();
  const sections = listedSections ?? paginatedMenu ?? noSections;
  const [page, setPage] = useState(1);
  const [refreshing, setRefreshing] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  // Set when the last further page failed, so that the list's foot can offer it again: the end
  // may never be reached again when the listed sections barely overflow the screen.
  const [hasLoadMoreFailed, setHasLoadMoreFailed] = useState(false);
  // After a failure, the list's end counts again only once the user has scrolled away from it: the
  // foot's Retry, drawn at the end, would otherwise make the list report its end at once.
  const isAwaitingNewReach = useRef(false);
  const loadingMoreFlag = useRef(false);
  const isLoadingMoreRef = useRef(false);
  const pageRef = useRef(page);

  // First show: shares the page-1 query's request, or the page it has brought already, so only
  // one request goes out.
  useEffect(() => {
    if (isHeld) return undefined;
    let isCurrent = true;
    triggerFirstPage(FIRST_MENU_PAGE, true)
      .unwrap()
      .then((result) => {
        if (isCurrent) setSections(result);
      })
      .catch((error: unknown) => log.error('Error loading initial data:', error));
    return () => {
      isCurrent = false;
    };
  }, [triggerFirstPage, isHeld]);

  // An empty page 1 means there is nothing further to ask for.
  useEffect(() => {
    if (paginatedMenu?.length === 0 && !paginatedIsFetching) isLoadingMoreRef.current = true;
  }, [paginatedMenu, paginatedIsFetching]);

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
        setHasLoadMoreFailed(false);
        isAwaitingNewReach.current = false;
        const result = await triggerMenuPage(next).unwrap();
        if (result.length === 0) return undefined;
        setPageNumber(next);
        return result;
      } catch (error) {
        log.error('Error loading more data:', error);
        setHasLoadMoreFailed(true);
        isAwaitingNewReach.current = true;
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
      if (more) setSections((listed = []) => [...listed, ...unlistedSections(listed, more)]);
    } catch (error) {
      log.error('Error in handleLoadMore:', error);
    } finally {
      loadingMoreFlag.current = false;
      setIsLoadingMore(false);
    }
  }, [loadMoreData, setPageNumber]);

  /** The list's end reached: the next page, or a failed one asked again once per reach. */
  const handleEndReached = useCallback(() => {
    if (!isAwaitingNewReach.current) void handleLoadMore();
  }, [handleLoadMore]);

  const handleLeftEnd = useCallback(() => {
    isAwaitingNewReach.current = false;
  }, []);

  /** Page 1 again, as pull-to-refresh and Reload ask; the list starts over from it. */
  const replaceWithFirstPage = useCallback(async () => {
    const result = await triggerFirstPage(FIRST_MENU_PAGE).unwrap();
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
    // The subscription and the first show then ask for page 1, in one request.
    if (isHeld) {
      setHasAskedAgain(true);
      return;
    }
    try {
      await replaceWithFirstPage();
    } catch (error) {
      // The error view stays up with the new failure.
      log.error('Error reloading the menu:', error);
    }
  }, [isHeld, replaceWithFirstPage]);

  return {
    paginatedMenu,
    paginatedIsLoading: menuQuery.isLoading,
    paginatedIsFetching,
    paginatedFulfilledAt: menuQuery.fulfilledTimeStamp,
    paginatedError: menuQuery.isError ? (menuQuery.error as ApiFailure) : undefined,
    paginatedRefetch: isHeld ? handleReload : subscribedQuery.refetch,
    sections,
    page,
    refreshing,
    isLoadingMore,
    hasLoadMoreFailed,
    loadMoreData,
    handleLoadMore,
    handleEndReached,
    handleLeftEnd,
    handleRefresh,
    handleReload,
  };
}
