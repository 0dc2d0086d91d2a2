import { StyleSheet, Text } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { LoopingIcon } from '@/components';
import { Colors, textVariants } from '@/theme';

export type OrderSuccessOverlayProps = { visible: boolean; onDismiss: () => void };

/** A tap beside the card hides it early; the move to the orders tab keeps its own time. */
export function OrderSuccessOverlay({ visible, onDismiss }: OrderSuccessOverlayProps) {
  return (
    <Portal>
      <Modal visible={visible} onDismiss={onDismiss} contentContainerStyle={styles.card}>
        <LoopingIcon
          name="check-circle-outline"
          motion="pulse"
          size={120}
          accessibilityRole="progressbar"
          accessibilityLabel="Order placed"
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
