import type { Db } from './openDatabase';
import type { DishAvailability } from '../console/consoleApi';

export function isRestaurantOpen(db: Db): boolean {
  const row = db.prepare('SELECT open FROM restaurant WHERE id = 1').get() as
    { open: number } | undefined;
  return row?.open === 1;
}

export function setRestaurantOpen(db: Db, open: boolean): void {
  db.prepare('UPDATE restaurant SET open = @open WHERE id = 1').run({ open: open ? 1 : 0 });
}

const dishColumns = `items._id, items.itemname, categories.categoryname AS category,
  items.active = '1' AS available
  FROM items JOIN categories USING (categoryid)`;

type DishRow = Omit<DishAvailability, 'available'> & { available: number };

const dish = (row: DishRow): DishAvailability => ({ ...row, available: row.available === 1 });

/** Every dish in the menu's order, with whether it can be ordered now. */
export function dishAvailabilityList(db: Db): DishAvailability[] {
  return (
    db.prepare(`SELECT ${dishColumns} ORDER BY categories.rank, items.rank`).all() as DishRow[]
  ).map(dish);
}

/**
 * The dish as it now is, or null when there is none with this id. Not available, it is sold out on
 * `day` (the shop's YYYY-MM-DD) only.
 */
export function setDishAvailable(
  db: Db,
  id: string,
  available: boolean,
  day: string,
): DishAvailability | null {
  db.prepare('UPDATE items SET active = @active, soldOutOn = @soldOutOn WHERE _id = @id').run({
    active: available ? '1' : '0',
    soldOutOn: available ? null : day,
    id,
  });
  const row = db.prepare(`SELECT ${dishColumns} WHERE items._id = @id`).get({ id }) as
    DishRow | undefined;
  return row ? dish(row) : null;
}

/** Dishes sold out on a day before `today` are available again; answers them. */
export function returnSoldOutDishes(db: Db, today: string): DishAvailability[] {
  const ids = db
    .prepare(
      `UPDATE items SET active = '1', soldOutOn = NULL WHERE soldOutOn < @today RETURNING _id`,
    )
    .all({ today }) as { _id: string }[];
  if (ids.length === 0) return [];
  return (
    db
      .prepare(`SELECT ${dishColumns} WHERE items._id IN (SELECT value FROM json_each(@ids))`)
      .all({ ids: JSON.stringify(ids.map((row) => row._id)) }) as DishRow[]
  ).map(dish);
}

/** Sets a dish's price (decimal text, as the menu sends it); false when there is no such dish. */
export function setDishPrice(db: Db, itemid: string, price: string): boolean {
  return (
    db.prepare('UPDATE items SET price = @price WHERE itemid = @itemid').run({ price, itemid })
      .changes > 0
  );
}
