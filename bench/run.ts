/**
 * What users of the web app feel: start-up against a blank Expo export built in the same run, the
 * JavaScript needed before the first dish card, a long menu, request counts and the response to a
 * tap. Headless Chromium at a phone viewport against the local ordering service on loopback.
 * Prints a table and writes bench/results.json; never part of `npm test`.
 *
 * Times on these machines drift by ±20–25 % between runs, so time figures are ratios of medians
 * measured A B A B in one run; byte, card and request figures are exact counts.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { blankProject, exportProject, run } from './blankApp';
import { chromiumArgs, findChromium } from '../e2e/harness/chromium';
import { startService, type Service } from '../e2e/harness/service';
import { distDir, startWebServer } from '../e2e/harness/webServer';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TAPS = 20;
const DISH_CARD = '[data-testid^="dish-"]';

const median = (values: number[]) => quantile(values, 0.5);

function quantile(values: number[], q: number) {
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * q;
  const below = Math.floor(position);
  const above = Math.ceil(position);
  return sorted[below] + (sorted[above] - sorted[below]) * (position - below);
}

/** The blank app's web export, built once and kept between runs. */
function buildBlankExport(): string {
  const project = blankProject();
  const dist = path.join(project, 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) exportProject(project, 'web', dist);
  return dist;
}

type Load = { ms: number; scripts: string[] };

/**
 * Milliseconds from navigation start until `selector` is first in the page, recorded in the page
 * itself by a mutation observer, and the scripts fetched until then.
 */
async function loadUntil(
  browser: Browser,
  url: string,
  selector: string,
  cpuSlowdown = 1,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  // No named functions inside page scripts: tsx would wrap them in a helper the page lacks.
  await page.addInitScript((wanted) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(wanted)) return;
      (window as unknown as { drawnAt: number }).drawnAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
  const scripts: string[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.endsWith('.js')) scripts.push(pathname);
  });
  await page.goto(url);
  await page.waitForFunction(() => 'drawnAt' in window, undefined, { timeout: 60_000 });
  const ms = await page.evaluate(() => (window as unknown as { drawnAt: number }).drawnAt);
  const loaded = [...scripts];
  await context.close();
  return { ms, scripts: loaded };
}

async function gzippedBytes(dir: string, files: string[]) {
  let total = 0;
  for (const file of new Set(files)) total += gzipSync(await readFile(path.join(dir, file))).length;
  return total;
}

/** A B A B: the app and the baseline alternate so that drift hits both alike. */
async function startUpRatio(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  cpuSlowdown: number,
) {
  const app: Load[] = [];
  const blank: Load[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    app.push(await loadUntil(browser, appUrl, DISH_CARD, cpuSlowdown));
    blank.push(await loadUntil(browser, blankUrl, '[data-testid="blank"]', cpuSlowdown));
  }
  const appMs = median(app.map((load) => load.ms));
  const blankMs = median(blank.map((load) => load.ms));
  return { appMs, blankMs, ratio: appMs / blankMs, app, blank };
}

async function heapBytes(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

const countCards = (page: Page) => page.locator(DISH_CARD).count();

/** Dish cards after first paint and after scrolling to the very end of a large menu. */
async function longMenu(browser: Browser, url: string) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url);
  await page.locator(DISH_CARD).first().waitFor();
  const cardsAtFirstPaint = await countCards(page);
  const heapAtFirstPaint = await heapBytes(page);
  let lastHeight = -1;
  for (let round = 0; round < 200; round += 1) {
    const height = await page.getByTestId('home-sections').evaluate((element) => {
      const scroller = [element, ...element.querySelectorAll('*')].find(
        (node) => node.scrollHeight > node.clientHeight + 1,
      );
      if (!scroller) return 0;
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollHeight;
    });
    // The list has reached its end once a scroll brings no more sections.
    if (height === lastHeight) {
      await page.waitForTimeout(400);
      const settled = await page.getByTestId('home-sections').evaluate((element) => {
        const scroller = [element, ...element.querySelectorAll('*')].find(
          (node) => node.scrollHeight > node.clientHeight + 1,
        );
        return scroller ? scroller.scrollHeight : 0;
      });
      if (settled === height) break;
    }
    lastHeight = height;
    await page.waitForTimeout(150);
  }
  const cardsAfterScroll = await countCards(page);
  const heapAfterScroll = await heapBytes(page);
  await page.close();
  return {
    cardsAtFirstPaint,
    cardsAfterScroll,
    heapAtFirstPaint,
    heapAfterScroll,
    heapRatio: heapAfterScroll / heapAtFirstPaint,
  };
}

