import { createElement } from 'react';
import { Text } from 'react-native';

import type { ProductDetails, WishlistEntry } from '@/api/catalogue';

/** A dish as the details and wishlist answers carry it. */
export function dishDetails(extra: Partial<ProductDetails> = {}): ProductDetails {
  return {
    _id: 'dish-301',
    itemid: '301',
    itemname: 'Tabak Maaz',
    itemdescription: 'Lamb ribs fried crisp in ghee.',
    price: '420',
    itemallowvariation: '0',
    variation: [],
    actualImage_url: '',
    feedback: 0,
    isWishlist: false,
    ...extra,
  };
}

export const variationDish = (extra: Partial<ProductDetails> = {}) =>
  dishDetails({
    _id: 'dish-302',
    itemid: '302',
    itemname: 'Rogan Josh',
    price: '0',
    itemallowvariation: '1',
    variation: [
      { id: 'v-half', name: 'Half (4 pcs)', price: 250 },
      { id: 'v-full', name: 'Full (8 pcs)', price: 460 },
    ],
    ...extra,
  });

export function wishlistEntry(details: ProductDetails, rating = 0): WishlistEntry {
  return { itemId: details.itemid, itemDetails: { ...details, rating } };
}

/** Stands in for the options sheet, which has its own tests: it only says what it was opened for. */
export function CustomProductModalStandIn({
  visible,
  itemDetails,
  onWishListRemoveitem,
}: {
  visible: boolean;
  itemDetails?: { itemname?: string } | null;
  onWishListRemoveitem?: boolean;
}) {
  if (!visible) return null;
  return createElement(
    Text,
    null,
    `sheet for ${itemDetails?.itemname}, wishlist ${!!onWishListRemoveitem}`,
  );
}
