import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import Toast from 'react-native-toast-message';

import { useAddCartMutation } from '@/api/cart';
import { useRemoveItemFromWishlistMutation, type MenuItem, type Variation } from '@/api/catalogue';
import { describeFailure } from '@/api/requestError';
import { CButton, CCard } from '@/components';
import { log } from '@/lib/log';
import { GUEST_QUANTITY_LIMIT, GuestCartStore } from '@/screens/cart/GuestCartStore';
import { QuantityStepper } from '@/screens/catalogue/QuantityStepper';
import { VariationOption } from '@/screens/catalogue/VariationOption';
import { setCartItems } from '@/state/cartItemsSlice';
import { useAppDispatch, useAppSelector, useMemberId } from '@/state/hooks';
import { selectIsAuthenticated } from '@/state/selectors';
import { Colors, textVariants, vh } from '@/theme';

export type CustomProductModalProps = {
  visible: boolean;
  /** The opening screen's own close: it sets its open flag false. */
  onClose: () => void;
  /** A menu item or product details record; only dishes with variations are shown here. */
  itemDetails?: MenuItem | null;
  /** Set by the wishlist only: a member's successful add also takes the dish off the wishlist. */
  onWishListRemoveitem?: boolean;
};

/** A press on a disabled control is kept here instead of reaching the sheet, which would close. */
const keepPress = { onStartShouldSetResponder: () => true };

function firstNamed(variations: Variation[] | undefined, name: string): Variation | undefined {
  return variations?.find((variation) => variation.name === name);
}

/**
 * The sheet in which a dish sold in variations is added to a cart. The opening screen keeps one
 * sheet for as long as it exists, so the choice and the quantity survive closing and reopening.
 */
export function CustomProductModal({
  visible,
  onClose,
  itemDetails,
  onWishListRemoveitem,
}: CustomProductModalProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  const userId = useMemberId() ?? '';
  const [addCart] = useAddCartMutation();
  const [removeItemFromWishlist] = useRemoveItemFromWishlistMutation();

  const [chosenName, setChosenName] = useState('');
  const [selectedVariation, setSelectedVariation] = useState<Variation | undefined>();
  const [quantity, setQuantity] = useState(1);
  const [shownItem, setShownItem] = useState<MenuItem | null | undefined>();
  // The ref refuses a second press before the disabled button has been drawn.
  const isAddingRef = useRef(false);
  const [isAdding, setIsAdding] = useState(false);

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
      Toast.show({
        type: 'info',
        text1: 'Limit Reached',
        text2: 'You can only add up to 5 items as a guest.Please Login First',
      });
      return;
    }
    setQuantity((current) => current + 1);
  };

  const resetChoice = () => {
    setChosenName('');
    setSelectedVariation(undefined);
    setQuantity(1);
  };

  const reportAddFailure = (error: unknown) => {
    log.error('Failed to add to cart:', error);
    Toast.show({
      type: 'error',
      text1: 'Got error while adding to cart',
      text2: describeFailure(error),
    });
  };

  const removeFromWishlist = async (itemId: string) => {
    try {
      await removeItemFromWishlist({ userId, itemId }).unwrap();
    } catch (error) {
      log.error('Failed to remove item from wishlist', error);
      Toast.show({
        type: 'error',
        text1: 'Error',
        text2: 'Failed to remove item from WishList 😞',
      });
    }
  };

  const addForMember = async (dish: MenuItem, variation: Variation) => {
    let cart;
    try {
      cart = await addCart({
        product: { itemId: dish.itemid, variationId: variation.id },
        userId,
        quantity,
      }).unwrap();
    } catch (error) {
      reportAddFailure(error);
      return;
    }
    dispatch(setCartItems(cart));
    resetChoice();
    onClose();
    Toast.show({ type: 'success', text1: 'Added', text2: 'Added To Cart 👋' });
    navigation.navigate('Home');
    // The cart add stands whatever happens to the wishlist.
    if (onWishListRemoveitem) await removeFromWishlist(dish.itemid);
  };

  const addForGuest = async (dish: MenuItem, variation: Variation) => {
    try {
      await GuestCartStore.add(dispatch, dish, { quantity, selectedVariation: variation });
    } catch (error) {
      reportAddFailure(error);
      return;
    }
    resetChoice();
    onClose();
    navigation.navigate('Home');
  };

  const handleAddToCart = async () => {
    if (isAddingRef.current || !itemDetails) return;
    if (!chosenName || !selectedVariation) {
      Toast.show({
        type: 'error',
        text1: 'No Variation Selected',
        text2: 'Please select a variation before adding to the cart.',
      });
      return;
    }
    isAddingRef.current = true;
    setIsAdding(true);
    try {
      if (isAuthenticated) await addForMember(itemDetails, selectedVariation);
      else await addForGuest(itemDetails, selectedVariation);
    } finally {
      isAddingRef.current = false;
      setIsAdding(false);
    }
  };

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      {/* Taps anywhere but on a control close the sheet, on the dimmed area and on the sheet alike. */}
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close options">
        <View style={styles.sheet}>
          <View style={styles.top}>
            <IconButton
              icon="close"
              iconColor={Colors.black}
              onPress={onClose}
              accessibilityLabel="Close"
            />
          </View>
          <Text style={[textVariants.textMainHeading, styles.title]}>{itemDetails?.itemname}</Text>
          <CCard onPress={onClose} accessibilityLabel="Close variation list">
            <Text style={textVariants.textHeading}>Quantity</Text>
            <Text style={textVariants.textSubHeading}>Select one option</Text>
            <View style={styles.divider} />
            {itemDetails?.variation?.map((variation) => (
              <VariationOption
                key={String(variation.id)}
                variation={variation}
                isChosen={variation.name === chosenName}
                onChoose={handleChoose}
              />
            ))}
          </CCard>
          <View style={styles.footer}>
            <View {...keepPress}>
              <QuantityStepper
                quantity={quantity}
                onMinus={handleMinus}
                onPlus={handlePlus}
                isMinusDisabled={quantity <= 1}
              />
            </View>
            <View {...keepPress}>
              <CButton
                label="Add To Cart"
                mode="contained"
                onPress={handleAddToCart}
                disabled={isAdding}
                isLoading={isAdding}
              />
            </View>
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: {
    minHeight: 50 * vh,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingBottom: 20,
  },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 4, paddingRight: 4 },
  title: { paddingHorizontal: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grayDim, marginVertical: 8 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 'auto',
    paddingHorizontal: 20,
    paddingTop: 20,
  },
});
