import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  useAddToWishlistMutation,
  useProductDetailsMutation,
  useUpdateWishlistMutation,
  type ProductDetails,
} from '@/api/catalogue';
import type { RequestError } from '@/api/requestError';
import { Toast } from '@/components/Toast';
import { log } from '@/lib/log';
import { useOnePress } from '@/lib/useOnePress';
import { showGuestLimitToast, useAddToCart } from '@/screens/catalogue/useAddToCart';
import { selectIsAuthenticated } from '@/state/authSlice';
import { GUEST_QUANTITY_LIMIT } from '@/state/GuestCartStore';
import { useAppSelector, useMemberId } from '@/state/hooks';

/** The details screen's logic: load, wishlist heart, stepper and add. */
export function useOrderDescriptionModel(itemid: string | undefined) {
  const navigation = useNavigation();
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const userId = useMemberId();
  // The command's own state follows its latest call: loading, or the failure of the last load.
  const [productDetails, loadState] = useProductDetailsMutation();
  const [addToWishlist] = useAddToWishlistMutation();
  const [updateWishlist] = useUpdateWishlistMutation();
  const { addOnce, isAdding } = useAddToCart();

  const [details, setDetails] = useState<ProductDetails | undefined>();
  const [quantity, setQuantity] = useState(1);
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  // Only the latest load may draw the page: an answer for a dish left behind is dropped.
  const latestLoad = useRef(0);

  const fetchProductDetails = useCallback(() => {
    if (!itemid) return;
    const load = ++latestLoad.current;
    void productDetails({ itemId: itemid, userId }).then((result) => {
      if (load !== latestLoad.current) return;
      if ('error' in result) log.error('Failed to fetch product details:', result.error);
      else setDetails(result.data);
    });
  }, [itemid, userId, productDetails]);

  useEffect(() => {
    fetchProductDetails();
  }, [fetchProductDetails]);

  const handleWishListButton = useOnePress(async () => {
    if (!isAuthenticated || !userId) {
      navigation.navigate('CustomeTopTabNavigatorScreen');
      return;
    }
    if (!itemid || !details) return;
    const isOnList = details.isWishlist;
    try {
      const command = isOnList ? updateWishlist : addToWishlist;
      const answer = await command({ userId, itemId: itemid }).unwrap();
      setDetails(answer);
      Toast.show(
        isOnList
          ? { type: 'error', text1: 'Removed', text2: 'Removed from WishList 👋' }
          : { type: 'success', text1: 'Added', text2: 'Added to WishList 👋' },
      );
    } catch (error) {
      log.error('Error in wishlist', error);
    }
  });

  const handleMinus = useCallback(() => setQuantity((current) => Math.max(1, current - 1)), []);

  const handlePlus = useCallback(() => {
    if (!isAuthenticated && quantity >= GUEST_QUANTITY_LIMIT) {
      showGuestLimitToast();
      return;
    }
    setQuantity((current) => current + 1);
  }, [isAuthenticated, quantity]);

  const handleAddToCart = async () => {
    if (!itemid || !details) return;
    await addOnce(
      { dish: details, quantity, nameFallback: 'Unnamed Product' },
      {
        onAdded: () => navigation.navigate('Home'),
        onFailed: (error) => {
          log.error('Failed to add to cart:', error);
          Toast.show({
            type: 'error',
            text1: 'Failed to add to cart ',
            text2: 'Please try again later 👋',
          });
        },
      },
    );
  };

  const openSheet = useCallback(() => setIsSheetOpen(true), []);
  const closeSheet = useCallback(() => setIsSheetOpen(false), []);

  return {
    details,
    isLoading: loadState.isLoading,
    loadError: loadState.isError ? (loadState.error as RequestError) : undefined,
    quantity,
    isAdding,
    isSheetOpen,
    fetchProductDetails,
    handleWishListButton,
    handleMinus,
    handlePlus,
    handleAddToCart,
    openSheet,
    closeSheet,
  };
}

export type OrderDescriptionModel = ReturnType<typeof useOrderDescriptionModel>;
