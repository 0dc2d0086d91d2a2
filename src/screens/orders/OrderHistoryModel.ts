import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import {
  useGetPaginatedOrderHistoryMutation,
  useOrderAgainMutation,
  useOrderProductListMutation,
  type OrderRecord,
} from '@/api/orders';
import { Toast } from '@/components/Toast';
import { log } from '@/lib/log';
import { useOnePress } from '@/lib/useOnePress';
import { newestFirst } from '@/screens/orders/orderLines';
import { useOrderUpdates, type OrderUpdate } from '@/screens/orders/orderUpdates';
import { useMemberId } from '@/state/hooks';

export type OrderHistoryModel = ReturnType<typeof useOrderHistoryModel>;

/**
 * The finished orders, a page at a time; every focus and every pull starts over at page 1. An
 * order message refreshes the order in place, or starts over for an order new to the history.
 */
export function useOrderHistoryModel() {
  const navigation = useNavigation();
  const userId = useMemberId();
  const [orders, setOrders] = useState<OrderRecord[]>([]);
  const [hasMorePages, setHasMorePages] = useState(true);
  // The list may report its end again before the render of the last reply has landed: its
  // handler reads where the paging stands now, never what the last render saw.
  const paging = useRef({ page: 1, hasMore: true });
  const [isFirstLoad, setIsFirstLoad] = useState(true);
  const [getPaginatedOrderHistory, fetchState] = useGetPaginatedOrderHistoryMutation();
  const [orderAgain, orderAgainState] = useOrderAgainMutation();
  const [orderProductList] = useOrderProductListMutation();
  const [isPulled, setIsPulled] = useState(false);
  const isFetching = useRef(false);
  // The failed page, held by the screen itself: the request's own error flag is gone as soon as
  // another page is asked, and a list end reached in the same moment would skip the failed page.
  const [failedPage, setFailedPage] = useState<number>();
  const hasFailed = useRef(false);
  // A start-over makes replies to earlier pages stale: they must not land on the new page 1.
  const generation = useRef(0);

  const fetchPaginatedOrders = useCallback(
    async (pageNumber: number) => {
      if (!userId) return;
      const asked = generation.current;
      isFetching.current = true;
      const outcome = await getPaginatedOrderHistory({ userId, page: pageNumber });
      if (asked !== generation.current) return;
      isFetching.current = false;
      hasFailed.current = !('data' in outcome && outcome.data);
      if ('data' in outcome && outcome.data) {
        setFailedPage(undefined);
        const sorted = newestFirst(outcome.data);
        setOrders((listed) => (pageNumber === 1 ? sorted : [...listed, ...sorted]));
        paging.current.hasMore = sorted.length > 0;
        setHasMorePages(paging.current.hasMore);
      } else {
        setFailedPage(pageNumber);
        log.error('Failed to fetch running orders:', outcome.error);
      }
      setIsFirstLoad(false);
    },
    [getPaginatedOrderHistory, userId],
  );

  const startOver = useCallback(() => {
    generation.current += 1;
    hasFailed.current = false;
    setFailedPage(undefined);
    paging.current.page = 1;
    return fetchPaginatedOrders(1);
  }, [fetchPaginatedOrders]);

  useFocusEffect(
    useCallback(() => {
      void startOver();
    }, [startOver]),
  );

  const handleRefresh = async () => {
    setIsPulled(true);
    await startOver();
    setIsPulled(false);
  };

  const refreshOrder = async ({ orderId }: OrderUpdate) => {
    if (!userId) return;
    if (!orders.some((order) => order._id === orderId)) {
      await startOver();
      return;
    }
    const outcome = await orderProductList({ userId, orderId });
    if ('data' in outcome && outcome.data) {
      const fresh = outcome.data;
      setOrders((listed) => listed.map((order) => (order._id === orderId ? fresh : order)));
    } else {
      log.error('Failed to refresh an order:', outcome.error);
    }
  };
  useOrderUpdates((update) => void refreshOrder(update));

  const handleLoadMore = () => {
    if (!paging.current.hasMore || isFetching.current || hasFailed.current) return;
    paging.current.page += 1;
    void fetchPaginatedOrders(paging.current.page);
  };

  const handleRetry = () => {
    setFailedPage(undefined);
    void fetchPaginatedOrders(failedPage ?? paging.current.page);
  };

  const handleOrderAgain = useOnePress(async (orderId: string) => {
    const outcome = await orderAgain(orderId);
    if ('data' in outcome) {
      Toast.show({ type: 'success', text1: 'Added', text2: outcome.data?.message });
    } else {
      Toast.show({ type: 'error', text1: 'Failed to order again', text2: 'Please try again' });
    }
  });

  const handleDetails = (item: OrderRecord) => navigation.navigate('OrderHistoryDetails', { item });

  return {
    orders,
    hasMorePages,
    isFirstLoad,
    isFetching: fetchState.isLoading,
    isError: failedPage !== undefined,
    isOrderingAgain: orderAgainState.isLoading,
    isRefreshing: isPulled,
    handleRefresh,
    handleLoadMore,
    handleRetry,
    handleOrderAgain,
    handleDetails,
  };
}
