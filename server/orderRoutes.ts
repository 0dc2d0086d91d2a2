import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import {
  addressById,
  addressFee,
  addressRecord,
  measureUnmeasuredAddresses,
} from './addressRoutes';
import { cartBill, cartLineRows, couponById, emptyCart, unitPrice } from './cartStore';
import { requireMember, type UserRow } from './members';
import type { Db } from './openDatabase';
import {
  AWAITING_PAYMENT,
  HISTORY_PAGE_SIZE,
  HISTORY_STATES,
  PAYMENT_FAILED,
  RUNNING_STATES,
  newId,
  orderById,
  orderRecord,
  refillCart,
  type OrderRow,
} from './orderStore';
import { idParams, idText, objectSchema, pageNumber, shortText } from './schemas';
import { HttpError, nowIso, publicBase, round2, type ServiceContext } from './serviceContext';

export const ORDER_PREFERENCES = [
  'Eat at Restaurant',
  'Pick up from Restaurant',
  'Deliver to my Address',
] as const;

const DELIVERY = 'Deliver to my Address';

const deliveryMinutes: Record<string, number> = {
  'Eat at Restaurant': 20,
  'Pick up from Restaurant': 25,
  'Deliver to my Address': 45,
};

type OrderBody = {
  userId: string;
  orderPreference: (typeof ORDER_PREFERENCES)[number];
  discount: { couponId?: string | null };
  address: string;
  payment: { paymentId?: string; paymentMethod: 'COD' | 'online' };
  preOrder: { type: boolean; orderDate: string; orderTime: string };
  deliveryFee: number;
};

const orderBodySchema = objectSchema({
  userId: idText,
  orderPreference: { type: 'string', enum: [...ORDER_PREFERENCES] },
  discount: objectSchema({ couponId: { type: ['string', 'null'], maxLength: 64 } }, []),
  address: shortText(64),
  payment: objectSchema(
    { paymentId: shortText(64), paymentMethod: { type: 'string', enum: ['COD', 'online'] } },
    ['paymentMethod'],
  ),
  preOrder: objectSchema({
    type: { type: 'boolean' },
    orderDate: shortText(10),
    orderTime: shortText(20),
  }),
  deliveryFee: { type: 'number', minimum: -1 },
});

const paymentReportSchema = objectSchema(
  {
    orderId: idText,
    rOrderId: shortText(64),
    rPaymentId: shortText(64),
    rSignature: shortText(256),
    reason: shortText(500),
  },
  ['orderId'],
);

type PaymentReport = {
  orderId: string;
  rOrderId?: string;
  rPaymentId?: string;
  rSignature?: string;
  reason?: string;
};

/** Razorpay's checkout signature: HMAC-SHA256 of "order_id|payment_id" with the key secret. */
export function paymentSignature(secret: string, rOrderId: string, rPaymentId: string): string {
  return createHmac('sha256', secret).update(`${rOrderId}|${rPaymentId}`).digest('hex');
}

export function razorpayId(prefix: string): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = randomBytes(14);
  return `${prefix}_${Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('')}`;
}

function checkPreOrder(preOrder: OrderBody['preOrder']): void {
  if (!preOrder.type) return;
  if (
    !/^\d{4}-\d{2}-\d{2}$/.test(preOrder.orderDate) ||
    Number.isNaN(Date.parse(preOrder.orderDate))
  ) {
    throw new HttpError(400, 'Please choose a valid date for the pre-order.');
  }
  if (!preOrder.orderTime.trim())
    throw new HttpError(400, 'Please choose a time for the pre-order.');
  // The device's day may be a day behind the service's clock.
  const yesterday = new Date(Date.now() - 24 * 3600_000).toISOString().slice(0, 10);
  if (preOrder.orderDate < yesterday) {
    throw new HttpError(400, 'A pre-order cannot be placed for a past date.');
  }
}

