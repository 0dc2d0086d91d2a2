import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { useRemoveItemFromWishlistMutation, type MenuItem, type Variation } from '@/api/catalogue';
import { describeFailure } from '@/api/requestError';
import { Toast } from '@/components/Toast';
import { log } from '@/lib/log';
import { showGuestLimitToast, useAddToCart } from '@/screens/catalogue/useAddToCart';
import { reportWishlistRemovalFailure } from '@/screens/catalogue/WishListModel';
import { selectIsAuthenticated } from '@/state/authSlice';
import { GUEST_QUANTITY_LIMIT } from '@/state/GuestCartStore';
import { useAppSelector, useMemberId } from '@/state/hooks';

export type CustomProductModalModelProps = {
  /** The opening screen's own close: it sets its open flag false. */
  onClose: () => void;
  /** A menu item or product details record; only dishes with variations are shown here. */
  itemDetails?: MenuItem | null;
  /** Set by the wishlist only: a member's successful add also takes the dish off the wishlist. */
  onWishListRemoveitem?: boolean;
};

export type CustomProductModalModel = ReturnType<typeof useCustomProductModalModel>;

function firstNamed(variations: Variation[] | undefined, name: string): Variation | undefined {
  return variations?.find((variation) => variation.name === name);
}

/** The options sheet's logic: the chosen variation, the quantity and the add. */
export function useCustomProductModalModel({
  onClose,
  itemDetails,
  onWishListRemoveitem,
}: CustomProductModalModelProps) {
  const navigation = useNavigation();
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const userId = useMemberId() ?? '';
  const { addOnce, isAdding } = useAddToCart();
  const [removeItemFromWishlist] = useRemoveItemFromWishlistMutation();

  const [chosenName, setChosenName] = useState('');
  const [selectedVariation, setSelectedVariation] = useState<Variation | undefined>();
  const [quantity, setQuantity] = useState(1);
  const [shownItem, setShownItem] = useState<MenuItem | null | undefined>();

  // Another record, even of the same dish, starts on its first variation; the quantity stays.
  if (itemDetails !== shownItem) {
    setShownItem(itemDetails);
    const first = itemDetails?.variation?.[0];
    if (first) {
      setChosenName(first.name);
      setSelectedVariation(first);
    }
  }

  const handleChoose = (name: string) => {
    setChosenName(name);
    setSelectedVariation(firstNamed(itemDetails?.variation, name));
  };

  const handleMinus = () => setQuantity((current) => Math.max(1, current - 1));

  const handlePlus = () => {
    if (!isAuthenticated && quantity >= GUEST_QUANTITY_LIMIT) {
      showGuestLimitToast();
      return;
    }
    setQuantity((current) => current + 1);
  };

  const resetChoice = () => {
    setChosenName('');
    setSelectedVariation(undefined);
    setQuantity(1);
  };

  const removeFromWishlist = async (itemId: string) => {
    try {
      await removeItemFromWishlist({ userId, itemId }).unwrap();
    } catch (error) {
      reportWishlistRemovalFailure(error);
    }
  };

  const handleAddToCart = async () => {
    if (isAdding || !itemDetails) return;
    if (!chosenName || !selectedVariation) {
      Toast.show({
        type: 'error',
        text1: 'No Variation Selected',
        text2: 'Please select a variation before adding to the cart.',
      });
      return;
    }
    await addOnce(
      { dish: itemDetails, quantity, variation: selectedVariation },
      {
        onAdded: async (isMember) => {
          resetChoice();
          onClose();
          navigation.navigate('Home');
          // The cart add stands whatever happens to the wishlist.
          if (isMember && onWishListRemoveitem) await removeFromWishlist(itemDetails.itemid);
        },
        onFailed: (error) => {
          log.error('Failed to add to cart:', error);
          Toast.show({
            type: 'error',
            text1: 'Got error while adding to cart',
            text2: describeFailure(error),
          });
        },
      },
    );
  };

  return {
    chosenName,
    quantity,
    isAdding,
    handleChoose,
    handleMinus,
    handlePlus,
    handleAddToCart,
  };
}
