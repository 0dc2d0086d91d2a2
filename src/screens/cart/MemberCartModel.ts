import { useIsFocused } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query';
import { useEffect, useRef, useState } from 'react';

import {
  cartApi,
  useEmptyCartMutation,
  useGetCartItemsQuery,
  useGetRestaurantStatusQuery,
  type CartRecord,
} from '@/api/cart';
import { Toast } from '@/components/Toast';
import { log } from '@/lib/log';
import { isDelivery } from '@/lib/orderPreferences';
import { useRefetchOnFocus } from '@/lib/useRefetchOnFocus';
import { showAlert } from '@/platform/alert';
import type { PushMessage } from '@/platform/push/types';
import { setCoupon } from '@/state/appliedCouponSlice';
import { setCartItems, type CartItemsState } from '@/state/cartItemsSlice';
import { selectCartItems } from '@/state/cartItemsSlice';
import { useAppDispatch, useAppSelector, useMemberId } from '@/state/hooks';
import { setOrderPreference, selectOrderPreference } from '@/state/orderPreferenceSlice';
import { setTotalDeliveryFee } from '@/state/totalDeliveryFeeSlice';

/** What the cart needs of the checkout state that its screen holds. */
export type CartCheckout = {
  /** `createOrder` or `razorPayConfirmation` in flight. */
  isPlacingOrder: boolean;
  clearPaymentChoice: () => void;
};

export type MemberCartModel = ReturnType<typeof useMemberCartModel>;

/** A stored cart worth listing; an emptied one, one with nothing to pay for, or none yet is empty. */
export function cartRecordOf(value: CartItemsState['cartItems']): CartRecord | undefined {
  if (Array.isArray(value) || !Array.isArray((value as Partial<CartRecord>).newData)) {
    return undefined;
  }
  const record = value as CartRecord;
  return record.itemsTotal === 0 ? undefined : record;
}

const sameContent = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The member cart: the service's cart kept in the store, the restaurant's status and emptying. */
export function useMemberCartModel(checkout: CartCheckout) {
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const userId = useMemberId();
  const storedCart = useAppSelector(selectCartItems);
  const orderPreference = useAppSelector(selectOrderPreference);

  const cart = useGetCartItemsQuery(userId ?? skipToken, { refetchOnMountOrArgChange: true });
  const status = useGetRestaurantStatusQuery(undefined, { refetchOnMountOrArgChange: true });
  const [emptyCart, emptying] = useEmptyCartMutation();
  const [isClosedByMessage, setClosedByMessage] = useState(false);
  const lastSeen = useRef(cart.data);

  useRefetchOnFocus(cart.refetch, userId !== undefined);

  // Only a record that differs from the last one seen replaces the store's cart, so a coupon
  // applied in between stays until the service's cart really changes.
  useEffect(() => {
    if (!isFocused || !userId || !cart.data || sameContent(cart.data, lastSeen.current)) return;
    lastSeen.current = cart.data;
    dispatch(setCartItems(cart.data));
    dispatch(setCoupon({ appliedCoupon: '' }));
  }, [cart.data, isFocused, userId, dispatch]);

  // Once, at creation: a fee only stands for a delivery order.
  const initialPreference = useRef(orderPreference);
  useEffect(() => {
    if (!isDelivery(initialPreference.current)) {
      dispatch(setTotalDeliveryFee({ totalDeliveryFee: 0 }));
    }
  }, [dispatch]);

  useEffect(() => {
    const handleMessage = (message: PushMessage) => {
      const body = message.notification?.body;
      if (body === 'close') setClosedByMessage(true);
      if (body === 'open') setClosedByMessage(false);
      void dispatch(
        cartApi.endpoints.getRestaurantStatus.initiate(undefined, {
          forceRefetch: true,
          subscribe: false,
        }),
      );
    };
    let stop: (() => void) | undefined;
    let isGone = false;
    // Loaded when the cart mounts, so that importing the cart does not load the messaging library.
    import('@/platform/push')
      .then(({ push }) => {
        if (!isGone) stop = push.onForegroundMessage(handleMessage);
      })
      .catch((error: unknown) => log.error('Push messages not followed:', error));
    return () => {
      isGone = true;
      stop?.();
    };
  }, [dispatch]);

  const confirmEmptyCart = async () => {
    if (!userId) return;
    try {
      await emptyCart({ userId }).unwrap();
    } catch {
      Toast.show({ type: 'error', text1: 'Error', text2: 'Failed to empty cart' });
      return;
    }
    dispatch(setCartItems([]));
    checkout.clearPaymentChoice();
    dispatch(setOrderPreference({ id: '', orderPreference: '' }));
    dispatch(setTotalDeliveryFee({ totalDeliveryFee: 0 }));
    Toast.show({ type: 'success', text1: 'Success', text2: 'Cart deleted successfully!' });
  };

  const handleEmptyCart = () =>
    showAlert(
      'Empty Cart',
      'Are you sure you want to empty the cart ?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Confirm', onPress: () => void confirmEmptyCart() },
      ],
      { cancelable: false },
    );

  const isRestaurantClosed = isClosedByMessage || status.data?.state !== true;
  const isLoading =
    checkout.isPlacingOrder || emptying.isLoading || cart.isLoading || status.isLoading;

  return {
    userId,
    cartRecord: cartRecordOf(storedCart),
    cartError: cart.isError
      ? { status: cart.error && 'status' in cart.error ? cart.error.status : undefined }
      : undefined,
    reloadCart: cart.refetch,
    isLoading,
    isRestaurantClosed,
    handleEmptyCart,
  };
}
