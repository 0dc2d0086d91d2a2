import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { moneyText } from '@/lib/money';
import { lineAmount } from '@/screens/cart/guestCartAmounts';
import type { GuestCartModel } from '@/screens/cart/GuestCartModel';
import type { GuestCartEntry } from '@/screens/cart/guestCartTypes';
import { Colors, textVariants, vw } from '@/theme';

export type GuestOrderDetailsProps = Pick<
  GuestCartModel,
  'cartItems' | 'handleAddPress' | 'handleMinusPress'
>;

type GuestOrderLineProps = Omit<GuestOrderDetailsProps, 'cartItems'> & { entry: GuestCartEntry };

function GuestOrderLine({ entry, handleAddPress, handleMinusPress }: GuestOrderLineProps) {
  const isLast = entry.quantity <= 1;
  const variationName = entry.selectedVariation?.name;
  return (
    <View style={styles.line} testID={`guest-cart-line-${entry.itemid}`}>
      <Text style={textVariants.textHeading}>{entry.itemname}</Text>
      {variationName ? <Text style={textVariants.textSubHeading}>{variationName}</Text> : null}
      <View style={styles.row}>
        <View style={styles.stepper}>
          <IconButton
            icon={isLast ? 'delete' : 'minus'}
            iconColor={Colors.primary}
            size={4.5 * vw}
            style={styles.stepperButton}
            onPress={() => void handleMinusPress(entry.itemid)}
            accessibilityLabel={
              isLast ? `Remove ${entry.itemname}` : `Decrease ${entry.itemname} quantity`
            }
          />
          <Text style={[textVariants.textHeading, styles.quantity]}>{entry.quantity}</Text>
          <IconButton
            icon="plus"
            iconColor={Colors.primary}
            size={4.5 * vw}
            style={styles.stepperButton}
            onPress={() => void handleAddPress(entry.itemid)}
            accessibilityLabel={`Increase ${entry.itemname} quantity`}
          />
        </View>
        <Text style={textVariants.textHeading}>{`₹ ${moneyText(lineAmount(entry))}`}</Text>
      </View>
    </View>
  );
}

/** The guest cart's lines, in the order the dishes were first added. */
export function GuestOrderDetails({
  cartItems,
  handleAddPress,
  handleMinusPress,
}: GuestOrderDetailsProps) {
  return (
    <View>
      {cartItems.map((entry) => (
        <GuestOrderLine
          key={entry.itemid}
          entry={entry}
          handleAddPress={handleAddPress}
          handleMinusPress={handleMinusPress}
        />
      ))}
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
    marginTop: 6,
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
