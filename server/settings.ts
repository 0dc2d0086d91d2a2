import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const SERVICE_MODES = ['development', 'production'] as const;
export const SEED_SIZES = ['standard', 'large'] as const;
export const OTP_SENDERS = ['log', 'webhook'] as const;
export const LOG_LEVELS = ['trace', 'debug', 'info', 'warn', 'error', 'fatal', 'silent'] as const;
export const LOG_FORMATS = ['json', 'short'] as const;

export type ServiceMode = (typeof SERVICE_MODES)[number];
export type SeedSize = (typeof SEED_SIZES)[number];
export type OtpSenderKind = (typeof OTP_SENDERS)[number];
export type LogLevel = (typeof LOG_LEVELS)[number];
export type LogFormat = (typeof LOG_FORMATS)[number];

export type Settings = {
  port: number;
  host: string;
  mode: ServiceMode;
  /** SQLite file, or ':memory:' for a throw-away database. */
  db: string;
  seed: SeedSize;
  /** Base of the addresses the service hands out (pictures, uploads); taken from the request when empty. */
  publicUrl: string;
  /** Origins the browser may call from in production; development allows any localhost origin. */
  corsOrigins: string[];
  otpSender: OtpSenderKind;
  otpWebhookUrl: string;
  /** Sent as the gateway request's Authorization header; kept out of the URL so it is never logged. */
  otpWebhookAuthorization: string;
  /** Key of the codes' hashes; instances that share a database share it. Random per process when empty. */
  otpHashKey: string;
  otpTtlMs: number;
  otpMaxTries: number;
  /** Codes one phone may be sent within `otpSendWindowMs`. */
  otpSendLimit: number;
  /** Codes one client address may have sent, to any phones, within `otpSendWindowMs`. */
  otpClientLimit: number;
  otpSendWindowMs: number;
  tokenTtlMs: number;
  /** How long an unpaid online order holds its discounts. */
  paymentHoldMs: number;
  razorpayKeyId: string;
  razorpayKeySecret: string;
  /** Base of the payment provider's API; empty: the development stand-in inside this service. */
  razorpayApiUrl: string;
  /** Production: the key the Maps proxy and the distance look-ups send. Development: the only key the stand-in accepts (any when empty). */
  mapsApiKey: string;
  /** Google's Maps web services: where the Maps proxy forwards and distances are asked (production). */
  mapsUpstreamUrl: string;
  /** Maps requests one client address may make in a minute (production). */
  mapsRateLimit: number;
  /** How long the Maps proxy keeps a Place Details or reverse-geocoding answer. */
  mapsCacheSeconds: number;
  /** The web export the service hosts in production: a folder, or a link that a deploy repoints. */
  webDir: string;
  /** How long the hashed files of the export before a switch are still served, for pages open then. */
  webPreviousMs: number;
  /** The payment checkout's script and frame origins, allowed by the web app's CSP. */
  checkoutOrigins: string[];
  /**
   * Whose X-Forwarded-* are believed: the reverse proxy's addresses or subnets (comma-separated), or
   * a number of proxy hops in front of the service; never everyone's.
   */
  trustProxy: false | string | number;
  restaurant: { name: string; lat: number; lng: number };
  appStoreVersion: string;
  appStoreUrl: string;
  uploadDir: string;
  /** Push event streams one client address may hold open. */
  pushStreamLimit: number;
  /** Push tokens one client address may be issued in a minute. */
  pushTokenLimit: number;
  /** The service account's key file for Firebase Cloud Messaging; no phone push without it. */
  fcmCredentialsFile: string;
  fcmProjectId: string;
  /** Base of Firebase Cloud Messaging's HTTP v1 API. */
  fcmApiUrl: string;
  /** How often a refund the provider refused or did not answer is asked again by itself. */
  refundTries: number;
  /** The wait before the second try; it doubles with each try after. */
  refundRetryMs: number;
  /** How often unpaid orders are looked at for expiry and owed refunds for their next try. */
  upkeepIntervalMs: number;
  /** The restaurant's console build, served at /console/. */
  consoleDir: string;
  /** Development only: the password of the seeded owner, `owner`. */
  consoleSeedPassword: string;
  /** Minutes after which an order not yet accepted turns red on the console and rings again. */
  acceptAlertMinutes: number;
  /** Wrong passwords one staff name may be tried with within `staffSignInWindowMs`. */
  staffSignInLimit: number;
  /** Wrong sign-ins one client address may make, to any names, within `staffSignInWindowMs`. */
  staffClientSignInLimit: number;
  staffSignInWindowMs: number;
  staffSessionTtlMs: number;
  /** The shop's own time zone: its day for the console's figures of today. */
  shopTimeZone: string;
  logLevel: LogLevel;
  /** JSON lines for a log collector, or one short line per request for a terminal (npm start). */
  logFormat: LogFormat;
};

