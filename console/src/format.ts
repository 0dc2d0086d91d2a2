/*
 * Turns the fields of an order into the words, amounts, times and links that the console shows.
 * The functions are pure and keep no state beyond formatters built once. Where a value is unknown
 * or missing, they fall back to the raw text, leave that part out or answer undefined, and the
 * caller then hides the fact.
 */
import type { ConsoleOrder } from '@server/console/consoleApi';

/**
 * Compared with an order's `orderPreference` to tell deliveries, so it has to match the stored
 * text exactly.
 */
export const DELIVERY = 'Deliver to my Address';

const PREFERENCES: Record<string, string> = {
  'Eat at Restaurant': 'Eat in',
  'Pick up from Restaurant': 'Pick up',
  [DELIVERY]: 'Delivery',
};

export function preferenceText(preference: string): string {
  return PREFERENCES[preference] ?? preference;
}

export function rupees(amount: number): string {
  // Rounds to two decimals but does not pad them: 249.5 stays ₹ 249.5, and 199.999 becomes ₹ 200.
  return `₹ ${Math.round(amount * 100) / 100}`;
}

/** The first characters of the id, which the search also finds the order by. */
export function shortId(id: string): string {
  return id.slice(0, 6);
}

export function isPaidOnline(order: ConsoleOrder): boolean {
  // Every method other than 'COD' counts as paid online, a new one included.
  return order.payment.paymentMethod !== 'COD';
}

export function paymentText(order: ConsoleOrder): string {
  return isPaidOnline(order)
    ? `Paid online ${rupees(order.grandTotal)}`
    : `Cash to collect ${rupees(order.grandTotal)}`;
}

export function ageText(since: string, now: number): string {
  // A device clock behind the service's would give a negative age; it is held at 0 and reads 'just
  // now'. 125 full minutes read '2 h 5 min ago'.
  const minutes = Math.max(0, Math.floor((now - Date.parse(since)) / 60_000));
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  return `${hours} h ${minutes % 60} min ago`;
}

/**
 * No time zone is named, so these formatters use the one of the device.
 */
const timeFormat = new Intl.DateTimeFormat('en-IN', { hour: 'numeric', minute: '2-digit' });
const dateTimeFormat = new Intl.DateTimeFormat('en-IN', {
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
});
const dayFormat = new Intl.DateTimeFormat('en-IN', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
});

export function timeText(at: string): string {
  return timeFormat.format(new Date(at));
}

export function dateTimeText(at: string): string {
  return dateTimeFormat.format(new Date(at));
}

/** A pre-order's day (YYYY-MM-DD) as the staff read it. */
export function dayText(day: string): string {
  // A date alone is parsed as UTC, which west of it would show the day before; with a time added
  // it is read as local midnight.
  const date = new Date(`${day}T00:00:00`);
  // `format` throws on an invalid date, so text that is not a day is shown as it came.
  return Number.isNaN(date.getTime()) ? day : dayFormat.format(date);
}

export function expectedMinutes(order: ConsoleOrder): string | undefined {
  const minutes = (order.petPooja as { minimum_delivery_time?: number | string })
    .minimum_delivery_time;
  // Only a missing or empty value counts as unknown; 0 is kept and becomes '0'.
  return minutes === undefined || minutes === '' ? undefined : String(minutes);
}

type Address = { address1?: string; address2?: string; address3?: string; pinCode?: string };
type Located = { latitude?: string | number; longitude?: string | number };

export function addressText(order: ConsoleOrder): string {
  const address = order.address as Address;
  // Missing and empty parts are dropped before joining, so no stray commas appear.
  return [address.address1, address.address2, address.address3, address.pinCode]
    .filter(Boolean)
    .join(', ');
}

export function mapLink(order: ConsoleOrder): string | undefined {
  const { latitude, longitude } = order.address as Located;
  // Compared one by one, not by truthiness, because 0 is a valid coordinate.
  if (latitude === undefined || longitude === undefined || latitude === '' || longitude === '') {
    return undefined;
  }
  // The comma is encoded with the rest: 12.5 and 77.6 become `12.5%2C77.6`.
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${latitude},${longitude}`)}`;
}
