import type { FastifyInstance, InjectOptions } from 'fastify';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildApp, type ServiceHooks, type ServiceOptions } from '../buildApp';
import type { userRecord } from '../members';
import type { couponRecord } from '../routes/cartRoutes';
import type { addressRecord } from '../stores/addressStore';
import type { cartRecord } from '../stores/cartStore';
import type { CategoryRow, menuItemRecord, productDetailsRecord } from '../stores/menuRecords';
import type { orderRecord } from '../stores/orderStore';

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
  // A page alone: production does not start without an export.
  webDir: path.join(__dirname, 'webExport'),
};

/** A refusal, or an answer that only confirms. */
export type Message = { message: string };
export type UserRecord = ReturnType<typeof userRecord>;
export type Member = { token: string; user: UserRecord };
/** The code routes answer 200 with a status of their own in the body. */
export type AccountAnswer = Message & { status: number };
export type SignedIn = AccountAnswer & { token: string; user: UserRecord };
export type SignedUp = AccountAnswer & { token: string; createdUser: UserRecord };

export type AddressRecord = ReturnType<typeof addressRecord>;
/** What the address commands answer: the changed address, or the whole list. */
export type AddressAnswer<Data = AddressRecord> = Message & { data: Data };

export type MenuItem = ReturnType<typeof menuItemRecord>;
export type MenuSection = {
  category: Pick<CategoryRow, '_id' | 'categoryid' | 'categoryname'>;
  items: MenuItem[];
};
export type CategoryPage = { items: MenuItem[]; page: number; hasMore: boolean };
export type ProductDetails = ReturnType<typeof productDetailsRecord>;
export type WishlistEntry = {
  _id: string;
  userId: string;
  itemId: string;
  itemDetails: ProductDetails;
  createdAt: string;
};

export type CartRecord = ReturnType<typeof cartRecord>;
export type Coupon = ReturnType<typeof couponRecord>;
export type OrderRecord = ReturnType<typeof orderRecord>;
/** A cash order's answer; an online one answers `CheckoutOptions`. */
export type PlacedOrder = Message & { order: string };
export type CheckoutOptions = {
  key: string;
  amount: number;
  currency: string;
  name: string;
  description: string;
  order_id: string;
  order: string;
  prefill: { name: string; email: string; contact: string };
  notes: { order: string };
};
/** What the payment stand-in's checkout hands the app once paid. */
export type CheckoutPayment = {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
};

export type TestService = {
  app: FastifyInstance;
  /** Sends a request and answers the status and the parsed body, read as the caller expects. */
  call<T = unknown>(
    options: InjectOptions & { token?: string },
  ): Promise<{ status: number; body: T }>;
  /** Signs a new member up through the real code flow, from a device with `deviceToken`. */
  signUp(phoneNumber: number, name?: string, deviceToken?: string): Promise<Member>;
  /** Signs up a member no test of this service has used, with a phone number of its own. */
  newMember(options?: { name?: string; deviceToken?: string }): Promise<Member>;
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

/** Where the fresh members' phone numbers start: far from the demo member's and any a test names. */
const FRESH_PHONES = 8_100_000_000;

/** A service on an in-memory database; with `gateway`, codes are read from it instead of /dev/otp. */
export async function makeService(
  options: ServiceOptions = {},
  gateway?: CodeGateway,
  hooks: ServiceHooks = {},
): Promise<TestService> {
  const app = buildApp(
    {
      db: ':memory:',
      logLevel: 'silent',
      ...options,
      ...(gateway ? { otpWebhookUrl: gateway.url } : {}),
    },
    hooks,
  );
  await app.ready();

  const call = async <T>({
    token,
    headers,
    ...rest
  }: InjectOptions & { token?: string }): Promise<{ status: number; body: T }> => {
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
    // The body is what the caller expects; the test's assertions check it.
    return { status: response.statusCode, body: body as T };
  };

  const latestCode = async (phoneNumber: number) => {
    if (gateway) return gateway.latest.get(phoneNumber) ?? '';
    const { status, body } = await call<{ otp: string }>({
      method: 'GET',
      url: `/dev/otp/${phoneNumber}`,
    });
    if (status !== 200) throw new Error(`No code for ${phoneNumber}: ${JSON.stringify(body)}`);
    return body.otp;
  };

  const signUp = async (phoneNumber: number, name = 'Aamir Lone', deviceToken = '') => {
    const emailId = `m${phoneNumber}@example.com`;
    const sent = await call<AccountAnswer>({
      method: 'POST',
      url: '/auth/signupOtp',
      payload: { emailId, phoneNumber: String(phoneNumber).padStart(10, '0') },
      // Each new member from a device of its own, as the limit per client address expects.
      remoteAddress: `10.${(phoneNumber >> 16) & 255}.${(phoneNumber >> 8) & 255}.${phoneNumber & 255}`,
    });
    if (sent.body.status !== 200) throw new Error(`Sign-up refused: ${JSON.stringify(sent.body)}`);
    const otp = Number(await latestCode(phoneNumber));
    const { body } = await call<SignedUp>({
      method: 'POST',
      url: '/auth/signup',
      payload: {
        name,
        emailId,
        phoneNumber,
        otp,
        products: [],
        deviceToken,
        deviceTokenIos: '',
      },
    });
    if (body.status !== 200) throw new Error(`Sign-up failed: ${JSON.stringify(body)}`);
    return { token: body.token, user: body.createdUser };
  };

  let members = 0;
  const newMember = ({ name, deviceToken }: { name?: string; deviceToken?: string } = {}) => {
    members += 1;
    return signUp(FRESH_PHONES + members, name, deviceToken);
  };

  return { app, call, signUp, newMember, latestCode, close: () => app.close() };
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

/** An address 2.7 km by road from the restaurant (₹30), claiming 5.2 km; answers its id. */
export async function addHomeAddress(service: TestService, member: Member): Promise<string> {
  const added = await service.call<AddressAnswer>({
    method: 'POST',
    url: '/auth/addAddress',
    token: member.token,
    payload: {
      name: 'Aamir',
      user: member.user._id,
      phoneNumber: 9876501234,
      address1: 'Rajbagh, Srinagar',
      address2: 'House 12',
      address3: '',
      longitude: '74.8273',
      latitude: '34.0661',
      placeId: 'x',
      pinCode: '190008',
      addressType: 'Home',
      isDefault: true,
      distance: 5.2,
    },
  });
  return added.body.data._id;
}
