import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { buildApp } from './buildApp';
import { resolveSettings, settingsFromEnv, type Settings } from './settings';
import { productionSettings } from './testSupport/testService';

describe('settings from the environment', () => {
  it.each([
    ['MODE', 'PRODUCTION', 'MODE must be one of development, production'],
    ['MODE', 'prod', 'MODE must be one of development, production'],
    ['MODE', 'Development', 'MODE must be one of development, production'],
    ['SEED', 'huge', 'SEED must be one of standard, large'],
    ['OTP_SENDER', 'sms', 'OTP_SENDER must be one of log, webhook'],
    ['LOG_LEVEL', 'verbose', 'LOG_LEVEL must be one of trace, debug, info, warn, error'],
    ['PORT', '80a', 'PORT must be a whole number'],
    ['OTP_SEND_LIMIT', '-1', 'OTP_SEND_LIMIT must be a whole number'],
    ['OTP_CLIENT_LIMIT', '2.5', 'OTP_CLIENT_LIMIT must be a whole number'],
    ['PAYMENT_HOLD_MINUTES', 'soon', 'PAYMENT_HOLD_MINUTES must be a whole number'],
    ['RESTAURANT_LAT', '123', 'RESTAURANT_LAT must be decimal degrees'],
    ['REFUND_TRIES', '0', 'REFUND_TRIES must be a whole number from 1 to 100'],
    ['REFUND_RETRY_SECONDS', '1m', 'REFUND_RETRY_SECONDS must be a whole number'],
    [
      'WEB_PREVIOUS_MINUTES',
      '10081',
      'WEB_PREVIOUS_MINUTES must be a whole number from 0 to 10080',
    ],
  ])('refuses %s=%s', (name, value, message) => {
    expect(() => settingsFromEnv({ [name]: value })).toThrow(message);
  });

  it.each([
    ['false', false],
    ['127.0.0.1', '127.0.0.1'],
    ['127.0.0.1, 10.0.0.0/8, ::1', '127.0.0.1,10.0.0.0/8,::1'],
    ['loopback', 'loopback'],
    ['hops:1', 1],
  ])('takes TRUST_PROXY=%s', (value, trustProxy) => {
    expect(settingsFromEnv({ TRUST_PROXY: value })).toEqual({ trustProxy });
  });

  it('takes the accepted values exactly', () => {
    expect(
      settingsFromEnv({
        MODE: 'production',
        SEED: 'large',
        OTP_SENDER: 'webhook',
        LOG_LEVEL: 'warn',
        PAYMENT_HOLD_MINUTES: '45',
        WEB_PREVIOUS_MINUTES: '0',
        CORS_ORIGIN: 'https://a.example, https://b.example',
      }),
    ).toEqual({
      mode: 'production',
      seed: 'large',
      otpSender: 'webhook',
      logLevel: 'warn',
      paymentHoldMs: 45 * 60_000,
      webPreviousMs: 0,
      corsOrigins: ['https://a.example', 'https://b.example'],
    });
  });

  // Starts the service in a process of its own.
  it('refuses to start with one line naming the accepted values', () => {
    const result = spawnSync(
      process.execPath,
      [require.resolve('tsx/cli'), path.join(__dirname, 'main.ts')],
      { env: { ...process.env, MODE: 'PRODUCTION', DB: ':memory:' }, encoding: 'utf8' },
    );
    expect(result.status).toBe(1);
    expect(result.stderr.trim().split('\n')).toEqual([
      'The ordering service did not start: MODE must be one of development, production; it is "PRODUCTION".',
    ]);
  }, 60_000);
});

