import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { Colors, textVariants, vw } from '@/theme';

export type CartLineRowProps = {
  itemname: string;
  variationName?: string;
  quantity: number;
  /** The line's amount as shown, currency sign included. */
  amountText: string;
  /** A step is on its way: both buttons wait and a spinner stands in for the quantity. */
  isBusy?: boolean;
  onDecrease: () => void;
  onIncrease: () => void;
  testID: string;
};

/** One cart line: the dish, its variation, a stepper whose last "minus" removes it, the amount. */
export function CartLineRow({
  itemname,
  variationName,
  quantity,
  amountText,
  isBusy = false,
  onDecrease,
  onIncrease,
  testID,
}: CartLineRowProps) {
  const isLast = quantity <= 1;
  return (
    <View style={styles.line} testID={testID}>
      <Text style={textVariants.textHeading}>{itemname}</Text>
      {variationName ? <Text style={textVariants.textSubHeading}>{variationName}</Text> : null}
      <View style={styles.row}>
        <View style={styles.stepper}>
          <IconButton
            icon={isLast ? 'delete' : 'minus'}
            iconColor={Colors.primary}
            size={4.5 * vw}
            style={styles.stepperButton}
            disabled={isBusy}
            onPress={onDecrease}
            accessibilityLabel={isLast ? `Remove ${itemname}` : `Decrease ${itemname} quantity`}
          />
          {isBusy ? (
            <ActivityIndicator
              size={4 * vw}
              color={Colors.primary}
              style={styles.quantity}
              accessibilityLabel={`Updating ${itemname}`}
            />
          ) : (
            <Text style={[textVariants.textHeading, styles.quantity]}>{quantity}</Text>
          )}
          <IconButton
            icon="plus"
            iconColor={Colors.primary}
            size={4.5 * vw}
            style={styles.stepperButton}
            disabled={isBusy}
            onPress={onIncrease}
            accessibilityLabel={`Increase ${itemname} quantity`}
          />
        </View>
        <Text style={textVariants.textHeading}>{amountText}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingVertical: 8,
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grayDim,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: 20,
  },
  stepperButton: { margin: 0 },
  quantity: { minWidth: 6 * vw, textAlign: 'center' },
});
