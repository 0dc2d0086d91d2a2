/*
 * Prices a member's cart and applies every change to it. Cart lines are read joined to their
 * dishes, summed at their unit prices, reduced by a coupon and the first-order discount, and
 * turned into a bill, which is then shaped into the record the app receives. Whether a discount is
 * still open is read from past orders, and those checks share one SQL filter and one `Holds`
 * value, so they agree on which orders count. Changes to the cart hand a refusal back as a value
 * rather than throwing.
 */
import { dishImageUrl, itemById, variationsFor } from './menuRecords';
import type { Db } from './openDatabase';
import { stableId } from '../seed/seedDatabase';
import { round2 } from '../serviceContext';

export const PLATFORM_FEE = 10;
/**
 * Charged twice, once as CGST and once as SGST, so the tax comes to 5% of the taxable amount.
 */
export const GST_HALF_RATE = 0.025;
export const FIRST_ORDER_RATE = 0.05;
export const MAX_UNITS_PER_LINE = 99;

/**
 * Which orders use up a once-only discount: every order but those that ended without going
 * through, and but unpaid online orders older than `since`, whose hold has lapsed. `except` leaves
 * out the order being checked itself.
 */
export type Holds = { since: string; except?: string };

/**
 * The cutoff is an ISO string because the SQL compares it as text with `createdAt`. A hold of
 * 900000 ms at 12:00 UTC gives 11:45 UTC.
 */
export function holdsAt(paymentHoldMs: number, now = Date.now(), except?: string): Holds {
  return { since: new Date(now - paymentHoldMs).toISOString(), except };
}

const COUNTED_ORDER = `o.state NOT IN ('cancelled', 'rejected', 'payment failed')
  AND NOT (o.state = 'awaiting payment' AND o.createdAt < @since)
  AND o._id != @except`;

export type CouponRow = {
  _id: string;
  title: string;
  description: string;
  code: string;
  /**
   * Both limits are inclusive and are compared with the item total before any discount.
   */
  minimumOrder: number;
  maximumOrder: number;
  kind: 'percent' | 'flat';
  /**
   * A percentage of the item total or a flat amount, depending on `kind`.
   */
  value: number;
  /**
   * NULL means no cap.
   */
  maxDiscount: number | null;
  oncePerMember: number;
  rank: number;
};

export type CartLineRow = {
  itemid: string;
  variationId: string | null;
  quantity: number;
  itemname: string;
  image: string | null;
  active: string;
  price: string;
  variationName: string | null;
  /**
   * NULL when the line has no variation, and also when its variation row is gone.
   */
  variationPrice: number | null;
};

/**
 * The LEFT JOIN keeps lines without a variation, which an inner join would lose. `rowid` settles
 * the order of lines added in the same millisecond.
 */
export function cartLineRows(db: Db, userId: string): CartLineRow[] {
  return db
    .prepare(
      `SELECT c.itemid, c.variationId, c.quantity, i.itemname, i.image, i.active, i.price,
              v.name AS variationName, v.price AS variationPrice
       FROM cart_lines c JOIN items i ON i.itemid = c.itemid
       LEFT JOIN variations v ON v.id = c.variationId
       WHERE c.userId = @userId ORDER BY c.addedAt, c.rowid`,
    )
    .all({ userId }) as CartLineRow[];
}

/**
 * A variation's price replaces the dish's price and is not added to it: a dish at "120" with a
 * variation at 180 costs 180. With `??`, a variation priced 0 stays 0.
 */
export function unitPrice(line: CartLineRow): number {
  return line.variationPrice ?? Number(line.price);
}

/**
 * Any counted order ends this, whether or not it took the first-order discount.
 */
export function isFirstOrder(db: Db, userId: string, holds: Holds): boolean {
  const row = db
    .prepare(`SELECT COUNT(*) AS n FROM orders o WHERE o.userId = @userId AND ${COUNTED_ORDER}`)
    .get({ userId, since: holds.since, except: holds.except ?? '' }) as { n: number };
  return row.n === 0;
}

/** Whether another order that counts holds the first-order discount itself. */
export function firstOrderDiscountHeld(db: Db, userId: string, holds: Holds): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM orders o WHERE o.userId = @userId AND o.firstOrderDiscount > 0
       AND ${COUNTED_ORDER}`,
    )
    .get({ userId, since: holds.since, except: holds.except ?? '' });
}

export function allCoupons(db: Db): CouponRow[] {
  return db.prepare('SELECT * FROM coupons ORDER BY rank').all() as CouponRow[];
}

export function couponById(db: Db, couponId: string): CouponRow | null {
  return (
    (db.prepare('SELECT * FROM coupons WHERE _id = @couponId').get({ couponId }) as CouponRow) ??
    null
  );
}

/**
 * A recorded use blocks the coupon only while its order counts, so the join to orders frees the
 * coupon again after a cancellation.
 */
export function couponUsedBy(db: Db, userId: string, couponId: string, holds: Holds): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM coupon_uses u JOIN orders o ON o._id = u.orderId
       WHERE u.userId = @userId AND u.couponId = @couponId AND ${COUNTED_ORDER}`,
    )
    .get({ userId, couponId, since: holds.since, except: holds.except ?? '' });
}

