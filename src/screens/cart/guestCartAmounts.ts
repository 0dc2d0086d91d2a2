import { parsePrice, roundToPaise } from '@/lib/money';
import type { GuestCartEntry } from '@/state/guestCartTypes';

// One price rule for the line and the total, so the lines always add up to "To Pay".
function unitPrice(entry: GuestCartEntry): number {
  return entry.selectedVariation
    ? parsePrice(entry.selectedVariation.price)
    : parsePrice(entry.price);
}

export function lineAmount(entry: GuestCartEntry): number {
  return roundToPaise(unitPrice(entry) * entry.quantity);
}

/** "To Pay" of the guest cart: no delivery fee or coupon applies to a guest. */
export function calculateTotalPrice(entries: GuestCartEntry[]): number {
  return roundToPaise(entries.reduce((sum, entry) => sum + lineAmount(entry), 0));
}
