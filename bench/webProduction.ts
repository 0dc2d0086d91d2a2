/**
 * The web ordering as the restaurant serves it: an export made by `npm run build:web` for a service in
 * production mode, which hosts it. Measures what a first visit transfers with compression, checks that
 * Chromium finds the app installable, and runs Lighthouse (its npm package, through npx) for its
 * accessibility and other categories. Never part of `npm test`:
 *   npx tsx bench/webProduction.ts            (add --no-lighthouse to skip Lighthouse)
 * Writes bench/out/web-production.json.
 */
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { chromiumArgs, findChromium } from '../e2e/harness/chromium';
import { startProductionService } from '../e2e/harness/production';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const root = path.resolve(__dirname, '..');
const DISH_CARD = '[data-testid^="dish-"]';

function buildFor(origin: string): Promise<string> {
  const dir = mkdtempSync(path.join(tmpdir(), 'tavolin-web-'));
  const result = spawnSync('node', ['scripts/build-web.mjs'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PUBLIC_URL: origin, WEB_DIR: dir },
  });
  if (result.status !== 0) throw new Error('npm run build:web failed');
  return Promise.resolve(dir);
}

/** Bytes of the whole export: as files, and as sent to a browser that takes brotli or gzip. */
function exportSizes(dir: string) {
  const totals = { raw: 0, brotli: 0, gzip: 0 };
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || /\.(br|gz)$/.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const size = statSync(file).size;
    const copy = (ending: string) => {
      try {
        return statSync(file + ending).size;
      } catch {
        return size;
      }
    };
    totals.raw += size;
    totals.brotli += copy('.br');
    totals.gzip += copy('.gz');
  }
  return totals;
}

/** The start page as a browser that takes brotli gets it: its drawings of the home and its bytes. */
function startPage(origin: string) {
  return new Promise<{ drawings: number; rawBytes: number; sentBytes: number }>(
    (resolve, reject) => {
      const asked = request(
        origin,
        { headers: { accept: 'text/html', 'accept-encoding': 'br' } },
        (answer) => {
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () => {
            const sent = Buffer.concat(chunks);
            const html =
              answer.headers['content-encoding'] === 'br' ? brotliDecompressSync(sent) : sent;
            resolve({
              drawings: html.toString().match(/<div data-window="/g)?.length ?? 0,
              rawBytes: html.length,
              sentBytes: sent.length,
            });
          });
        },
      );
      asked.on('error', reject);
      asked.end();
    },
  );
}

async function firstVisit(origin: string) {
  const profile = mkdtempSync(path.join(tmpdir(), 'tavolin-profile-'));
  // A profile of its own: Chromium finds nothing installable in an incognito-like context.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: chromiumArgs,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.setCacheDisabled', { cacheDisabled: true });
    const transfers = new Map<string, { type: string; bytes: number }>();
    const types = new Map<string, string>();
    session.on('Network.responseReceived', (event) => types.set(event.requestId, event.type));
    session.on('Network.loadingFinished', (event) =>
      transfers.set(event.requestId, {
        type: types.get(event.requestId) ?? 'Other',
        bytes: event.encodedDataLength,
      }),
    );
    const violations: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) violations.push(message.text());
    });
    await page.goto(origin);
    await page.locator(DISH_CARD).first().waitFor({ timeout: 60_000 });
    const byType: Record<string, number> = {};
    for (const { type, bytes } of transfers.values()) byType[type] = (byType[type] ?? 0) + bytes;
    const manifest = await session.send('Page.getAppManifest');
    const installability = await session.send('Page.getInstallabilityErrors');
    return {
      requests: transfers.size,
      bytes: [...transfers.values()].reduce((sum, t) => sum + t.bytes, 0),
      byType,
      manifestUrl: manifest.url,
      manifestErrors: manifest.errors.map((error) => error.message),
      installabilityErrors: installability.installabilityErrors.map((error) => error.errorId),
      cspViolations: violations,
    };
  } finally {
    await context.close();
  }
}

type LighthouseReport = {
  lighthouseVersion: string;
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    { id: string; title: string; score: number | null; displayValue?: string }
  >;
};

/** The phone the bench and the journeys use. */
const BENCH_PHONE = [
  '--screenEmulation.mobile',
  '--screenEmulation.width=390',
  '--screenEmulation.height=844',
  '--screenEmulation.deviceScaleFactor=3',
];

function lighthouse(origin: string, extraArgs: string[] = []) {
  const out = path.join(mkdtempSync(path.join(tmpdir(), 'tavolin-lh-')), 'report.json');
  const result = spawnSync(
    'npx',
    [
      '--yes',
      LIGHTHOUSE,
      origin,
      `--chrome-path=${findChromium()}`,
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      ...extraArgs,
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0) return null;
  const report = JSON.parse(readFileSync(out, 'utf8')) as LighthouseReport;
  const categories = Object.fromEntries(
    Object.entries(report.categories).map(([name, category]) => [
      name,
      {
        score: category.score,
        failing: category.auditRefs
          .map((ref) => report.audits[ref.id])
          .filter((audit) => audit.score !== null && audit.score < 0.9)
          .map((audit) => `${audit.id}${audit.displayValue ? ` (${audit.displayValue})` : ''}`),
      },
    ]),
  );
  const metrics = Object.fromEntries(
    [
      'first-contentful-paint',
      'largest-contentful-paint',
      'total-blocking-time',
      'cumulative-layout-shift',
      'total-byte-weight',
    ]
      .filter((id) => report.audits[id])
      .map((id) => [id, report.audits[id].displayValue]),
  );
  return { version: report.lighthouseVersion, categories, metrics };
}

async function main() {
  const production = await startProductionService(buildFor);
  try {
    const visit = await firstVisit(production.origin);
    const report = {
      export: exportSizes(production.webDir),
      startPage: await startPage(production.origin),
      firstVisit: visit,
      // Lighthouse's own phone, then the bench's: the page carries a drawing for each.
      lighthouse: process.argv.includes('--no-lighthouse') ? null : lighthouse(production.origin),
      lighthouseBenchPhone: process.argv.includes('--no-lighthouse')
        ? null
        : lighthouse(production.origin, BENCH_PHONE),
    };
    mkdirSync(path.join(root, 'bench', 'out'), { recursive: true });
    writeFileSync(
      path.join(root, 'bench', 'out', 'web-production.json'),
      `${JSON.stringify(report, null, 2)}\n`,
    );
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    console.log(
      `export: ${kb(report.export.raw)} raw, ${kb(report.export.brotli)} brotli, ${kb(report.export.gzip)} gzip`,
    );
    const { drawings, rawBytes, sentBytes } = report.startPage;
    console.log(
      `start page: ${drawings} drawings of the home, ${kb(rawBytes)} raw, ${kb(sentBytes)} brotli`,
    );
    console.log(`first visit: ${visit.requests} requests, ${kb(visit.bytes)} transferred`);
    for (const [type, bytes] of Object.entries(visit.byType))
      console.log(`  ${type}: ${kb(bytes)}`);
    console.log(`manifest ${visit.manifestUrl}; errors: ${JSON.stringify(visit.manifestErrors)}`);
    console.log(`installability errors: ${JSON.stringify(visit.installabilityErrors)}`);
    console.log(`CSP violations: ${visit.cspViolations.length}`);
    console.log(JSON.stringify(report.lighthouse, null, 2));
    console.log(JSON.stringify(report.lighthouseBenchPhone, null, 2));
  } finally {
    await production.close();
  }
}

main().catch((error: Error) => {
  console.error(error);
  process.exit(1);
});