export const serverDir = __dirname;

const DEV_RAZORPAY_SECRET = 'local-checkout-secret';
const MIN_SECRET_LENGTH = 16;
const MIN_OTP_KEY_LENGTH = 32;
/** Staff passwords, the seeded owner's among them. */
export const MIN_STAFF_PASSWORD_LENGTH = 8;

/** A setting that cannot be used: the service does not start, and says why in one line. */
export class SettingError extends Error {}

function oneOf<T extends string>(name: string, text: string, accepted: readonly T[]): T {
  if ((accepted as readonly string[]).includes(text)) return text as T;
  throw new SettingError(`${name} must be one of ${accepted.join(', ')}; it is "${text}".`);
}

export function wholeNumber(name: string, text: string, min: number, max: number): number {
  const value = Number(text);
  if (!/^\d+$/.test(text.trim()) || value < min || value > max) {
    throw new SettingError(
      `${name} must be a whole number from ${min} to ${max}; it is "${text}".`,
    );
  }
  return value;
}

function degrees(name: string, text: string, limit: number): number {
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new SettingError(`${name} must be decimal degrees from -${limit} to ${limit}.`);
  }
  return value;
}

const TRUST_PROXY_ACCEPTS =
  "false, the reverse proxy's addresses or subnets (e.g. 127.0.0.1 or 10.0.0.0/8, comma-separated) or a hop count (hops:1)";
