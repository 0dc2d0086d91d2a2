import type { ImageSourcePropType } from 'react-native';

import type { MenuItem } from '@/api/catalogue';
import { displayedPrice } from '@/lib/displayedPrice';
import { DemoImages } from '@/theme';

/** What every dish card is given, whichever row it stands in. */
export type DishCardProps = {
  /** Lets tests and tools find one dish's card among many alike. */
  testID: string;
  picture: ImageSourcePropType;
  isAdding: boolean;
  title: string;
  description: string;
  price: string;
  quantity: string;
  isAvailable: boolean;
  onAdd: () => void;
  onOpen: () => void;
};

export type CardHandlers = {
  handleAddToCart: (item: MenuItem) => void;
  handleVariationProduct: (item: MenuItem) => void;
  handleProductPress: (item: MenuItem) => void;
};

/** Dishes sold in variations are never added in one tap: their add opens the options sheet. */
export function getCardProps(
  item: MenuItem,
  handlers: CardHandlers,
  isAdding: boolean,
): DishCardProps {
  const add =
    item.itemallowvariation === '1' ? handlers.handleVariationProduct : handlers.handleAddToCart;
  return {
    testID: `dish-${item.itemid}`,
    picture: item.item_image_url ? { uri: item.item_image_url } : DemoImages.productDemo,
    isAdding,
    title: item.itemname ?? '',
    description: item.itemdescription ?? '',
    price: displayedPrice(item),
    quantity: item.quantity === undefined || item.quantity === null ? '' : String(item.quantity),
    isAvailable: item.active !== '0',
    onAdd: () => add(item),
    onOpen: () => handlers.handleProductPress(item),
  };
}
