import { timingSafeEqual } from 'node:crypto';

import { paymentSignature, ProviderRefusal, type ProviderPayment } from '../paymentProvider';
import { newId, nowIso, round2, toPaise, type ServiceContext } from '../serviceContext';
import { announce } from './lifeCycle';
import { tellMember } from './memberPush';
import { makeRefund } from './refunds';
import { refuse, type Refusal } from './refusal';
import {
  addressById,
  addressFee,
  addressRecord,
  measureUnmeasuredAddresses,
} from '../stores/addressStore';
import { cartBill, cartLineRows, couponById, emptyCart, holdsAt } from '../stores/cartStore';
import {
  AWAITING_PAYMENT,
  PAYMENT_FAILED,
  endUnpaidOrder,
  insertOrder,
  markPaid,
  orderById,
  recordMove,
  setProviderOrderId,
  unpaidOrdersBefore,
  type OrderRow,
} from '../stores/orderStore';
import { oweRefund, refundByPayment } from '../stores/refundStore';
import { isRestaurantOpen } from '../stores/shopStore';

export const ORDER_PREFERENCES = [
  'Eat at Restaurant',
  'Pick up from Restaurant',
  'Deliver to my Address',
] as const;

const DELIVERY = 'Deliver to my Address';

/** Minutes the member is told to expect, until the restaurant says its own when it accepts. */
const expectedMinutes: Record<string, number> = {
  'Eat at Restaurant': 20,
  'Pick up from Restaurant': 25,
  'Deliver to my Address': 45,
};

export type OrderRequest = {
  orderPreference: (typeof ORDER_PREFERENCES)[number];
  discount: { couponId?: string | null };
  address: string;
  payment: { paymentMethod: 'COD' | 'online' };
  preOrder: { type: boolean; orderDate: string; orderTime: string };
};

export type Placed = { ok: true; order: OrderRow; providerOrderId?: string };

/** A device's clock may run a little behind the service's. */
const PRE_ORDER_GRACE_MS = 2 * 60_000;

/**
 * Minutes into the day of a time as devices write it ("07:30 PM", "7:30 a.m.", "19:30"); null for a
 * form the service cannot read, which it then does not judge.
 */
function minutesOfDay(orderTime: string): number | null {
  const match = /^\s*(\d{1,2})[:.](\d{2})\s*(?:([ap])\.?\s*m\.?)?\s*$/i.exec(orderTime);
  if (!match) return null;
  const [, hourText, minuteText, half] = match;
  const hours = Number(hourText);
  const minutes = Number(minuteText);
  if (minutes > 59 || (half ? hours < 1 || hours > 12 : hours > 23)) return null;
  const fromMidnight = half ? (hours % 12) + (half.toLowerCase() === 'p' ? 12 : 0) : hours;
  return fromMidnight * 60 + minutes;
}

/** Whether the day and time, on the shop's clock, are already past. */
function hasPassed(orderDate: string, orderTime: string): boolean {
  const minutes = minutesOfDay(orderTime);
  if (minutes === null) return false;
  const [year, month, day] = orderDate.split('-').map(Number);
  const moment = new Date(year, month - 1, day, 0, minutes);
  return moment.getTime() < Date.now() - PRE_ORDER_GRACE_MS;
}

function preOrderProblem(preOrder: OrderRequest['preOrder']): string | null {
  if (!preOrder.type) return null;
  if (
    !/^\d{4}-\d{2}-\d{2}$/.test(preOrder.orderDate) ||
    Number.isNaN(Date.parse(preOrder.orderDate))
  ) {
    return 'Please choose a valid date for the pre-order.';
  }
  if (!preOrder.orderTime.trim()) return 'Please choose a time for the pre-order.';
  // The device's day may be a day behind the service's clock.
  const yesterday = new Date(Date.now() - 24 * 3600_000).toISOString().slice(0, 10);
  if (preOrder.orderDate < yesterday) return 'A pre-order cannot be placed for a past date.';
  if (hasPassed(preOrder.orderDate, preOrder.orderTime)) {
    return 'A pre-order cannot be placed for a time that has passed.';
  }
  return null;
}

