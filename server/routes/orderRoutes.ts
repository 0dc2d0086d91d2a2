import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { requireMember } from '../members';
import { ProviderRefusal } from '../paymentProvider';
import { idParams, idText, objectSchema, pageNumber, shortText } from './schemas';
import { HttpError, nowIso, publicBase, round2, type ServiceContext } from '../serviceContext';
import {
  addressById,
  addressFee,
  addressRecord,
  measureUnmeasuredAddresses,
} from '../stores/addressStore';
import {
  cartBill,
  cartLineRows,
  couponById,
  couponUsedBy,
  emptyCart,
  holdsAt,
  firstOrderDiscountHeld,
} from '../stores/cartStore';
import {
  AWAITING_PAYMENT,
  endUnpaidOrder,
  HISTORY_STATES,
  insertOrder,
  newId,
  orderById,
  orderRecord,
  ownOrder,
  listOrders,
  markPaid,
  markRefunded,
  setOrderState,
  setProviderOrderId,
  isRestaurantOpen,
  refillCart,
  RUNNING_STATES,
  type OrderRow,
} from '../stores/orderStore';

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

/** Razorpay's checkout signature: HMAC-SHA256 of "order_id|payment_id" with the key secret. */
export function paymentSignature(secret: string, rOrderId: string, rPaymentId: string): string {
  return createHmac('sha256', secret).update(`${rOrderId}|${rPaymentId}`).digest('hex');
}

export function razorpayId(prefix: string): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = randomBytes(14);
  return `${prefix}_${Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('')}`;
}

