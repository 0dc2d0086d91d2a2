/**
 * The parts of the menu records that the guest cart relies on. Everything else a dish carries rides
 * along unchanged, so the records stay as the ordering service sent them.
 */
export type MenuItemVariation = {
  id: string | number;
  name: string;
  price: string | number;
  [member: string]: unknown;
};

export type GuestCartMenuItem = {
  itemid: string;
  itemname?: string;
  name?: string;
  price?: string | number;
  itemallowvariation?: string;
  variation?: MenuItemVariation[];
  [member: string]: unknown;
};

/** One dish in the device cart: a copy of its menu item with the cart's own fields set. */
export type GuestCartEntry = {
  itemid: string;
  itemname: string;
  price: number;
  itemallowvariation?: string;
  selectedVariation?: MenuItemVariation;
  quantity: number;
  [member: string]: unknown;
};

/** A line of the cart handed to the ordering service at sign-in and sign-up. */
export type GuestCartProduct = {
  itemId: string;
  quantity: number;
  variationId?: string | number;
};