/** The coupon's discount on this item total: 0 outside its limits or once it is used up. */
export function couponDiscount(
  db: Db,
  userId: string,
  coupon: CouponRow | null,
  itemsTotal: number,
  holds: Holds,
): number {
  if (!coupon || itemsTotal <= 0) return 0;
  if (itemsTotal < coupon.minimumOrder || itemsTotal > coupon.maximumOrder) return 0;
  if (coupon.oncePerMember && couponUsedBy(db, userId, coupon._id, holds)) return 0;
  // For 20 percent with a cap of 100, an item total of 600 gives 120 raw and 100 after the cap.
  const raw = coupon.kind === 'percent' ? (itemsTotal * coupon.value) / 100 : coupon.value;
  const capped = coupon.maxDiscount === null ? raw : Math.min(raw, coupon.maxDiscount);
  // A flat coupon of 150 on a total of 120 takes off 120, never more than the dishes cost.
  return round2(Math.min(capped, itemsTotal));
}

export type Bill = {
  itemsTotal: number;
  discount: number;
  firstOrderDiscount: number;
  platformFee: number;
  cgst: number;
  sgst: number;
  grandTotal: number;
};

/**
 * Taxes are on the price after discounts; the delivery fee is added by whoever knows it. The two
 * discounts together never exceed the item total, so the bill's lines always add up.
 */
export function billFor(itemsTotal: number, discount: number, firstOrder: number): Bill {
  // An empty cart owes nothing, not even the platform fee.
  if (itemsTotal <= 0) {
    return {
      itemsTotal: 0,
      discount: 0,
      firstOrderDiscount: 0,
      platformFee: 0,
      cgst: 0,
      sgst: 0,
      grandTotal: 0,
    };
  }
  // The coupon goes first and this discount takes at most what is left. With items at 200, a
  // coupon of 195 and a first-order discount of 10, only 5 is given and the taxable amount is 0.
  const firstOrderDiscount = round2(Math.min(firstOrder, itemsTotal - discount));
  const taxable = round2(itemsTotal - discount - firstOrderDiscount);
  // Each half is rounded by itself, so the two tax lines shown are exactly those in the total.
  // Items at 1000 less 100 and 50 leave 850 taxable, 21.25 for each half, and 902.5 in all with
  // the platform fee.
  const cgst = round2(taxable * GST_HALF_RATE);
  const sgst = round2(taxable * GST_HALF_RATE);
  return {
    itemsTotal: round2(itemsTotal),
    discount,
    firstOrderDiscount,
    platformFee: PLATFORM_FEE,
    cgst,
    sgst,
    grandTotal: round2(taxable + PLATFORM_FEE + cgst + sgst),
  };
}

export function cartBill(
  db: Db,
  userId: string,
  lines: CartLineRow[],
  coupon: CouponRow | null,
  holds: Holds,
) {
  const itemsTotal = round2(lines.reduce((sum, l) => sum + unitPrice(l) * l.quantity, 0));
  // False for an empty cart, even when the member has never ordered.
  const firstOrder = isFirstOrder(db, userId, holds) && itemsTotal > 0;
  // Taken on the full item total, before the coupon.
  const firstOrderDiscount = firstOrder ? round2(itemsTotal * FIRST_ORDER_RATE) : 0;
  return {
    bill: billFor(
      itemsTotal,
      couponDiscount(db, userId, coupon, itemsTotal, holds),
      firstOrderDiscount,
    ),
    firstOrder,
  };
}

export function cartRecord(
  db: Db,
  base: string,
  userId: string,
  holds: Holds,
  coupon: CouponRow | null = null,
) {
  const lines = cartLineRows(db, userId);
  const { bill, firstOrder } = cartBill(db, userId, lines, coupon, holds);
  // `selectedVariation` is present only on lines that have one. The coupon's id and code appear
  // only when it really takes something off, so a coupon outside its limits leaves no trace here.
  return {
    userId,
    newData: lines.map((line) => ({
      _id: stableId('cartline', `${userId}:${line.itemid}`),
      itemid: line.itemid,
      itemname: line.itemname,
      item_image_url: dishImageUrl(base, line.image),
      active: line.active,
      quantity: line.quantity,
      price: unitPrice(line),
      totalCost: round2(unitPrice(line) * line.quantity),
      ...(line.variationId
        ? {
            selectedVariation: {
              id: line.variationId,
              name: line.variationName ?? '',
              price: line.variationPrice ?? 0,
            },
          }
        : {}),
    })),
    itemsTotal: bill.itemsTotal,
    platformFee: bill.platformFee,
    cgst: bill.cgst,
    sgst: bill.sgst,
    discount: bill.discount,
    grandTotal: bill.grandTotal,
    firstOrderDiscountObject: { isTrue: firstOrder, firstOrderDiscount: bill.firstOrderDiscount },
    ...(coupon && bill.discount > 0 ? { couponId: coupon._id, couponCode: coupon.code } : {}),
  };
}

