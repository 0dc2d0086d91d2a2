import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import {
  useAddToCartFromWishlistMutation,
  useGetWishlistQuery,
  useRemoveItemFromWishlistMutation,
  type WishlistEntry,
} from '@/api/catalogue';
import { describeFailure } from '@/api/requestError';
import { Toast } from '@/components/Toast';
import { log } from '@/lib/log';
import { useOnePress } from '@/lib/useOnePress';
import { useRefetchOnFocus } from '@/lib/useRefetchOnFocus';
import { showAlert } from '@/platform/alert';
import { selectIsAuthenticated } from '@/state/authSlice';
import { useAppSelector, useMemberId } from '@/state/hooks';

/** The wishlist's logic: its own copy of the list, refresh, remove and add. */
export function useWishListModel() {
  const navigation = useNavigation();
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const userId = useMemberId();
  const isMember = isAuthenticated && !!userId;
  const wishlistQuery = useGetWishlistQuery(userId ?? '', {
    skip: !isMember,
    refetchOnMountOrArgChange: true,
  });
  const { data, isLoading, refetch } = wishlistQuery;
  const [removeItemFromWishlist] = useRemoveItemFromWishlistMutation();
  const [addToCartFromWishlist] = useAddToCartFromWishlistMutation();

  const [entries, setEntries] = useState<WishlistEntry[]>([]);
  const [addToCart, setAddToCart] = useState<string | undefined>();
  const [removeFromWishlist, setRemoveFromWishlist] = useState<string | undefined>();
  const [selectedEntry, setSelectedEntry] = useState<WishlistEntry | undefined>();
  const [isSheetOpen, setIsSheetOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // The list follows the query's result, the cached one it mounts with included; command answers
  // replace it in between.
  const [followedData, setFollowedData] = useState<typeof data>();
  if (data !== followedData) {
    setFollowedData(data);
    if (isMember && data) setEntries(data);
  }

  useRefetchOnFocus(refetch, isMember);

  const handleRefresh = useCallback(async () => {
    if (!isMember) return;
    setRefreshing(true);
    try {
      const result = await refetch();
      if (result.isError) throw result.error;
      if (result.data) setEntries(result.data);
    } catch (error) {
      log.error('Error refreshing data:', error);
      Toast.show({
        type: 'error',
        text1: 'Failed to refresh data 😞',
        text2: 'Please try again later',
      });
    } finally {
      setRefreshing(false);
    }
  }, [isMember, refetch]);

  const handleRemoveWishlistItem = useOnePress(async (entry: WishlistEntry) => {
    if (!userId) return;
    setRemoveFromWishlist(entry.itemId);
    try {
      const answer = await removeItemFromWishlist({ userId, itemId: entry.itemId }).unwrap();
      setEntries(answer);
      Toast.show({ type: 'error', text1: 'Removed', text2: 'Removed from WishList 👋' });
    } catch (error) {
      reportWishlistRemovalFailure(error);
    } finally {
      setRemoveFromWishlist(undefined);
    }
  });

  const handleRemovePress = useCallback(
    (entry: WishlistEntry) => {
      showAlert(
        'Remove Item',
        'Are you sure you want to remove item from wishList',
        [
          { text: 'Cancel', style: 'cancel', onPress: () => log.info('Cancel Pressed') },
          { text: 'OK', onPress: () => void handleRemoveWishlistItem(entry) },
        ],
        { cancelable: false },
      );
    },
    [handleRemoveWishlistItem],
  );

  const addFromWishlist = useOnePress(async (entry: WishlistEntry) => {
    if (!userId) return;
    setAddToCart(entry.itemId);
    try {
      const answer = await addToCartFromWishlist({
        userId,
        product: { itemId: entry.itemId },
      }).unwrap();
      setEntries(answer);
      Toast.show({
        type: 'success',
        text1: 'Success',
        text2: 'Added To Cart Successfully  👋',
      });
    } catch (error) {
      log.error('Failed to add to cart:', describeFailure(error));
      Toast.show({
        type: 'error',
        text1: 'Failed to add to cart',
        text2: 'Please try again later 😞',
      });
    } finally {
      setAddToCart(undefined);
    }
  });

  const handleAddItem = useCallback(
    async (entry: WishlistEntry) => {
      if (entry.itemDetails.itemallowvariation === '1') {
        setSelectedEntry(entry);
        setIsSheetOpen(true);
        return;
      }
      await addFromWishlist(entry);
    },
    [addFromWishlist],
  );

  const handleProductPress = useCallback(
    (entry: WishlistEntry) => navigation.navigate('OrderDescription', { item: entry.itemDetails }),
    [navigation],
  );

  const closeSheet = useCallback(() => setIsSheetOpen(false), []);

  return {
    isAuthenticated,
    isFirstLoad: isMember && isLoading,
    entries,
    addToCart,
    removeFromWishlist,
    selectedEntry,
    isSheetOpen,
    refreshing,
    handleRefresh,
    handleRemovePress,
    handleAddItem,
    handleProductPress,
    closeSheet,
    goToSignIn: () => navigation.navigate('CustomeTopTabNavigatorScreen'),
    goHome: () => navigation.navigate('Home'),
  };
}

/** A dish that could not be taken off the wishlist, from the list or from the options sheet. */
export function reportWishlistRemovalFailure(error: unknown) {
  log.error('Failed to remove item from wishlist', error);
  Toast.show({ type: 'error', text1: 'Error', text2: 'Failed to remove item from WishList 😞' });
}

export type WishListModel = ReturnType<typeof useWishListModel>;
