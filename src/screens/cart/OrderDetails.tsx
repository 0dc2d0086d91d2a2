import { useState } from 'react';
import { View } from 'react-native';

import { useDecreaseCartMutation, useIncreaseCartMutation, type CartLine } from '@/api/cart';
import { Toast } from '@/components/Toast';
import { CartLineRow } from '@/screens/cart/CartLineRow';
import { setCartItems } from '@/state/cartItemsSlice';
import { useAppDispatch } from '@/state/hooks';

export type OrderDetailsProps = { lines: CartLine[]; userId: string };

type Change = 'increase' | 'decrease';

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
        <CartLineRow
          key={line.itemid}
          itemname={line.itemname}
          variationName={line.selectedVariation?.name}
          quantity={line.quantity}
          amountText={`₹ ${line.totalCost}`}
          isBusy={busyItemId === line.itemid}
          onDecrease={() => void handleQuantityChange(line, 'decrease')}
          onIncrease={() => void handleQuantityChange(line, 'increase')}
          testID={`cart-line-${line.itemid}`}
        />
      ))}
    </View>
  );
}
