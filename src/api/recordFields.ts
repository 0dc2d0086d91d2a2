import { log } from '@/lib/log';

/**
 * The ordering service's records are made sound where they enter the app, so that no odd answer can
 * break a screen: texts become texts, amounts numbers, a list that is not a list becomes empty, and an
 * entry without its identity is dropped. Everything else rides along as the service sent it.
 */

export type RawRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is RawRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number or flag becomes its text; an object, list or nothing becomes "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** Decimal text counts as its number; anything else is unreadable. */
export function asReadableAmount(value: unknown): number | undefined {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : undefined;
}

/** An amount that is shown as sent: decimal text stays text ("598.00"), a number stays a number. */
export function asShownAmount(value: unknown): number | string | undefined {
  return typeof value === 'string' ? value : asReadableAmount(value);
}

/** An unreadable amount counts as 0. */
export function asAmount(value: unknown): number {
  return asReadableAmount(value) ?? 0;
}

/** Only true is true. */
export function asFlag(value: unknown): boolean {
  return value === true;
}

/** An identity is a non-empty text or a number. */
export function asIdentity(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

type Coercer = (value: unknown) => unknown;

/**
 * The record with its known members coerced. `required` members are always set; `optional` ones only
 * when the service sent them, and not at all when their coercer finds nothing readable (undefined).
 */
export function coerce<T>(
  raw: RawRecord,
  required: Record<string, Coercer>,
  optional: Record<string, Coercer> = {},
): T {
  const record: RawRecord = { ...raw };
  for (const [member, coercer] of Object.entries(required)) record[member] = coercer(raw[member]);
  for (const [member, coercer] of Object.entries(optional)) {
    const value =
      raw[member] === undefined || raw[member] === null ? undefined : coercer(raw[member]);
    if (value === undefined) delete record[member];
    else record[member] = value;
  }
  return record as T;
}

/** A member that must be a record: anything else becomes an empty one before its own coercion. */
export function asRecord(value: unknown): RawRecord {
  return isRecord(value) ? value : {};
}

/**
 * Each entry made sound by `toEntry`; entries it refuses (undefined) are dropped and logged, and a
 * value that is not a list at all counts as empty.
 */
export function listOf<T>(
  value: unknown,
  toEntry: (entry: unknown) => T | undefined,
  what: string,
): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    log.error(`Expected a list of ${what}; showing none:`, value);
    return [];
  }
  const entries: T[] = [];
  let dropped = 0;
  for (const entry of value) {
    const sound = toEntry(entry);
    if (sound === undefined) dropped += 1;
    else entries.push(sound);
  }
  if (dropped > 0)
    log.error(`Dropped ${dropped} of ${value.length} ${what} without their identity`);
  return entries;
}
