import { useCallback, useState } from 'react';

import { useOrderProductListMutation, type OrderRecord } from '@/api/orders';
import { log } from '@/lib/log';
import { useOrderUpdates, useRefreshWhileShown } from '@/screens/orders/orderUpdates';
import { useMemberId } from '@/state/hooks';

export type FullOrderDetailsModel = ReturnType<typeof useFullOrderDetailsModel>;

/**
 * The order passed from the list is drawn at once; the service's record of it replaces it when an
 * order message names it and, while no message can come, on a timer.
 */
export function useFullOrderDetailsModel(passed: OrderRecord) {
  const userId = useMemberId();
  const [fetched, setFetched] = useState<OrderRecord>();
  const [orderProductList] = useOrderProductListMutation();

  const refreshOrder = useCallback(async () => {
    if (!userId) return;
    const outcome = await orderProductList({ userId, orderId: passed._id });
    // A failed refresh leaves the order as last drawn.
    if ('data' in outcome && outcome.data) setFetched(outcome.data);
    else log.error('Failed to refresh the order:', outcome.error);
  }, [orderProductList, passed._id, userId]);

  useOrderUpdates(({ orderId }) => {
    if (orderId === passed._id) void refreshOrder();
  });
  useRefreshWhileShown(() => void refreshOrder());

  return { order: fetched?._id === passed._id ? fetched : passed };
}
