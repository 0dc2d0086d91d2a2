import rateLimit from '@fastify/rate-limit';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { mapsStandIn } from './mapsStandIn';
import { paymentStandIn } from './paymentStandIn';
import { startEventStream } from '../eventStream';
import { objectSchema, shortText } from '../routes/schemas';
import type { ServiceContext } from '../serviceContext';

const HEARTBEAT_MS = 25_000;

type Options = { ctx: ServiceContext };

/** Registered under /push: the web app's stand-in for the messaging service (tokens and an event stream). */
export async function pushRoutes(app: FastifyInstance, { ctx }: Options): Promise<void> {
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();
  await app.register(rateLimit, { global: false });
  // Anyone may ask without signing in: each address only so often.
  const limited = {
    config: {
      rateLimit: {
        max: ctx.settings.pushTokenLimit,
        timeWindow: 60_000,
        errorResponseBuilder: (_request: unknown, context: { after: string }) => ({
          statusCode: 429,
          message: `Too many push tokens asked from this address; try again in ${context.after}.`,
        }),
      },
    },
  };
  // One route for both methods, so that they share one count.
  routes.route({
    method: ['GET', 'POST'],
    url: '/token',
    ...limited,
    handler: async () => ({ token: ctx.push.issueToken() }),
  });

  routes.get(
    '/events',
    { schema: { querystring: objectSchema({ token: shortText(200, 1) }) } },
    (request, reply) => {
      if (ctx.push.openStreams(request.ip) >= ctx.settings.pushStreamLimit) {
        return reply.code(429).send({ message: 'Too many open event streams from this address.' });
      }
      const raw = startEventStream(reply);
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
}

/** Registered under /app-store. */
export async function appStoreRoutes(app: FastifyInstance, { ctx }: Options): Promise<void> {
  app.get('/version', async () => ({
    version: ctx.settings.appStoreVersion,
    storeUrl: ctx.settings.appStoreUrl,
  }));
}

/**
 * The outside services' stand-ins, under those services' own paths; registered in development
 * mode only, since Google's and Razorpay's real ones are used in production.
 */
export async function outsideStandIns(app: FastifyInstance, { ctx }: Options): Promise<void> {
  mapsStandIn(app, ctx.settings);
  paymentStandIn(app, ctx.settings);
}