function checkPreOrder(preOrder: { type: boolean; orderDate: string; orderTime: string }): void {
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

/** Registered under /order. */
export async function orderRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: ServiceContext },
): Promise<void> {
  const { db, settings } = ctx;
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();

  routes.post('/createOrder', { schema: { body: orderBodySchema } }, async (request) => {
    const body = request.body;
    const user = requireMember(request, body.userId);
    if (!isRestaurantOpen(db)) {
      throw new HttpError(409, "We're not accepting online orders at the moment.");
    }
    checkPreOrder(body.preOrder);
    const delivery = body.orderPreference === DELIVERY;
    const named = delivery && body.address ? addressById(db, body.address) : null;
    if (delivery && (!named || named.user !== user._id)) {
      throw new HttpError(400, 'Please choose a delivery address.');
    }
    if (named?.routeKm === null) await measureUnmeasuredAddresses(ctx);
    const couponId = body.discount.couponId || null;
    const online = body.payment.paymentMethod === 'online';
    // One write transaction from reading the cart to emptying it, so that two service
    // processes on one database cannot both turn the same cart into an order.
    const placed = db
      .transaction(() => {
        const lines = cartLineRows(db, user._id);
        if (lines.length === 0) throw new HttpError(400, 'Your cart is empty.');
        const unavailable = lines.filter((l) => l.active === '0').map((l) => l.itemname);
        if (unavailable.length > 0) {
          throw new HttpError(409, `Not available right now: ${unavailable.join(', ')}.`);
        }
        const row = named ? addressById(db, named._id) : null;
        // The fee is the service's own, from its own driving distance, whatever the app sent.
        const deliveryFee = row ? addressFee(row) : 0;
        if (row && deliveryFee < 0) throw new HttpError(400, 'Cannot deliver to this address');
        const coupon = couponId ? couponById(db, couponId) : null;
        if (couponId && !coupon) throw new HttpError(400, 'Coupon not found.');
        const holds = holdsAt(settings.paymentHoldMs);
        const { bill } = cartBill(db, user._id, lines, coupon, holds);
        const order = {
          _id: newId(),
          userId: user._id,
          state: online ? AWAITING_PAYMENT : 'pending',
          orderPreference: body.orderPreference,
          address: row ? JSON.stringify(addressRecord(row)) : null,
          paymentMethod: body.payment.paymentMethod,
          preOrderType: body.preOrder.type ? 1 : 0,
          orderDate: body.preOrder.type ? body.preOrder.orderDate : '',
          orderTime: body.preOrder.type ? body.preOrder.orderTime : '',
          ...bill,
          deliveryFee,
          couponId: bill.discount > 0 ? coupon!._id : null,
          grandTotal: round2(bill.grandTotal + deliveryFee),
          minimumDeliveryTime: deliveryMinutes[body.orderPreference],
          now: nowIso(),
        };
        insertOrder(db, order, lines);
        emptyCart(db, user._id);
        return order;
      })
      .immediate();
    if (!online) return { message: 'Order placed successfully', order: placed._id };
    const amount = Math.round(placed.grandTotal * 100);
    let providerOrderId: string;
    try {
      providerOrderId = (await ctx.payments.createOrder(amount, placed._id)).id;
    } catch (error) {
      request.log.error({ err: error }, 'Could not create the payment order');
      endUnpaidOrder(db, orderById(db, placed._id)!, { reason: 'payment provider unreachable' });
      throw new HttpError(502, 'Could not start the payment. Please try again.');
    }
    setProviderOrderId(db, placed._id, providerOrderId);
    return {
      key: settings.razorpayKeyId,
      amount,
      currency: 'INR',
      name: settings.restaurant.name,
      description: `Order ${placed._id.slice(-6).toUpperCase()}`,
      order_id: providerOrderId,
      order: placed._id,
      prefill: { name: user.name, email: user.emailId, contact: String(user.phoneNumber) },
      notes: { order: placed._id },
    };
  });

  routes.post(
    '/user',
    {
      schema: {
        body: objectSchema({
          userId: idText,
          state: { type: 'string', enum: ['running', 'history'] },
        }),
      },
    },
    async (request) => {
      const user = requireMember(request, request.body.userId);
      const states = request.body.state === 'running' ? RUNNING_STATES : HISTORY_STATES;
      const base = publicBase(ctx, request);
      return listOrders(db, user._id, states).map((o) => orderRecord(db, base, o));
    },
  );

  routes.post(
    '/user/paginated',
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
      const user = requireMember(request, userId);
      const base = publicBase(ctx, request);
      return listOrders(
        db,
        user._id,
        state === 'running' ? RUNNING_STATES : HISTORY_STATES,
        page,
      ).map((o) => orderRecord(db, base, o));
    },
  );

  routes.put('/state/cancelled/:id', { schema: { params: idParams } }, async (request) => {
    const user = requireMember(request);
    const order = ownOrder(db, user._id, request.params.id);
    if (order.state !== 'pending') {
      throw new HttpError(409, 'Only a pending order can be cancelled.');
    }
    setOrderState(db, order._id, 'cancelled');
    return {
      message: 'Order cancelled',
      ...orderRecord(db, publicBase(ctx, request), orderById(db, order._id)!),
    };
  });

  routes.post('/orderagain/:id', { schema: { params: idParams } }, async (request) => {
    const user = requireMember(request);
    const order = ownOrder(db, user._id, request.params.id);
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
  });

  routes.post(
    '/user/order',
    { schema: { body: objectSchema({ userId: idText, orderId: idText }) } },
    async (request) => {
      const user = requireMember(request, request.body.userId);
      const order = ownOrder(db, user._id, request.body.orderId);
      if (order.state === AWAITING_PAYMENT) throw new HttpError(404, 'Order not found.');
      return orderRecord(db, publicBase(ctx, request), order);
    },
  );
}

