/**
 * Rupee amounts the app computes itself. Products and sums of decimal prices carry float artefacts
 * (3 × 99.9 is 299.70000000000005), so every computed amount is rounded to paise before it is shown
 * or compared.
 */
export function roundToPaise(amount: number): number {
  // Fifteen significant digits drop the artefact before rounding, so 1.005 × 100 counts as 100.5.
  const paise = Math.round(Number((amount * 100).toPrecision(15)));
  return paise / 100;
}

/** The amount in its shortest decimal form, without fixed decimals: 500, 298.5, 299.7. */
export function moneyText(amount: number): string {
  return String(roundToPaise(amount));
}

/** A price as the ordering service sends it (decimal text or number); unreadable counts as 0. */
export function parsePrice(price: unknown): number {
  const value = typeof price === 'number' ? price : Number.parseFloat(String(price));
  return Number.isFinite(value) ? value : 0;
}