/**
 * Turns the member's cart into an order. One write transaction from reading the cart to emptying
 * it, so that two service processes on one database cannot both turn the same cart into an order.
 * An online order waits for its payment, unseen, with the provider's order to pay.
 */
export async function placeOrder(
  ctx: ServiceContext,
  userId: string,
  request: OrderRequest,
): Promise<Placed | Refusal> {
  const { db, settings } = ctx;
  if (!isRestaurantOpen(db)) {
    return refuse('conflict', "We're not accepting online orders at the moment.");
  }
  const problem = preOrderProblem(request.preOrder);
  if (problem) return refuse('bad input', problem);
  const delivery = request.orderPreference === DELIVERY;
  const named = delivery && request.address ? addressById(db, request.address) : null;
  if (delivery && (!named || named.user !== userId)) {
    return refuse('bad input', 'Please choose a delivery address.');
  }
  if (named?.routeKm === null) await measureUnmeasuredAddresses(ctx);
  const couponId = request.discount.couponId || null;
  const online = request.payment.paymentMethod === 'online';
  const placed = db
    .transaction((): Placed | Refusal => {
      const lines = cartLineRows(db, userId);
      if (lines.length === 0) return refuse('bad input', 'Your cart is empty.');
      const unavailable = lines.filter((l) => l.active === '0').map((l) => l.itemname);
      if (unavailable.length > 0) {
        return refuse('conflict', `Not available right now: ${unavailable.join(', ')}.`);
      }
      const row = named ? addressById(db, named._id) : null;
      // The fee is the service's own, from its own driving distance, whatever the app sent.
      const deliveryFee = row ? addressFee(row) : 0;
      if (row && deliveryFee < 0) return refuse('bad input', 'Cannot deliver to this address');
      const coupon = couponId ? couponById(db, couponId) : null;
      if (couponId && !coupon) return refuse('bad input', 'Coupon not found.');
      const { bill } = cartBill(db, userId, lines, coupon, holdsAt(settings.paymentHoldMs));
      const now = nowIso();
      const order = {
        _id: newId(),
        userId,
        state: online ? AWAITING_PAYMENT : 'pending',
        orderPreference: request.orderPreference,
        address: row ? JSON.stringify(addressRecord(row)) : null,
        paymentMethod: request.payment.paymentMethod,
        preOrderType: request.preOrder.type ? 1 : 0,
        orderDate: request.preOrder.type ? request.preOrder.orderDate : '',
        orderTime: request.preOrder.type ? request.preOrder.orderTime : '',
        ...bill,
        deliveryFee,
        couponId: bill.discount > 0 ? coupon!._id : null,
        grandTotal: round2(bill.grandTotal + deliveryFee),
        minimumDeliveryTime: expectedMinutes[request.orderPreference],
        now,
      };
      insertOrder(db, order, lines);
      if (!online)
        recordMove(db, {
          orderId: order._id,
          state: 'pending',
          at: now,
          by: 'member',
          reason: null,
        });
      emptyCart(db, userId);
      return { ok: true, order: orderById(db, order._id)! };
    })
    .immediate();
  if (!placed.ok) return placed;
  if (!online) {
    announce(ctx, placed.order);
    return placed;
  }
  try {
    const providerOrder = await ctx.payments.createOrder(
      toPaise(placed.order.grandTotal),
      placed.order._id,
    );
    setProviderOrderId(db, placed.order._id, providerOrder.id);
    return { ...placed, providerOrderId: providerOrder.id };
  } catch (error) {
    ctx.log.error({ err: error }, 'Could not create the payment order');
    endUnpaidOrder(db, placed.order, { reason: 'payment provider unreachable' }, '', true);
    return refuse('unavailable', 'Could not start the payment. Please try again.');
  }
}

export type PaymentReport = {
  orderId: string;
  rOrderId?: string;
  rPaymentId?: string;
  rSignature?: string;
  reason?: string;
};

