import { useCallback, useState } from 'react';

import { useAddCartMutation } from '@/api/cart';
import type { MenuItem, Variation } from '@/api/catalogue';
import { Toast } from '@/components/Toast';
import { useOnePress } from '@/lib/useOnePress';
import { selectIsAuthenticated } from '@/state/authSlice';
import { setCartItems } from '@/state/cartItemsSlice';
import { GuestCartStore } from '@/state/GuestCartStore';
import { useAppDispatch, useAppSelector, useMemberId } from '@/state/hooks';

export type AddToCartRequest = {
  dish: MenuItem;
  quantity: number;
  /** Only the options sheet chooses one. */
  variation?: Variation;
  /** The name of a new guest cart entry when the dish has none. */
  nameFallback?: string;
};

export type AddToCartOutcomes = {
  /** After the cart took the dish and "Added" was shown. */
  onAdded?: (isMember: boolean) => void | Promise<void>;
  onFailed: (error: unknown) => void;
};

export function showGuestLimitToast() {
  Toast.show({
    type: 'info',
    text1: 'Limit Reached',
    text2: 'You can only add up to 5 items as a guest.Please Login First',
  });
}

/**
 * Every add to a cart: a member's goes to the ordering service and the cart it answers is stored,
 * a guest's to the cart on the device. `addToCart` lets adds overlap (the home screen's quick adds
 * do); `addOnce` ignores presses while its add runs, and `isAdding` says when one does.
 */
export function useAddToCart() {
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const userId = useMemberId() ?? '';
  const [addCart] = useAddCartMutation();
  const [isAdding, setIsAdding] = useState(false);

  const addToCart = useCallback(
    async (
      { dish, quantity, variation, nameFallback }: AddToCartRequest,
      { onAdded, onFailed }: AddToCartOutcomes,
    ) => {
      try {
        if (isAuthenticated) {
          const product = variation
            ? { itemId: dish.itemid, variationId: variation.id }
            : { itemId: dish.itemid };
          dispatch(setCartItems(await addCart({ product, userId, quantity }).unwrap()));
        } else {
          await GuestCartStore.add(dispatch, dish, {
            quantity,
            selectedVariation: variation,
            nameFallback,
          });
        }
      } catch (error) {
        onFailed(error);
        return;
      }
      Toast.show({ type: 'success', text1: 'Added', text2: 'Added To Cart 👋' });
      await onAdded?.(isAuthenticated);
    },
    [addCart, dispatch, isAuthenticated, userId],
  );

  const addOnce = useOnePress(async (request: AddToCartRequest, outcomes: AddToCartOutcomes) => {
    setIsAdding(true);
    try {
      await addToCart(request, outcomes);
    } finally {
      setIsAdding(false);
    }
  });

  return { addToCart, addOnce, isAdding };
}