/** Registered under /razorpay: the app's reports of a checkout's outcome. */
export async function paymentRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: ServiceContext },
): Promise<void> {
  const { db, settings } = ctx;
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();

  /** The provider's own record agrees: this order's payment, taken, in full. */
  async function paymentGoesThrough(order: OrderRow, rPaymentId: string): Promise<boolean> {
    let payment;
    try {
      payment = await ctx.payments.fetchPayment(rPaymentId);
    } catch (error) {
      if (!(error instanceof ProviderRefusal)) {
        ctx.log.error({ err: error }, 'Could not fetch a payment');
        throw new HttpError(502, 'Could not check the payment. Please try again.');
      }
      return false;
    }
    return (
      payment.order_id === order.razorpayOrderId &&
      ['captured', 'authorized'].includes(payment.status) &&
      payment.amount === Math.round(order.grandTotal * 100) &&
      payment.currency === 'INR'
    );
  }

  async function refundInFull(order: OrderRow, paymentId: string) {
    try {
      await ctx.payments.refundPayment(paymentId, Math.round(order.grandTotal * 100));
      markRefunded(db, order._id);
    } catch (error) {
      // The payment id stays on the order, so that the restaurant can refund it by hand.
      ctx.log.error({ err: error, orderId: order._id, paymentId }, 'Could not refund a payment');
    }
  }

  /** Whether another order took this one's once-only discounts while it waited for its payment. */
  function discountsTaken(order: OrderRow): boolean {
    const holds = holdsAt(settings.paymentHoldMs, Date.now(), order._id);
    if (order.firstOrderDiscount > 0 && firstOrderDiscountHeld(db, order.userId, holds))
      return true;
    const coupon = order.couponId ? couponById(db, order.couponId) : null;
    return !!coupon?.oncePerMember && couponUsedBy(db, order.userId, coupon._id, holds);
  }

  routes.post('/fetchPaymentById', { schema: { body: paymentReportSchema } }, async (request) => {
    const user = requireMember(request);
    const order = ownOrder(db, user._id, request.body.orderId);
    const { rOrderId = '', rPaymentId = '', rSignature = '' } = request.body;
    if (order.paymentStatus === 1 && order.paymentId === rPaymentId) {
      return { message: 'Payment already confirmed', orderId: order._id };
    }
    if (order.state !== AWAITING_PAYMENT) {
      throw new HttpError(409, 'This order is not waiting for a payment.');
    }
    const expected = Buffer.from(
      paymentSignature(settings.razorpayKeySecret, order.razorpayOrderId ?? '', rPaymentId),
    );
    const given = Buffer.from(rSignature);
    const signed =
      !!order.razorpayOrderId &&
      rOrderId === order.razorpayOrderId &&
      rPaymentId !== '' &&
      expected.length === given.length &&
      timingSafeEqual(expected, given);
    if (!signed || !(await paymentGoesThrough(order, rPaymentId))) {
      throw new HttpError(400, 'Payment verification failed.');
    }
    // Ended in the same transaction that found the discount taken, so that a confirmation sent
    // twice ends the order, refills the cart and refunds the payment once.
    const outcome = db
      .transaction(() => {
        const current = orderById(db, order._id)!;
        if (current.state !== AWAITING_PAYMENT) return 'not waiting';
        if (discountsTaken(current)) {
          endUnpaidOrder(
            db,
            current,
            { reason: 'discount used by another order', rPaymentId, rOrderId },
            rPaymentId,
          );
          return 'taken';
        }
        markPaid(db, order._id, rPaymentId);
        return 'paid';
      })
      .immediate();
    if (outcome === 'not waiting') {
      throw new HttpError(409, 'This order is not waiting for a payment.');
    }
    if (outcome === 'taken') {
      await refundInFull(order, rPaymentId);
      throw new HttpError(
        409,
        'Another order has used this discount. Your dishes are back in your cart; the payment will be refunded.',
      );
    }
    return { message: 'Payment confirmed', orderId: order._id };
  });

  routes.post('/handleFailure', { schema: { body: paymentReportSchema } }, async (request) => {
    const user = requireMember(request);
    const order = ownOrder(db, user._id, request.body.orderId);
    if (order.state !== AWAITING_PAYMENT) {
      throw new HttpError(409, 'This order is not waiting for a payment.');
    }
    endUnpaidOrder(db, order, {
      reason: request.body.reason ?? null,
      rPaymentId: request.body.rPaymentId ?? null,
      rOrderId: request.body.rOrderId ?? null,
    });
    return { message: 'Payment failure recorded', orderId: order._id };
  });
}
