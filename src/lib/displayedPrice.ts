import type { MenuItem } from '@/api/catalogue';

export type PricedDish = Pick<MenuItem, 'price' | 'itemallowvariation' | 'variation'>;

/**
 * The price a dish card shows after the rupee sign, as the service sent it. A dish sold in
 * variations shows its first variation's price marked " *" ("from"); its own `price` is then
 * meaningless (often 0).
 */
export function displayedPrice(dish: PricedDish): string {
  const first = dish.itemallowvariation === '1' ? dish.variation?.[0] : undefined;
  // A variation dish that came without its list still shows a price rather than "undefined *".
  if (!first) return String(dish.price ?? '');
  return `${first.price} *`;
}
