/*
 * Builds a small web export in a temporary folder and checks, with injected requests instead of a
 * real port, how the production service hosts it: caching, compression, page fallbacks, security
 * headers and the switch from one export to the next. `webDir` is made once for the whole run,
 * while `service` is replaced before each test of a group, and `get` talks to whichever service is
 * current. The deploy group makes release folders of its own behind a symbolic link and moves that
 * link while the service is running.
 */
import type { InjectOptions } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildApp } from '../buildApp';
import { RENDERER_FILE } from '../homeSnapshot/homeSnapshotPages';
import { makeService, productionSettings, type TestService } from '../testSupport/testService';

/**
 * File names that carry these 32 hex digits are expected to be served as immutable, names without
 * them as no-cache.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Long and repetitive on purpose of the gzip test: 10 characters of comment and 400 lines of 24
 * make 9,610, which compress to far less than a tenth.
 */
const script = `/* app */ ${'console.log("Tavolin");\n'.repeat(400)}`;
/**
 * Keys are paths inside the export and values the file contents, so the same table writes the
 * files and gives the bodies to expect.
 */
const files: Record<string, string> = {
  'index.html': '<!DOCTYPE html><html><head><title>Tavolin</title></head><body></body></html>',
  [`_expo/static/js/web/index-${HASH}.js`]: script,
  [`assets/assets/images/logo.${HASH}.png`]: 'png',
  'manifest.webmanifest': '{"name":"Tavolin"}',
};

const scriptPath = `_expo/static/js/web/index-${HASH}.js`;
/**
 * Kept in memory so that the brotli test can compare the answer byte for byte with the copy on
 * disk.
 */
const precompressed = zlib.brotliCompressSync(script);

let webDir: string;
let service: TestService;

/**
 * The overrides are spread last, so a test can replace even `webDir`, as the deploy tests do with
 * their link.
 */
const production = (overrides: Record<string, unknown> = {}) =>
  makeService({ ...productionSettings, webDir, ...overrides });

// `webDir` has no value until this hook has run, so `production` may be called only from later
// hooks and from tests.
beforeAll(() => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolin-web-'));
  for (const [name, text] of Object.entries(files)) {
    // Most names lie in nested folders, which must exist before the write; `recursive` also
    // accepts a folder that is already there.
    fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
    fs.writeFileSync(path.join(webDir, name), text);
  }
  // As npm run build:web leaves it: a brotli copy beside the script (and, here, no gzip one).
  fs.writeFileSync(path.join(webDir, `${scriptPath}.br`), precompressed);
});
afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

/**
 * `service` is read at the time of the call, so a test that swaps the service reaches the new one
 * through the same helper.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  service.app.inject({ method: 'GET', url, headers });

/**
 * What a browser sends when it opens a page. The hosting route looks for text/html here to choose
 * between index.html and a 404.
 */
const page = { accept: 'text/html,application/xhtml+xml' };

