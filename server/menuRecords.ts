import type { Db } from './openDatabase';

export type ItemRow = {
  itemid: string;
  _id: string;
  categoryid: string;
  itemname: string;
  itemdescription: string;
  price: string;
  itemallowvariation: string;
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
  const rows = db
    .prepare(
      `SELECT * FROM variations WHERE itemid IN (SELECT value FROM json_each(?)) ORDER BY itemid, rank`,
    )
    .all(JSON.stringify(itemids)) as VariationRow[];
  for (const row of rows) {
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
  const variations = variationsFor(
    db,
    items.map((i) => i.itemid),
  );
  return items.map((item) => menuItemRecord(base, item, variations.get(item.itemid) ?? []));
}

export function itemById(db: Db, itemid: string): ItemRow | null {
  return (db.prepare('SELECT * FROM items WHERE itemid = ?').get(itemid) as ItemRow) ?? null;
}

export function categoryPage(db: Db, categoryid: string, page: number): ItemRow[] {
  return db
    .prepare('SELECT * FROM items WHERE categoryid = ? ORDER BY rank LIMIT ? OFFSET ?')
    .all(categoryid, CATEGORY_PAGE_SIZE, (page - 1) * CATEGORY_PAGE_SIZE) as ItemRow[];
}

/** The dish's rating from members' ratings of their completed orders; 0 when unrated. */
export function dishRating(db: Db, itemid: string): number {
  const row = db
    .prepare('SELECT AVG(rating) AS rating FROM order_lines WHERE itemid = ? AND rating > 0')
    .get(itemid) as { rating: number | null };
  return row.rating === null ? 0 : Math.round(row.rating * 10) / 10;
}

export function isOnWishlist(db: Db, userId: string | undefined, itemid: string): boolean {
  if (!userId) return false;
  return !!db.prepare('SELECT 1 FROM wishlist WHERE userId = ? AND itemid = ?').get(userId, itemid);
}

export function productDetailsRecord(db: Db, base: string, item: ItemRow, userId?: string) {
  const variations = variationsFor(db, [item.itemid]).get(item.itemid) ?? [];
  const rating = dishRating(db, item.itemid);
  return {
    ...menuItemRecord(base, item, variations),
    actualImage_url: dishImageUrl(base, item.image),
    feedback: rating,
    rating,
    isWishlist: isOnWishlist(db, userId, item.itemid),
  };
}
