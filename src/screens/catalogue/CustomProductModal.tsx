import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { CButton, CCard } from '@/components';
import { Toast } from '@/components/Toast';
import { ModalToastLayer } from '@/platform/toastLayer';
import {
  useCustomProductModalModel,
  type CustomProductModalModelProps,
} from '@/screens/catalogue/CustomProductModalModel';
import { QuantityStepper } from '@/screens/catalogue/QuantityStepper';
import { VariationOption } from '@/screens/catalogue/VariationOption';
import { Colors, textVariants, vh } from '@/theme';

export type CustomProductModalProps = CustomProductModalModelProps & { visible: boolean };

/** A press on a disabled control is kept here instead of reaching the sheet, which would close. */
const keepPress = { onStartShouldSetResponder: () => true };

/**
 * The sheet in which a dish sold in variations is added to a cart. The opening screen keeps one
 * sheet for as long as it exists, so the choice and the quantity survive closing and reopening.
 */
export function CustomProductModal({ visible, ...modelProps }: CustomProductModalProps) {
  const { onClose, itemDetails } = modelProps;
  const { chosenName, quantity, isAdding, handleChoose, handleMinus, handlePlus, handleAddToCart } =
    useCustomProductModalModel(modelProps);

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
          {/* No press of its own: a tap on its texts reaches the backdrop's, which closes. */}
          <CCard>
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
      <ModalToastLayer onGone={Toast.redrawOnTopLayer} />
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
