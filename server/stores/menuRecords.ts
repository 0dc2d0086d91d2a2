/*
 * Reads the menu from SQLite and shapes it into the records the app receives. Dish rows are
 * fetched by id, category page or search text, their variations are looked up separately, and
 * `menuItemRecord` joins the two. The details record extends that same shape with the rating and
 * the wishlist mark. Nothing here writes, and `rank` sets the order of categories, dishes and
 * variations.
 */
import type { Db } from './openDatabase';

export type ItemRow = {
  itemid: string;
  _id: string;
  categoryid: string;
  itemname: string;
  itemdescription: string;
  /**
   * Text here but a number on a variation; the cart converts it before calculating.
   */
  price: string;
  /**
   * '1' means the dish can be added to a cart only with one of its variations.
   */
  itemallowvariation: string;
  /**
   * '0' makes the cart refuse the dish.
   */
  active: string;
  image: string | null;
  quantity: string;
  rank: number;
};

export type VariationRow = {
  id: string;
  itemid: string;
  name: string;
  price: number;
  rank: number;
};

export type CategoryRow = { categoryid: string; _id: string; categoryname: string; rank: number };

export const CATEGORY_PAGE_SIZE = 6;
export const MENU_PAGE_SIZE = 3;

export function dishImageUrl(base: string, image: string | null): string {
  return image ? `${base}/images/dishes/${image}` : '';
}

/** Variations of many dishes in one query, keyed by dish. */
export function variationsFor(db: Db, itemids: string[]): Map<string, VariationRow[]> {
  const byItem = new Map<string, VariationRow[]>();
  if (itemids.length === 0) return byItem;
  // The ids travel as one JSON array that `json_each` unpacks, so the SQL text and its single
  // parameter stay the same for any number of dishes.
  const rows = db
    .prepare(
      `SELECT * FROM variations WHERE itemid IN (SELECT value FROM json_each(@itemids))
       ORDER BY itemid, rank`,
    )
    .all({ itemids: JSON.stringify(itemids) }) as VariationRow[];
  for (const row of rows) {
    // Only dishes with variations get an entry, so callers fall back to an empty list.
    const list = byItem.get(row.itemid) ?? [];
    list.push(row);
    byItem.set(row.itemid, list);
  }
  return byItem;
}

export function menuItemRecord(base: string, item: ItemRow, variations: VariationRow[]) {
  return {
    _id: item._id,
    itemid: item.itemid,
    categoryid: item.categoryid,
    itemname: item.itemname,
    itemdescription: item.itemdescription,
    price: item.price,
    itemallowvariation: item.itemallowvariation,
    variation: variations.map((v) => ({ id: v.id, name: v.name, price: v.price })),
    active: item.active,
    item_image_url: dishImageUrl(base, item.image),
    quantity: item.quantity,
  };
}

export function menuItemRecords(db: Db, base: string, items: ItemRow[]) {
  // Fetched once for the whole list, which avoids a query per dish.
  const variations = variationsFor(
    db,
    items.map((i) => i.itemid),
  );
  return items.map((item) => menuItemRecord(base, item, variations.get(item.itemid) ?? []));
}

export function itemById(db: Db, itemid: string): ItemRow | null {
  return (
    (db.prepare('SELECT * FROM items WHERE itemid = @itemid').get({ itemid }) as ItemRow) ?? null
  );
}

/** One page of the menu's categories, in the menu's order. */
export function menuPageCategories(db: Db, page: number): CategoryRow[] {
  // Pages count from 1: page 2 skips the first 3 categories.
  return db
    .prepare('SELECT * FROM categories ORDER BY rank LIMIT @limit OFFSET @offset')
    .all({ limit: MENU_PAGE_SIZE, offset: (page - 1) * MENU_PAGE_SIZE }) as CategoryRow[];
}

export function categoryExists(db: Db, categoryid: string): boolean {
  return !!db
    .prepare('SELECT 1 FROM categories WHERE categoryid = @categoryid')
    .get({ categoryid });
}

export function categoryItemCount(db: Db, categoryid: string): number {
  const { n } = db
    .prepare('SELECT COUNT(*) AS n FROM items WHERE categoryid = @categoryid')
    .get({ categoryid }) as { n: number };
  return n;
}

/**
 * Pages count from 1, so page 3 skips 12 dishes and returns at most the next 6. A page past the
 * end is empty.
 */
export function categoryPage(db: Db, categoryid: string, page: number): ItemRow[] {
  return db
    .prepare(
      'SELECT * FROM items WHERE categoryid = @categoryid ORDER BY rank LIMIT @limit OFFSET @offset',
    )
    .all({
      categoryid,
      limit: CATEGORY_PAGE_SIZE,
      offset: (page - 1) * CATEGORY_PAGE_SIZE,
    }) as ItemRow[];
}

/** Dishes whose name holds the text, in the menu's order; LIKE's wildcards in it match themselves. */
export function searchItems(db: Db, text: string): ItemRow[] {
  // The backslash is escaped along with the wildcards because it is the ESCAPE character itself. A
  // search for 50% becomes %50\%%, where only the outer signs are wildcards.
  const pattern = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return db
    .prepare(
      `SELECT items.* FROM items JOIN categories USING (categoryid)
       WHERE itemname LIKE @pattern ESCAPE '\\' ORDER BY categories.rank, items.rank LIMIT 50`,
    )
    .all({ pattern }) as ItemRow[];
}

/** The dish's rating from members' ratings of their completed orders; 0 when unrated. */
export function dishRating(db: Db, itemid: string): number {
  // Unrated lines hold 0 and would drag the average down, so they are left out. With no rated line
  // AVG gives NULL.
  const row = db
    .prepare('SELECT AVG(rating) AS rating FROM order_lines WHERE itemid = @itemid AND rating > 0')
    .get({ itemid }) as { rating: number | null };
  // Rounds to one decimal: ratings of 4, 4 and 5 average 4.333 and give 4.3.
  return row.rating === null ? 0 : Math.round(row.rating * 10) / 10;
}

/**
 * The rating goes out under two keys with the same value. Without a `userId` the wishlist is not
 * queried and the mark is false.
 */
export function productDetailsRecord(db: Db, base: string, item: ItemRow, userId?: string) {
  const variations = variationsFor(db, [item.itemid]).get(item.itemid) ?? [];
  const rating = dishRating(db, item.itemid);
  return {
    ...menuItemRecord(base, item, variations),
    actualImage_url: dishImageUrl(base, item.image),
    feedback: rating,
    rating,
    isWishlist: !!userId && isOnWishlist(db, userId, item.itemid),
  };
}

export function isOnWishlist(db: Db, userId: string, itemId: string): boolean {
  return !!db
    .prepare('SELECT 1 FROM wishlist WHERE userId = @userId AND itemid = @itemId')
    .get({ userId, itemId });
}
