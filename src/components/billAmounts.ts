import type { CartRecord } from '@/api/cart';
import { roundToPaise } from '@/lib/money';
import { isDelivery } from '@/lib/orderPreferences';

/** A cart record, or an order's bill lines with `flag` true and the order's own `deliveryFee`. */
export type BillRecord = Pick<
  CartRecord,
  | 'itemsTotal'
  | 'grandTotal'
  | 'discount'
  | 'platformFee'
  | 'cgst'
  | 'sgst'
  | 'firstOrderDiscountObject'
> & { deliveryFee?: number; flag?: boolean };

export type BillAmounts = {
  deliveryFee: number;
  toPay: number;
  isDiscounted: boolean;
  /** Only when discounted. */
  priceBeforeDiscount?: number;
};

/**
 * An order's bill is final as the service stored it; only a cart adds the fee of the chosen address,
 * and only while delivery is the preference.
 */
export function billAmounts(
  record: BillRecord,
  orderPreference: string,
  totalDeliveryFee: number,
): BillAmounts {
  const grandTotal = numberOrZero(record.grandTotal);
  const deliveryFee = record.flag
    ? numberOrZero(record.deliveryFee)
    : isDelivery(orderPreference)
      ? numberOrZero(totalDeliveryFee)
      : 0;
  const toPay = record.flag ? grandTotal : roundToPaise(grandTotal + deliveryFee);
  const discount = numberOrZero(record.discount);
  const isDiscounted = discount !== 0;
  return {
    deliveryFee,
    toPay,
    isDiscounted,
    priceBeforeDiscount: isDiscounted ? roundToPaise(toPay + discount) : undefined,
  };
}

/** Missing or unreadable amounts count as 0 rather than reaching the screen as "undefined". */
export function numberOrZero(value: unknown): number {
  const amount = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(amount) ? amount : 0;
}

/** Fixed decimals without float artefacts, so 1.45 shows as 1.5 and not 1.4. */
export function fixedText(amount: number, decimals: number): string {
  const factor = 10 ** decimals;
  return (Math.round(Number((amount * factor).toPrecision(15))) / factor).toFixed(decimals);
}
