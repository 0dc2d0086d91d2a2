import type { Db } from './openDatabase';
import { AWAITING_PAYMENT, PAYMENT_FAILED, RUNNING_STATES, type OrderRow } from './orderStore';

/** What the console shows of the member who placed an order. */
export type MemberContact = { name: string; phoneNumber: number };

/** Orders the member's app does not show (a payment not made) are not the kitchen's either. */
const SHOWN = `state NOT IN ('${AWAITING_PAYMENT}', '${PAYMENT_FAILED}')`;

/** The orders the kitchen is working on, oldest first. */
export function runningOrderRows(db: Db): OrderRow[] {
  return db
    .prepare(
      `SELECT * FROM orders WHERE state IN (SELECT value FROM json_each(@states))
       ORDER BY createdAt, rowid`,
    )
    .all({ states: JSON.stringify(RUNNING_STATES) }) as OrderRow[];
}

export function shownOrderRow(db: Db, id: string): OrderRow | null {
  return (
    (db.prepare(`SELECT * FROM orders WHERE _id = @id AND ${SHOWN}`).get({ id }) as OrderRow) ??
    null
  );
}

/** Orders whose id starts with `idStart`, or placed by the member with this phone; newest first. */
export function searchOrderRows(
  db: Db,
  search: { idStart: string; phoneNumber: number | null },
  limit: number,
): OrderRow[] {
  const pattern = `${search.idStart.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return db
    .prepare(
      `SELECT orders.* FROM orders JOIN users ON users._id = orders.userId
       WHERE (orders._id LIKE @pattern ESCAPE '\\' OR users.phoneNumber = @phoneNumber)
         AND orders.${SHOWN}
       ORDER BY orders.createdAt DESC, orders.rowid DESC LIMIT @limit`,
    )
    .all({ pattern, phoneNumber: search.phoneNumber, limit }) as OrderRow[];
}

/** Orders placed from `from` until `to` (ISO instants). */
export function orderRowsPlaced(db: Db, from: string, to: string): OrderRow[] {
  return db
    .prepare(
      `SELECT * FROM orders WHERE createdAt >= @from AND createdAt < @to AND ${SHOWN}
       ORDER BY createdAt`,
    )
    .all({ from, to }) as OrderRow[];
}

export function memberContacts(db: Db, userIds: string[]): Map<string, MemberContact> {
  const rows = db
    .prepare(
      `SELECT _id, name, phoneNumber FROM users WHERE _id IN (SELECT value FROM json_each(@ids))`,
    )
    .all({ ids: JSON.stringify([...new Set(userIds)]) }) as (MemberContact & { _id: string })[];
  return new Map(rows.map(({ _id, name, phoneNumber }) => [_id, { name, phoneNumber }]));
}
