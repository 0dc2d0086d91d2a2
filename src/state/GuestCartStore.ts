import AsyncStorage from '@react-native-async-storage/async-storage';

import { asIdentity, isRecord } from '@/api/recordFields';
import { log } from '@/lib/log';
import { parsePrice } from '@/lib/money';
import { decrementGuestCartCount, setGuestCartCount } from '@/state/guestCartCountSlice';
import type {
  GuestCartEntry,
  GuestCartMenuItem,
  GuestCartProduct,
  MenuItemVariation,
} from '@/state/guestCartTypes';
import type { AppDispatch } from '@/state/store';

export const GUEST_CART_KEY = 'guestCart';

/** The stepper in the guest cart stops here; repeated adds from the menu may go beyond it. */
export const GUEST_QUANTITY_LIMIT = 5;

export type AddToGuestCartOptions = {
  quantity: number;
  /** Only the options sheet chooses one. */
  selectedVariation?: MenuItemVariation;
  /** The name of a new entry when the dish has no `itemname`; the dish's `name` when not given. */
  nameFallback?: string;
};

export type GuestCartIncrease = { entries: GuestCartEntry[]; isLimitReached: boolean };

export class UnreadableGuestCartError extends Error {
  constructor(detail: string) {
    super(`The guest cart record is unreadable: ${detail}`);
    this.name = 'UnreadableGuestCartError';
  }
}

// Every operation reads the whole list, changes it and writes it back. Running them one after the
// other keeps two quick adds from both starting with the same list and one of them being lost.
let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

const isText = (value: unknown) => typeof value === 'string';
const isPrice = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';

function isVariation(value: unknown): boolean {
  if (!isRecord(value)) return false;
  return asIdentity(value.id) !== undefined && isText(value.name) && isPrice(value.price);
}

/** What the cart screen draws and the sign-in sends must have the shape it was written with. */
function isEntry(value: unknown): value is GuestCartEntry {
  if (!isRecord(value)) return false;
  const { itemid, itemname, price, quantity, selectedVariation } = value;
  return (
    asIdentity(itemid) !== undefined &&
    isText(itemname) &&
    typeof price === 'number' &&
    Number.isFinite(price) &&
    typeof quantity === 'number' &&
    Number.isFinite(quantity) &&
    quantity >= 1 &&
    (selectedVariation === undefined || isVariation(selectedVariation))
  );
}

function parseRecord(text: string): GuestCartEntry[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new UnreadableGuestCartError(String(error));
  }
  if (!Array.isArray(value)) throw new UnreadableGuestCartError('not a list');
  const entries = value.filter(isEntry);
  if (entries.length < value.length) {
    log.error(
      'Guest cart entries of the wrong shape dropped:',
      value.filter((v) => !isEntry(v)),
    );
  }
  return entries;
}

/** Null when the key is absent. */
async function readRecord(): Promise<GuestCartEntry[] | null> {
  const text = await AsyncStorage.getItem(GUEST_CART_KEY);
  return text === null ? null : parseRecord(text);
}

async function writeRecord(entries: GuestCartEntry[]) {
  await AsyncStorage.setItem(GUEST_CART_KEY, JSON.stringify(entries));
}

/** The cart screen's own write: the screen keeps its new list even when the device refuses it. */
async function updateGuestCartInStorage(entries: GuestCartEntry[]) {
  try {
    await writeRecord(entries);
  } catch (error) {
    log.error('Error updating guest cart in local storage:', error);
  }
}

/**
 * An unreadable record can never be shown or sent again; rather than refuse every add for ever, the
 * guest starts a new cart over it.
 */
async function readForAdd(): Promise<GuestCartEntry[]> {
  try {
    return (await readRecord()) ?? [];
  } catch (error) {
    log.error('Unreadable guest cart replaced by a new one:', error);
    return [];
  }
}

/** The cart screen's own read: a failure is logged and the screen keeps the list it shows. */
async function readForCartScreen(): Promise<GuestCartEntry[] | undefined> {
  try {
    return (await readRecord()) ?? [];
  } catch (error) {
    log.error('Error retrieving guest cart:', error);
    return undefined;
  }
}

export function totalQuantity(entries: GuestCartEntry[]): number {
  return entries.reduce((sum, entry) => sum + entry.quantity, 0);
}

