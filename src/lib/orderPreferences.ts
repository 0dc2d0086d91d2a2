import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * How an order is served, as the cart offers it: the text the service stores for each (and the cart
 * keeps with its id), the cash option's name, and the picture.
 */
export const ORDER_PREFERENCES = [
  {
    id: '1',
    text: 'Eat at Restaurant',
    cashPaymentLabel: 'Pay at Restaurant',
    icon: 'silverware-fork-knife',
  },
  {
    id: '2',
    text: 'Pick up from Restaurant',
    cashPaymentLabel: 'Pay on Pickup',
    icon: 'shopping-outline',
  },
  {
    id: '3',
    text: 'Deliver to my Address',
    cashPaymentLabel: 'Pay on Delivery',
    icon: 'moped-outline',
  },
] as const satisfies readonly { id: string; text: string; cashPaymentLabel: string; icon: Glyph }[];

export type OrderPreference = (typeof ORDER_PREFERENCES)[number];
export type OrderPreferenceText = OrderPreference['text'];

const [, , delivery] = ORDER_PREFERENCES;

/** Only a delivery has an address and a fee. */
export function isDelivery(orderPreference: string | undefined): boolean {
  return orderPreference === delivery.text;
}

/** Before a preference is chosen the cash option has the delivery's name. */
export function cashPaymentLabel(orderPreference: string): string {
  return (ORDER_PREFERENCES.find((preference) => preference.text === orderPreference) ?? delivery)
    .cashPaymentLabel;
}
