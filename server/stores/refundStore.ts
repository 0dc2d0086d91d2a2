import type { Db } from './openDatabase';

export type RefundRow = {
  paymentId: string;
  orderId: string;
  amountPaise: number;
  status: 'owed' | 'made';
  tries: number;
  lastError: string | null;
  /** Milliseconds since the epoch. */
  nextTryAt: number;
  /** A process that is asking the provider holds the refund until then. */
  claimedUntil: number;
  providerRefundId: string | null;
  madeAt: string | null;
  createdAt: string;
};

/** Answers whether the refund is new: a payment is owed back once, however often this is asked. */
export function oweRefund(
  db: Db,
  refund: { paymentId: string; orderId: string; amountPaise: number; now: string; nowMs: number },
): boolean {
  return (
    db
      .prepare(
        `INSERT OR IGNORE INTO refunds (paymentId, orderId, amountPaise, status, nextTryAt, createdAt)
         VALUES (@paymentId, @orderId, @amountPaise, 'owed', @nowMs, @now)`,
      )
      .run(refund).changes === 1
  );
}

/** Takes an owed refund for `leaseMs`; false when it is made, or another process holds it. */
export function claimRefund(db: Db, paymentId: string, nowMs: number, leaseMs: number): boolean {
  return (
    db
      .prepare(
        `UPDATE refunds SET claimedUntil = @until
         WHERE paymentId = @paymentId AND status = 'owed' AND claimedUntil <= @nowMs`,
      )
      .run({ paymentId, nowMs, until: nowMs + leaseMs }).changes === 1
  );
}

export function refundMade(
  db: Db,
  made: {
    paymentId: string;
    providerRefundId: string;
    madeAt: string;
    /** Seconds, as the provider tells it. */
    refundDate: number;
  },
): void {
  db.prepare(
    `UPDATE refunds SET status = 'made', providerRefundId = @providerRefundId, madeAt = @madeAt,
       tries = tries + 1, lastError = NULL, claimedUntil = 0
     WHERE paymentId = @paymentId`,
  ).run(made);
  // Only the order's own payment shows on the order; a second payment's refund is the refunds' list's.
  db.prepare(
    `UPDATE orders SET refund = 1, refundDate = @refundDate, updatedAt = @madeAt
     WHERE paymentId = @paymentId AND _id = (SELECT orderId FROM refunds WHERE paymentId = @paymentId)`,
  ).run(made);
}

export function refundFailed(
  db: Db,
  failed: { paymentId: string; error: string; nextTryAt: number },
): void {
  db.prepare(
    `UPDATE refunds SET tries = tries + 1, lastError = @error, nextTryAt = @nextTryAt, claimedUntil = 0
     WHERE paymentId = @paymentId`,
  ).run(failed);
}

/** Owed refunds whose next try has come, and that no process holds; `tries` below the limit. */
export function dueRefunds(db: Db, nowMs: number, maxTries: number): RefundRow[] {
  return db
    .prepare(
      `SELECT * FROM refunds
       WHERE status = 'owed' AND nextTryAt <= @nowMs AND claimedUntil <= @nowMs AND tries < @maxTries
       ORDER BY nextTryAt`,
    )
    .all({ nowMs, maxTries }) as RefundRow[];
}

/** Owed refunds first, then the latest made. */
export function refundRows(db: Db): RefundRow[] {
  return db
    .prepare(
      `SELECT * FROM refunds ORDER BY status = 'made', COALESCE(madeAt, createdAt) DESC, rowid DESC`,
    )
    .all() as RefundRow[];
}

export function refundsOfOrder(db: Db, orderId: string): RefundRow[] {
  return db
    .prepare('SELECT * FROM refunds WHERE orderId = @orderId ORDER BY rowid')
    .all({ orderId }) as RefundRow[];
}

export function refundByPayment(db: Db, paymentId: string): RefundRow | null {
  return (
    (db.prepare('SELECT * FROM refunds WHERE paymentId = @paymentId').get({ paymentId }) as
      RefundRow | undefined) ?? null
  );
}
