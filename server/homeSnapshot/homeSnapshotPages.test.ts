import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { RENDERER_FILE } from './homeSnapshotPages';
import { makeService, productionSettings, type TestService } from '../testSupport/testService';

const SHELL =
  '<!DOCTYPE html><html><head><title>Tavolin</title></head><body><div id="root"></div></body></html>';
const SCRIPT = 'window.kept = [];';

// Stands in for the export's renderer: draws what it was given, and counts its draws.
const renderer = `
let draws = 0;
exports.draws = () => draws;
exports.renderHomeSnapshot = (records) => {
  draws += 1;
  if (process.env.SNAPSHOT_RENDERER_FAILS === '1') throw new Error('broken renderer');
  const dishes = records.menuPage[0].items.map((item) => item.itemname + ':' + item.active + ':' + item.price);
  return {
    head: '<style id="drawn"></style>',
    body: '<script>${SCRIPT}</script><div id="home-snapshot">' + dishes.join(',') + '|' + records.banner.banner + '|' + records.offers.length + '</div>',
    script: ${JSON.stringify(SCRIPT)},
  };
};`;

let webDir: string;
let service: TestService;

beforeAll(() => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolin-snapshot-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), SHELL);
  fs.mkdirSync(path.join(webDir, path.dirname(RENDERER_FILE)));
  fs.writeFileSync(path.join(webDir, RENDERER_FILE), renderer);
});
afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));
afterEach(async () => {
  delete process.env.SNAPSHOT_RENDERER_FAILS;
  await service.close();
});

const draws = () => (require(path.join(webDir, RENDERER_FILE)) as { draws(): number }).draws();
const page = { accept: 'text/html' };

describe('the service hosting the export', () => {
  beforeEach(async () => {
    service = await makeService({ ...productionSettings, webDir });
  });

  it('sends the start address with the guest home drawn in, its script allowed by its hash', async () => {
    const response = await service.app.inject({ method: 'GET', url: '/', headers: page });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.body).toContain('<style id="drawn"></style></head>');
    expect(response.body).toMatch(
      /<div id="root"><\/div><script>.*<div id="home-snapshot">Rogan Josh:1:/,
    );
    expect(response.body).toContain('/images/banner.png|');
    const hash = `'sha256-${require('node:crypto').createHash('sha256').update(SCRIPT).digest('base64')}'`;
    expect(response.headers['content-security-policy']).toContain(`script-src 'self' ${hash}`);
  });

  it('draws once per menu version and sends the same page compressed as asked', async () => {
    const before = draws();
    const plain = await service.app.inject({ method: 'GET', url: '/', headers: page });
    const gzipped = await service.app.inject({
      method: 'GET',
      url: '/',
      headers: { ...page, 'accept-encoding': 'gzip' },
    });
    const brotli = await service.app.inject({
      method: 'GET',
      url: '/',
      headers: { ...page, 'accept-encoding': 'br, gzip' },
    });
    expect(draws() - before).toBe(1);
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(gzipped.rawPayload).toString()).toBe(plain.body);
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(brotli.rawPayload).toString()).toBe(plain.body);
  });

  it.each(['/cart', '/index.html', '/?tab=1&x', '/orders/1'])(
    '%s gets its own page, never the drawn home, unless it is the start address',
    async (url) => {
      const response = await service.app.inject({ method: 'GET', url, headers: page });
      expect(response.statusCode).toBe(200);
      expect(response.body.includes('home-snapshot')).toBe(url.startsWith('/?'));
    },
  );

  it('sends a member the plain index.html', async () => {
    const response = await service.app.inject({
      method: 'GET',
      url: '/',
      headers: { ...page, cookie: 'theme=light; tavolin-member=1' },
    });
    expect(response.body).toBe(SHELL);
  });

  it('sends the plain index.html when the renderer fails', async () => {
    process.env.SNAPSHOT_RENDERER_FAILS = '1';
    const response = await service.app.inject({ method: 'GET', url: '/', headers: page });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(SHELL);
  });
});

describe('the drawn home follows the menu', () => {
  beforeEach(async () => {
    service = await makeService({ mode: 'development', webDir });
  });

  const drawnHome = async () => {
    const { status, body } = await service.call<string>({ method: 'GET', url: '/dev/home-page' });
    expect(status).toBe(200);
    return String(body);
  };

  it.each([
    ['a dish sold out', { active: false }, 'Rogan Josh:0:'],
    ['a new price', { price: '275' }, 'Rogan Josh:1:275'],
  ])('is drawn again after %s', async (_case, change, expected) => {
    await drawnHome();
    const before = draws();
    await drawnHome();
    expect(draws()).toBe(before);
    const changed = await service.call({
      method: 'POST',
      url: '/dev/dishes/71001',
      payload: change,
    });
    expect(changed.status).toBe(200);
    expect(await drawnHome()).toContain(expected);
    expect(draws()).toBe(before + 1);
  });

  it('is drawn again when the restaurant opens or closes', async () => {
    await drawnHome();
    const before = draws();
    await service.call({ method: 'POST', url: '/dev/restaurant', payload: { open: false } });
    await drawnHome();
    expect(draws()).toBe(before + 1);
  });
});
