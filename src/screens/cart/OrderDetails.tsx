import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';
import Toast from 'react-native-toast-message';

import { useDecreaseCartMutation, useIncreaseCartMutation, type CartLine } from '@/api/cart';
import { setCartItems } from '@/state/cartItemsSlice';
import { useAppDispatch } from '@/state/hooks';
import { Colors, textVariants, vw } from '@/theme';

export type OrderDetailsProps = { lines: CartLine[]; userId: string };

type Change = 'increase' | 'decrease';

type OrderLineProps = {
  line: CartLine;
  isBusy: boolean;
  onChange: (line: CartLine, change: Change) => void;
};

function OrderLine({ line, isBusy, onChange }: OrderLineProps) {
  const isLast = line.quantity <= 1;
  const variationName = line.selectedVariation?.name;
  return (
    <View style={styles.line} testID={`cart-line-${line.itemid}`}>
      <Text style={textVariants.textHeading}>{line.itemname}</Text>
      {variationName ? <Text style={textVariants.textSubHeading}>{variationName}</Text> : null}
      <View style={styles.row}>
        <View style={styles.stepper}>
          <IconButton
            icon={isLast ? 'delete' : 'minus'}
            iconColor={Colors.primary}
            size={4.5 * vw}
            style={styles.stepperButton}
            disabled={isBusy}
            onPress={() => onChange(line, 'decrease')}
            accessibilityLabel={
              isLast ? `Remove ${line.itemname}` : `Decrease ${line.itemname} quantity`
            }
          />
          {isBusy ? (
            <ActivityIndicator
              size={4 * vw}
              color={Colors.primary}
              style={styles.quantity}
              accessibilityLabel={`Updating ${line.itemname}`}
            />
          ) : (
            <Text style={[textVariants.textHeading, styles.quantity]}>{line.quantity}</Text>
          )}
          <IconButton
            icon="plus"
            iconColor={Colors.primary}
            size={4.5 * vw}
            style={styles.stepperButton}
            disabled={isBusy}
            onPress={() => onChange(line, 'increase')}
            accessibilityLabel={`Increase ${line.itemname} quantity`}
          />
        </View>
        <Text style={textVariants.textHeading}>{`₹ ${line.totalCost}`}</Text>
      </View>
    </View>
  );
}

/** The member cart's lines; each step is one command, and the service's reply becomes the cart. */
export function OrderDetails({ lines, userId }: OrderDetailsProps) {
  const dispatch = useAppDispatch();
  const [busyItemId, setBusyItemId] = useState<string | null>(null);
  const [increaseCart] = useIncreaseCartMutation();
  const [decreaseCart] = useDecreaseCartMutation();

  const handleQuantityChange = async (line: CartLine, change: Change) => {
    setBusyItemId(line.itemid);
    const command = change === 'increase' ? increaseCart : decreaseCart;
    try {
      const reply = await command({ userId, product: { itemId: line.itemid } }).unwrap();
      dispatch(setCartItems(reply));
    } catch {
      Toast.show({
        type: 'error',
        text1: 'Error',
        text2:
          change === 'increase' ? 'Failed to increase quantity' : 'Failed to decrease quantity',
      });
    } finally {
      setBusyItemId(null);
    }
  };

  return (
    <View>
      {lines.map((line) => (
        <OrderLine
          key={line.itemid}
          line={line}
          isBusy={busyItemId === line.itemid}
          onChange={(changed, change) => void handleQuantityChange(changed, change)}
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
    justifyContent: 'space-between',
    alignItems: 'center',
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
