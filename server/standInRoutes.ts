import type { FastifyInstance } from 'fastify';

import { mapsStandIn } from './mapsStandIn';
import { paymentStandIn } from './paymentStandIn';
import { objectSchema, shortText } from './schemas';
import type { ServiceContext } from './serviceContext';

const HEARTBEAT_MS = 25_000;

export function standInRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { settings } = ctx;

  // Push: the web app's stand-in for the messaging service (tokens and an event stream).
  const issueToken = async () => ({ token: ctx.push.issueToken() });
  app.get('/push/token', issueToken);
  app.post('/push/token', issueToken);

  app.get<{ Querystring: { token: string } }>(
    '/push/events',
    {
      schema: { querystring: objectSchema({ token: shortText(200, 1) }) },
    },
    (request, reply) => {
      if (ctx.push.openStreams(request.ip) >= settings.pushStreamLimit) {
        return reply.code(429).send({ message: 'Too many open event streams from this address.' });
      }
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(200, {
        ...(reply.getHeaders() as Record<string, string>),
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      });
      raw.write(': connected\n\n');
      const stop = ctx.push.listen(
        request.query.token,
        request.ip,
        (message) => raw.write(`event: message\ndata: ${JSON.stringify(message)}\n\n`),
        () => raw.end(),
      );
      const heartbeat = setInterval(() => raw.write(': ping\n\n'), HEARTBEAT_MS);
      heartbeat.unref();
      request.raw.on('close', () => {
        clearInterval(heartbeat);
        stop();
      });
    },
  );

  app.get('/app-store/version', async () => ({
    version: settings.appStoreVersion,
    storeUrl: settings.appStoreUrl,
  }));

  // The outside services' stand-ins: Google's and Razorpay's real ones are used in production.
  if (settings.mode !== 'development') return;

  mapsStandIn(app, settings);

  paymentStandIn(app, settings);
}