describe('the web export', () => {
  beforeEach(async () => {
    service = await production();
  });
  afterEach(() => service.close());

  // Each row holds the address, the key in `files` whose text must come back, and the caching rule
  // in short form, which the test expands to the full header value.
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
    // The raw payload is compared because an injected answer is not decompressed for the test.
    expect(response.rawPayload.equals(precompressed)).toBe(true);
    // A cache in between must not hand the brotli copy to a browser that did not ask for it.
    expect(response.headers.vary).toContain('Accept-Encoding');
    // The uncompressed answer needs the header as well, or a cache holding it could not tell that
    // the answer depends on Accept-Encoding.
    expect((await get(`/${scriptPath}`)).headers.vary).toContain('Accept-Encoding');
  });

  it('compresses a file without a copy on the fly', async () => {
    const response = await get(`/${scriptPath}`, { 'accept-encoding': 'gzip' });
    expect(response.headers['content-encoding']).toBe('gzip');
    // The limit is 961 bytes for the 9,610 characters of the script, so an answer that was
    // labelled gzip but hardly compressed would fail.
    expect(response.rawPayload.length).toBeLessThan(script.length / 10);
    expect(zlib.gunzipSync(response.rawPayload).toString()).toBe(script);
  });

  it("opens the app's own addresses as pages, and leaves unknown API addresses 404", async () => {
    // None of these names a file in the export, and the query is cut off before the lookup, so the
    // Accept header alone leads them to index.html.
    for (const url of ['/cart', '/orders', '/Locationscreen?flow=x']) {
      const response = await get(url, page);
      expect(response.statusCode).toBe(200);
      expect(response.body).toBe(files['index.html']);
      expect(response.headers['cache-control']).toBe('no-cache');
    }
    // The same address as above, now asked for as JSON: a client that expects data must get an
    // error it can read and not a page with status 200.
    const api = await get('/cart', { accept: 'application/json' });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toEqual({ message: 'No such address: GET /cart' });
    // A registered API route wins over the catch-all page route, even when the request looks like
    // a browser opening a page.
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
        // The first word of each part is the directive and the rest its sources, so "font-src
        // 'self' data:" becomes the key font-src with the value "'self' data:".
        const [name, ...values] = part.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    const checkout = 'https://checkout.razorpay.com https://api.razorpay.com';
    // The whole object is compared, so a directive that is added, dropped or widened fails here,
    // while their order does not matter.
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

  // The cases end in different places, among them API routes, files, an address without a route
  // and a CORS preflight, because headers set by one handler alone would be absent from the
  // others.
  it.each<[string, InjectOptions]>([
    ['the API', { method: 'GET', url: '/petpooja/paginatedMenuNew/1' }],
    ['health', { method: 'GET', url: '/healthz' }],
    ['a dish picture', { method: 'GET', url: '/images/banner.png' }],
    ['a missing upload', { method: 'GET', url: '/uploads/nothing.png' }],
    ['the Maps proxy', { method: 'GET', url: '/maps/api/geocode/json?latlng=1,1' }],
    ['a POST to no route', { method: 'POST', url: '/nowhere', payload: {} }],
    [
      'a preflight',
      {
        method: 'OPTIONS',
        url: '/cart/add',
        headers: {
          origin: 'https://order.tavolin.example',
          'access-control-request-method': 'POST',
        },
      },
    ],
  ])('are on every answer: %s', async (_what, request) => {
    const response = await service.app.inject(request);
    expect(response.headers['content-security-policy']).toContain("default-src 'self'");
    expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  it('ask for HTTPS only when the browser came over TLS through a trusted reverse proxy', async () => {
    // Fastify takes the protocol from X-Forwarded-Proto only if the sender counts as a trusted
    // proxy under `trustProxy`.
    const overTls = { ...page, 'x-forwarded-proto': 'https' };
    expect((await get('/', page)).headers['strict-transport-security']).toBeUndefined();
    // Not trusted: anyone can send the header.
    expect((await get('/', overTls)).headers['strict-transport-security']).toBeUndefined();

    await service.close();
    service = await production({ trustProxy: '127.0.0.1' });
    expect((await get('/', overTls)).headers['strict-transport-security']).toBe(
      'max-age=31536000; includeSubDomains',
    );
    // A trusted proxy alone is not enough: without the forwarded protocol the request is plain
    // HTTP.
    expect((await get('/', page)).headers['strict-transport-security']).toBeUndefined();
  });
});

// `buildApp` throws while it is being called, before any `ready` or `listen`, so the call is
// wrapped in a function and nothing needs closing.
it('refuses to start in production without an export, and says how to make one', () => {
  expect(() => buildApp({ ...productionSettings, webDir: path.join(webDir, 'missing') })).toThrow(
    /No web export at .*missing \(no index\.html\): run npm run build:web/,
  );
});

describe('a deploy', () => {
  // Both are 32 characters from the hex range, so the script names made with them count as hashed.
  const OLD = 'a'.repeat(32);
  const NEW = 'b'.repeat(32);
  let deployDir: string;
  let link: string;

  /** A release folder as npm run build:web leaves it, with its own page and start script. */
  function release(name: string, hash: string, extra: Record<string, string> = {}) {
    // The release name goes into the page and the script, which lets a test tell from a body which
    // export answered. `extra` is spread last and may replace index.html.
    const dir = path.join(deployDir, 'releases', name);
    const all = {
      'index.html': `<html><script src="/_expo/index-${hash}.js"></script>${name}</html>`,
      [`_expo/index-${hash}.js`]: `/* ${name} */`,
      ...extra,
    };
    for (const [file, text] of Object.entries(all)) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    }
    return dir;
  }
  /** As scripts/webReleases.mjs switches: a new link renamed over the old one. */
  function pointAt(dir: string) {
    // A link cannot be created over an existing name, so it is made beside it first. The rename
    // swaps it in one step, so `link` is never absent, and frees the .next name for the following
    // switch.
    fs.symlinkSync(dir, `${link}.next`);
    fs.renameSync(`${link}.next`, link);
  }
  // Polls every 50 ms and has no limit of its own; a condition that never comes true ends with the
  // test runner's timeout.
  async function until(check: () => Promise<boolean>) {
    while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 50));
  }

  beforeEach(async () => {
    deployDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolin-deploy-'));
    link = path.join(deployDir, 'web');
    // The link must lead to an export before the service starts, because production refuses to
    // start without one. Only this release has a manifest, which the first test uses to spot
    // leftovers.
    pointAt(release('first', OLD, { 'manifest.webmanifest': '{}' }));
    service = await production({ webDir: link });
  });
  afterEach(async () => {
    // Closed before its folder is deleted, so the service does not see its export vanish during
    // cleanup.
    await service.close();
    fs.rmSync(deployDir, { recursive: true, force: true });
  });

  it('switches to the new export whole, and keeps the old hashed files for open pages', async () => {
    expect((await get('/cart', page)).body).toContain('first');
    pointAt(release('second', NEW));
    // The service notices by itself.
    await until(async () => (await get('/', page)).body.includes('second'));
    expect((await get('/cart', page)).body).toContain('second');
    expect((await get(`/_expo/index-${NEW}.js`)).body).toBe('/* second */');
    // A page opened before the switch still loads its scripts ...
    const old = await get(`/_expo/index-${OLD}.js`);
    expect(old.statusCode).toBe(200);
    expect(old.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // ... but no unhashed file of the old export is served as if it were current.
    expect((await get('/manifest.webmanifest')).statusCode).toBe(404);
  });

  it('draws the start page with the renderer and the page of the export it switched to', async () => {
    // The renderer is the source text of a small module. It and the page each carry the release
    // name, so either one coming from the wrong export would show.
    const drawing = (name: string) => ({
      'index.html': `<html><head></head><body><div id="root"></div>${name}</body></html>`,
      [RENDERER_FILE]: `exports.renderHomeSnapshot = () => ({ head: '', body: 'drawn by ${name}', script: '' });`,
    });
    pointAt(release('drawn-first', OLD, drawing('first')));
    // Waiting here makes sure the first renderer has really been used before the second arrives,
    // so one that stayed loaded would be noticed.
    await until(async () => (await get('/', page)).body.includes('drawn by first'));
    pointAt(release('drawn-second', NEW, drawing('second')));
    // Both marks must be in the same body: new renderer and new page together, not a mix of two
    // exports.
    await until(async () => {
      const { body } = await get('/', page);
      return body.includes('drawn by second') && body.includes('second</body>');
    });
  });

  it('stops serving the old export once its time is over', async () => {
    await service.close();
    // With 0 ms for the previous export, the old script must be gone as soon as the new page is
    // seen.
    service = await production({ webDir: link, webPreviousMs: 0 });
    pointAt(release('second', NEW));
    await until(async () => (await get('/', page)).body.includes('second'));
    expect((await get(`/_expo/index-${OLD}.js`)).statusCode).toBe(404);
  });

  it('keeps serving the current export when WEB_DIR comes to name a folder without a page', async () => {
    const lines: string[] = [];
    // A separate app, because this test needs to read the log; its lines are collected in `lines`.
    const app = buildApp(
      { ...productionSettings, webDir: link, logLevel: 'warn' },
      { logStream: { write: (line) => lines.push(line) } },
    );
    try {
      await app.ready();
      // The page is deleted before the link moves, so the service never finds a complete export in
      // this folder.
      const broken = release('broken', NEW);
      fs.rmSync(path.join(broken, 'index.html'));
      pointAt(broken);
      // The log line shows that the switch was noticed and turned down. Without this wait the
      // checks below could pass before anything had happened.
      await until(async () => lines.join('').includes('still serving'));
      const home = await app.inject({ method: 'GET', url: '/', headers: page });
      expect(home.body).toContain('first');
      const script = await app.inject({ method: 'GET', url: `/_expo/index-${OLD}.js` });
      expect(script.statusCode).toBe(200);
    } finally {
      // `afterEach` knows only `service`, so this app must be closed here, also when a check
      // fails.
      await app.close();
    }
  });

  it('sends the page whole even while its folder is being removed', async () => {
    // The service is already running and the link still leads to this folder; only the file is
    // gone, so the page has to come from memory.
    fs.rmSync(path.join(deployDir, 'releases', 'first', 'index.html'));
    const response = await get('/', page);
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('first');
  });
});