/** proxy-addr's names for the private ranges. */
const NAMED_RANGES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isAddressOrSubnet(text: string): boolean {
  if (NAMED_RANGES.has(text)) return true;
  const [address, prefix, ...rest] = text.split('/');
  const family = net.isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/**
 * Any client can write X-Forwarded-For: only the proxy's own entries may be believed. `true` would
 * take the left-most one, the client's; a bare `1` would be read as the address 0.0.0.1.
 */
function trustProxyFrom(text: string): false | string | number {
  if (text === 'false') return false;
  const hops = /^hops:(\d{1,2})$/.exec(text);
  if (hops && Number(hops[1]) >= 1) return Number(hops[1]);
  const entries = text.split(',').map((entry) => entry.trim());
  if (text !== 'true' && entries.every(isAddressOrSubnet)) return entries.join(',');
  throw new SettingError(`TRUST_PROXY must be ${TRUST_PROXY_ACCEPTS}; it is "${text}".`);
}

/** Settings from environment variables; a variable that is set must hold an accepted value. */
export function settingsFromEnv(
  env: Record<string, string | undefined> = process.env,
): Partial<Settings> {
  const partial: Partial<Settings> = {};
  const set = (name: string) => (env[name] !== undefined && env[name] !== '' ? env[name] : null);
  const text = (name: string) => set(name) ?? undefined;
  const minutes = (name: string) => {
    const value = set(name);
    return value === null ? undefined : wholeNumber(name, value, 1, 24 * 60) * 60_000;
  };
  const count = (name: string, max: number) => {
    const value = set(name);
    return value === null ? undefined : wholeNumber(name, value, 1, max);
  };
  const list = (name: string) =>
    set(name)
      ?.split(',')
      .map((item) => item.trim());
  const values: Partial<Settings> = {
    port: set('PORT') === null ? undefined : wholeNumber('PORT', env.PORT!, 0, 65535),
    host: text('HOST'),
    mode: set('MODE') === null ? undefined : oneOf('MODE', env.MODE!, SERVICE_MODES),
    db: text('DB'),
    seed: set('SEED') === null ? undefined : oneOf('SEED', env.SEED!, SEED_SIZES),
    publicUrl: text('PUBLIC_URL'),
    corsOrigins: list('CORS_ORIGIN'),
    otpSender:
      set('OTP_SENDER') === null ? undefined : oneOf('OTP_SENDER', env.OTP_SENDER!, OTP_SENDERS),
    otpWebhookUrl: text('OTP_WEBHOOK_URL'),
    otpWebhookAuthorization: text('OTP_WEBHOOK_AUTHORIZATION'),
    otpHashKey: text('OTP_HASH_KEY'),
    otpSendLimit: count('OTP_SEND_LIMIT', 1000),
    otpClientLimit: count('OTP_CLIENT_LIMIT', 100_000),
    paymentHoldMs: minutes('PAYMENT_HOLD_MINUTES'),
    razorpayKeyId: text('RAZORPAY_KEY_ID'),
    razorpayKeySecret: text('RAZORPAY_KEY_SECRET'),
    razorpayApiUrl: text('RAZORPAY_API_URL'),
    mapsApiKey: text('MAPS_API_KEY'),
    mapsUpstreamUrl: text('MAPS_UPSTREAM_URL'),
    mapsRateLimit: count('MAPS_RATE_LIMIT', 1_000_000),
    mapsCacheSeconds:
      set('MAPS_CACHE_SECONDS') === null
        ? undefined
        : wholeNumber('MAPS_CACHE_SECONDS', env.MAPS_CACHE_SECONDS!, 0, 86_400),
    webDir: text('WEB_DIR'),
    webPreviousMs:
      set('WEB_PREVIOUS_MINUTES') === null
        ? undefined
        : wholeNumber('WEB_PREVIOUS_MINUTES', env.WEB_PREVIOUS_MINUTES!, 0, 7 * 24 * 60) * 60_000,
    checkoutOrigins: list('CHECKOUT_ORIGINS'),
    trustProxy: set('TRUST_PROXY') === null ? undefined : trustProxyFrom(env.TRUST_PROXY!),
    appStoreVersion: text('APP_STORE_VERSION'),
    appStoreUrl: text('APP_STORE_URL'),
    uploadDir: text('UPLOAD_DIR'),
    pushStreamLimit: count('PUSH_STREAM_LIMIT', 10_000),
    pushTokenLimit: count('PUSH_TOKEN_LIMIT', 1_000_000),
    fcmCredentialsFile: text('FCM_CREDENTIALS_FILE'),
    fcmProjectId: text('FCM_PROJECT_ID'),
    fcmApiUrl: text('FCM_API_URL'),
    refundTries: count('REFUND_TRIES', 100),
    refundRetryMs:
      set('REFUND_RETRY_SECONDS') === null
        ? undefined
        : wholeNumber('REFUND_RETRY_SECONDS', env.REFUND_RETRY_SECONDS!, 1, 86_400) * 1000,
    consoleDir: text('CONSOLE_DIR'),
    consoleSeedPassword: text('CONSOLE_SEED_PASSWORD'),
    acceptAlertMinutes: count('ACCEPT_ALERT_MINUTES', 60),
    staffSignInLimit: count('STAFF_SIGN_IN_LIMIT', 1000),
    staffClientSignInLimit: count('STAFF_CLIENT_SIGN_IN_LIMIT', 100_000),
    shopTimeZone: text('SHOP_TIME_ZONE'),
    logLevel:
      set('LOG_LEVEL') === null ? undefined : oneOf('LOG_LEVEL', env.LOG_LEVEL!, LOG_LEVELS),
    logFormat:
      set('LOG_FORMAT') === null ? undefined : oneOf('LOG_FORMAT', env.LOG_FORMAT!, LOG_FORMATS),
  };
  if (set('RESTAURANT_LAT') !== null || set('RESTAURANT_LNG') !== null) {
    values.restaurant = {
      name: 'Tavolin',
      lat: degrees('RESTAURANT_LAT', env.RESTAURANT_LAT ?? '', 90),
      lng: degrees('RESTAURANT_LNG', env.RESTAURANT_LNG ?? '', 180),
    };
  }
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined) Object.assign(partial, { [key]: value });
  }
  return partial;
}

function isHttpUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** An origin as browsers send it: scheme, host and port, nothing more. */
function isOrigin(text: string): boolean {
  return isHttpUrl(text) && new URL(text).origin === text;
}

function hasCredentials(text: string): boolean {
  try {
    const url = new URL(text);
    return url.username !== '' || url.password !== '';
  } catch {
    return false;
  }
}

/** What production needs beyond well-formed values; each entry names the setting. */
function productionGaps(settings: Settings): string[] {
  const gaps: string[] = [];
  if (settings.otpSender !== 'webhook' || !settings.otpWebhookUrl) {
    gaps.push('a code sender (OTP_SENDER=webhook and OTP_WEBHOOK_URL)');
  }
  if (
    settings.razorpayKeySecret.length < MIN_SECRET_LENGTH ||
    settings.razorpayKeySecret === DEV_RAZORPAY_SECRET
  ) {
    gaps.push(`RAZORPAY_KEY_SECRET (at least ${MIN_SECRET_LENGTH} characters)`);
  }
  if (settings.corsOrigins.length === 0) gaps.push('CORS_ORIGIN');
  if (!settings.publicUrl) gaps.push('PUBLIC_URL');
  if (settings.otpHashKey.length < MIN_OTP_KEY_LENGTH) {
    gaps.push(`OTP_HASH_KEY (at least ${MIN_OTP_KEY_LENGTH} characters)`);
  }
  if (!settings.mapsApiKey) gaps.push('MAPS_API_KEY');
  return gaps;
}

/** Values that are wrong in any mode; names the setting, never a secret it holds. */
function malformed(settings: Settings): string[] {
  const problems: string[] = [];
  const origins: [string, string[]][] = [
    ['CORS_ORIGIN', settings.corsOrigins],
    ['CHECKOUT_ORIGINS', settings.checkoutOrigins],
  ];
  for (const [name, list] of origins) {
    if (list.some((origin) => !isOrigin(origin))) {
      problems.push(
        `${name} must list origins such as https://order.example.com, separated by commas`,
      );
    }
  }
  if (settings.otpWebhookUrl && !isHttpUrl(settings.otpWebhookUrl)) {
    problems.push('OTP_WEBHOOK_URL must be an http or https address');
  } else if (hasCredentials(settings.otpWebhookUrl)) {
    problems.push('OTP_WEBHOOK_URL must not hold credentials; set OTP_WEBHOOK_AUTHORIZATION');
  }
  const urls: [string, string][] = [
    ['PUBLIC_URL', settings.publicUrl],
    ['RAZORPAY_API_URL', settings.razorpayApiUrl],
    ['MAPS_UPSTREAM_URL', settings.mapsUpstreamUrl],
    ['FCM_API_URL', settings.fcmApiUrl],
  ];
  for (const [name, value] of urls) {
    if (value && (!isHttpUrl(value) || hasCredentials(value))) {
      problems.push(`${name} must be an http or https address without credentials`);
    }
  }
  if (!!settings.fcmCredentialsFile !== !!settings.fcmProjectId) {
    problems.push('FCM_CREDENTIALS_FILE and FCM_PROJECT_ID go together');
  } else if (settings.fcmCredentialsFile && !fs.existsSync(settings.fcmCredentialsFile)) {
    problems.push('FCM_CREDENTIALS_FILE must name a readable service account key file');
  }
  if (settings.consoleSeedPassword.length < MIN_STAFF_PASSWORD_LENGTH) {
    problems.push(
      `CONSOLE_SEED_PASSWORD must have at least ${MIN_STAFF_PASSWORD_LENGTH} characters`,
    );
  }
  if (!isTimeZone(settings.shopTimeZone)) {
    problems.push('SHOP_TIME_ZONE must be a time zone such as Asia/Kolkata');
  }
  return problems;
}

