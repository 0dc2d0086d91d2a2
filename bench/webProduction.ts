/**
 * The web ordering as the restaurant serves it: an export made by `npm run build:web` for a service in
 * production mode, which hosts it. Measures what a first visit transfers with compression, checks that
 * Chromium finds the app installable, and runs Lighthouse (its npm package, through npx) for its
 * accessibility and other categories, then its performance once more with the service behind a
 * TLS and HTTP/2 proxy, as deployed. Never part of `npm test`:
 *   npx tsx bench/webProduction.ts            (add --no-lighthouse to skip Lighthouse)
 * LIGHTHOUSE_RUNS (3) runs per figure. Writes bench/out/web-production.json.
 */
import { chromium } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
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

import { startHttp2Proxy } from './http2Proxy';
import { lanternLcp } from './lanternLcp';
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
    {
      id: string;
      title: string;
      score: number | null;
      displayValue?: string;
      numericValue?: number;
      details?: { items?: Record<string, unknown>[] };
    }
  >;
};

/** The phone the bench and the journeys use. */
const BENCH_PHONE = [
  '--screenEmulation.mobile',
  '--screenEmulation.width=390',
  '--screenEmulation.height=844',
  '--screenEmulation.deviceScaleFactor=3',
];

const CHROME_FLAGS = '--headless=new --no-sandbox --disable-gpu';
// Its simulated figures still follow the observed load, which swings with the machine's.
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

/** Run as a child the bench waits for without blocking: the proxy answers from this process. */
async function lighthouseOnce(origin: string, extraArgs: string[], chromeFlags: string) {
  const out = path.join(mkdtempSync(path.join(tmpdir(), 'tavolin-lh-')), 'report.json');
  const child = spawn(
    'npx',
    [
      '--yes',
      LIGHTHOUSE,
      origin,
      `--chrome-path=${findChromium()}`,
      `--chrome-flags=${chromeFlags}`,
      '--output=json',
      `--output-path=${out}`,
      // The trace and network log, for lantern's LCP graph.
      '--save-assets',
      '--quiet',
      ...extraArgs,
    ],
    { cwd: root, stdio: 'inherit' },
  );
  const [status] = (await once(child, 'exit')) as [number | null];
  if (status !== 0) return null;
  return {
    ...(JSON.parse(readFileSync(out, 'utf8')) as LighthouseReport),
    savedAs: out.replace(/\.json$/, ''),
  };
}

/** The LCP Lighthouse observed, before it simulated a slow phone. */
function observedLcpMs(report: LighthouseReport) {
  const metrics = report.audits.metrics?.details?.items?.[0] as
    { observedLargestContentfulPaint: number } | undefined;
  return metrics?.observedLargestContentfulPaint;
}

/**
 * Lighthouse's simulated LCP is the end of the last request or task of its LCP graph: what
 * finished before the paint it observed, less the pictures of low priority and the scripts it saw
 * start running after that paint; it loses sight of a script whose run took under 10 ms.
 */
async function lcpGraph(report: LighthouseReport & { savedAs: string }) {
  try {
    return await lanternLcp(report.savedAs);
  } catch (error) {
    return { error: String(error) };
  }
}

/** Lighthouse's figures from the run of median LCP, with each run's LCP beside them. */
async function lighthouse(origin: string, extraArgs: string[] = [], chromeFlags = CHROME_FLAGS) {
  const runs: (LighthouseReport & { savedAs: string })[] = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
    const report = await lighthouseOnce(origin, extraArgs, chromeFlags);
    if (report) runs.push(report);
  }
  if (!runs.length) return null;
  const lcp = (report: LighthouseReport) =>
    report.audits['largest-contentful-paint'].numericValue ?? Infinity;
  runs.sort((a, b) => lcp(a) - lcp(b));
  const report = runs[Math.floor((runs.length - 1) / 2)];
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
  return {
    version: report.lighthouseVersion,
    categories,
    metrics,
    lcpMsOfEachRun: runs.map((run) => Math.round(lcp(run))),
    observedLcpMs: observedLcpMs(report),
    lcpGraph: await lcpGraph(report),
  };
}

type LighthouseFigures = NonNullable<Awaited<ReturnType<typeof lighthouse>>>;

