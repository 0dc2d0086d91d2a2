import { deviceTokenOf, forgetDeviceToken } from '../members';
import type { ServiceContext } from '../serviceContext';

/** A token the web push stand-in issued: its event stream reaches the browser. */
function isWebToken(ctx: ServiceContext, token: string): boolean {
  return token.startsWith('web-') || ctx.push.isKnownToken(token);
}

/**
 * Sends the member's device a notification; a phone through the messaging service, a browser
 * through its event stream. Never waits for, or fails, the change it tells of.
 */
export function tellMember(
  ctx: ServiceContext,
  userId: string,
  body: string,
  data: Record<string, string>,
): void {
  const token = deviceTokenOf(ctx.db, userId);
  if (!token) return;
  const message = { notification: { title: ctx.settings.restaurant.name, body }, data };
  if (!ctx.phonePush || isWebToken(ctx, token)) {
    ctx.push.send(message, [token]);
    return;
  }
  ctx.phonePush.send(token, message).then(
    (outcome) => {
      if (outcome === 'unregistered') forgetDeviceToken(ctx.db, token);
    },
    (error: unknown) => ctx.log.warn({ err: error, userId }, 'Could not send a push message'),
  );
}