function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return name !== '';
  } catch {
    return false;
  }
}

/** Fills the defaults in and refuses a set-up that is malformed or, in production, incomplete. */
export function resolveSettings(options: Partial<Settings> = {}): Settings {
  const mode = oneOf('MODE', options.mode ?? 'development', SERVICE_MODES);
  const db = options.db ?? path.join(serverDir, 'data', 'tavolin.sqlite');
  const settings: Settings = {
    port: 4000,
    host: 'localhost',
    seed: 'standard',
    publicUrl: '',
    corsOrigins: [],
    otpSender: 'log',
    otpWebhookUrl: '',
    otpWebhookAuthorization: '',
    otpHashKey: '',
    otpTtlMs: 5 * 60_000,
    otpMaxTries: 5,
    otpSendLimit: 5,
    otpClientLimit: 20,
    otpSendWindowMs: 10 * 60_000,
    tokenTtlMs: 30 * 24 * 3600_000,
    paymentHoldMs: 30 * 60_000,
    razorpayKeyId: 'rzp_test_tavolinlocal',
    razorpayKeySecret: mode === 'production' ? '' : DEV_RAZORPAY_SECRET,
    razorpayApiUrl: mode === 'production' ? 'https://api.razorpay.com/' : '',
    mapsApiKey: '',
    mapsUpstreamUrl: 'https://maps.googleapis.com/',
    mapsRateLimit: 120,
    mapsCacheSeconds: 600,
    webDir: path.join(serverDir, '..', 'dist'),
    webPreviousMs: 24 * 3600_000,
    checkoutOrigins: ['https://checkout.razorpay.com', 'https://api.razorpay.com'],
    trustProxy: false,
    restaurant: { name: 'Tavolin', lat: 34.0837, lng: 74.7973 },
    appStoreVersion: '1.0.0',
    appStoreUrl: 'https://play.google.com/store/apps/details?id=com.tavolin.app',
    uploadDir:
      db === ':memory:'
        ? path.join(os.tmpdir(), `tavolin-uploads-${process.pid}`)
        : path.join(path.dirname(db), 'uploads'),
    pushStreamLimit: 10,
    pushTokenLimit: 30,
    fcmCredentialsFile: '',
    fcmProjectId: '',
    fcmApiUrl: 'https://fcm.googleapis.com/',
    refundTries: 10,
    refundRetryMs: 60_000,
    upkeepIntervalMs: 15_000,
    consoleDir: path.join(serverDir, '..', 'console', 'dist'),
    consoleSeedPassword: 'tavolin-owner',
    acceptAlertMinutes: 3,
    staffSignInLimit: 5,
    staffClientSignInLimit: 20,
    staffSignInWindowMs: 15 * 60_000,
    staffSessionTtlMs: 7 * 24 * 3600_000,
    shopTimeZone: 'Asia/Kolkata',
    logLevel: 'info',
    logFormat: 'json',
    ...options,
    mode,
    db,
  };
  settings.corsOrigins = settings.corsOrigins.map((origin) => origin.trim());
  if (typeof settings.trustProxy !== 'number' && settings.trustProxy !== false) {
    trustProxyFrom(String(settings.trustProxy));
  }
  oneOf('SEED', settings.seed, SEED_SIZES);
  oneOf('OTP_SENDER', settings.otpSender, OTP_SENDERS);
  oneOf('LOG_LEVEL', settings.logLevel, LOG_LEVELS);
  const problems = malformed(settings);
  if (problems.length > 0) throw new SettingError(`${problems.join('; ')}.`);
  if (settings.mode === 'production') {
    const gaps = productionGaps(settings);
    if (gaps.length > 0) throw new SettingError(`Production mode needs ${gaps.join(', ')}.`);
  }
  return settings;
}