function isOpen(db: Db): boolean {
  const row = db.prepare('SELECT open FROM restaurant WHERE id = 1').get() as { open: number };
  return row?.open === 1;
}

export function orderRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, settings } = ctx;

  function ownOrder(user: UserRow, id: string): OrderRow {
    const order = orderById(db, id);
    if (!order || order.state === PAYMENT_FAILED) throw new HttpError(404, 'Order not found.');
    if (order.userId !== user._id)
      throw new HttpError(403, "You cannot access another member's order.");
    return order;
  }

  app.post<{ Body: OrderBody }>(
    '/order/createOrder',
    { schema: { body: orderBodySchema } },
    async (request) => {
      const body = request.body;
      const user = requireMember(ctx, request, body.userId);
      if (!isOpen(db)) {
        throw new HttpError(409, "We're not accepting online orders at the moment.");
      }
      checkPreOrder(body.preOrder);
      const lines = cartLineRows(db, user._id);
      if (lines.length === 0) throw new HttpError(400, 'Your cart is empty.');
      const unavailable = lines.filter((l) => l.active === '0').map((l) => l.itemname);
      if (unavailable.length > 0) {
        throw new HttpError(409, `Not available right now: ${unavailable.join(', ')}.`);
      }
      let address: ReturnType<typeof addressRecord> | null = null;
      let deliveryFee = 0;
      if (body.orderPreference === DELIVERY) {
        let row = body.address ? addressById(db, body.address) : null;
        if (!row || row.user !== user._id)
          throw new HttpError(400, 'Please choose a delivery address.');
        if (row.routeKm === null) {
          await measureUnmeasuredAddresses(ctx);
          row = addressById(db, row._id)!;
        }
        address = addressRecord(row);
        // The fee is the service's own, from its own driving distance, whatever the app sent.
        deliveryFee = addressFee(row);
        if (deliveryFee < 0) throw new HttpError(400, 'Cannot deliver to this address');
      }
      const couponId = body.discount.couponId || null;
      const coupon = couponId ? couponById(db, couponId) : null;
      if (couponId && !coupon) throw new HttpError(400, 'Coupon not found.');
      const { bill } = cartBill(db, user._id, lines, coupon);
      const grandTotal = round2(bill.grandTotal + deliveryFee);
      const online = body.payment.paymentMethod === 'online';
      const id = newId();
      const rOrderId = online ? razorpayId('order') : null;
      const now = nowIso();
      db.transaction(() => {
        db.prepare(
          `INSERT INTO orders (_id, userId, state, orderPreference, address, paymentMethod, preOrderType,
             orderDate, orderTime, itemsTotal, platformFee, cgst, sgst, deliveryFee, couponId, discount,
             firstOrderDiscount, grandTotal, razorpayOrderId, minimumDeliveryTime, createdAt, updatedAt)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          user._id,
          online ? AWAITING_PAYMENT : 'pending',
          body.orderPreference,
          address ? JSON.stringify(address) : null,
          body.payment.paymentMethod,
          body.preOrder.type ? 1 : 0,
          body.preOrder.type ? body.preOrder.orderDate : '',
          body.preOrder.type ? body.preOrder.orderTime : '',
          bill.itemsTotal,
          bill.platformFee,
          bill.cgst,
          bill.sgst,
          deliveryFee,
          bill.discount > 0 ? coupon!._id : null,
          bill.discount,
          bill.firstOrderDiscount,
          grandTotal,
          rOrderId,
          deliveryMinutes[body.orderPreference],
          now,
          now,
        );
        const insertLine = db.prepare(
          `INSERT INTO order_lines (_id, orderId, position, itemid, itemname, image, quantity, price,
             variationId, variationName) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        lines.forEach((line, i) =>
          insertLine.run(
            newId(),
            id,
            i,
            line.itemid,
            line.itemname,
            line.image,
            line.quantity,
            unitPrice(line),
            line.variationId,
            line.variationName,
          ),
        );
        if (bill.discount > 0) {
          db.prepare('INSERT INTO coupon_uses (userId, couponId, orderId) VALUES (?, ?, ?)').run(
            user._id,
            coupon!._id,
            id,
          );
        }
        emptyCart(db, user._id);
      })();
      if (!online) return { message: 'Order placed successfully', order: id };
      return {
        key: settings.razorpayKeyId,
        amount: Math.round(grandTotal * 100),
        currency: 'INR',
        name: settings.restaurant.name,
        description: `Order ${id.slice(-6).toUpperCase()}`,
        order_id: rOrderId,
        order: id,
        prefill: { name: user.name, email: user.emailId, contact: String(user.phoneNumber) },
        notes: { order: id },
      };
    },
  );

  app.post<{ Body: PaymentReport }>(
    '/razorpay/fetchPaymentById',
    { schema: { body: paymentReportSchema } },
    async (request) => {
      const user = requireMember(ctx, request);
      const order = ownOrder(user, request.body.orderId);
      const { rOrderId = '', rPaymentId = '', rSignature = '' } = request.body;
      if (order.paymentStatus === 1 && order.paymentId === rPaymentId) {
        return { message: 'Payment already confirmed', orderId: order._id };
      }
      if (order.state !== AWAITING_PAYMENT) {
        throw new HttpError(409, 'This order is not waiting for a payment.');
      }
      const expected = Buffer.from(
        paymentSignature(settings.razorpayKeySecret, rOrderId, rPaymentId),
      );
      const given = Buffer.from(rSignature);
      const valid =
        rOrderId === order.razorpayOrderId &&
        rPaymentId !== '' &&
        expected.length === given.length &&
        timingSafeEqual(expected, given);
      if (!valid) throw new HttpError(400, 'Payment verification failed.');
      db.prepare(
        `UPDATE orders SET state = 'pending', paymentStatus = 1, paymentId = ?, updatedAt = ?
         WHERE _id = ?`,
      ).run(rPaymentId, nowIso(), order._id);
      return { message: 'Payment confirmed', orderId: order._id };
    },
  );

  app.post<{ Body: PaymentReport }>(
    '/razorpay/handleFailure',
    { schema: { body: paymentReportSchema } },
    async (request) => {
      const user = requireMember(ctx, request);
      const order = ownOrder(user, request.body.orderId);
      if (order.state !== AWAITING_PAYMENT) {
        throw new HttpError(409, 'This order is not waiting for a payment.');
      }
      const failure = {
        reason: request.body.reason ?? null,
        rPaymentId: request.body.rPaymentId ?? null,
        rOrderId: request.body.rOrderId ?? null,
      };
      db.transaction(() => {
        db.prepare(
          'UPDATE orders SET state = ?, paymentFailure = ?, updatedAt = ? WHERE _id = ?',
        ).run(PAYMENT_FAILED, JSON.stringify(failure), nowIso(), order._id);
        db.prepare('DELETE FROM coupon_uses WHERE orderId = ?').run(order._id);
        // The member did not get the order, so the dishes go back into the cart.
        refillCart(db, order);
      })();
      return { message: 'Payment failure recorded', orderId: order._id };
    },
  );

  /** A member's orders in the given states, newest first; one page of the history when asked. */
  function listOrders(userId: string, states: string[], page?: number): OrderRow[] {
    return db
      .prepare(
        `SELECT * FROM orders WHERE userId = ? AND state IN (SELECT value FROM json_each(?))
         ORDER BY createdAt DESC, rowid DESC LIMIT ? OFFSET ?`,
      )
      .all(
        userId,
        JSON.stringify(states),
        page ? HISTORY_PAGE_SIZE : -1,
        page ? (page - 1) * HISTORY_PAGE_SIZE : 0,
      ) as OrderRow[];
  }

  app.post<{ Body: { userId: string; state: 'running' | 'history' } }>(
    '/order/user',
    {
      schema: {
        body: objectSchema({
          userId: idText,
          state: { type: 'string', enum: ['running', 'history'] },
        }),
      },
    },
    async (request) => {
      const user = requireMember(ctx, request, request.body.userId);
      const states = request.body.state === 'running' ? RUNNING_STATES : HISTORY_STATES;
      const base = publicBase(ctx, request);
      return listOrders(user._id, states).map((o) => orderRecord(db, base, o));
    },
  );

  app.post<{ Body: { userId: string; state: 'running' | 'history'; page: number } }>(
    '/order/user/paginated',
    {
      schema: {
        body: objectSchema({
          userId: idText,
          state: { type: 'string', enum: ['running', 'history'] },
          page: pageNumber,
        }),
      },
    },
    async (request) => {
      const { userId, state, page } = request.body;
      const user = requireMember(ctx, request, userId);
      const base = publicBase(ctx, request);
      return listOrders(user._id, state === 'running' ? RUNNING_STATES : HISTORY_STATES, page).map(
        (o) => orderRecord(db, base, o),
      );
    },
  );

  app.put<{ Params: { id: string } }>(
    '/order/state/cancelled/:id',
    { schema: { params: idParams } },
    async (request) => {
      const user = requireMember(ctx, request);
      const order = ownOrder(user, request.params.id);
      if (order.state !== 'pending') {
        throw new HttpError(409, 'Only a pending order can be cancelled.');
      }
      db.prepare("UPDATE orders SET state = 'cancelled', updatedAt = ? WHERE _id = ?").run(
        nowIso(),
        order._id,
      );
      return {
        message: 'Order cancelled',
        ...orderRecord(db, publicBase(ctx, request), orderById(db, order._id)!),
      };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/order/orderagain/:id',
    { schema: { params: idParams } },
    async (request) => {
      const user = requireMember(ctx, request);
      const order = ownOrder(user, request.params.id);
      const { added, total } = db.transaction(() => refillCart(db, order))();
      if (added === 0) {
        throw new HttpError(409, 'None of the dishes of this order can be ordered right now.');
      }
      return {
        message:
          added === total
            ? 'All items of this order were added to your cart'
            : `${added} of ${total} items were added to your cart; the others are not available now`,
      };
    },
  );

  app.post<{ Body: { userId: string; orderId: string } }>(
    '/order/user/order',
    { schema: { body: objectSchema({ userId: idText, orderId: idText }) } },
    async (request) => {
      const user = requireMember(ctx, request, request.body.userId);
      const order = ownOrder(user, request.body.orderId);
      if (order.state === AWAITING_PAYMENT) throw new HttpError(404, 'Order not found.');
      return orderRecord(db, publicBase(ctx, request), order);
    },
  );

  app.post<{
    Body: { userId: string; itemId: string; feedback: string; rating: number; orderId: string };
  }>(
    '/feedback/orderItemRating',
    {
      schema: {
        body: objectSchema({
          userId: idText,
          itemId: idText,
          feedback: shortText(1000, 1),
          rating: { type: 'number', minimum: 1, maximum: 5 },
          orderId: idText,
        }),
      },
    },
    async (request) => {
      const { userId, itemId, feedback, rating, orderId } = request.body;
      const user = requireMember(ctx, request, userId);
      const order = ownOrder(user, orderId);
      if (order.state !== 'completed') {
        throw new HttpError(409, 'Only the dishes of a completed order can be rated.');
      }
      const line = db
        .prepare('SELECT _id, rating FROM order_lines WHERE orderId = ? AND itemid = ?')
        .get(order._id, itemId) as { _id: string; rating: number } | undefined;
      if (!line) throw new HttpError(404, 'This dish is not part of the order.');
      if (line.rating > 0) throw new HttpError(409, 'You have already rated this dish.');
      db.prepare('UPDATE order_lines SET rating = ?, feedback = ? WHERE _id = ?').run(
        rating,
        feedback,
        line._id,
      );
      return orderRecord(db, publicBase(ctx, request), order);
    },
  );
}