/** The member's own order, whatever became of it; unpaid ones included. */
function membersOrder(ctx: ServiceContext, userId: string, orderId: string): OrderRow | Refusal {
  const order = orderById(ctx.db, orderId);
  if (!order) return refuse('not found', 'Order not found.');
  if (order.userId !== userId)
    return refuse('not allowed', "You cannot access another member's order.");
  return order;
}

function isSigned(ctx: ServiceContext, order: OrderRow, report: PaymentReport): boolean {
  const { rOrderId = '', rPaymentId = '', rSignature = '' } = report;
  if (!order.razorpayOrderId || rOrderId !== order.razorpayOrderId || rPaymentId === '')
    return false;
  const expected = Buffer.from(
    paymentSignature(ctx.settings.razorpayKeySecret, order.razorpayOrderId, rPaymentId),
  );
  const given = Buffer.from(rSignature);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

function holdLapsed(ctx: ServiceContext, order: OrderRow, nowMs = Date.now()): boolean {
  return Date.parse(order.createdAt) < nowMs - ctx.settings.paymentHoldMs;
}

const NOT_PAID_IN_TIME = 'not paid in time';

function whyNotTaken(order: OrderRow): string {
  if (order.paymentStatus === 1) return 'This order is paid already';
  if (order.state !== PAYMENT_FAILED) return 'This order is not waiting for a payment';
  const failure = JSON.parse(order.paymentFailure ?? '{}') as { reason?: string };
  return failure.reason === NOT_PAID_IN_TIME
    ? 'This order was not paid in time and has been closed'
    : 'The payment of this order failed and the order was closed';
}

const refundWords = (made: boolean) =>
  made ? 'your payment has been refunded' : 'your payment will be refunded';

/**
 * A payment the checkout reports taken. The signature and the provider's own record must agree
 * that it is this order's, in full. Within the hold the order's discounts are its own, so the
 * payment is taken (even if the restaurant has closed since); a payment that comes for an order
 * that can no longer take it (failed, expired, paid already by another payment) is refunded, and
 * the answer says so.
 */
export async function confirmPayment(
  ctx: ServiceContext,
  userId: string,
  report: PaymentReport,
): Promise<{ ok: true; message: string; order: OrderRow } | Refusal> {
  const { db } = ctx;
  const order = membersOrder(ctx, userId, report.orderId);
  if ('ok' in order) return order;
  const rPaymentId = report.rPaymentId ?? '';
  if (order.paymentStatus === 1 && order.paymentId === rPaymentId) {
    return { ok: true, message: 'Payment already confirmed', order };
  }
  if (!isSigned(ctx, order, report)) return refuse('bad input', 'Payment verification failed.');
  // A payment this order owes back already: a confirmation sent again, or to another process.
  const owedBack = (): Refusal | null => {
    const refund = refundByPayment(db, rPaymentId);
    if (refund?.orderId !== order._id) return null;
    const current = orderById(db, order._id)!;
    return refuse('conflict', `${whyNotTaken(current)}; ${refundWords(refund.status === 'made')}.`);
  };
  const known = owedBack();
  if (known) return known;
  let payment: ProviderPayment;
  try {
    payment = await ctx.payments.fetchPayment(rPaymentId);
  } catch (error) {
    if (error instanceof ProviderRefusal)
      return refuse('bad input', 'Payment verification failed.');
    ctx.log.error({ err: error }, 'Could not fetch a payment');
    return refuse('unavailable', 'Could not check the payment. Please try again.');
  }
  const taken =
    payment.order_id === order.razorpayOrderId &&
    ['captured', 'authorized'].includes(payment.status) &&
    payment.currency === 'INR';
  if (!taken || payment.amount !== toPaise(order.grandTotal)) {
    // The provider may have refunded it meanwhile, at another process's asking.
    return owedBack() ?? refuse('bad input', 'Payment verification failed.');
  }
  // Decided and recorded in one write transaction, so that a confirmation sent twice (or to two
  // processes) takes the payment once, or owes its refund once.
  const outcome = db
    .transaction((): 'paid' | 'again' | 'refund' => {
      const current = orderById(db, order._id)!;
      if (current.paymentStatus === 1 && current.paymentId === rPaymentId) return 'again';
      const now = nowIso();
      if (current.state === AWAITING_PAYMENT) {
        if (holdLapsed(ctx, current)) {
          endUnpaidOrder(db, current, { reason: NOT_PAID_IN_TIME }, '', true);
          recordMove(db, {
            orderId: current._id,
            state: 'payment failed',
            at: now,
            by: 'system',
            reason: NOT_PAID_IN_TIME,
          });
        } else {
          markPaid(db, current._id, rPaymentId);
          recordMove(db, {
            orderId: current._id,
            state: 'pending',
            at: now,
            by: 'system',
            reason: null,
          });
          return 'paid';
        }
      }
      oweRefund(db, {
        paymentId: rPaymentId,
        orderId: current._id,
        amountPaise: payment.amount,
        now,
        nowMs: Date.now(),
      });
      return 'refund';
    })
    .immediate();
  const current = orderById(db, order._id)!;
  if (outcome === 'again')
    return { ok: true, message: 'Payment already confirmed', order: current };
  if (outcome === 'paid') {
    announce(ctx, current);
    return { ok: true, message: 'Payment confirmed', order: current };
  }
  ctx.orderEvents.emit('order', current);
  ctx.orderEvents.emit('refund', current._id);
  const made = (await makeRefund(ctx, rPaymentId))?.status === 'made';
  return refuse('conflict', `${whyNotTaken(current)}; ${refundWords(made)}.`);
}

/** The checkout failed or was closed: the order ends, its dishes go back and its discounts are free. */
export function recordPaymentFailure(
  ctx: ServiceContext,
  userId: string,
  report: PaymentReport,
): { ok: true; order: OrderRow } | Refusal {
  const order = membersOrder(ctx, userId, report.orderId);
  if ('ok' in order) return order;
  if (order.state !== AWAITING_PAYMENT) {
    return refuse('conflict', 'This order is not waiting for a payment.');
  }
  const ended = ctx.db
    .transaction(() => {
      const current = orderById(ctx.db, order._id)!;
      if (current.state !== AWAITING_PAYMENT) return false;
      endUnpaidOrder(
        ctx.db,
        current,
        {
          reason: report.reason ?? null,
          rPaymentId: report.rPaymentId ?? null,
          rOrderId: report.rOrderId ?? null,
        },
        '',
        true,
      );
      return true;
    })
    .immediate();
  if (!ended) return refuse('conflict', 'This order is not waiting for a payment.');
  return { ok: true, order: orderById(ctx.db, order._id)! };
}

/**
 * Fails every online order left unpaid past the hold: its discounts are free again and its dishes
 * go back into the cart if the member has not filled it since. A payment that comes later is refunded.
 */
export function expireUnpaidOrders(ctx: ServiceContext, nowMs = Date.now()): number {
  const { db } = ctx;
  const since = new Date(nowMs - ctx.settings.paymentHoldMs).toISOString();
  let expired = 0;
  for (const stale of unpaidOrdersBefore(db, since)) {
    const ended = db
      .transaction(() => {
        const current = orderById(db, stale._id);
        if (current?.state !== AWAITING_PAYMENT) return false;
        endUnpaidOrder(db, current, { reason: NOT_PAID_IN_TIME }, '', false);
        recordMove(db, {
          orderId: current._id,
          state: 'payment failed',
          at: nowIso(),
          by: 'system',
          reason: NOT_PAID_IN_TIME,
        });
        return true;
      })
      .immediate();
    if (!ended) continue;
    expired += 1;
    const order = orderById(db, stale._id)!;
    ctx.orderEvents.emit('order', order);
    tellMember(ctx, order.userId, 'Your order was not paid in time and has been closed', {
      orderId: order._id,
      state: order.state,
    });
  }
  return expired;
}
