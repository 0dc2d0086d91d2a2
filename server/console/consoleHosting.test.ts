/*
 * Tests how the service hosts the console's build, using a small made-up build in a temporary
 * folder. The folder is written once before the tests and shared by them; the describe block runs
 * the same checks against a development and a production service. The tests after it start
 * services of their own, because they need other settings or change the build while the app runs.
 * Requests go through inject, so no port is opened.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildApp } from '../buildApp';
import { makeService, productionSettings, type TestService } from '../testSupport/testService';

const script = `/* console */ ${'console.log("board");\n'.repeat(400)}`;
/**
 * Keys are paths inside the build folder, and the texts double as the expected response bodies.
 */
const files: Record<string, string> = {
  'index.html': '<!DOCTYPE html><html><head><title>Tavolin console</title></head></html>',
  'assets/index-BxT3k9aZ.js': script,
  'ring.mp3': 'mp3',
};
const precompressed = zlib.brotliCompressSync(script);
/**
 * The Accept header of a browser opening a page; the console answers an unknown path with
 * index.html only when text/html is accepted.
 */
const page = { accept: 'text/html,application/xhtml+xml' };

let consoleDir: string;
beforeAll(() => {
  consoleDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolin-console-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(consoleDir, name)), { recursive: true });
    fs.writeFileSync(path.join(consoleDir, name), text);
  }
  // Written after the loop, which has created assets/ by then. The server finds this copy by its
  // name, the script's own plus .br.
  fs.writeFileSync(path.join(consoleDir, 'assets/index-BxT3k9aZ.js.br'), precompressed);
});
afterAll(() => fs.rmSync(consoleDir, { recursive: true, force: true }));

describe.each([
  ['development', {}],
  ['production', productionSettings],
])('the console build in %s mode', (_mode, settings) => {
  let service: TestService;
  // The service is made in a hook because consoleDir is still unset while the describe body runs;
  // the file's own beforeAll fills it first.
  beforeAll(async () => {
    service = await makeService({ ...settings, consoleDir });
  });
  afterAll(() => service.close());
  const get = (url: string, headers: Record<string, string> = {}) =>
    service.app.inject({ method: 'GET', url, headers });

  // Only the file under assets/ may be cached for good, as its name changes with its content.
  // ring.mp3 keeps its name across builds, so it must be revalidated.
  it.each([
    ['/console/', 'index.html', 'no-cache'],
    ['/console/index.html', 'index.html', 'no-cache'],
    ['/console/ring.mp3', 'ring.mp3', 'no-cache'],
    ['/console/assets/index-BxT3k9aZ.js', 'assets/index-BxT3k9aZ.js', 'immutable'],
  ])('serves %s with its caching rule', async (url, file, rule) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(files[file]);
    expect(response.headers['cache-control']).toBe(
      rule === 'immutable' ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
  });

  it('sends the brotli copy made at build time', async () => {
    const response = await get('/console/assets/index-BxT3k9aZ.js', { 'accept-encoding': 'br' });
    expect(response.headers['content-encoding']).toBe('br');
    // rawPayload holds the bytes still compressed, so they can be compared with the stored copy
    // directly.
    expect(response.rawPayload.equals(precompressed)).toBe(true);
  });

  it('opens its own addresses as the page, and leaves the API its answers', async () => {
    expect((await get('/console')).headers.location).toBe('/console/');
    const board = await get('/console/board/new', page);
    expect([board.statusCode, board.body]).toEqual([200, files['index.html']]);
    // Asks for the API with a page's Accept header, to show that the index.html fallback doesn't
    // swallow the API's JSON refusal.
    const api = await get('/console/api/session', page);
    expect(api.statusCode).toBe(401);
    expect(api.headers['content-type']).toMatch(/^application\/json/);
    expect((await get('/console/nothing.js')).statusCode).toBe(404);
  });

  it('lets its pages reach only the service itself', async () => {
    const csp = (await get('/console/', page)).headers['content-security-policy'] as string;
    // Turns the header into an object, so that "img-src 'self' data: blob:" becomes the key
    // img-src with the rest as its value. The order of directives then doesn't matter, but an
    // extra or missing one still fails toEqual.
    const directives = Object.fromEntries(
      csp.split(';').map((part) => {
        const [name, ...values] = part.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    expect(directives).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'connect-src': "'self'",
      'img-src': "'self' data: blob:",
      'style-src': "'self'",
      'font-src': "'self' data:",
      'media-src': "'self' data: blob:",
      'frame-src': "'none'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
      'frame-ancestors': "'none'",
    });
  });
});

it('leaves the customer web app its pages beside the console', async () => {
  const service = await makeService({ ...productionSettings, consoleDir });
  try {
    const customer = await service.app.inject({ method: 'GET', url: '/orders', headers: page });
    expect(customer.body).toContain('<title>Tavolin</title>');
    const board = await service.app.inject({ method: 'GET', url: '/console/x', headers: page });
    expect(board.body).toBe(files['index.html']);
  } finally {
    await service.close();
  }
});

it('starts without a console build, says how to make one, and serves one made later', async () => {
  const later = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolin-console-later-'));
  // Removing the new folder leaves a unique path where nothing exists, which is the state of a
  // service started before any build.
  fs.rmSync(later, { recursive: true });
  const lines: string[] = [];
  const app = buildApp(
    { db: ':memory:', logLevel: 'warn', consoleDir: later },
    { logStream: { write: (line) => lines.push(line) } },
  );
  try {
    // The warning is logged while the plugins load, so the lines can be checked only after
    // ready().
    await app.ready();
    expect(lines.join('')).toContain('npm run build:console');
    const before = await app.inject({ method: 'GET', url: '/console/', headers: page });
    expect(before.statusCode).toBe(404);
    expect(before.json().message).toContain('npm run build:console');

    // The build appears while the same app keeps running, so the answers below show that files are
    // looked up at each request.
    fs.cpSync(consoleDir, later, { recursive: true });
    const after = await app.inject({ method: 'GET', url: '/console/', headers: page });
    expect([after.statusCode, after.body]).toEqual([200, files['index.html']]);
    const script = await app.inject({ method: 'GET', url: '/console/assets/index-BxT3k9aZ.js' });
    expect(script.body).toBe(files['assets/index-BxT3k9aZ.js']);
  } finally {
    await app.close();
    fs.rmSync(later, { recursive: true, force: true });
  }
});

it('serves nothing outside the build', async () => {
  // With assets/ as the root, index.html really exists one folder above it. The two addresses try
  // to reach it with an encoded slash and with encoded dots.
  const service = await makeService({ consoleDir: path.join(consoleDir, 'assets') });
  try {
    for (const url of ['/console/..%2findex.html', '/console/%2e%2e/index.html']) {
      const response = await service.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(404);
    }
  } finally {
    await service.close();
  }
});
