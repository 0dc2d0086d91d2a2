import type { RefundEntry } from '../console/consoleApi';
import { nowIso, type ServiceContext } from '../serviceContext';
import { tellMember } from './memberPush';
import type { Db } from '../stores/openDatabase';
import { orderById } from '../stores/orderStore';
import {
  claimRefund,
  dueRefunds,
  refundByPayment,
  refundFailed,
  refundMade,
  refundRows,
  refundsOfOrder,
  type RefundRow,
} from '../stores/refundStore';

/** Long enough for the provider to answer; a process that died holding a refund lets it go then. */
const CLAIM_MS = 60_000;
const LONGEST_WAIT_MS = 6 * 3600_000;

function refundEntry(row: RefundRow): RefundEntry {
  return {
    orderId: row.orderId,
    amount: row.amountPaise / 100,
    status: row.status,
    tries: row.tries,
    ...(row.lastError ? { lastError: row.lastError } : {}),
    ...(row.madeAt ? { madeAt: row.madeAt } : {}),
    ...(row.status === 'owed' ? { nextTryAt: new Date(row.nextTryAt).toISOString() } : {}),
  };
}

/** Refunds owed first, then those made, latest first. */
export function listRefunds(db: Db): RefundEntry[] {
  return refundRows(db).map(refundEntry);
}

/** The wait after the given number of failed tries: the setting, doubled with each further try. */
function backoff(ctx: ServiceContext, tries: number): number {
  return Math.min(ctx.settings.refundRetryMs * 2 ** (tries - 1), LONGEST_WAIT_MS);
}

/**
 * Asks the provider for an owed refund of one payment, unless another process is asking right now.
 * The idempotency key is the payment's, so a retry after a lost answer never refunds twice.
 */
export async function makeRefund(
  ctx: ServiceContext,
  paymentId: string,
  nowMs = Date.now(),
): Promise<RefundRow | null> {
  const { db } = ctx;
  const claimed = db.transaction(() => claimRefund(db, paymentId, nowMs, CLAIM_MS)).immediate();
  const row = refundByPayment(db, paymentId);
  if (!claimed || !row) return row;
  let made = false;
  try {
    const refund = await ctx.payments.refundPayment(
      paymentId,
      row.amountPaise,
      `refund-${paymentId}`,
    );
    if (refund.status === 'failed') throw new Error('The provider failed the refund');
    refundMade(db, {
      paymentId,
      providerRefundId: refund.id,
      madeAt: nowIso(),
      refundDate: refund.created_at ?? Math.floor(Date.now() / 1000),
    });
    made = true;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    refundFailed(db, { paymentId, error: message, nextTryAt: nowMs + backoff(ctx, row.tries + 1) });
    ctx.log.error({ err: error, orderId: row.orderId, paymentId }, 'Could not refund a payment');
  }
  const order = orderById(db, row.orderId);
  ctx.orderEvents.emit('refund', row.orderId);
  if (order) {
    ctx.orderEvents.emit('order', order);
    if (made) {
      tellMember(ctx, order.userId, 'Your payment has been refunded', {
        orderId: order._id,
        state: order.state,
        refund: 'made',
      });
    }
  }
  return refundByPayment(db, paymentId);
}

/** Each owed refund whose next try has come, up to the tries the settings allow. */
export async function retryDueRefunds(ctx: ServiceContext, nowMs = Date.now()): Promise<void> {
  for (const row of dueRefunds(ctx.db, nowMs, ctx.settings.refundTries)) {
    await makeRefund(ctx, row.paymentId, nowMs);
  }
}

/** The restaurant asks again for an order's owed refund now, whatever the schedule says. */
export async function retryRefund(
  ctx: ServiceContext,
  orderId: string,
): Promise<
  | { ok: true; refund: RefundEntry }
  | { ok: false; reason: 'not found' | 'conflict'; message: string }
> {
  const rows = refundsOfOrder(ctx.db, orderId);
  const owed = rows.find((row) => row.status === 'owed');
  if (!owed) {
    return rows.length === 0
      ? { ok: false, reason: 'not found', message: 'This order has no refund.' }
      : { ok: false, reason: 'conflict', message: 'This refund has been made.' };
  }
  if (owed.claimedUntil > Date.now()) {
    return { ok: false, reason: 'conflict', message: 'This refund is being asked for right now.' };
  }
  const after = await makeRefund(ctx, owed.paymentId);
  return { ok: true, refund: refundEntry(after ?? owed) };
}