/** Requests of the first home show, a round of tabs, and a search typed and corrected. */
async function requestCounts(browser: Browser, url: string, serviceOrigin: string) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(serviceOrigin)) seen.push(new URL(request.url()).pathname);
  });
  const count = (pathname: string, from = 0) =>
    seen.slice(from).filter((p) => p === pathname).length;
  await page.goto(url);
  await page.locator(DISH_CARD).first().waitFor();
  await page.waitForLoadState('networkidle');
  const firstShow = {
    menuPage1: count('/petpooja/paginatedMenuNew/1'),
    banner: count('/banner/banner'),
    offers: count('/coupon'),
  };

  const beforeTabs = seen.length;
  for (const tab of ['GuestCart', 'WishList', 'Home']) {
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForTimeout(300);
  }
  const menuRequestsOnReturn = seen
    .slice(beforeTabs)
    .filter((p) => p.startsWith('/petpooja/paginatedMenuNew/')).length;

  let search: { typing: number; deleting: number } | undefined;
  const searchButton = page.getByRole('button', { name: 'Search' });
  if (await searchButton.count()) {
    await searchButton.first().click();
    const field = page.getByRole('textbox').last();
    await field.waitFor();
    await page.waitForLoadState('networkidle');
    const beforeTyping = seen.length;
    await field.pressSequentially('rogan', { delay: 120 });
    await page.waitForLoadState('networkidle');
    const typing = seen.slice(beforeTyping).filter((p) => p === '/petPooja/search').length;
    const beforeDeleting = seen.length;
    await field.press('Backspace');
    await page.waitForTimeout(500);
    const deleting = seen.slice(beforeDeleting).filter((p) => p === '/petPooja/search').length;
    search = { typing, deleting };
  }
  await page.close();
  return { firstShow, menuRequestsOnReturn, search };
}

/** Tap "Add" on a card → the toast in the page, each tap after the previous toast has gone. */
async function addResponse(browser: Browser, url: string) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url);
  const addButton = page.locator('[data-testid="dish-71013"]').getByRole('button', {
    name: 'Add to Cart',
  });
  await addButton.waitFor();
  // The toast slides off screen when it hides but stays in the page, so "shown" means on screen.
  const isToastOnScreen = () => {
    const text = document.querySelector('[data-testid="toastText2"]');
    return (
      !!text && text.textContent === 'Added To Cart 👋' && text.getBoundingClientRect().bottom > 0
    );
  };
  const times: number[] = [];
  for (let tap = 0; tap < TAPS; tap += 1) {
    await page.waitForFunction(isToastOnScreen, undefined, { timeout: 15_000 }).catch(() => {});
    await page.waitForFunction(
      () => {
        const text = document.querySelector('[data-testid="toastText2"]');
        return !text || text.getBoundingClientRect().bottom <= 0;
      },
      undefined,
      { timeout: 15_000 },
    );
    await page.evaluate(() => {
      const state = window as unknown as { toastAt?: number; tappedAt?: number };
      delete state.toastAt;
      delete state.tappedAt;
      document.addEventListener('pointerdown', () => (state.tappedAt = performance.now()), {
        once: true,
        capture: true,
      });
      const timer = setInterval(() => {
        const text = document.querySelector('[data-testid="toastText2"]');
        if (state.tappedAt !== undefined && text && text.getBoundingClientRect().bottom > 0) {
          state.toastAt = performance.now();
          clearInterval(timer);
        }
      }, 4);
    });
    await addButton.click();
    await page.waitForFunction(() => 'toastAt' in window, undefined, { timeout: 15_000 });
    times.push(
      await page.evaluate(() => {
        const state = window as unknown as { toastAt: number; tappedAt: number };
        return state.toastAt - state.tappedAt;
      }),
    );
  }
  await page.close();
  return { p75: quantile(times, 0.75), median: median(times), times };
}