/**
 * Counts units, not lines. SUM over no rows is NULL, which COALESCE turns into 0.
 */
export function cartUnits(db: Db, userId: string): number {
  const row = db
    .prepare('SELECT COALESCE(SUM(quantity), 0) AS n FROM cart_lines WHERE userId = @userId')
    .get({ userId }) as { n: number };
  return row.n;
}

/** Why the cart refused a change; the routes answer it as their HTTP error. */
export type CartRefusal = { ok: false; reason: 'not found' | 'bad input'; message: string };
type CartChange = { ok: true } | CartRefusal;

const refusal = (reason: CartRefusal['reason'], message: string): CartRefusal => ({
  ok: false,
  reason,
  message,
});
const tooMany = () =>
  refusal('bad input', `You can order at most ${MAX_UNITS_PER_LINE} of one dish.`);

/**
 * Null means there is no line for the dish, which `addToCart` uses to choose between insert and
 * update.
 */
function lineQuantity(db: Db, userId: string, itemId: string): number | null {
  const line = db
    .prepare('SELECT quantity FROM cart_lines WHERE userId = @userId AND itemid = @itemId')
    .get({ userId, itemId }) as { quantity: number } | undefined;
  return line?.quantity ?? null;
}

/**
 * Changes an existing line only; without one it does nothing.
 */
function setLineQuantity(db: Db, userId: string, itemId: string, quantity: number): void {
  db.prepare(
    'UPDATE cart_lines SET quantity = @quantity WHERE userId = @userId AND itemid = @itemId',
  ).run({ quantity, userId, itemId });
}

/**
 * Adds units of a dish. One line per dish: the app keys lines and changes quantities by the
 * dish alone, so a dish added again keeps the variation it was first added with.
 */
export function addToCart(
  db: Db,
  userId: string,
  itemId: string,
  variationId: string | undefined,
  quantity: number,
): CartChange {
  const item = itemById(db, itemId);
  if (!item) return refusal('not found', 'This dish is not on the menu.');
  if (item.active === '0')
    return refusal('bad input', `${item.itemname} is not available right now.`);
  const variations = variationsFor(db, [itemId]).get(itemId) ?? [];
  // The variation is checked even when the dish is already in the cart and the line will keep its
  // earlier one.
  if (item.itemallowvariation === '1') {
    if (!variationId) return refusal('bad input', `Please choose a variation of ${item.itemname}.`);
    if (!variations.some((v) => v.id === variationId)) {
      return refusal('bad input', `${item.itemname} has no such variation.`);
    }
  } else if (variationId) {
    return refusal('bad input', `${item.itemname} has no variations.`);
  }
  const existing = lineQuantity(db, userId, itemId);
  const total = (existing ?? 0) + quantity;
  // The limit applies to the line's new total, before anything is written: 98 in the cart plus 2
  // is refused and stays 98.
  if (total > MAX_UNITS_PER_LINE) return tooMany();
  if (existing !== null) {
    setLineQuantity(db, userId, itemId, total);
  } else {
    db.prepare(
      `INSERT INTO cart_lines (userId, itemid, variationId, quantity, addedAt)
       VALUES (@userId, @itemId, @variationId, @quantity, @addedAt)`,
    ).run({ userId, itemId, variationId: variationId ?? null, quantity, addedAt: Date.now() });
  }
  return { ok: true };
}

/** One unit more or less; a line that reaches 0 goes. */
export function changeQuantity(db: Db, userId: string, itemId: string, delta: 1 | -1): CartChange {
  // Availability is not looked at here, so a dish that has gone off sale can still be reduced or
  // removed.
  const existing = lineQuantity(db, userId, itemId);
  if (existing === null) return refusal('not found', 'This dish is not in your cart.');
  const quantity = existing + delta;
  if (quantity > MAX_UNITS_PER_LINE) return tooMany();
  if (quantity <= 0) {
    db.prepare('DELETE FROM cart_lines WHERE userId = @userId AND itemid = @itemId').run({
      userId,
      itemId,
    });
  } else {
    setLineQuantity(db, userId, itemId, quantity);
  }
  return { ok: true };
}

export function emptyCart(db: Db, userId: string): void {
  db.prepare('DELETE FROM cart_lines WHERE userId = @userId').run({ userId });
}

/** The guest's dishes at sign-in: whatever can no longer be ordered is left out, not refused. */
export function mergeGuestProducts(
  db: Db,
  userId: string,
  products: { itemId: string; quantity: number; variationId?: string }[],
): void {
  for (const product of products) {
    // The result is ignored, so one refused dish does not stop the rest. Quantities add to what
    // the cart already holds, and a dish that would pass the limit is skipped whole: 60 in the
    // cart and 50 from the guest leaves 60.
    addToCart(db, userId, product.itemId, product.variationId, product.quantity);
  }
}
