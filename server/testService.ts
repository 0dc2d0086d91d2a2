import type { FastifyInstance, InjectOptions } from 'fastify';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildApp, type ServiceOptions } from './buildApp';

/** A complete production set-up; the gateway and the provider are unreachable unless a test sets its own. */
export const productionSettings: ServiceOptions = {
  db: ':memory:',
  logLevel: 'silent',
  mode: 'production',
  otpSender: 'webhook',
  otpWebhookUrl: 'http://127.0.0.1:9/sms',
  razorpayKeySecret: 'a-real-secret-of-some-length',
  razorpayApiUrl: 'http://127.0.0.1:9/',
  corsOrigins: ['https://order.tavolin.example'],
  publicUrl: 'https://order.tavolin.example',
  otpHashKey: 'k'.repeat(32),
  mapsApiKey: 'service-maps-key',
  mapsUpstreamUrl: 'http://127.0.0.1:9/',
};

export type Member = {
  token: string;
  user: { _id: string; name: string; emailId: string; phoneNumber: number };
};

export type TestService = {
  app: FastifyInstance;
  /** Sends a request and answers the status and the parsed body. */
  call(options: InjectOptions & { token?: string }): Promise<{ status: number; body: any }>;
  /** Signs a new member up through the real code flow. */
  signUp(phoneNumber: number, name?: string): Promise<Member>;
  latestCode(phoneNumber: number): Promise<string>;
  close(): Promise<void>;
};

/** An SMS gateway on loopback that keeps the latest code per phone, for production-mode tests. */
export async function codeGateway() {
  const latest = new Map<number, string>();
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      const { phoneNumber, code } = JSON.parse(body);
      latest.set(phoneNumber, code);
      response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/sms`,
    latest,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type CodeGateway = Awaited<ReturnType<typeof codeGateway>>;

/** A service on an in-memory database; with `gateway`, codes are read from it instead of /dev/otp. */
export async function makeService(
  options: ServiceOptions = {},
  gateway?: CodeGateway,
): Promise<TestService> {
  const app = buildApp({
    db: ':memory:',
    logLevel: 'silent',
    ...options,
    ...(gateway ? { otpWebhookUrl: gateway.url } : {}),
  });
  await app.ready();

  const call: TestService['call'] = async ({ token, headers, ...rest }) => {
    const response = await app.inject({
      ...rest,
      headers: { ...headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    });
    let body: unknown = response.body;
    try {
      body = JSON.parse(response.body);
    } catch {
      // not JSON: the text itself
    }
    return { status: response.statusCode, body };
  };

  const latestCode = async (phoneNumber: number) => {
    if (gateway) return gateway.latest.get(phoneNumber) ?? '';
    const { status, body } = await call({ method: 'GET', url: `/dev/otp/${phoneNumber}` });
    if (status !== 200) throw new Error(`No code for ${phoneNumber}: ${JSON.stringify(body)}`);
    return body.otp as string;
  };

  const signUp = async (phoneNumber: number, name = 'Aamir Lone') => {
    const emailId = `m${phoneNumber}@example.com`;
    const sent = await call({
      method: 'POST',
      url: '/auth/signupOtp',
      payload: { emailId, phoneNumber: String(phoneNumber).padStart(10, '0') },
      // Each new member from a device of its own, as the limit per client address expects.
      remoteAddress: `10.${(phoneNumber >> 16) & 255}.${(phoneNumber >> 8) & 255}.${phoneNumber & 255}`,
    });
    if (sent.body.status !== 200) throw new Error(`Sign-up refused: ${JSON.stringify(sent.body)}`);
    const otp = Number(await latestCode(phoneNumber));
    const { body } = await call({
      method: 'POST',
      url: '/auth/signup',
      payload: {
        name,
        emailId,
        phoneNumber,
        otp,
        products: [],
        deviceToken: '',
        deviceTokenIos: '',
      },
    });
    if (body.status !== 200) throw new Error(`Sign-up failed: ${JSON.stringify(body)}`);
    return { token: body.token, user: body.createdUser };
  };

  return { app, call, signUp, latestCode, close: () => app.close() };
}

/** An order request as the cart sends it: eat-in, cash, now; `overrides` change any member. */
export function orderRequest(userId: string, overrides: Record<string, unknown> = {}) {
  return {
    userId,
    orderPreference: 'Eat at Restaurant',
    discount: { couponId: '' },
    address: '',
    payment: { paymentId: '', paymentMethod: 'COD' },
    preOrder: { type: false, orderDate: '', orderTime: '' },
    deliveryFee: 0,
    ...overrides,
  };
}
