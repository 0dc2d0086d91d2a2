import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import {
  useAllRunningOrdersMutation,
  useCancelOrderMutation,
  type OrderRecord,
} from '@/api/orders';
import { Toast } from '@/components/Toast';
import { log } from '@/lib/log';
import { useOnePress } from '@/lib/useOnePress';
import { showAlert } from '@/platform/alert';
import { newestFirst } from '@/screens/orders/orderLines';
import { useOrderUpdates, useRefreshWhileShown } from '@/screens/orders/orderUpdates';
import { useMemberId } from '@/state/hooks';

export type MyOrdersModel = ReturnType<typeof useMyOrdersModel>;

/**
 * The running orders: fetched on every focus, cancellable while pending, and kept current by the
 * order messages, a pull, and while no message can come, a timer.
 */
export function useMyOrdersModel() {
  const navigation = useNavigation();
  const userId = useMemberId();
  const [orders, setOrders] = useState<OrderRecord[]>([]);
  const [hasFailed, setHasFailed] = useState(false);
  const [isPulled, setIsPulled] = useState(false);
  // The loader stands for the list only while asked for in view; refreshes keep the list on show.
  const [allRunningOrders, fetchState] = useAllRunningOrdersMutation();
  const [refreshRunningOrders] = useAllRunningOrdersMutation();
  const [cancelOrder, cancelState] = useCancelOrderMutation();
  // Only the newest ask may set the list: a refresh answered late would bring back a stale one.
  const lastAsked = useRef(0);

  const askForOrders = useCallback(
    async (ask: typeof allRunningOrders, isInView: boolean) => {
      if (!userId) return;
      const asked = (lastAsked.current += 1);
      // Asked in view, the loader stands in for the error view until the answer.
      if (isInView) setHasFailed(false);
      const outcome = await ask({ userId });
      if (asked !== lastAsked.current) return;
      if ('data' in outcome && outcome.data) {
        setOrders(newestFirst(outcome.data));
        setHasFailed(false);
      } else {
        log.error('Failed to fetch running orders:', outcome.error);
        setHasFailed(true);
      }
    },
    [userId],
  );

  const fetchOrders = useCallback(
    () => askForOrders(allRunningOrders, true),
    [askForOrders, allRunningOrders],
  );
  const refreshOrders = useCallback(
    () => askForOrders(refreshRunningOrders, false),
    [askForOrders, refreshRunningOrders],
  );

  useOrderUpdates(() => void refreshOrders());
  useRefreshWhileShown(() => void refreshOrders());

  const handleRefresh = async () => {
    setIsPulled(true);
    await refreshOrders();
    setIsPulled(false);
  };

  // Runs when the screen is created, on every later focus, and when the member changes.
  useFocusEffect(
    useCallback(() => {
      void fetchOrders();
    }, [fetchOrders]),
  );

  // The list is asked for again after each cancel, a refused one too.
  const handleCancelOrder = useOnePress(async (orderId: string) => {
    const outcome = await cancelOrder(orderId);
    if ('error' in outcome) {
      Toast.show({
        type: 'error',
        text1: 'Failed to cancel order',
        text2: 'Please try again later',
      });
    } else {
      Toast.show({ type: 'success', text1: 'Order Cancelled Successfully ', text2: 'Cancelled' });
    }
    await fetchOrders();
  });

  const confirmCancelOrder = (orderId: string) =>
    showAlert(
      'Cancel Order',
      'Are you sure you want to cancel this order?',
      [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', onPress: () => void handleCancelOrder(orderId) },
      ],
      { cancelable: false },
    );

  const handleDetails = (item: OrderRecord) => navigation.navigate('FullOrderDetails', { item });

  return {
    orders,
    isLoading: fetchState.isLoading || cancelState.isLoading,
    isError: hasFailed,
    isRefreshing: isPulled,
    fetchOrders,
    handleRefresh,
    confirmCancelOrder,
    handleCancelOrder,
    handleDetails,
  };
}
