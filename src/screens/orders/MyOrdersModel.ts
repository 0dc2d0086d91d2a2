import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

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
import { useMemberId } from '@/state/hooks';

export type MyOrdersModel = ReturnType<typeof useMyOrdersModel>;

/** The running orders: fetched on every focus, cancellable while pending. */
export function useMyOrdersModel() {
  const navigation = useNavigation();
  const userId = useMemberId();
  const [orders, setOrders] = useState<OrderRecord[]>([]);
  const [allRunningOrders, fetchState] = useAllRunningOrdersMutation();
  const [cancelOrder, cancelState] = useCancelOrderMutation();

  const fetchOrders = useCallback(async () => {
    if (!userId) return;
    const outcome = await allRunningOrders({ userId });
    if ('data' in outcome && outcome.data) setOrders(newestFirst(outcome.data));
    else log.error('Failed to fetch running orders:', outcome.error);
  }, [allRunningOrders, userId]);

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
    isError: fetchState.isError,
    fetchOrders,
    confirmCancelOrder,
    handleCancelOrder,
    handleDetails,
  };
}