function newEntry(
  dish: GuestCartMenuItem,
  { quantity, selectedVariation, nameFallback }: AddToGuestCartOptions,
): GuestCartEntry {
  const entry: GuestCartEntry = {
    ...dish,
    itemname: dish.itemname || (nameFallback ?? dish.name) || '',
    price: parsePrice(dish.price),
    quantity,
  };
  if (selectedVariation) entry.selectedVariation = selectedVariation;
  return entry;
}

/** The guest's cart, kept on the device as one JSON list under "guestCart". */
export const GuestCartStore = {
  /** The entries in the order they were first added; an absent record is an empty cart. */
  read(): Promise<GuestCartEntry[]> {
    return serialised(async () => (await readRecord()) ?? []);
  },

  /**
   * The guest branch of every add-to-cart. A dish already in the cart only grows, keeping the
   * variation it was first added with. Rejects when the device refuses the write, leaving the count
   * as it was; the calling screen shows the outcome.
   */
  add(
    dispatch: AppDispatch,
    dish: GuestCartMenuItem,
    options: AddToGuestCartOptions,
  ): Promise<GuestCartEntry[]> {
    return serialised(async () => {
      const entries = await readForAdd();
      const existing = entries.find((entry) => entry.itemid === dish.itemid);
      const next = existing
        ? entries.map((entry) =>
            entry === existing ? { ...entry, quantity: entry.quantity + options.quantity } : entry,
          )
        : [...entries, newEntry(dish, options)];
      await writeRecord(next);
      dispatch(setGuestCartCount(totalQuantity(next)));
      return next;
    });
  },

  /**
   * The plus control of a cart line: the new list, and whether the line was already at the limit.
   * Undefined when the record could not be read.
   */
  increase(dispatch: AppDispatch, itemId: string): Promise<GuestCartIncrease | undefined> {
    return serialised(async () => {
      const entries = await readForCartScreen();
      if (!entries) return undefined;
      let isRefused = false;
      const next = entries.map((entry) => {
        if (entry.itemid !== itemId) return entry;
        if (entry.quantity < GUEST_QUANTITY_LIMIT)
          return { ...entry, quantity: entry.quantity + 1 };
        isRefused = true;
        return entry;
      });
      await updateGuestCartInStorage(next);
      dispatch(setGuestCartCount(totalQuantity(next)));
      return { entries: next, isLimitReached: isRefused };
    });
  },

  /** The minus (or, at 1, delete) control of a cart line. Undefined when the record could not be read. */
  decrease(dispatch: AppDispatch, itemId: string): Promise<GuestCartEntry[] | undefined> {
    return serialised(async () => {
      const entries = await readForCartScreen();
      if (!entries) return undefined;
      // A second tap on a line that is already gone must not lower the badge again.
      if (!entries.some((entry) => entry.itemid === itemId)) return entries;
      const next = entries.flatMap((entry) =>
        entry.itemid !== itemId
          ? [entry]
          : entry.quantity > 1
            ? [{ ...entry, quantity: entry.quantity - 1 }]
            : [],
      );
      await updateGuestCartInStorage(next);
      dispatch(decrementGuestCartCount());
      return next;
    });
  },

  /** What sign-in and sign-up send as `products`; empty when there is no readable cart. */
  async productsForSignIn(): Promise<GuestCartProduct[]> {
    let entries: GuestCartEntry[] | null;
    try {
      entries = await serialised(readRecord);
    } catch (error) {
      log.error('Error fetching guest cart:', error);
      return [];
    }
    // No record is the common case, a guest who never added a dish: nothing went wrong.
    if (entries === null) return [];
    return entries.map(({ itemid, quantity, selectedVariation }) =>
      selectedVariation
        ? { itemId: itemid, quantity, variationId: selectedVariation.id }
        : { itemId: itemid, quantity },
    );
  },

  /** Once the ordering service has taken the cart over at sign-in or sign-up. */
  clearAfterSignIn(dispatch: AppDispatch): Promise<void> {
    return serialised(async () => {
      await AsyncStorage.removeItem(GUEST_CART_KEY);
      dispatch(setGuestCartCount(0));
    });
  },
};
