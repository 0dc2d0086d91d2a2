import { View } from 'react-native';

import { moneyText } from '@/lib/money';
import { CartLineRow } from '@/screens/cart/CartLineRow';
import { lineAmount } from '@/screens/cart/guestCartAmounts';
import type { GuestCartModel } from '@/screens/cart/GuestCartModel';

export type GuestOrderDetailsProps = Pick<
  GuestCartModel,
  'cartItems' | 'handleAddPress' | 'handleMinusPress'
>;

/** The guest cart's lines, in the order the dishes were first added. */
export function GuestOrderDetails({
  cartItems,
  handleAddPress,
  handleMinusPress,
}: GuestOrderDetailsProps) {
  return (
    <View>
      {cartItems.map((entry) => (
        <CartLineRow
          key={entry.itemid}
          itemname={entry.itemname}
          variationName={entry.selectedVariation?.name}
          quantity={entry.quantity}
          amountText={`₹ ${moneyText(lineAmount(entry))}`}
          onDecrease={() => void handleMinusPress(entry.itemid)}
          onIncrease={() => void handleAddPress(entry.itemid)}
          testID={`guest-cart-line-${entry.itemid}`}
        />
      ))}
    </View>
  );
}
