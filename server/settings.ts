import os from 'node:os';
import path from 'node:path';

export type ServiceMode = 'development' | 'production';
export type SeedSize = 'standard' | 'large';
export type OtpSenderKind = 'log' | 'webhook';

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
  otpTtlMs: number;
  otpMaxTries: number;
  /** Codes one phone may be sent within `otpSendWindowMs`. */
  otpSendLimit: number;
  otpSendWindowMs: number;
  tokenTtlMs: number;
  razorpayKeyId: string;
  razorpayKeySecret: string;
  /** Production: the key the Maps proxy sends upstream. Development: the only key the stand-in accepts (any when empty). */
  mapsApiKey: string;
  /** Where the Maps proxy forwards the app's requests (production). */
  mapsUpstreamUrl: string;
  /** Maps requests one client address may make in a minute (production). */
  mapsRateLimit: number;
  /** How long the Maps proxy keeps a Place Details or reverse-geocoding answer. */
  mapsCacheSeconds: number;
  /** The web export the service hosts in production. */
  webDir: string;
  /** Whether X-Forwarded-* from a reverse proxy are believed: `true`, or the proxy's addresses. */
  trustProxy: boolean | string;
  restaurant: { name: string; lat: number; lng: number };
  appStoreVersion: string;
  appStoreUrl: string;
  uploadDir: string;
  logLevel: string;
};

export const serverDir = __dirname;

const DEV_RAZORPAY_SECRET = 'local-checkout-secret';

function numberFrom(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Error(`Not a number: ${text}`);
  return value;
}

function trustProxyFrom(text: string): boolean | string {
  return text === 'true' || text === 'false' ? text === 'true' : text;
}

/** Settings from environment variables, each with the development default. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<Settings> {
  const partial: Partial<Settings> = {};
  if (env.PORT) partial.port = numberFrom(env.PORT, 4000);
  if (env.HOST) partial.host = env.HOST;
  if (env.MODE) partial.mode = env.MODE === 'production' ? 'production' : 'development';
  if (env.DB) partial.db = env.DB;
  if (env.SEED) partial.seed = env.SEED === 'large' ? 'large' : 'standard';
  if (env.PUBLIC_URL) partial.publicUrl = env.PUBLIC_URL;
  if (env.CORS_ORIGIN)
    partial.corsOrigins = env.CORS_ORIGIN.split(',').map((o: string) => o.trim());
  if (env.OTP_SENDER) partial.otpSender = env.OTP_SENDER === 'webhook' ? 'webhook' : 'log';
  if (env.OTP_WEBHOOK_URL) partial.otpWebhookUrl = env.OTP_WEBHOOK_URL;
  if (env.OTP_SEND_LIMIT) partial.otpSendLimit = numberFrom(env.OTP_SEND_LIMIT, 5);
  if (env.RAZORPAY_KEY_ID) partial.razorpayKeyId = env.RAZORPAY_KEY_ID;
  if (env.RAZORPAY_KEY_SECRET) partial.razorpayKeySecret = env.RAZORPAY_KEY_SECRET;
  if (env.MAPS_API_KEY) partial.mapsApiKey = env.MAPS_API_KEY;
  if (env.MAPS_UPSTREAM_URL) partial.mapsUpstreamUrl = env.MAPS_UPSTREAM_URL;
  if (env.MAPS_RATE_LIMIT) partial.mapsRateLimit = numberFrom(env.MAPS_RATE_LIMIT, 120);
  if (env.MAPS_CACHE_SECONDS) partial.mapsCacheSeconds = numberFrom(env.MAPS_CACHE_SECONDS, 600);
  if (env.WEB_DIR) partial.webDir = env.WEB_DIR;
  if (env.TRUST_PROXY) partial.trustProxy = trustProxyFrom(env.TRUST_PROXY);
  if (env.RESTAURANT_LAT || env.RESTAURANT_LNG) {
    partial.restaurant = {
      name: 'Tavolin',
      lat: numberFrom(env.RESTAURANT_LAT, 34.0837),
      lng: numberFrom(env.RESTAURANT_LNG, 74.7973),
    };
  }
  if (env.APP_STORE_VERSION) partial.appStoreVersion = env.APP_STORE_VERSION;
  if (env.APP_STORE_URL) partial.appStoreUrl = env.APP_STORE_URL;
  if (env.UPLOAD_DIR) partial.uploadDir = env.UPLOAD_DIR;
  if (env.LOG_LEVEL) partial.logLevel = env.LOG_LEVEL;
  return partial;
}

/** Fills the defaults in and refuses a production set-up that would run on development stand-ins. */
export function resolveSettings(options: Partial<Settings> = {}): Settings {
  const mode = options.mode ?? 'development';
  const db = options.db ?? path.join(serverDir, 'data', 'tavolin.sqlite');
  const settings: Settings = {
    port: 4000,
    host: 'localhost',
    seed: 'standard',
    publicUrl: '',
    corsOrigins: [],
    otpSender: 'log',
    otpWebhookUrl: '',
    otpTtlMs: 5 * 60_000,
    otpMaxTries: 5,
    otpSendLimit: 5,
    otpSendWindowMs: 10 * 60_000,
    tokenTtlMs: 30 * 24 * 3600_000,
    razorpayKeyId: 'rzp_test_tavolinlocal',
    razorpayKeySecret: mode === 'production' ? '' : DEV_RAZORPAY_SECRET,
    mapsApiKey: '',
    mapsUpstreamUrl: 'https://maps.googleapis.com/',
    mapsRateLimit: 120,
    mapsCacheSeconds: 600,
    webDir: path.join(serverDir, '..', 'dist'),
    trustProxy: false,
    restaurant: { name: 'Tavolin', lat: 34.0837, lng: 74.7973 },
    appStoreVersion: '1.0.0',
    appStoreUrl: 'https://play.google.com/store/apps/details?id=com.tavolin.app',
    uploadDir:
      db === ':memory:'
        ? path.join(os.tmpdir(), `tavolin-uploads-${process.pid}`)
        : path.join(path.dirname(db), 'uploads'),
    logLevel: 'info',
    ...options,
    mode,
    db,
  };
  if (settings.mode === 'production') {
    const missing: string[] = [];
    if (settings.otpSender !== 'webhook' || !settings.otpWebhookUrl) {
      missing.push('a code sender (OTP_SENDER=webhook and OTP_WEBHOOK_URL)');
    }
    if (!settings.razorpayKeySecret || settings.razorpayKeySecret === DEV_RAZORPAY_SECRET) {
      missing.push('RAZORPAY_KEY_SECRET');
    }
    if (settings.corsOrigins.length === 0) missing.push('CORS_ORIGIN');
    if (!settings.mapsApiKey) missing.push('MAPS_API_KEY');
    if (missing.length > 0) {
      throw new Error(`Production mode needs ${missing.join(', ')}`);
    }
  }
  return settings;
}
