/*
 * Stores orders in SQLite and turns them into the record a member sees. An order row carries the
 * bill and the current state, while its lines, its moves and its coupon use sit in tables of their
 * own, tied to it by order id. An online order waits outside the listed states until markPaid
 * brings it to pending or endUnpaidOrder closes it and returns its dishes to the cart. Later steps
 * go through changeState, which leaves the history alone, so recordMove has to be called beside it
 * for a step to appear in stateHistory.
 */
import type { addressRecord } from './addressStore';
import { addToCart, cartUnits, unitPrice, type CartLineRow } from './cartStore';
import { dishImageUrl } from './menuRecords';
import type { Db } from './openDatabase';
import { newId, nowIso, round2 } from '../serviceContext';

/** The states an order shows; the two payment states below are never listed. */
export const ORDER_STATES = [
  'pending',
  'processing',
  'ready',
  'on the way',
  'completed',
  'cancelled',
  'rejected',
] as const;

/**
 * In neither RUNNING_STATES nor HISTORY_STATES, so a listing by those groups leaves out orders
 * that are unpaid or whose payment failed.
 */
export const AWAITING_PAYMENT = 'awaiting payment';
export const PAYMENT_FAILED = 'payment failed';

/**
 * Together with HISTORY_STATES this covers ORDER_STATES exactly once. A state added there needs a
 * place in one of the two, or orders in it drop out of lists made from these groups.
 */
export const RUNNING_STATES = ['pending', 'processing', 'ready', 'on the way'];
export const HISTORY_STATES = ['completed', 'cancelled', 'rejected'];

export const HISTORY_PAGE_SIZE = 5;

/**
 * Flags are numbers here, and orderRecord reads only 1 as true. The address is JSON text, parsed
 * again when the order is shown.
 */
export type OrderRow = {
  _id: string;
  userId: string;
  state: string;
  orderPreference: string;
  address: string | null;
  paymentMethod: string;
  paymentId: string;
  paymentStatus: number;
  /**
   * JSON text of the failure given to endUnpaidOrder.
   */
  paymentFailure: string | null;
  refund: number;
  /**
   * In seconds, unlike the text times below; null until a refund is recorded.
   */
  refundDate: number | null;
  preOrderType: number;
  orderDate: string;
  orderTime: string;
  itemsTotal: number;
  platformFee: number;
  cgst: number;
  sgst: number;
  deliveryFee: number;
  couponId: string | null;
  /**
   * The coupon's part only; the first-order discount is kept apart and added when the order is
   * shown.
   */
  discount: number;
  firstOrderDiscount: number;
  grandTotal: number;
  razorpayOrderId: string | null;
  minimumDeliveryTime: number | null;
  createdAt: string;
  updatedAt: string;
};

/**
 * A copy of the cart line taken when the order is placed, so a later change to the dish's name or
 * price leaves the order as it was.
 */
export type OrderLineRow = {
  _id: string;
  orderId: string;
  position: number;
  itemid: string;
  itemname: string;
  image: string | null;
  quantity: number;
  price: number;
  variationId: string | null;
  variationName: string | null;
  rating: number;
  feedback: string | null;
};

export type OrderMoveRow = {
  orderId: string;
  state: string;
  at: string;
  by: string;
  reason: string | null;
};

/**
 * The omitted columns are not named in the insert, so the table's defaults fill them. One `now`
 * becomes both createdAt and updatedAt, which makes them equal on a new order.
 */
export type NewOrder = Omit<
  OrderRow,
  | 'paymentId'
  | 'paymentStatus'
  | 'paymentFailure'
  | 'refund'
  | 'refundDate'
  | 'razorpayOrderId'
  | 'createdAt'
  | 'updatedAt'
> & { now: string };

/** Stores an order with its lines as the cart holds them, and the coupon it uses. */
export function insertOrder(db: Db, order: NewOrder, lines: CartLineRow[]): void {
  // No transaction is opened here; a caller that wants the order, its lines and the coupon use
  // stored together or not at all has to wrap the call.
  db.prepare(
    `INSERT INTO orders (_id, userId, state, orderPreference, address, paymentMethod, preOrderType,
       orderDate, orderTime, itemsTotal, platformFee, cgst, sgst, deliveryFee, couponId, discount,
       firstOrderDiscount, grandTotal, minimumDeliveryTime, createdAt, updatedAt)
     VALUES (@_id, @userId, @state, @orderPreference, @address, @paymentMethod, @preOrderType,
       @orderDate, @orderTime, @itemsTotal, @platformFee, @cgst, @sgst, @deliveryFee, @couponId,
       @discount, @firstOrderDiscount, @grandTotal, @minimumDeliveryTime, @now, @now)`,
  ).run(order);
  const insertLine = db.prepare(
    `INSERT INTO order_lines (_id, orderId, position, itemid, itemname, image, quantity, price,
       variationId, variationName)
     VALUES (@_id, @orderId, @position, @itemid, @itemname, @image, @quantity, @price,
       @variationId, @variationName)`,
  );
  // The array index becomes the position, from 0, and orderLines sorts by it, so the cart's order
  // is kept.
  lines.forEach((line, position) =>
    insertLine.run({
      _id: newId(),
      orderId: order._id,
      position,
      itemid: line.itemid,
      itemname: line.itemname,
      image: line.image,
      quantity: line.quantity,
      price: unitPrice(line),
      variationId: line.variationId,
      variationName: line.variationName,
    }),
  );
  // This row marks the coupon as used by the member; endUnpaidOrder deletes it by order id.
  if (order.couponId) {
    db.prepare(
      'INSERT INTO coupon_uses (userId, couponId, orderId) VALUES (@userId, @couponId, @_id)',
    ).run({ userId: order.userId, couponId: order.couponId, _id: order._id });
  }
}

