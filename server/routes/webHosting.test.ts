import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildApp } from '../buildApp';
import { makeService, productionSettings, type TestService } from '../testSupport/testService';

const HASH = '0123456789abcdef0123456789abcdef';
const script = `/* app */ ${'console.log("Tavolin");\n'.repeat(400)}`;
const files: Record<string, string> = {
  'index.html': '<!DOCTYPE html><html><head><title>Tavolin</title></head><body></body></html>',
  [`_expo/static/js/web/index-${HASH}.js`]: script,
  [`assets/assets/images/logo.${HASH}.png`]: 'png',
  'manifest.webmanifest': '{"name":"Tavolin"}',
};

const scriptPath = `_expo/static/js/web/index-${HASH}.js`;
const precompressed = zlib.brotliCompressSync(script);

let webDir: string;
let service: TestService;

const production = (overrides: Record<string, unknown> = {}) =>
  makeService({ ...productionSettings, webDir, ...overrides });

beforeAll(() => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolin-web-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
    fs.writeFileSync(path.join(webDir, name), text);
  }
  // As npm run build:web leaves it: a brotli copy beside the script (and, here, no gzip one).
  fs.writeFileSync(path.join(webDir, `${scriptPath}.br`), precompressed);
});
afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

const get = (url: string, headers: Record<string, string> = {}) =>
  service.app.inject({ method: 'GET', url, headers });

const page = { accept: 'text/html,application/xhtml+xml' };

describe('the web export', () => {
  beforeEach(async () => {
    service = await production();
  });
  afterEach(() => service.close());

  it.each([
    ['/', 'index.html', 'no-cache'],
    ['/index.html', 'index.html', 'no-cache'],
    ['/manifest.webmanifest', 'manifest.webmanifest', 'no-cache'],
    [`/_expo/static/js/web/index-${HASH}.js`, `_expo/static/js/web/index-${HASH}.js`, 'immutable'],
    [
      `/assets/assets/images/logo.${HASH}.png`,
      `assets/assets/images/logo.${HASH}.png`,
      'immutable',
    ],
  ])('%s is served with its caching rule', async (url, file, rule) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(files[file]);
    expect(response.headers['cache-control']).toBe(
      rule === 'immutable' ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
  });

  it('sends the brotli copy made at build time to a browser that takes it', async () => {
    const response = await get(`/${scriptPath}`, { 'accept-encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.rawPayload.equals(precompressed)).toBe(true);
  });

  it('compresses a file without a copy on the fly', async () => {
    const response = await get(`/${scriptPath}`, { 'accept-encoding': 'gzip' });
    expect(response.headers['content-encoding']).toBe('gzip');
    expect(response.rawPayload.length).toBeLessThan(script.length / 10);
    expect(zlib.gunzipSync(response.rawPayload).toString()).toBe(script);
  });

  it("opens the app's own addresses as pages, and leaves unknown API addresses 404", async () => {
    for (const url of ['/cart', '/orders', '/Locationscreen?flow=x']) {
      const response = await get(url, page);
      expect(response.statusCode).toBe(200);
      expect(response.body).toBe(files['index.html']);
      expect(response.headers['cache-control']).toBe('no-cache');
    }
    const api = await get('/cart', { accept: 'application/json' });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toEqual({ message: 'No such address: GET /cart' });
    expect((await get('/petpooja/paginatedMenuNew/1', page)).headers['content-type']).toMatch(
      /^application\/json/,
    );
  });

  it('compresses the service answers too', async () => {
    const response = await get('/petpooja/paginatedMenuNew/1', { 'accept-encoding': 'gzip' });
    expect(response.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(zlib.gunzipSync(response.rawPayload).toString())).toHaveLength(3);
  });
});

describe('security headers', () => {
  beforeEach(async () => {
    service = await production();
  });
  afterEach(() => service.close());

  it('allow only the service itself and the checkout', async () => {
    const csp = (await get('/', page)).headers['content-security-policy'] as string;
    const directives = Object.fromEntries(
      csp.split(';').map((part) => {
        const [name, ...values] = part.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    const checkout = 'https://checkout.razorpay.com https://api.razorpay.com';
    expect(directives).toEqual({
      'default-src': "'self'",
      'script-src': `'self' ${checkout}`,
      'connect-src': `'self' ${checkout}`,
      'frame-src': checkout,
      'img-src': `'self' data: blob: ${checkout}`,
      'style-src': "'self' 'unsafe-inline'",
      'font-src': "'self' data:",
      'worker-src': "'self'",
      'manifest-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
      'frame-ancestors': "'none'",
    });
  });

  it('ask for HTTPS only when the browser came over TLS through a trusted reverse proxy', async () => {
    const overTls = { ...page, 'x-forwarded-proto': 'https' };
    expect((await get('/', page)).headers['strict-transport-security']).toBeUndefined();
    // Not trusted: anyone can send the header.
    expect((await get('/', overTls)).headers['strict-transport-security']).toBeUndefined();

    await service.close();
    service = await production({ trustProxy: true });
    expect((await get('/', overTls)).headers['strict-transport-security']).toBe(
      'max-age=31536000; includeSubDomains',
    );
    expect((await get('/', page)).headers['strict-transport-security']).toBeUndefined();
  });
});

it('starts without an export, and says how to make one', async () => {
  const lines: string[] = [];
  const app = buildApp(
    { ...productionSettings, logLevel: 'warn', webDir: path.join(webDir, 'missing') },
    { logStream: { write: (line) => lines.push(line) } },
  );
  try {
    await app.ready();
    expect((await app.inject({ method: 'GET', url: '/', headers: page })).statusCode).toBe(404);
    expect(lines.join('')).toContain('npm run build:web');
  } finally {
    await app.close();
  }
});
