import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { mapsStandIn } from './mapsStandIn';
import { AWAITING_PAYMENT, type OrderRow } from './orderStore';
import { paymentSignature, razorpayId } from './orderRoutes';
import { objectSchema, shortText } from './schemas';
import type { ServiceContext } from './serviceContext';
import { serverDir } from './settings';

const HEARTBEAT_MS = 25_000;

export function standInRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, settings } = ctx;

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

  const checkoutScript = fs.readFileSync(path.join(serverDir, 'assets', 'razorpay-checkout.js'));
  app.get('/razorpay/checkout.js', async (_request, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(checkoutScript),
  );

  function awaitingOrder(rOrderId: string): OrderRow | null {
    if (!rOrderId) return null;
    const order = db.prepare('SELECT * FROM orders WHERE razorpayOrderId = ?').get(rOrderId) as
      OrderRow | undefined;
    return order && order.state === AWAITING_PAYMENT ? order : null;
  }

  function failure(rOrderId: string, reason: string, description: string, paymentId?: string) {
    return {
      error: {
        code: 'BAD_REQUEST_ERROR',
        description,
        source: 'customer',
        step: 'payment_authorization',
        reason,
        metadata: { order_id: rOrderId, ...(paymentId ? { payment_id: paymentId } : {}) },
      },
    };
  }

  app.post<{ Body: { order_id: string } }>(
    '/razorpay/checkout/pay',
    { schema: { body: objectSchema({ order_id: shortText(64) }) } },
    async (request, reply) => {
      const rOrderId = request.body.order_id;
      if (!awaitingOrder(rOrderId)) {
        return reply
          .code(400)
          .send(failure(rOrderId, 'order_not_payable', 'This order cannot be paid now.'));
      }
      const paymentId = razorpayId('pay');
      return {
        razorpay_payment_id: paymentId,
        razorpay_order_id: rOrderId,
        razorpay_signature: paymentSignature(settings.razorpayKeySecret, rOrderId, paymentId),
      };
    },
  );

  app.post<{ Body: { order_id: string; reason?: string } }>(
    '/razorpay/checkout/fail',
    {
      schema: {
        body: objectSchema({ order_id: shortText(64), reason: shortText(100, 1) }, ['order_id']),
      },
    },
    async (request) => {
      const reason = request.body.reason ?? 'payment_failed';
      const description =
        reason === 'payment_failed'
          ? 'Payment failed'
          : `Payment failed: ${reason.replace(/_/g, ' ')}`;
      return failure(request.body.order_id, reason, description, razorpayId('pay'));
    },
  );
}
