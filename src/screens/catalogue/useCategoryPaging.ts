import { useCallback, useEffect, useRef, useState } from 'react';

import {
  useCategoryPageTrigger,
  type Category,
  type MenuItem,
  type MenuPage,
} from '@/api/catalogue';
import { log } from '@/lib/log';
import { errorToast } from '@/screens/catalogue/homeToasts';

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

/**
 * The sideways paging of the first rows: each row asks for its next category page at its end, one
 * at a time, and every fetch of page 1 that ends puts the rows back at their page-1 dishes.
 */
export function useCategoryPaging(
  firstPage: MenuPage | undefined,
  firstPageFulfilledAt: number | undefined,
) {
  const [triggerCategoryPage] = useCategoryPageTrigger();
  const [paging, setPaging] = useState<CategoryPaging>(() => firstRowsPaging([]));
  // The paging handlers read this synchronously: a list may call them twice before a redraw.
  const pagingRef = useRef(paging);
  const commitPaging = useCallback((change: (current: CategoryPaging) => CategoryPaging) => {
    pagingRef.current = change(pagingRef.current);
    setPaging(pagingRef.current);
  }, []);

  // Keyed on the answer's time, not the fetching flag: an answer equal to the last keeps its record,
  // and a screen drawn again only after its fetch has ended never sees the flag change.
  useEffect(() => {
    if (!firstPage || firstPage.length === 0) return;
    commitPaging(() => firstRowsPaging(firstPage));
  }, [firstPage, firstPageFulfilledAt, commitPaging]);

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

  return {
    categoryItemsPage: paging.categoryItemsPage,
    categoryItemsData: paging.categoryItemsData,
    loadingMoreItems: paging.loadingMoreItems,
    loadMoreCategoryItems,
  };
}