describe('the console', () => {
  it.each<[string, Partial<Settings>, string]>([
    [
      'a short seed password',
      { consoleSeedPassword: 'owner' },
      'CONSOLE_SEED_PASSWORD must have at least 8',
    ],
    [
      'an unknown time zone',
      { shopTimeZone: 'Asia/Srinagar' },
      'SHOP_TIME_ZONE must be a time zone',
    ],
    ['an empty time zone', { shopTimeZone: '' }, 'SHOP_TIME_ZONE must be a time zone'],
    [
      'a push project without its account',
      { fcmProjectId: 'tavolin' },
      'FCM_CREDENTIALS_FILE and FCM_PROJECT_ID go together',
    ],
    [
      'a push account that is not there',
      { fcmProjectId: 'tavolin', fcmCredentialsFile: '/nowhere/account.json' },
      'FCM_CREDENTIALS_FILE must name a readable service account key file',
    ],
  ])('refuses %s', (_case, change, message) => {
    expect(() => resolveSettings(change)).toThrow(message);
  });

  it('takes its settings from the environment', () => {
    expect(
      settingsFromEnv({
        CONSOLE_DIR: '/srv/console',
        CONSOLE_SEED_PASSWORD: 'kitchen-demo',
        ACCEPT_ALERT_MINUTES: '5',
        STAFF_SIGN_IN_LIMIT: '3',
        STAFF_CLIENT_SIGN_IN_LIMIT: '30',
        SHOP_TIME_ZONE: 'Asia/Kolkata',
      }),
    ).toEqual({
      consoleDir: '/srv/console',
      consoleSeedPassword: 'kitchen-demo',
      acceptAlertMinutes: 5,
      staffSignInLimit: 3,
      staffClientSignInLimit: 30,
      shopTimeZone: 'Asia/Kolkata',
    });
  });
});

describe('production set-up', () => {
  const refusal = (change: Partial<Settings>) => {
    try {
      resolveSettings({ ...productionSettings, ...change });
    } catch (error) {
      return (error as Error).message;
    }
    return null;
  };

  it('starts with a complete set-up', () => {
    expect(refusal({})).toBeNull();
  });

  it.each<[string, Partial<Settings>, string]>([
    ['blank origins', { corsOrigins: [' ', ' '] }, 'CORS_ORIGIN must list origins'],
    ['an origin with a path', { corsOrigins: ['https://a.example/app'] }, 'CORS_ORIGIN'],
    ['no origins', { corsOrigins: [] }, 'Production mode needs CORS_ORIGIN'],
    ['a checkout with a path', { checkoutOrigins: ['https://c.example/v1'] }, 'CHECKOUT_ORIGINS'],
    ['a webhook that is no URL', { otpWebhookUrl: 'not a url' }, 'OTP_WEBHOOK_URL must be an'],
    ['a webhook on ftp', { otpWebhookUrl: 'ftp://gw.example/sms' }, 'OTP_WEBHOOK_URL must be an'],
    ['a short Razorpay secret', { razorpayKeySecret: 'x' }, 'RAZORPAY_KEY_SECRET (at least 16'],
    ['no public address', { publicUrl: '' }, 'PUBLIC_URL'],
    ['a public address that is no URL', { publicUrl: 'order.example' }, 'PUBLIC_URL must be'],
    ['no code key', { otpHashKey: '' }, 'OTP_HASH_KEY (at least 32'],
    ['a short code key', { otpHashKey: 'short' }, 'OTP_HASH_KEY'],
    ['no Maps key', { mapsApiKey: '' }, 'MAPS_API_KEY'],
    ['a log code sender', { otpSender: 'log' }, 'a code sender'],
  ])('refuses %s', (_label, change, message) => {
    expect(refusal(change)).toContain(message);
  });

  it('refuses a webhook address with credentials without repeating them', () => {
    const message = refusal({ otpWebhookUrl: 'https://user:s3cret-pass@gw.example/sms' });
    expect(message).toContain('set OTP_WEBHOOK_AUTHORIZATION');
    expect(message).not.toContain('s3cret-pass');
  });

  it('hands out addresses under PUBLIC_URL, whatever Host the request names', async () => {
    const app = buildApp(productionSettings);
    try {
      const response = await app.inject({
        method: 'GET',
        url: '/banner/banner',
        headers: { host: 'evil.example' },
      });
      expect(response.body).not.toContain('evil.example');
      expect(response.body).toContain('https://order.tavolin.example/images/');
    } finally {
      await app.close();
    }
  });
});