export function orderLines(db: Db, orderId: string): OrderLineRow[] {
  return db
    .prepare('SELECT * FROM order_lines WHERE orderId = @orderId ORDER BY position')
    .all({ orderId }) as OrderLineRow[];
}

export function orderById(db: Db, id: string): OrderRow | null {
  return (db.prepare('SELECT * FROM orders WHERE _id = @id').get({ id }) as OrderRow) ?? null;
}

/** The order as the member sees it; the address is the one it was placed with. */
export function orderRecord(db: Db, base: string, order: OrderRow) {
  const lines = orderLines(db, order._id);
  // The discount shown already contains firstOrderDiscount: 50 from a coupon and 25.5 for a first
  // order show as 75.5, so subtracting firstOrderDiscount again would count it twice. Optional
  // parts are left out rather than sent as null, and a move's `by` and `reason` are not passed on.
  return {
    _id: order._id,
    userId: order.userId,
    state: order.state,
    products: lines.map((line) => ({
      _id: line._id,
      itemid: line.itemid,
      details: {
        itemId: line.itemid,
        itemname: line.itemname,
        item_image_url: dishImageUrl(base, line.image),
        rating: line.rating,
      },
      quantity: line.quantity,
      price: line.price,
      ...(line.variationId
        ? {
            selectedVariation: {
              id: line.variationId,
              name: line.variationName ?? '',
              price: line.price,
            },
          }
        : {}),
      ...(line.feedback ? { feedback: line.feedback } : {}),
    })),
    itemsTotal: order.itemsTotal,
    platformFee: order.platformFee,
    cgst: order.cgst,
    sgst: order.sgst,
    deliveryFee: order.deliveryFee,
    firstOrderDiscount: order.firstOrderDiscount,
    // The order's bill shows one discount: the first-order discount and the coupon's together.
    discount: {
      couponId: order.couponId ?? '',
      discount: round2(order.discount + order.firstOrderDiscount),
    },
    grandTotal: order.grandTotal,
    payment: {
      paymentMethod: order.paymentMethod,
      paymentId: order.paymentId,
      status: order.paymentStatus === 1,
      refund: order.refund === 1,
      ...(order.refundDate !== null ? { refundDate: order.refundDate } : {}),
    },
    preOrder: {
      type: order.preOrderType === 1,
      orderDate: order.orderDate,
      orderTime: order.orderTime,
    },
    orderPreference: order.orderPreference,
    address: order.address ? (JSON.parse(order.address) as ReturnType<typeof addressRecord>) : {},
    petPooja:
      order.minimumDeliveryTime !== null
        ? { minimum_delivery_time: order.minimumDeliveryTime }
        : {},
    stateHistory: orderMoves(db, order._id).map((move) => ({ state: move.state, at: move.at })),
    createdAt: order.createdAt,
    updatedAt: order.updatedAt,
  };
}

/**
 * Moves the order only while it is still in `from`; answers whether it moved, so that of two moves
 * at once the second finds the order gone on.
 */
export function changeState(
  db: Db,
  change: { orderId: string; from: string; to: string; now: string; minutes?: number },
): boolean {
  // Check and write are one statement, so no other move can slip between them. Without `minutes`
  // the null default makes COALESCE keep the stored time: 30 set on the way to processing is still
  // 30 after the move to ready.
  return (
    db
      .prepare(
        `UPDATE orders SET state = @to, updatedAt = @now,
           minimumDeliveryTime = COALESCE(@minutes, minimumDeliveryTime)
         WHERE _id = @orderId AND state = @from`,
      )
      .run({ minutes: null, ...change }).changes === 1
  );
}

export function recordMove(db: Db, move: OrderMoveRow): void {
  db.prepare(
    `INSERT INTO order_moves (orderId, state, at, by, reason)
     VALUES (@orderId, @state, @at, @by, @reason)`,
  ).run(move);
}

/** The order's steps, oldest first. */
export function orderMoves(db: Db, orderId: string): OrderMoveRow[] {
  // Sorted by insertion, not by `at`, so moves with the same time keep their order.
  return db
    .prepare('SELECT * FROM order_moves WHERE orderId = @orderId ORDER BY rowid')
    .all({ orderId }) as OrderMoveRow[];
}