/** Lighthouse's own phone, then the bench's: the page carries a drawing for each. */
async function lighthouseBothPhones(
  origin: string,
  extraArgs: string[] = [],
  chromeFlags?: string,
) {
  return {
    lighthouse: await lighthouse(origin, extraArgs, chromeFlags),
    lighthouseBenchPhone: await lighthouse(origin, [...BENCH_PHONE, ...extraArgs], chromeFlags),
  };
}

/**
 * As deployed: the service behind a reverse proxy that speaks TLS and HTTP/2 (README), so that a
 * page's requests share one connection instead of opening one each, with its handshakes.
 */
async function lighthouseBehindProxy() {
  const proxy = await startHttp2Proxy();
  try {
    const production = await startProductionService(buildFor, { behindProxy: proxy.origin });
    proxy.passTo(production.serviceOrigin);
    try {
      return await lighthouseBothPhones(
        proxy.origin,
        ['--only-categories=performance'],
        // The proxy's certificate is made for this run; nothing else is loaded meanwhile.
        `${CHROME_FLAGS} --ignore-certificate-errors`,
      );
    } finally {
      await production.close();
    }
  } finally {
    await proxy.close();
  }
}

function lighthouseRows(name: string, figures: LighthouseFigures | null) {
  if (!figures) return [`${name}: Lighthouse failed`];
  const { metrics, categories, lcpMsOfEachRun, observedLcpMs, lcpGraph } = figures;
  const row = [
    `${name}: Performance ${Math.round((categories.performance?.score ?? 0) * 100)},`,
    `FCP ${metrics['first-contentful-paint']}, LCP ${metrics['largest-contentful-paint']}`,
    `(runs: ${lcpMsOfEachRun.join(', ')} ms), TBT ${metrics['total-blocking-time']},`,
    `CLS ${metrics['cumulative-layout-shift']}; observed LCP ${observedLcpMs} ms`,
  ].join(' ');
  if ('error' in lcpGraph) return [row, `  lantern's LCP graph: ${lcpGraph.error}`];
  return [
    row,
    `  simulated LCP ${lcpGraph.simulatedMs} ms, made of:`,
    ...lcpGraph.graph.map(
      (entry) =>
        `    ${String(entry.startMs).padStart(5)} → ${String(entry.endMs).padStart(5)} ms  ${entry.what}` +
        (entry.bytes === undefined
          ? ''
          : ` (${(entry.bytes / 1024).toFixed(1)} KB, ${entry.protocol}, connection ${entry.connection})`),
    ),
  ];
}

async function main() {
  const withLighthouse = !process.argv.includes('--no-lighthouse');
  const production = await startProductionService(buildFor);
  let plain;
  try {
    const visit = await firstVisit(production.origin);
    plain = {
      export: exportSizes(production.webDir),
      startPage: await startPage(production.origin),
      firstVisit: visit,
      ...(withLighthouse
        ? await lighthouseBothPhones(production.origin)
        : { lighthouse: null, lighthouseBenchPhone: null }),
    };
  } finally {
    await production.close();
  }
  const report = {
    ...plain,
    behindProxy: withLighthouse ? await lighthouseBehindProxy() : null,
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
  const visit = report.firstVisit;
  console.log(`first visit: ${visit.requests} requests, ${kb(visit.bytes)} transferred`);
  for (const [type, bytes] of Object.entries(visit.byType)) console.log(`  ${type}: ${kb(bytes)}`);
  console.log(`manifest ${visit.manifestUrl}; errors: ${JSON.stringify(visit.manifestErrors)}`);
  console.log(`installability errors: ${JSON.stringify(visit.installabilityErrors)}`);
  console.log(`CSP violations: ${visit.cspViolations.length}`);
  console.log(JSON.stringify(report.lighthouse, null, 2));
  console.log(JSON.stringify(report.lighthouseBenchPhone, null, 2));
  if (!withLighthouse) return;
  for (const line of [
    ...lighthouseRows('412×823, HTTP/1.1', report.lighthouse),
    ...lighthouseRows('390×844, HTTP/1.1', report.lighthouseBenchPhone),
    ...lighthouseRows('412×823, HTTP/2 + TLS proxy', report.behindProxy?.lighthouse ?? null),
    ...lighthouseRows(
      '390×844, HTTP/2 + TLS proxy',
      report.behindProxy?.lighthouseBenchPhone ?? null,
    ),
  ])
    console.log(line);
}

main().catch((error: Error) => {
  console.error(error);
  process.exit(1);
});
