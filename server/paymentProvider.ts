import type { FastifyInstance } from 'fastify';
import { createHmac, randomBytes } from 'node:crypto';

import type { Settings } from './settings';

/** The provider's order: what the checkout pays, for the amount the service set. */
export type ProviderOrder = { id: string; amount: number; currency: string; receipt: string };

export type ProviderPayment = {
  id: string;
  order_id: string;
  amount: number;
  currency: string;
  status: string;
};

export type ProviderRefund = {
  id: string;
  payment_id: string;
  amount: number;
  status: string;
  /** Seconds since the epoch. */
  created_at: number;
};

/** The calls of the payment provider's API the service makes. */
export type PaymentProvider = {
  createOrder(amountPaise: number, receipt: string): Promise<ProviderOrder>;
  fetchPayment(paymentId: string): Promise<ProviderPayment>;
  /** The same `idempotencyKey` never refunds twice, however often it is asked. */
  refundPayment(
    paymentId: string,
    amountPaise: number,
    idempotencyKey: string,
  ): Promise<ProviderRefund>;
};

type Call = (
  method: 'GET' | 'POST',
  path: string,
  body?: object,
  extraHeaders?: Record<string, string>,
) => Promise<unknown>;

/** Razorpay's checkout signature: HMAC-SHA256 of "order_id|payment_id" with the key secret. */
export function paymentSignature(secret: string, rOrderId: string, rPaymentId: string): string {
  return createHmac('sha256', secret).update(`${rOrderId}|${rPaymentId}`).digest('hex');
}

/** An id in the provider's form: a prefix and 14 letters and digits. */
export function razorpayId(prefix: string): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = randomBytes(14);
  return `${prefix}_${Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('')}`;
}

/** The provider answered, and refused: an unknown payment, a bad request. */
export class ProviderRefusal extends Error {}

/**
 * The provider's Orders and Payments API (`v1/orders`, `v1/payments/:id`, its `/refund`) with the key id and
 * secret as Basic credentials. Without an API address, development asks its own checkout
 * stand-in the same way, through the app itself, so the whole path runs in tests.
 */
export function paymentProviderFor(settings: Settings, app: FastifyInstance): PaymentProvider {
  const authorization = `Basic ${Buffer.from(
    `${settings.razorpayKeyId}:${settings.razorpayKeySecret}`,
  ).toString('base64')}`;
  const headers = { authorization, 'content-type': 'application/json' };
  const answer = (status: number, text: string, path: string) => {
    if (status >= 400 && status < 500 && status !== 401 && status !== 429) {
      throw new ProviderRefusal(`${path} answered ${status}`);
    }
    if (status < 200 || status > 299) throw new Error(`${path} answered ${status}`);
    return JSON.parse(text) as unknown;
  };
  const call: Call = settings.razorpayApiUrl
    ? async (method, path, body, extraHeaders) => {
        const response = await fetch(new URL(path, settings.razorpayApiUrl), {
          method,
          headers: { ...headers, ...extraHeaders },
          body: body ? JSON.stringify(body) : undefined,
          signal: AbortSignal.timeout(15_000),
        });
        return answer(response.status, await response.text(), path);
      }
    : async (method, path, body, extraHeaders) => {
        const response = await app.inject({
          method,
          url: `/razorpay/${path}`,
          headers: { ...headers, ...extraHeaders },
          payload: body,
        });
        return answer(response.statusCode, response.body, path);
      };
  return {
    async createOrder(amountPaise, receipt) {
      return (await call('POST', 'v1/orders', {
        amount: amountPaise,
        currency: 'INR',
        receipt,
      })) as ProviderOrder;
    },
    async fetchPayment(paymentId) {
      return (await call('GET', `v1/payments/${encodeURIComponent(paymentId)}`)) as ProviderPayment;
    },
    async refundPayment(paymentId, amountPaise, idempotencyKey) {
      return (await call(
        'POST',
        `v1/payments/${encodeURIComponent(paymentId)}/refund`,
        { amount: amountPaise },
        { 'x-refund-idempotency': idempotencyKey },
      )) as ProviderRefund;
    },
  };
}