/** Puts an order's dishes into the member's cart; answers how many lines went in. */
export function refillCart(db: Db, order: OrderRow): { added: number; total: number } {
  // The filter does the adding: each line is tried, and a refused one is skipped without stopping
  // the rest. Three lines with one refused give added 2, total 3. What the cart already holds is
  // not cleared first.
  const lines = orderLines(db, order._id);
  const added = lines.filter(
    (line) =>
      addToCart(db, order.userId, line.itemid, line.variationId ?? undefined, line.quantity).ok,
  ).length;
  return { added, total: lines.length };
}

/**
 * Ends an unpaid order: its discounts are free again, and its dishes go back into the cart, or only
 * into an empty one unless `refill` says always.
 */
export function endUnpaidOrder(
  db: Db,
  order: OrderRow,
  failure: Record<string, string | null>,
  paymentId: string,
  refill: boolean,
): void {
  // One transaction, so the order cannot end as failed while its coupon stays used or its dishes
  // are missing from the cart. The update goes by id alone; the caller settles beforehand that the
  // order is still unpaid.
  db.transaction(() => {
    db.prepare(
      `UPDATE orders SET state = @state, paymentFailure = @failure, paymentId = @paymentId,
         updatedAt = @now WHERE _id = @_id`,
    ).run({
      state: PAYMENT_FAILED,
      failure: JSON.stringify(failure),
      paymentId,
      now: nowIso(),
      _id: order._id,
    });
    db.prepare('DELETE FROM coupon_uses WHERE orderId = @_id').run({ _id: order._id });
    // Without `refill`, a cart the member has since filled is left alone.
    if (refill || cartUnits(db, order.userId) === 0) refillCart(db, order);
  })();
}

/** Online orders placed before `since` that still wait for their payment. */
export function unpaidOrdersBefore(db: Db, since: string): OrderRow[] {
  // Times are compared as text, so `since` must have the same format as createdAt. An order placed
  // exactly at `since` is not included.
  return db
    .prepare(`SELECT * FROM orders WHERE state = @state AND createdAt < @since ORDER BY createdAt`)
    .all({ state: AWAITING_PAYMENT, since }) as OrderRow[];
}

/** Every order, oldest first: the development controls' view. */
export function allOrders(db: Db): OrderRow[] {
  return db.prepare('SELECT * FROM orders ORDER BY createdAt, rowid').all() as OrderRow[];
}

/** A member's orders in the given states, newest first; one page of the history when asked. */
export function listOrders(db: Db, userId: string, states: string[], page?: number): OrderRow[] {
  // The states travel as one JSON array, so the same SQL serves any number of them, and an empty
  // list finds nothing. Pages count from 1: page 3 skips 10 rows and returns up to 5. With no
  // page, or 0, the limit of -1 means no limit in SQLite. The rowid settles equal times, so an
  // order does not wander between pages.
  return db
    .prepare(
      `SELECT * FROM orders WHERE userId = @userId AND state IN (SELECT value FROM json_each(@states))
       ORDER BY createdAt DESC, rowid DESC LIMIT @limit OFFSET @offset`,
    )
    .all({
      userId,
      states: JSON.stringify(states),
      limit: page ? HISTORY_PAGE_SIZE : -1,
      offset: page ? (page - 1) * HISTORY_PAGE_SIZE : 0,
    }) as OrderRow[];
}

export function setProviderOrderId(db: Db, orderId: string, providerOrderId: string): void {
  db.prepare('UPDATE orders SET razorpayOrderId = @providerOrderId WHERE _id = @orderId').run({
    providerOrderId,
    orderId,
  });
}

/** A verified payment: the order goes to the restaurant. */
export function markPaid(db: Db, orderId: string, paymentId: string): void {
  // Sets state and payment together, since pending is what brings the order into the running list.
  // It writes no move.
  db.prepare(
    `UPDATE orders SET state = 'pending', paymentStatus = 1, paymentId = @paymentId,
       updatedAt = @now WHERE _id = @orderId`,
  ).run({ paymentId, now: nowIso(), orderId });
}

/** The order's line of the dish, with the member's rating of it (0: none yet). */
export function orderLineOf(
  db: Db,
  orderId: string,
  itemId: string,
): { _id: string; rating: number } | null {
  return (
    (db
      .prepare('SELECT _id, rating FROM order_lines WHERE orderId = @orderId AND itemid = @itemId')
      .get({ orderId, itemId }) as { _id: string; rating: number } | undefined) ?? null
  );
}

export function rateLine(db: Db, lineId: string, rating: number, feedback: string): void {
  // Takes the line's id, as orderLineOf returns it, and replaces any earlier rating. Empty
  // feedback is stored but left out of the order's record.
  db.prepare(
    'UPDATE order_lines SET rating = @rating, feedback = @feedback WHERE _id = @lineId',
  ).run({ rating, feedback, lineId });
}
