/*
 * Decides which state changes an order may make, carries them out and tells those concerned. The
 * table of moves is the single source of the rules: `nextMoves` reads it to list the open steps
 * and `moveOrder` to accept or refuse one. A move checks, writes the state, the history and any
 * refund owed in one transaction, and announces the result after the commit. The refund itself is
 * asked for last, outside the transaction, so a stored debt exists before the provider is called.
 */
import type { OrderMove } from '../console/consoleApi';
import { nowIso, toPaise, type ServiceContext } from '../serviceContext';
import { tellMember } from './memberPush';
import { makeRefund } from './refunds';
import type { Db } from '../stores/openDatabase';
import {
  AWAITING_PAYMENT,
  PAYMENT_FAILED,
  changeState,
  orderById,
  orderMoves,
  recordMove,
  type OrderRow,
} from '../stores/orderStore';
import { oweRefund } from '../stores/refundStore';

/**
 * The member's `userId` is what ownership is checked against, and the staff name is what the
 * history keeps. No entry in `MOVES` lists 'system', so `moveOrder` refuses that kind.
 */
export type Actor =
  { kind: 'member'; userId: string } | { kind: 'staff'; name: string } | { kind: 'system' };

export type MoveResult =
  | { ok: true; order: OrderRow }
  | {
      ok: false;
      reason: 'not found' | 'conflict' | 'not allowed';
      message: string;
      /**
       * Left out when the order is not found or belongs to another member, so a refusal does not
       * hand over someone else's order.
       */
      order?: OrderRow;
    };

/**
 * Compared exactly with the order's stored preference; any other text counts as eat-in or pickup.
 */
const DELIVERY = 'Deliver to my Address';

type Move = {
  from: string;
  to: string;
  by: Actor['kind'][];
  /** Delivery orders go on the way; eat-in and pickup orders are completed once ready. */
  only?: 'delivery' | 'served';
};

/** Every step an order can take; nothing leaves completed, cancelled or rejected. */
export const MOVES: readonly Move[] = [
  { from: 'pending', to: 'processing', by: ['staff'] },
  { from: 'processing', to: 'ready', by: ['staff'] },
  { from: 'ready', to: 'on the way', by: ['staff'], only: 'delivery' },
  { from: 'on the way', to: 'completed', by: ['staff'], only: 'delivery' },
  { from: 'ready', to: 'completed', by: ['staff'], only: 'served' },
  { from: 'pending', to: 'cancelled', by: ['member'] },
  { from: 'pending', to: 'rejected', by: ['staff'] },
  { from: 'processing', to: 'rejected', by: ['staff'] },
];

function fits(move: Move, order: OrderRow): boolean {
  if (!move.only) return true;
  // Compares two booleans, so 'served' fits when neither side is delivery: for a pickup order it
  // is false === false, which is true.
  return (move.only === 'delivery') === (order.orderPreference === DELIVERY);
}

/** The steps open to the order as it stands, whoever may take them. */
export function nextMoves(order: OrderRow): Move[] {
  // A pending order yields processing, cancelled and rejected; a ready delivery order yields just
  // 'on the way'.
  return MOVES.filter((move) => move.from === order.state && fits(move, order));
}

export function actorName(actor: Actor): string {
  if (actor.kind === 'staff') return actor.name;
  return actor.kind;
}

/**
 * Orders still awaiting payment, or whose payment failed, are answered as 'not found' by
 * `moveOrder`.
 */
const shownStates = (order: OrderRow) =>
  order.state !== AWAITING_PAYMENT && order.state !== PAYMENT_FAILED;

/**
 * Both parts are needed, because the refund is recorded and made under the payment id.
 */
export function isPaidOnline(order: OrderRow): boolean {
  return order.paymentStatus === 1 && order.paymentId !== '';
}

/** What the member's phone says of each step. */
export function stepText(order: OrderRow): string {
  const refunded = isPaidOnline(order) ? ': the payment will be refunded' : '';
  switch (order.state) {
    case 'pending':
      return 'Your order has been placed';
    case 'processing':
      return 'Your order is being prepared';
    case 'ready':
      return order.orderPreference === DELIVERY
        ? 'Your order is ready and will be on its way soon'
        : 'Your order is ready';
    case 'on the way':
      return 'Your order is on the way';
    case 'completed':
      return 'Your order is complete. Enjoy your meal!';
    case 'cancelled':
      return `Your order was cancelled${refunded}`;
    case 'rejected':
      return `Your order was rejected${refunded}`;
    default:
      return `Your order is ${order.state}`;
  }
}

