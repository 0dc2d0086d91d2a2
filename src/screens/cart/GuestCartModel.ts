import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { Toast } from '@/components/Toast';
import { log } from '@/lib/log';
import { calculateTotalPrice } from '@/screens/cart/guestCartAmounts';
import { GuestCartStore } from '@/state/GuestCartStore';
import type { GuestCartEntry } from '@/state/guestCartTypes';
import { useAppDispatch } from '@/state/hooks';

export type GuestCartModel = {
  cartItems: GuestCartEntry[];
  /** "To Pay". */
  totalPrice: number;
  handleAddPress: (itemId: string) => Promise<void>;
  handleMinusPress: (itemId: string) => Promise<void>;
};

/**
 * The guest cart screen and its line list share this one list, so a change made on a line shows at
 * once in the empty state and in "To Pay".
 */
export function useGuestCartModel(): GuestCartModel {
  const dispatch = useAppDispatch();
  const [cartItems, setCartItems] = useState<GuestCartEntry[]>([]);

  const fetchCartItems = useCallback(async () => {
    try {
      setCartItems(await GuestCartStore.read());
    } catch (error) {
      log.error('Error retrieving guest cart:', error);
    }
  }, []);

  // Dishes are added on other tabs, so the record is read again whenever the cart comes into view.
  useFocusEffect(
    useCallback(() => {
      void fetchCartItems();
    }, [fetchCartItems]),
  );

  const handleAddPress = useCallback(
    async (itemId: string) => {
      const increase = await GuestCartStore.increase(dispatch, itemId);
      if (!increase) return;
      if (increase.isLimitReached) {
        Toast.show({
          type: 'info',
          text1: 'Limit Reached',
          text2: 'You cannot add more than 5 items Please Login First .',
        });
      }
      setCartItems(increase.entries);
    },
    [dispatch],
  );

  const handleMinusPress = useCallback(
    async (itemId: string) => {
      const next = await GuestCartStore.decrease(dispatch, itemId);
      if (next) setCartItems(next);
    },
    [dispatch],
  );

  return {
    cartItems,
    totalPrice: calculateTotalPrice(cartItems),
    handleAddPress,
    handleMinusPress,
  };
}
