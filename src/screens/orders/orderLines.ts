import type { ImageSourcePropType } from 'react-native';

import type { OrderLine, OrderRecord } from '@/api/orders';
import { DemoImages } from '@/theme';

/** The dish picture of a line, or the placeholder when the service has none. */
export function lineImageSource(line: OrderLine | undefined): ImageSourcePropType {
  const uri = line?.details?.item_image_url;
  return uri ? { uri } : DemoImages.productDemo;
}

/** A chosen variation's price stands in for the line's own. */
export function linePrice(line: OrderLine): number | string {
  return line.selectedVariation?.price ?? line.price;
}

/** A copy, newest `createdAt` first; the service's order is not relied on. */
export function newestFirst(orders: readonly OrderRecord[]): OrderRecord[] {
  const time = (order: OrderRecord) => Date.parse(order.createdAt) || 0;
  // An answer that is not a list must not take the orders tab down with it.
  return Array.isArray(orders) ? [...orders].sort((a, b) => time(b) - time(a)) : [];
}

export function isRated(line: OrderLine): boolean {
  const rating = line.details?.rating;
  return rating !== undefined && rating !== null && rating !== 0;
}
