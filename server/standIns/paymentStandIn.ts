/*
 * Plays the payment provider in memory: orders are created over the API, paid through the checkout
 * endpoints or directly by a test, then fetched and refunded. An order must exist before it can be
 * paid, and a payment before it can be refunded. The maps inside the function hold the state for
 * one app instance and are lost with it. The API routes require the key id and secret, while the
 * checkout routes take none, as they are called from the browser. The returned object works on the
 * same state, so tests can pay, inspect refunds and make refunds fail.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import {
  paymentSignature,
  razorpayId,
  type ProviderOrder,
  type ProviderPayment,
  type ProviderRefund,
} from '../paymentProvider';
import { objectSchema, shortText } from '../routes/schemas';
import { serverDir, type Settings } from '../settings';

/** What tests reach of the stand-in beyond its API. */
export type PaymentStandIn = {
  /** Every refund made, in order; a repeated idempotency key makes none. */
  refunds: ProviderRefund[];
  /** A captured payment of the provider order's amount, even when it is paid already. */
  pay(providerOrderId: string): { paymentId: string; signature: string };
  /**
   * The next `count` refund requests answer 502; with `afterMaking`, each makes its refund first,
   * as when an answer is lost on its way back.
   */
  failRefunds(count: number, afterMaking?: boolean): void;
};

/**
 * Razorpay's side in development: the web checkout script and what it calls, and the API calls
 * the service makes (create an order, fetch and refund a payment), with the same key id and secret.
 */
