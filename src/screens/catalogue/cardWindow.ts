/** The cards of a row that are drawn: indexes `first` to `last`, both included. */
export type CardWindow = { first: number; last: number };

/** Where a row stands: its scroll offset and visible length, and its cards' count and length. */
export type RowMetrics = { offset: number; viewLength: number; count: number; cardLength: number };

/** Cards drawn before the row is first scrolled: as many as a phone's width shows. */
export const FIRST_CARDS = 3;
/** Cards added (or dropped on the way back) in one step. */
export const CARD_BATCH = 5;
/** Visible lengths kept drawn: the visible one and two either side. */
export const WINDOW_LENGTHS = 5;

export function firstCardWindow(count: number): CardWindow {
  return { first: 0, last: Math.min(count, FIRST_CARDS) - 1 };
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The window once the row has moved or its dishes have changed. Cards more than two visible lengths
 * away are dropped, and new ones come a batch at a time, so a fast swipe never draws a long row at
 * once; the visible cards are always drawn. Returns `window` itself when nothing changes, so that a
 * state update can bail out.
 */
export function nextCardWindow(window: CardWindow, metrics: RowMetrics): CardWindow {
  const { offset, viewLength, count, cardLength } = metrics;
  if (count === 0) return window.last < 0 ? window : { first: 0, last: -1 };
  // The card at a start, and the card that ends at or just past an end.
  const at = (length: number) => clamp(Math.floor(length / cardLength), 0, count - 1);
  const upTo = (length: number) => clamp(Math.ceil(length / cardLength) - 1, 0, count - 1);
  const reach = ((WINDOW_LENGTHS - 1) / 2) * viewLength;
  const wantFirst = at(offset - reach);
  const wantLast = upTo(offset + viewLength + reach);
  const visibleFirst = at(offset);
  const visibleLast = upTo(offset + viewLength);
  let first: number;
  let last: number;
  if (wantFirst > window.last || wantLast < window.first) {
    // A jump past every drawn card: a batch from the first visible one.
    first = visibleFirst;
    last = Math.min(Math.max(visibleLast, first + CARD_BATCH - 1), wantLast);
  } else {
    first = Math.min(
      wantFirst < window.first ? Math.max(wantFirst, window.first - CARD_BATCH) : wantFirst,
      visibleFirst,
    );
    last = Math.max(
      wantLast > window.last ? Math.min(wantLast, window.last + CARD_BATCH) : wantLast,
      visibleLast,
    );
  }
  return first === window.first && last === window.last ? window : { first, last };
}
