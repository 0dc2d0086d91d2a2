import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Colors, textVariants } from '@/theme';

export type QuantityStepperProps = {
  quantity: number;
  onMinus: () => void;
  onPlus: () => void;
  isMinusDisabled: boolean;
};

/** The outlined pill of minus, quantity and plus in front of an add button. */
export function QuantityStepper({
  quantity,
  onMinus,
  onPlus,
  isMinusDisabled,
}: QuantityStepperProps) {
  return (
    <View style={styles.pill}>
      <IconButton
        icon="minus"
        size={18}
        iconColor={Colors.primary}
        onPress={onMinus}
        disabled={isMinusDisabled}
        accessibilityLabel="Decrease quantity"
      />
      {/* A label replaces the text for a screen reader, so it carries the number too. */}
      <Text
        style={[textVariants.textHeading, styles.quantity]}
        accessibilityLabel={`Quantity ${quantity}`}
      >
        {quantity}
      </Text>
      <IconButton
        icon="plus"
        size={18}
        iconColor={Colors.primary}
        onPress={onPlus}
        accessibilityLabel="Increase quantity"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 30,
  },
  quantity: { minWidth: 24, textAlign: 'center' },
});
