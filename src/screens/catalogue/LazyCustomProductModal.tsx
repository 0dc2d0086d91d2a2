import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet } from 'react-native';

import { log } from '@/lib/log';
import type { CustomProductModalProps } from '@/screens/catalogue/CustomProductModal';
import { Colors } from '@/theme';

type Sheet = ComponentType<CustomProductModalProps>;

let loaded: Sheet | undefined;
let loading: Promise<Sheet> | undefined;

function loadSheet(): Promise<Sheet> {
  loading ??= import('@/screens/catalogue/CustomProductModal').then(
    (module) => (loaded = module.CustomProductModal),
    (error: unknown) => {
      // The next opening fetches again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The options sheet, whose code is left out of the first screen's: it is fetched with the first
 * opening, under a spinner, and the sheet then stays mounted for the screen's life.
 */
export function LazyCustomProductModal(props: CustomProductModalProps) {
  const [Sheet, setSheet] = useState<Sheet | undefined>(() => loaded);
  const { visible, onClose } = props;

  useEffect(() => {
    if (Sheet || !visible) return;
    let current = true;
    loadSheet().then(
      (sheet) => current && setSheet(() => sheet),
      (error: unknown) => {
        log.error('The options sheet could not be loaded:', error);
        if (current) onClose();
      },
    );
    return () => {
      current = false;
    };
  }, [Sheet, visible, onClose]);

  if (Sheet) return <Sheet {...props} />;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close options">
        <ActivityIndicator color={Colors.primary} size="large" />
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
});
