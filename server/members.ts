import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';

import { HttpError, nowIso, type ServiceContext } from './serviceContext';
import type { Db } from './stores/openDatabase';

export type UserRow = {
  _id: string;
  name: string;
  emailId: string;
  phoneNumber: number;
  imageUrl: string | null;
  deviceToken: string;
  createdAt: string;
  updatedAt: string;
};

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/** The member record as the app stores it; the device token stays on the service. */
export function userRecord(user: UserRow) {
  return {
    _id: user._id,
    name: user.name,
    emailId: user.emailId,
    phoneNumber: user.phoneNumber,
    imageUrl: user.imageUrl,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
  };
}

export function issueToken(ctx: ServiceContext, userId: string): string {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  ctx.db.prepare('DELETE FROM sessions WHERE expiresAt < ?').run(now);
  ctx.db
    .prepare('INSERT INTO sessions (tokenHash, userId, expiresAt) VALUES (?, ?, ?)')
    .run(hashSecret(token), userId, now + ctx.settings.tokenTtlMs);
  return token;
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? match[1] : null;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The member the bearer token names, resolved once per request; null without a valid one. */
    member: UserRow | null;
  }
}

function signedInUser(ctx: ServiceContext, request: FastifyRequest): UserRow | null {
  const token = bearerToken(request);
  if (!token) return null;
  const row = ctx.db
    .prepare(
      `SELECT users.* FROM sessions JOIN users ON users._id = sessions.userId
       WHERE sessions.tokenHash = ? AND sessions.expiresAt > ?`,
    )
    .get(hashSecret(token), Date.now()) as UserRow | undefined;
  return row ?? null;
}

/** Gives every request its `member`, looked up once, before the handler runs. */
export function resolveMembers(app: FastifyInstance, ctx: ServiceContext): void {
  app.decorateRequest('member', null);
  app.addHook('preHandler', async (request) => {
    request.member = signedInUser(ctx, request);
  });
}

/**
 * The signed-in member, who must be the member the request names (when it names one):
 * 401 without a valid token, 403 for somebody else's data.
 */
export function requireMember(request: FastifyRequest, namedUserId?: string): UserRow {
  const user = request.member;
  if (!user) throw new HttpError(401, 'Please sign in to continue.');
  if (namedUserId !== undefined && namedUserId !== user._id) {
    throw new HttpError(403, "You cannot access another member's data.");
  }
  return user;
}

export function userById(ctx: ServiceContext, id: string): UserRow | null {
  return (ctx.db.prepare('SELECT * FROM users WHERE _id = ?').get(id) as UserRow) ?? null;
}

export function userByPhone(ctx: ServiceContext, phoneNumber: number): UserRow | null {
  return (
    (ctx.db.prepare('SELECT * FROM users WHERE phoneNumber = ?').get(phoneNumber) as UserRow) ??
    null
  );
}

export function userByEmail(ctx: ServiceContext, emailId: string): UserRow | null {
  return (
    (ctx.db.prepare('SELECT * FROM users WHERE emailId = ?').get(emailId.trim()) as UserRow) ?? null
  );
}

/**
 * The app sends the phone as typed text in some requests and as a number in others, so a
 * leading zero may or may not be there; both forms meet on the number.
 */
export function phoneKey(value: string | number): number | null {
  if (typeof value === 'number') {
    return Number.isInteger(value) && value >= 100_000_000 && value <= 9_999_999_999 ? value : null;
  }
  const text = value.trim();
  if (!/^\d{10}$/.test(text)) return null;
  const number = Number(text);
  return number >= 100_000_000 ? number : null;
}

export function createMember(
  db: Db,
  member: { name: string; emailId: string; phoneNumber: number },
): UserRow {
  const now = nowIso();
  const _id = randomBytes(12).toString('hex');
  db.prepare(
    `INSERT INTO users (_id, name, emailId, phoneNumber, imageUrl, deviceToken, createdAt, updatedAt)
     VALUES (@_id, @name, @emailId, @phoneNumber, NULL, '', @now, @now)`,
  ).run({ ...member, _id, now });
  return db.prepare('SELECT * FROM users WHERE _id = @_id').get({ _id }) as UserRow;
}

export function setDeviceToken(db: Db, userId: string, deviceToken: string): void {
  db.prepare('UPDATE users SET deviceToken = @deviceToken WHERE _id = @userId').run({
    deviceToken,
    userId,
  });
}

export function deviceTokenOf(db: Db, userId: string): string {
  const row = db.prepare('SELECT deviceToken FROM users WHERE _id = @userId').get({ userId }) as
    { deviceToken: string } | undefined;
  return row?.deviceToken ?? '';
}

/** The push provider no longer knows the token: nobody is reached through it. */
export function forgetDeviceToken(db: Db, deviceToken: string): void {
  db.prepare("UPDATE users SET deviceToken = '' WHERE deviceToken = @deviceToken").run({
    deviceToken,
  });
}

/** Only the name and the picture change. */
export function updateProfile(
  db: Db,
  userId: string,
  name: string,
  imageUrl: string | null,
): UserRow {
  db.prepare(
    'UPDATE users SET name = @name, imageUrl = @imageUrl, updatedAt = @now WHERE _id = @userId',
  ).run({ name, imageUrl, now: nowIso(), userId });
  return db.prepare('SELECT * FROM users WHERE _id = @userId').get({ userId }) as UserRow;
}

/** Answers the review's id and when it was kept. */
export function keepAppFeedback(
  db: Db,
  user: string,
  review: string,
): { _id: string; createdAt: string } {
  const feedback = { _id: randomBytes(12).toString('hex'), createdAt: nowIso() };
  db.prepare(
    'INSERT INTO app_feedback (_id, user, review, createdAt) VALUES (@_id, @user, @review, @createdAt)',
  ).run({ ...feedback, user, review });
  return feedback;
}

/** The member goes with everything that is theirs; the reason stays, without them. */
export function deleteMember(db: Db, userId: string, reason: string): void {
  db.transaction(() => {
    db.prepare('INSERT INTO account_deletions (reason, deletedAt) VALUES (@reason, @now)').run({
      reason,
      now: nowIso(),
    });
    db.prepare('DELETE FROM users WHERE _id = @userId').run({ userId });
  })();
}