async function withService<T>(
  env: Record<string, string>,
  body: (service: Service, url: string) => Promise<T>,
) {
  const service = await startService(env);
  const web = await startWebServer(service.origin);
  try {
    return await body(service, web.url);
  } finally {
    await web.close();
    await service.close();
  }
}

async function main() {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    // The browser journeys' export, whose service origin the web server rewrites.
    run('node', ['scripts/e2e.mjs', '--list']);
  }
  const blankDist = buildBlankExport();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const { default: fastifyStatic } = await import('@fastify/static');
  const { default: Fastify } = await import('fastify');
  const blankServer = Fastify();
  await blankServer.register(fastifyStatic, { root: blankDist });
  const blankUrl = await blankServer.listen({ port: 0, host: '127.0.0.1' });

  try {
    const standard = await withService({}, async (service, url) => ({
      startUp: await startUpRatio(browser, url, blankUrl, 1),
      slowPhone: await startUpRatio(browser, url, blankUrl, 4),
      requests: await requestCounts(browser, url, service.origin),
      response: await addResponse(browser, url),
    }));
    const large = await withService({ SEED: 'large' }, (_service, url) => longMenu(browser, url));

    const appJs = await gzippedBytes(distDir, standard.startUp.app[0].scripts);
    const blankJs = await gzippedBytes(blankDist, standard.startUp.blank[0].scripts);
    const ratio = (value: number) => Math.round(value * 100) / 100;
    const rows = [
      [
        'start-up (first dish card ÷ blank first paint)',
        `${ratio(standard.startUp.ratio)}× (${Math.round(standard.startUp.appMs)} ms ÷ ${Math.round(standard.startUp.blankMs)} ms)`,
        '≤ 2.0×',
      ],
      [
        'start-up, 4× CPU throttling',
        `${ratio(standard.slowPhone.ratio)}× (${Math.round(standard.slowPhone.appMs)} ms ÷ ${Math.round(standard.slowPhone.blankMs)} ms)`,
        '≤ 2.0×',
      ],
      [
        'initial JS (gzipped, app ÷ blank)',
        `${ratio(appJs / blankJs)}× (${appJs} B ÷ ${blankJs} B)`,
        '≤ 4.0×',
      ],
      ['long menu: dish cards after first paint', String(large.cardsAtFirstPaint), '≤ 60'],
      [
        'long menu: dish cards after scrolling to the end',
        String(large.cardsAfterScroll),
        '(count)',
      ],
      [
        'long menu: JS heap after scrolling ÷ after first paint',
        `${ratio(large.heapRatio)}`,
        '≤ 1.5',
      ],
      [
        'requests, first home show: menu page 1 / banner / offers',
        `${standard.requests.firstShow.menuPage1} / ${standard.requests.firstShow.banner} / ${standard.requests.firstShow.offers}`,
        '1 / 1 / 1',
      ],
      [
        'requests, Home → cart → wishlist → Home: new menu requests',
        String(standard.requests.menuRequestsOnReturn),
        '0',
      ],
      [
        'requests, typing "rogan" then deleting a letter',
        standard.requests.search
          ? `${standard.requests.search.typing} then ${standard.requests.search.deleting}`
          : 'no search screen',
        '5 then 0',
      ],
      [
        `response: tap "Add" → toast, p75 of ${TAPS}`,
        `${Math.round(standard.response.p75)} ms`,
        '≤ 200 ms',
      ],
    ];
    console.table(rows.map(([figure, value, target]) => ({ figure, value, target })));
    const results = { runs: RUNS, standard, large, initialJs: { appJs, blankJs }, rows };
    await writeFile(path.join(__dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    await browser.close();
    await blankServer.close();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
