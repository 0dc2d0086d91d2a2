import { StyleSheet, Text } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { LoopingAnimation } from '@/screens/cart/LoopingAnimation';
import { Colors, textVariants } from '@/theme';

export type OrderSuccessOverlayProps = { visible: boolean; onDismiss: () => void };

/** A tap beside the card hides it early; the move to the orders tab keeps its own time. */
export function OrderSuccessOverlay({ visible, onDismiss }: OrderSuccessOverlayProps) {
  return (
    <Portal>
      <Modal visible={visible} onDismiss={onDismiss} contentContainerStyle={styles.card}>
        <LoopingAnimation
          accessibilityLabel="Order placed"
          glyph="check-circle-outline"
          size={120}
        />
        <Text style={[textVariants.textHeading, styles.text]}>Order is done!</Text>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 25,
    padding: 24,
    minWidth: 220,
  },
  text: { marginTop: 8, textAlign: 'center' },
});
