import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { HttpError, type ServiceContext } from './serviceContext';
import type { Settings } from './settings';

export type CodePurpose = 'signin' | 'signup';

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'exhausted' | 'missing';

/**
 * The hashes are keyed, so a copied database does not give the 100,000 possible codes away; the key
 * is a setting so that instances sharing a database check each other's codes.
 */
export function codeKeyFor(settings: Settings): Buffer {
  return settings.otpHashKey ? Buffer.from(settings.otpHashKey) : randomBytes(32);
}

function codeHash(ctx: ServiceContext, phoneNumber: number, purpose: string, code: string) {
  return createHmac('sha256', ctx.codeKey)
    .update(`${purpose}:${phoneNumber}:${code}`)
    .digest('hex');
}

/** Issues a fresh 5-digit code (the earlier one stops working) within the send limit. */
export async function sendCode(
  ctx: ServiceContext,
  phoneNumber: number,
  purpose: CodePurpose,
): Promise<void> {
  const now = Date.now();
  const { otpSendLimit, otpSendWindowMs, otpTtlMs, otpMaxTries } = ctx.settings;
  ctx.db.prepare('DELETE FROM otp_sends WHERE sentAt < ?').run(now - otpSendWindowMs);
  const sent = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM otp_sends WHERE phoneNumber = ?')
    .get(phoneNumber) as { n: number };
  if (sent.n >= otpSendLimit) {
    throw new HttpError(429, 'Too many codes requested. Please try again in a few minutes.');
  }
  const code = String(randomInt(0, 100_000)).padStart(5, '0');
  try {
    await ctx.codeSender.send(phoneNumber, code);
  } catch (error) {
    ctx.log.error({ err: error }, 'Could not send a sign-in code');
    throw new HttpError(502, 'Could not send the code. Please try again.');
  }
  ctx.db.transaction(() => {
    ctx.db
      .prepare('INSERT INTO otp_sends (phoneNumber, sentAt) VALUES (?, ?)')
      .run(phoneNumber, now);
    ctx.db
      .prepare(
        `INSERT OR REPLACE INTO otp_codes (phoneNumber, purpose, codeHash, expiresAt, triesLeft)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        phoneNumber,
        purpose,
        codeHash(ctx, phoneNumber, purpose, code),
        now + otpTtlMs,
        otpMaxTries,
      );
  })();
}

/** Checks a typed code; a right code is used up, and so is a code after its last wrong try. */
export function checkCode(
  ctx: ServiceContext,
  phoneNumber: number,
  purpose: CodePurpose,
  otp: number,
): CodeCheck {
  const row = ctx.db
    .prepare('SELECT * FROM otp_codes WHERE phoneNumber = ? AND purpose = ?')
    .get(phoneNumber, purpose) as
    { codeHash: string; expiresAt: number; triesLeft: number } | undefined;
  if (!row) return 'missing';
  const remove = () =>
    ctx.db
      .prepare('DELETE FROM otp_codes WHERE phoneNumber = ? AND purpose = ?')
      .run(phoneNumber, purpose);
  if (row.expiresAt <= Date.now()) {
    remove();
    return 'expired';
  }
  // The app sends the code as a number, so 01234 arrives as 1234.
  const typed =
    Number.isInteger(otp) && otp >= 0 && otp < 100_000 ? String(otp).padStart(5, '0') : '';
  const expected = Buffer.from(row.codeHash, 'hex');
  const given = Buffer.from(codeHash(ctx, phoneNumber, purpose, typed), 'hex');
  if (typed && timingSafeEqual(expected, given)) {
    remove();
    return 'ok';
  }
  if (row.triesLeft <= 1) {
    remove();
    return 'exhausted';
  }
  ctx.db
    .prepare('UPDATE otp_codes SET triesLeft = triesLeft - 1 WHERE phoneNumber = ? AND purpose = ?')
    .run(phoneNumber, purpose);
  return 'wrong';
}

export const codeRefusals: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: 'Invalid OTP. Please check the code and try again.',
  expired: 'This OTP has expired. Please request a new one.',
  exhausted: 'Too many wrong attempts. Please request a new OTP.',
  missing: 'No OTP was requested for this number. Please request a new one.',
};
