/**
 * Start-up figures of the web export in headless Chromium at a phone viewport, against the local
 * ordering service on loopback. Prints a table and writes bench/results.json. Timings vary from run
 * to run on shared machines, so each figure is the median of several runs; never asserted in tests.
 */
import { chromium, type Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromiumArgs, findChromium } from '../e2e/harness/chromium';
import { startService } from '../e2e/harness/service';
import { distDir, startWebServer } from '../e2e/harness/webServer';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Milliseconds from navigation start until the first element matching `selector` is in the page. */
async function timeToFirst(browser: Browser, url: string, selector: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript((wanted) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(wanted)) {
        (window as unknown as { firstDrawnAt: number }).firstDrawnAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.push(new URL(response.url()).pathname);
  });
  await page.goto(url);
  await page.waitForFunction(() => 'firstDrawnAt' in window, undefined, { timeout: 30_000 });
  const ms = await page.evaluate(
    () => (window as unknown as { firstDrawnAt: number }).firstDrawnAt,
  );
  await context.close();
  return { ms, scripts };
}

async function gzippedBytes(files: string[]) {
  let total = 0;
  for (const file of new Set(files))
    total += gzipSync(await readFile(path.join(distDir, file))).length;
  return total;
}

async function main() {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    // The browser journeys' export, whose service origin the web server rewrites.
    const build = spawnSync('node', ['scripts/e2e.mjs', '--list'], { stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const service = await startService();
  const web = await startWebServer(service.origin);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const times: number[] = [];
    let scripts: string[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const result = await timeToFirst(browser, web.url, '[role="tab"]');
      times.push(result.ms);
      scripts = result.scripts;
    }
    const results = {
      runs: RUNS,
      firstScreenMsMedian: Math.round(median(times)),
      firstScreenMsAll: times.map(Math.round),
      initialJsGzipBytes: await gzippedBytes(scripts),
    };
    console.table({
      'navigation start → first drawn screen (median ms)': results.firstScreenMsMedian,
      'JavaScript loaded before it (gzipped bytes)': results.initialJsGzipBytes,
    });
    await writeFile(path.join(__dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    await browser.close();
    await web.close();
    await service.close();
  }
}

void main();
