/*
 * Keeps each member's wished dishes as rows that point to the menu by itemid, so a listing shows
 * the dish as it is now.
 */
import type { ItemRow } from './menuRecords';
import type { Db } from './openDatabase';
import { newId } from '../serviceContext';

/** A member's wished dishes, the latest first. */
export function wishlistRows(db: Db, userId: string) {
  // The inner join drops entries whose dish is no longer in items. The entry's own id is renamed
  // because i.* brings an _id too.
  return db
    .prepare(
      `SELECT w._id AS entryId, w.addedAt, i.* FROM wishlist w JOIN items i ON i.itemid = w.itemid
       WHERE w.userId = @userId ORDER BY w.addedAt DESC, w.rowid DESC`,
    )
    .all({ userId }) as (ItemRow & { entryId: string; addedAt: number })[];
}

export function addToWishlist(db: Db, userId: string, itemId: string): void {
  db.prepare(
    `INSERT OR IGNORE INTO wishlist (_id, userId, itemid, addedAt)
     VALUES (@_id, @userId, @itemId, @addedAt)`,
  ).run({ _id: newId(), userId, itemId, addedAt: Date.now() });
}

export function removeFromWishlist(db: Db, userId: string, itemId: string): void {
  db.prepare('DELETE FROM wishlist WHERE userId = @userId AND itemid = @itemId').run({
    userId,
    itemId,
  });
}