export function paymentStandIn(app: FastifyInstance, settings: Settings): PaymentStandIn {
  // Status goes from "created" to "paid" in capture, and nothing here sets it back.
  const orders = new Map<string, ProviderOrder & { status: string }>();
  const payments = new Map<string, ProviderPayment>();
  const refunds: ProviderRefund[] = [];
  // Keeps the request next to its refund, so that a repeated key can be told apart as a true
  // repeat or a different request.
  const refundsByKey = new Map<string, { body: string; refund: ProviderRefund }>();
  // Counts down by one for each authorized refund request; zero means refunds work.
  let refundFailures = 0;
  let failAfterMaking = false;

  // Doesn't check whether the order is paid already: the checkout route does so before calling,
  // while the test's pay leaves it out on purpose, to get a second payment for one order.
  const capture = (order: ProviderOrder & { status: string }) => {
    const paymentId = razorpayId('pay');
    // Changes the object held in the map, so the next checkout attempt sees the order as paid.
    order.status = 'paid';
    payments.set(paymentId, {
      id: paymentId,
      order_id: order.id,
      amount: order.amount,
      currency: order.currency,
      status: 'captured',
    });
    return paymentId;
  };

  const credentials = Buffer.from(
    `Basic ${Buffer.from(`${settings.razorpayKeyId}:${settings.razorpayKeySecret}`).toString('base64')}`,
  );
  const isAuthorized = (request: FastifyRequest) => {
    const given = Buffer.from(request.headers.authorization ?? '');
    // timingSafeEqual throws when the lengths differ, so they are compared first. A request
    // without the header gives an empty buffer and fails there.
    return given.length === credentials.length && timingSafeEqual(given, credentials);
  };
  const apiError = (description: string) => ({
    error: { code: 'BAD_REQUEST_ERROR', description },
  });

  app.post<{ Body: { amount: number; currency: string; receipt: string } }>(
    '/razorpay/v1/orders',
    {
      schema: {
        body: objectSchema({
          amount: { type: 'integer', minimum: 100 },
          currency: { type: 'string', enum: ['INR'] },
          receipt: shortText(40, 1),
        }),
      },
    },
    async (request, reply) => {
      if (!isAuthorized(request)) return reply.code(401).send(apiError('Authentication failed'));
      const order = { id: razorpayId('order'), ...request.body, status: 'created' };
      orders.set(order.id, order);
      // amount_paid belongs to this answer only and isn't kept with the order.
      return { entity: 'order', amount_paid: 0, ...order };
    },
  );

  app.get<{ Params: { id: string } }>('/razorpay/v1/payments/:id', async (request, reply) => {
    if (!isAuthorized(request)) return reply.code(401).send(apiError('Authentication failed'));
    const payment = payments.get(request.params.id);
    if (!payment) return reply.code(400).send(apiError('The id provided does not exist'));
    return { entity: 'payment', ...payment };
  });

  app.post<{ Params: { id: string }; Body: { amount: number } }>(
    '/razorpay/v1/payments/:id/refund',
    { schema: { body: objectSchema({ amount: { type: 'integer', minimum: 100 } }) } },
    async (request, reply) => {
      if (!isAuthorized(request)) return reply.code(401).send(apiError('Authentication failed'));
      // Decided once, before the count drops, because the same request needs it again after the
      // refund is made.
      const failing = refundFailures > 0;
      if (failing) refundFailures -= 1;
      const unavailable = () =>
        reply.code(502).send(apiError('Refunds are not available right now'));
      // A plain failure leaves no trace, so a retry makes the refund then.
      if (failing && !failAfterMaking) return unavailable();
      const key = request.headers['x-refund-idempotency'];
      // The payment's id is part of the comparison, so the same key used for another payment is
      // refused, not answered with the first one's refund.
      const body = JSON.stringify({ id: request.params.id, ...request.body });
      const earlier = typeof key === 'string' ? refundsByKey.get(key) : undefined;
      if (earlier) {
        if (earlier.body !== body) {
          return reply
            .code(400)
            .send(
              apiError(
                'Different request with the same idempotency key has already been processed.',
              ),
            );
        }
        // The stored refund is returned before the payment's status is looked at; otherwise a
        // repeat would be refused, as the payment is refunded by now.
        return { entity: 'refund', ...earlier.refund };
      }
      const payment = payments.get(request.params.id);
      if (!payment) return reply.code(400).send(apiError('The id provided does not exist'));
      // A payment takes one refund, even a partial one: after 10,000 of 50,000 is refunded, a
      // further 5,000 is refused.
      if (payment.status === 'refunded' || request.body.amount > payment.amount) {
        return reply
          .code(400)
          .send(apiError('The total refund amount is greater than the refund payment amount'));
      }
      payment.status = 'refunded';
      const refund = {
        id: razorpayId('rfnd'),
        payment_id: payment.id,
        amount: request.body.amount,
        currency: payment.currency,
        status: 'processed',
        created_at: Math.floor(Date.now() / 1000),
      };
      refunds.push(refund);
      // Must come before the failure below. After failRefunds(1, true) the first request answers
      // 502 with its refund made and remembered, so a retry with the same key and body gets that
      // refund and the list still holds one.
      if (typeof key === 'string') refundsByKey.set(key, { body, refund });
      if (failing) return unavailable();
      return { entity: 'refund', ...refund };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/razorpay/v1/payments/:id/refunds',
    async (request, reply) => {
      if (!isAuthorized(request)) return reply.code(401).send(apiError('Authentication failed'));
      // Not touched by failRefunds, so a refund whose answer was lost can be found here. An
      // unknown payment gives an empty collection, not an error.
      const items = refunds.filter((refund) => refund.payment_id === request.params.id);
      return { entity: 'collection', count: items.length, items };
    },
  );

  // Read once at registration: a missing file stops the start, and an edited one is served only
  // after a restart.
  const checkoutScript = fs.readFileSync(path.join(serverDir, 'assets', 'razorpay-checkout.js'));
  app.get('/razorpay/checkout.js', async (_request, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(checkoutScript),
  );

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
      const order = orders.get(rOrderId);
      // An unknown order and a paid one get the same answer.
      if (!order || order.status === 'paid') {
        return reply
          .code(400)
          .send(failure(rOrderId, 'order_not_payable', 'This order cannot be paid now.'));
      }
      const paymentId = capture(order);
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
      // The payment id is made up for the answer and not stored, so fetching it fails. The order
      // is left as it was and can still be paid.
      return failure(request.body.order_id, reason, description, razorpayId('pay'));
    },
  );

  return {
    refunds,
    pay(providerOrderId) {
      const order = orders.get(providerOrderId);
      if (!order) throw new Error(`No provider order ${providerOrderId}`);
      const paymentId = capture(order);
      return {
        paymentId,
        signature: paymentSignature(settings.razorpayKeySecret, providerOrderId, paymentId),
      };
    },
    failRefunds(count, afterMaking = false) {
      // Replaces what was left of an earlier count, so failRefunds(0) makes refunds work again.
      refundFailures = count;
      failAfterMaking = afterMaking;
    },
  };
}