/** Tells the member and the restaurant's screens; after the change has committed. */
export function announce(ctx: ServiceContext, order: OrderRow, text = stepText(order)): void {
  // Listeners run synchronously, before the push message is handed over.
  ctx.orderEvents.emit('order', order);
  tellMember(ctx, order.userId, text, { orderId: order._id, state: order.state });
}

/**
 * The one way an order moves. The move is made in one write transaction that checks the state it
 * starts from, so that of two moves at once one is made and the other answers 'conflict' with the
 * order as it now is. Cancelling or rejecting a paid order refunds it at once.
 */
export async function moveOrder(
  ctx: ServiceContext,
  orderId: string,
  to: string,
  actor: Actor,
  options: { expectedMinutes?: number; reason?: string } = {},
): Promise<MoveResult> {
  const { db } = ctx;
  const outcome = db
    .transaction((): MoveResult & { refundOf?: string } => {
      const order = orderById(db, orderId);
      if (!order || !shownStates(order)) {
        return { ok: false, reason: 'not found', message: 'Order not found.' };
      }
      if (actor.kind === 'member' && actor.userId !== order.userId) {
        return {
          ok: false,
          reason: 'not allowed',
          message: "You cannot change another member's order.",
        };
      }
      // The starting state is left out here on purpose of the answers below: a target the order
      // can never reach, or the wrong kind of actor, is 'not allowed', while a right step at the
      // wrong time is 'conflict'. A pickup order asked to go 'on the way' stops at the first
      // check.
      const possible = MOVES.filter((move) => move.to === to && fits(move, order));
      if (possible.length === 0) {
        return { ok: false, reason: 'not allowed', message: `This order is never ${to}.`, order };
      }
      if (!possible.some((move) => move.by.includes(actor.kind))) {
        return {
          ok: false,
          reason: 'not allowed',
          message:
            to === 'cancelled'
              ? 'Only the member can cancel an order.'
              : 'Only the restaurant moves an order on.',
          order,
        };
      }
      // Several moves can share a target: 'rejected' is reached from pending or processing, so the
      // current state picks the entry.
      const move = possible.find((m) => m.from === order.state && m.by.includes(actor.kind));
      if (!move) {
        return {
          ok: false,
          reason: 'conflict',
          message:
            to === 'cancelled'
              ? 'Only a pending order can be cancelled.'
              : `This order is ${order.state} now.`,
          order,
        };
      }
      const now = nowIso();
      // The minutes count just for the step to processing and as a whole number above zero; 0,
      // 12.5 or a missing value is dropped without refusing the move.
      const minutes =
        to === 'processing' &&
        Number.isInteger(options.expectedMinutes) &&
        options.expectedMinutes! > 0
          ? options.expectedMinutes
          : undefined;
      changeState(db, { orderId, from: order.state, to, now, minutes });
      recordMove(db, {
        orderId,
        state: to,
        at: now,
        by: actorName(actor),
        reason: options.reason ?? null,
      });
      const refunds = (to === 'cancelled' || to === 'rejected') && isPaidOnline(order);
      if (refunds) {
        // Recorded in the same transaction as the new state, so a paid order cannot end up
        // cancelled or rejected without its refund being owed.
        oweRefund(db, {
          paymentId: order.paymentId,
          orderId,
          amountPaise: toPaise(order.grandTotal),
          now,
          nowMs: Date.now(),
        });
      }
      return {
        ok: true,
        order: orderById(db, orderId)!,
        refundOf: refunds ? order.paymentId : undefined,
      };
    })
    .immediate();
  // A refused move has written nothing, so nobody is told of it.
  if (!outcome.ok) return outcome;
  announce(ctx, outcome.order);
  if (outcome.refundOf) {
    ctx.orderEvents.emit('refund', orderId);
    await makeRefund(ctx, outcome.refundOf);
  }
  // Read again because `makeRefund` may have changed the order's refund fields since the commit.
  return { ok: true, order: orderById(db, orderId)! };
}

/** Who moved the order where, and when, oldest first. */
export function orderHistory(db: Db, orderId: string): OrderMove[] {
  return orderMoves(db, orderId).map((move) => ({
    state: move.state,
    at: move.at,
    by: move.by,
    ...(move.reason ? { reason: move.reason } : {}),
  }));
}
