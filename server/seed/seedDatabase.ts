/*
 * Fills a database with the menu, the coupons, the restaurant's open state and, on request, a demo
 * member. `seedDatabase` picks the real menu or the large one derived from it and writes
 * everything in a single transaction, so a failure part way leaves nothing behind. Ids and picture
 * names are computed from the data and contain nothing random, so the same menu in the same order
 * gives the same rows apart from the member's timestamps.
 */
import { createHash } from 'node:crypto';

import type { SeedSize } from '../settings';
import { seedCoupons, wazwanMenu, type SeedCategory } from './wazwanMenu';
import type { Db } from '../stores/openDatabase';

/** Stable 24-hex ids, so a reseeded menu keeps the ids that clients may have cached. */
export function stableId(kind: string, key: string): string {
  // The kind is part of the hashed text, so a category and an item with the same key still get
  // different ids.
  return createHash('sha1').update(`${kind}:${key}`).digest('hex').slice(0, 24);
}

/**
 * Each run of other characters becomes one hyphen, and one at either end is dropped: "Rice & Peas
 * (Half)" gives rice-peas-half.png.
 */
export function imageFileFor(name: string): string {
  const slug = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `${slug}.png`;
}

/** 40 categories of 25 dishes, built from the real menu, for the benchmarks. */
function largeMenu(): SeedCategory[] {
  const categories: SeedCategory[] = [];
  for (let c = 0; c < 40; c += 1) {
    // Starts over when the menu runs out of categories, and `round` counts the passes. With 8
    // categories, c = 8 would take the first one again in round 2.
    const base = wazwanMenu[c % wazwanMenu.length];
    const round = Math.floor(c / wazwanMenu.length) + 1;
    const dishes = [];
    for (let d = 0; d < 25; d += 1) {
      const dish = base.dishes[d % base.dishes.length];
      // The numbers keep repeated dishes apart, such as "2.1" and "2.2", while `image` keeps the
      // original name so that the copies share its picture.
      dishes.push({ ...dish, name: `${dish.name} ${round}.${d + 1}`, image: dish.name });
    }
    categories.push({ name: `${base.name} ${round}`, dishes });
  }
  return categories;
}

export const demoMember = {
  name: 'Zoya Bhat',
  emailId: 'zoya.bhat@example.com',
  phoneNumber: 9876543210,
};

export function seedDatabase(db: Db, size: SeedSize, withDemoMember: boolean): void {
  const menu = size === 'large' ? largeMenu() : wazwanMenu;
  const insertCategory = db.prepare(
    'INSERT INTO categories (categoryid, _id, categoryname, rank) VALUES (?, ?, ?, ?)',
  );
  const insertItem = db.prepare(
    `INSERT INTO items (itemid, _id, categoryid, itemname, itemdescription, price, itemallowvariation,
       active, image, quantity, rank) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertVariation = db.prepare(
    'INSERT INTO variations (id, itemid, name, price, rank) VALUES (?, ?, ?, ?, ?)',
  );
  const insertCoupon = db.prepare(
    `INSERT INTO coupons (_id, title, description, code, minimumOrder, maximumOrder, kind, value,
       maxDiscount, oncePerMember, rank) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    // Both counters run on across categories, so numbers do not repeat: the large menu's 1,000
    // dishes get 71001 to 72000.
    let itemNumber = 0;
    let variationNumber = 0;
    menu.forEach((category, c) => {
      const categoryid = String(501 + c);
      insertCategory.run(categoryid, stableId('category', categoryid), category.name, c);
      category.dishes.forEach((dish, d) => {
        itemNumber += 1;
        const itemid = String(71000 + itemNumber);
        const hasVariations = (dish.variations?.length ?? 0) > 0;
        const picture = (dish as { image?: string }).image ?? dish.name;
        // A dish with variations is stored with price '0' and the flag '1'; its real prices are in
        // the variation rows below.
        insertItem.run(
          itemid,
          stableId('item', itemid),
          categoryid,
          dish.name,
          dish.description,
          hasVariations ? '0' : String(dish.price ?? 0),
          hasVariations ? '1' : '0',
          dish.inactive ? '0' : '1',
          dish.noImage ? null : imageFileFor(picture),
          dish.quantity,
          d,
        );
        dish.variations?.forEach((variation, v) => {
          variationNumber += 1;
          insertVariation.run(
            String(91000 + variationNumber),
            itemid,
            variation.name,
            variation.price,
            v,
          );
        });
      });
    });
    seedCoupons.forEach((coupon, i) => {
      insertCoupon.run(
        stableId('coupon', coupon.code),
        coupon.title,
        coupon.description,
        coupon.code,
        coupon.minimumOrder,
        coupon.maximumOrder,
        coupon.kind,
        coupon.value,
        coupon.maxDiscount ?? null,
        coupon.oncePerMember ? 1 : 0,
        i,
      );
    });
    // Replaces an existing row 1, so seeding also sets the restaurant back to open.
    db.prepare('INSERT OR REPLACE INTO restaurant (id, open) VALUES (1, 1)').run();
    if (withDemoMember) {
      const now = new Date().toISOString();
      db.prepare(
        `INSERT INTO users (_id, name, emailId, phoneNumber, imageUrl, createdAt, updatedAt)
         VALUES (?, ?, ?, ?, NULL, ?, ?)`,
      ).run(
        stableId('user', String(demoMember.phoneNumber)),
        demoMember.name,
        demoMember.emailId,
        demoMember.phoneNumber,
        now,
        now,
      );
    }
  })();
}
