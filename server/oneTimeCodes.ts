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

export const TOO_MANY_FOR_PHONE = 'Too many codes requested. Please try again in a few minutes.';
export const TOO_MANY_FROM_CLIENT =
  'Too many codes requested from this network. Please try again in a few minutes.';

/**
 * Issues a fresh 5-digit code (the earlier one stops working) within the limits per phone and per
 * client address. The send is counted before the gateway is awaited, so parallel requests cannot
 * all pass the count; a send the gateway refused is taken back.
 */
export async function sendCode(
  ctx: ServiceContext,
  phoneNumber: number,
  purpose: CodePurpose,
  clientAddress: string,
): Promise<void> {
  const { db } = ctx;
  const now = Date.now();
  const { otpSendLimit, otpClientLimit, otpSendWindowMs, otpTtlMs, otpMaxTries } = ctx.settings;
  const reserve = db.transaction(() => {
    db.prepare('DELETE FROM otp_sends WHERE sentAt < @since').run({ since: now - otpSendWindowMs });
    const counts = db
      .prepare(
        `SELECT COUNT(*) FILTER (WHERE phoneNumber = @phoneNumber) AS forPhone,
                COUNT(*) FILTER (WHERE clientAddress = @clientAddress) AS fromClient
         FROM otp_sends`,
      )
      .get({ phoneNumber, clientAddress }) as { forPhone: number; fromClient: number };
    if (counts.forPhone >= otpSendLimit) throw new HttpError(429, TOO_MANY_FOR_PHONE);
    if (counts.fromClient >= otpClientLimit) throw new HttpError(429, TOO_MANY_FROM_CLIENT);
    return db
      .prepare(
        `INSERT INTO otp_sends (phoneNumber, sentAt, clientAddress)
         VALUES (@phoneNumber, @now, @clientAddress)`,
      )
      .run({ phoneNumber, now, clientAddress }).lastInsertRowid;
  });
  const reserved = reserve.immediate();
  const code = String(randomInt(0, 100_000)).padStart(5, '0');
  try {
    await ctx.codeSender.send(phoneNumber, code);
  } catch (error) {
    db.prepare('DELETE FROM otp_sends WHERE rowid = ?').run(reserved);
    ctx.log.error({ err: error }, 'Could not send a sign-in code');
    throw new HttpError(502, 'Could not send the code. Please try again.');
  }
  db.prepare(
    `INSERT OR REPLACE INTO otp_codes (phoneNumber, purpose, codeHash, expiresAt, triesLeft)
     VALUES (@phoneNumber, @purpose, @codeHash, @expiresAt, @triesLeft)`,
  ).run({
    phoneNumber,
    purpose,
    codeHash: codeHash(ctx, phoneNumber, purpose, code),
    expiresAt: now + otpTtlMs,
    triesLeft: otpMaxTries,
  });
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
