import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { moveOrder, retryDueRefunds } from '.';
import { buildApp, serviceContextOf } from '../buildApp';
import { providerStandIn, type ProviderStandIn } from '../testSupport/outsideStandIns';
import { serviceProcess, stop } from '../testSupport/serviceProcess';
import {
  codeGateway,
  orderRequest,
  productionSettings,
  type CheckoutOptions,
  type CodeGateway,
} from '../testSupport/testService';

let provider: ProviderStandIn;
let gateway: CodeGateway;
let folder: string;

beforeAll(async () => {
  provider = await providerStandIn(productionSettings);
  gateway = await codeGateway();
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolin-refunds-'));
});
afterAll(async () => {
  await provider.close();
  await gateway.close();
  // Both database files lie in this folder, so the tests must have stopped their services before
  // it is removed.
  fs.rmSync(folder, { recursive: true, force: true });
});

type Reply<T = Record<string, unknown>> = { status: number; body: T };

/** Sends a request and answers its status and body, read as the caller expects. */
async function send<T = Record<string, unknown>>(
  base: string,
  method: string,
  url: string,
  body?: object,
  token?: string,
): Promise<Reply<T>> {
  // The content type is sent only with a body, so the cancelling PUT goes out with neither.
  const response = await fetch(`${base}${url}`, {
    method,
    headers: {
      ...(body ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  // Parsing throws on a reply without JSON, and the cast checks nothing, so T is only the caller's
  // expectation.
  return { status: response.status, body: (await response.json()) as T };
}

/** Signs a member up on `base` through the code gateway. */
async function signUp(base: string, phoneNumber: number) {
  const emailId = `m${phoneNumber}@example.com`;
  await send(base, 'POST', '/auth/signupOtp', { emailId, phoneNumber: String(phoneNumber) });
  // The code exists only once the request above has been answered; the gateway keeps the latest
  // one under the numeric phone number.
  const otp = Number(gateway.latest.get(phoneNumber));
  const { body } = await send<{ token: string; createdUser: { _id: string } }>(
    base,
    'POST',
    '/auth/signup',
    {
      name: 'Aamir Lone',
      emailId,
      phoneNumber,
      otp,
      products: [],
      deviceToken: '',
      deviceTokenIos: '',
    },
  );
  return { token: body.token, userId: body.createdUser._id };
}

it('makes one refund for a cancellation and for a second payment sent to two processes at once', async () => {
  const db = path.join(folder, 'two.sqlite');
  const env = {
    MODE: 'production',
    OTP_SENDER: 'webhook',
    OTP_WEBHOOK_URL: gateway.url,
    RAZORPAY_KEY_SECRET: productionSettings.razorpayKeySecret!,
    RAZORPAY_API_URL: provider.url,
    CORS_ORIGIN: productionSettings.corsOrigins!.join(','),
    PUBLIC_URL: productionSettings.publicUrl!,
    OTP_HASH_KEY: productionSettings.otpHashKey!,
    MAPS_API_KEY: productionSettings.mapsApiKey!,
    MAPS_UPSTREAM_URL: productionSettings.mapsUpstreamUrl!,
    WEB_DIR: productionSettings.webDir!,
  };
  // One after the other: the second finds the file made and seeded.
  const first = await serviceProcess(db, { env });
  const second = await serviceProcess(db, { env });
  try {
    const [a, b] = [first.base, second.base];
    const { token, userId } = await signUp(a, 9700000101);
    // Takes one order from cart to confirmed payment, all through the first process. The returned
    // report function keeps the order's ids, so a different payment can later be reported for the
    // same order.
    const paid = async () => {
      await send(
        a,
        'POST',
        '/cart/add',
        { userId, product: { itemId: '71004' }, quantity: 1 },
        token,
      );
      const online = orderRequest(userId, { payment: { paymentId: '', paymentMethod: 'online' } });
      const options = (await send<CheckoutOptions>(a, 'POST', '/order/createOrder', online, token))
        .body;
      const payment = provider.pay(options.order_id);
      const report = (paymentId: string, signature: string) => ({
        orderId: options.order,
        rOrderId: options.order_id,
        rPaymentId: paymentId,
        rSignature: signature,
      });
      const confirmed = await send(
        a,
        'POST',
        '/razorpay/fetchPaymentById',
        report(payment.paymentId, payment.signature),
        token,
      );
      // Without this check, a later 409 could come from an order that was never paid.
      expect(confirmed.status).toBe(200);
      return { options, payment, report };
    };

    const cancelled = await paid();
    const cancels: Reply[] = await Promise.all(
      [a, b].map((base) =>
        send(base, 'PUT', `/order/state/cancelled/${cancelled.options.order}`, undefined, token),
      ),
    );
    // Either process may win, so the statuses are sorted before they are compared.
    expect(cancels.map((reply) => reply.status).sort()).toEqual([200, 409]);
    expect(provider.refundsOf(cancelled.payment.paymentId)).toHaveLength(1);

    const twice = await paid();
    // A second payment on the same provider order has the right order id, amount and signature, so
    // it passes every check and is turned down only because the order is already paid.
    const again = provider.pay(twice.options.order_id);
    const confirmations: Reply[] = await Promise.all(
      [a, b].map((base) =>
        send(
          base,
          'POST',
          '/razorpay/fetchPaymentById',
          twice.report(again.paymentId, again.signature),
          token,
        ),
      ),
    );
    // Neither process may accept it: the one that records the debt and the one that finds it
    // recorded both answer conflict.
    expect(confirmations.map((reply) => reply.status)).toEqual([409, 409]);
    expect(provider.refundsOf(again.paymentId)).toHaveLength(1);
    // The payment that settled the order must stay untouched.
    expect(provider.refundsOf(twice.payment.paymentId)).toHaveLength(0);
  } finally {
    await Promise.all([first, second].map((service) => stop(service.child)));
  }
}, 60_000);

it('retries an owed refund once when two services on one file try it together', async () => {
  const db = path.join(folder, 'retry.sqlite');
  const settings = { ...productionSettings, db, razorpayApiUrl: provider.url };
  const apps = [buildApp(settings), buildApp(settings)];
  try {
    await Promise.all(apps.map((app) => app.ready()));
    const [one, two] = apps.map(serviceContextOf);
    // A paid order, straight into the shared file, then rejected while refunds fail.
    const userId = 'member-of-the-retry';
    one.db
      .prepare(
        `INSERT INTO users (_id, name, emailId, phoneNumber, createdAt, updatedAt)
         VALUES (@userId, 'Aamir', 'retry@example.com', 9700000202, @now, @now)`,
      )
      .run({ userId, now: new Date().toISOString() });
    const member = { userId };
    // 50,000 paise is the 500 rupees of the row below: 466.67 + 10 + 11.67 + 11.66.
    const placedOptions = await one.payments.createOrder(50_000, 'retry-order');
    const payment = provider.pay(placedOptions.id);
    one.db
      .prepare(
        `INSERT INTO orders (_id, userId, state, orderPreference, paymentMethod, paymentId,
           paymentStatus, preOrderType, orderDate, orderTime, itemsTotal, platformFee, cgst, sgst,
           deliveryFee, discount, firstOrderDiscount, grandTotal, razorpayOrderId, createdAt, updatedAt)
         VALUES ('retry-order', @userId, 'pending', 'Eat at Restaurant', 'online', @paymentId, 1, 0,
           '', '', 466.67, 10, 11.67, 11.66, 0, 0, 0, 500, @providerOrder, @now, @now)`,
      )
      .run({
        ...member,
        paymentId: payment.paymentId,
        providerOrder: placedOptions.id,
        now: new Date().toISOString(),
      });
    // One failure is used up by the rejection's own refund request, which leaves the refund owed
    // for the retry.
    provider.failRefunds(1);
    const rejected = await moveOrder(one, 'retry-order', 'rejected', {
      kind: 'staff',
      name: 'Owner',
    });
    expect(rejected.ok).toBe(true);
    expect(provider.refundsOf(payment.paymentId)).toHaveLength(0);
    // The wait after a failure is capped at six hours, so a day ahead the refund is surely due and
    // the earlier claim has run out.
    const later = Date.now() + 24 * 3600_000;
    // Both get the same moment, so both may list the refund as due; the claim inside makeRefund
    // then lets just one ask the provider.
    await Promise.all([retryDueRefunds(one, later), retryDueRefunds(two, later)]);
    expect(provider.refundsOf(payment.paymentId)).toHaveLength(1);
  } finally {
    await Promise.all(apps.map((app) => app.close()));
  }
});
