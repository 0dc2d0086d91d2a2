import cookie from '@fastify/cookie';
import csrfProtection from '@fastify/csrf-protection';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import type { SessionAnswer, StaffMember } from './consoleApi';
import { hashSecret } from '../members';
import { HttpError, type ServiceContext } from '../serviceContext';
import {
  deleteStaffSession,
  insertStaffSession,
  staffSession,
  type StaffSessionRow,
} from '../stores/staffStore';

export const SESSION_COOKIE = 'tavolin_staff';
const COOKIE_PATH = '/console/';

/** Who may call a console route: staff unless it says otherwise. */
export type ConsoleAccess = 'anyone' | 'staff' | 'owner';

declare module 'fastify' {
  interface FastifyContextConfig {
    consoleAccess?: ConsoleAccess;
  }
  interface FastifyRequest {
    /** The staff member the console's session cookie names; null without a valid one. */
    staff: StaffMember | null;
    /**
     * Where @fastify/csrf-protection reads the secret of the session's tokens: the staff session
     * keeps it in the database.
     */
    session: { _csrf?: string } | null;
  }
}

function sessionToken(request: FastifyRequest): string | undefined {
  return request.cookies[SESSION_COOKIE];
}

function signedIn(request: FastifyRequest, session: StaffSessionRow | null): void {
  request.staff = session ? { name: session.name, role: session.role } : null;
  request.session = session ? { _csrf: session.csrfSecret } : {};
}

/** The staff member behind the request's cookie, or null; expired and removed staff are nobody. */
export function staffOfToken(ctx: ServiceContext, token: string | undefined) {
  return token ? staffSession(ctx.db, hashSecret(token), Date.now()) : null;
}

/**
 * Sets the console's scope up: the session cookie, CSRF tokens on every change, and the checks
 * each route's `consoleAccess` asks for (signed-in staff by default).
 */
export async function consoleAccess(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  await app.register(cookie);
  // No session plugin: in this mode the tokens' secret is read from request.session, which the hook
  // below fills from the staff session in the database.
  await app.register(csrfProtection, { sessionPlugin: '@fastify/session' });
  await app.register(rateLimit, { global: false });

  app.decorateRequest('staff', null);
  app.decorateRequest('session', null);

  // The plugin's own refusals say only "Invalid csrf token"; the parent handler answers this one.
  app.setErrorHandler((error: Error & { code?: string }) => {
    if (error.code === 'FST_CSRF_INVALID_TOKEN' || error.code === 'FST_CSRF_MISSING_SECRET') {
      throw new HttpError(403, 'This page is out of date: reload the console and try again.');
    }
    throw error;
  });

  app.addHook('preHandler', async (request) => {
    signedIn(request, staffOfToken(ctx, sessionToken(request)));
    const access = request.routeOptions.config.consoleAccess ?? 'staff';
    // A member's bearer token means nothing here: only the staff cookie signs in.
    if (access !== 'anyone' && !request.staff) {
      throw new HttpError(401, 'Please sign in to the console.');
    }
  });
  app.addHook('preHandler', (request, reply, done) => {
    const access = request.routeOptions.config.consoleAccess ?? 'staff';
    if (access === 'anyone' || request.method === 'GET' || request.method === 'HEAD') {
      return done();
    }
    app.csrfProtection(request, reply, done);
  });
  app.addHook('preHandler', async (request) => {
    if (request.routeOptions.config.consoleAccess === 'owner' && request.staff?.role !== 'owner') {
      throw new HttpError(403, 'Only an owner can do this.');
    }
  });
}

/** What a signed-in console is told: who it is, its CSRF token and the alert's minutes. */
export function sessionAnswer(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
): SessionAnswer {
  return {
    staff: request.staff!,
    csrfToken: reply.generateCsrf(),
    acceptAlertMinutes: ctx.settings.acceptAlertMinutes,
  };
}

/** A new session for the staff member, its cookie on the answer; the request's old one ends. */
export function startSession(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  staff: StaffMember,
): void {
  const old = sessionToken(request);
  if (old) deleteStaffSession(ctx.db, hashSecret(old));
  const token = randomBytes(32).toString('base64url');
  const csrfSecret = randomBytes(18).toString('base64url');
  const now = Date.now();
  insertStaffSession(
    ctx.db,
    {
      tokenHash: hashSecret(token),
      staffName: staff.name,
      csrfSecret,
      expiresAt: now + ctx.settings.staffSessionTtlMs,
    },
    now,
  );
  reply.setCookie(SESSION_COOKIE, token, {
    path: COOKIE_PATH,
    httpOnly: true,
    sameSite: 'strict',
    secure: ctx.settings.mode === 'production',
    maxAge: Math.floor(ctx.settings.staffSessionTtlMs / 1000),
  });
  signedIn(request, { ...staff, csrfSecret });
}

export function endSession(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const token = sessionToken(request);
  if (!token) return;
  deleteStaffSession(ctx.db, hashSecret(token));
  reply.clearCookie(SESSION_COOKIE, { path: COOKIE_PATH });
  signedIn(request, null);
}
