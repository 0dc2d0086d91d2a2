import { StyleSheet, Text } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { LoopingIcon, type LoopingIconProps } from '@/components';
import { Colors, textVariants } from '@/theme';

export type AnimatedDialogProps = {
  visible: boolean;
  onDismiss: () => void;
  text: string;
  icon: LoopingIconProps['name'];
  width: number;
  animationSize: number;
};

/** A white box in the middle of the screen with a looping animation; a tap beside it closes it. */
export function AnimatedDialog({
  visible,
  onDismiss,
  text,
  icon,
  width,
  animationSize,
}: AnimatedDialogProps) {
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        contentContainerStyle={[styles.dialog, { width }]}
      >
        <LoopingIcon name={icon} size={animationSize} motion="pulse" />
        <Text style={[textVariants.headingSecondary, styles.centred]}>{text}</Text>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'center',
    borderRadius: 20,
    backgroundColor: Colors.white,
    alignItems: 'center',
    padding: 16,
  },
  centred: { textAlign: 'center' },
});
