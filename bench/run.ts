/**
 * What users of the web app feel: start-up against a blank Expo export built in the same run (on
 * loopback, and on a phone's network and CPU), the bytes needed before the first dish card, a
 * second visit, a long menu and its scrolling, request counts and the response to a tap. Headless
 * Chromium at a phone viewport against the local ordering service; both exports are served
 * gzipped. Prints a table and writes bench/results.json; never part of `npm test`.
 *
 * Times on these machines drift by ±20–25 % between runs, so time figures are ratios of medians
 * measured A B A B in one run; byte, card and request figures are exact counts.
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { blankProject, exportProject, run } from './blankApp';
import { startStaticServer } from './staticServer';
import { chromiumArgs, findChromium } from '../e2e/harness/chromium';
import { startService, type Service } from '../e2e/harness/service';
import { distDir } from '../e2e/harness/webServer';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 15);
const PHONE_PAIRS = Number(process.env.BENCH_PHONE_PAIRS ?? 5);
const TAPS = 20;
const SECTIONS = ['phone', 'loopback', 'cpu4', 'requests', 'response', 'menu'] as const;
// BENCH_ONLY=phone,menu measures only those sections; unset, every one.
const only = process.env.BENCH_ONLY?.split(',').map((name: string) => name.trim());
const unknown =
  only?.filter((name: string) => !(SECTIONS as readonly string[]).includes(name)) ?? [];
if (unknown.length)
  throw new Error(`BENCH_ONLY: unknown ${unknown.join(', ')}; known: ${SECTIONS.join(', ')}`);
const wanted = (section: (typeof SECTIONS)[number]) => !only || only.includes(section);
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

/** A phone: its CPU slowdown and, unless on loopback, its link. */
type Profile = {
  cpu: number;
  network?: { latencyMs: number; downBytesPerS: number; upBytesPerS: number };
};
const LOOPBACK: Profile = { cpu: 1 };
const LOOPBACK_SLOW_CPU: Profile = { cpu: 4 };
const PHONE: Profile = {
  cpu: 6,
  network: { latencyMs: 150, downBytesPerS: 1_440_000 / 8, upBytesPerS: 675_000 / 8 },
};

type Resource = { name: string; startTime: number; encoded: number; decoded: number };
/** Milliseconds from navigation start to the frames that first showed a dish, and a working one. */
type Load = { paintedMs: number; ms: number; scripts: string[]; resources: Resource[] };

/**
 * What a load waits for: `painted`, the first frame in which an element of `selector` is laid out
 * on screen; `works`, the first in which one inside the app's own root is, with nothing drawn by
 * the service above it (the app's card then answers a tap).
 */
type Wanted = { selector: string; works: string; above?: string };

const APP_DISH: Wanted = {
  selector: DISH_CARD,
  works: `#root ${DISH_CARD}`,
  // Once handed over, what is left of the drawing lets taps through to the app's cards.
  above: '#home-snapshot:not(.home-snapshot-handed-over)',
};
const BLANK_TEXT: Wanted = { selector: '[data-testid="blank"]', works: '[data-testid="blank"]' };

async function applyProfile(page: Page, profile: Profile) {
  const session = await page.context().newCDPSession(page);
  if (profile.cpu > 1) {
    await session.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  }
  if (profile.network) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: profile.network.downBytesPerS,
      uploadThroughput: profile.network.upBytesPerS,
    });
  }
}

const describe = (profile: Profile) =>
  `${profile.network ? 'phone' : 'loopback'}, CPU ${profile.cpu}×`;

const newPhoneContext = (browser: Browser) =>
  browser.newContext({ viewport: { width: 390, height: 844 } });

/** The page's side of `loadPage`, as text (see there). */
const timeOnScreen = `function (want) {
  var state = window;
  // Any of them: the page carries drawings for other windows, hidden, before the one shown.
  function isOnScreen(selector) {
    return Array.prototype.some.call(document.querySelectorAll(selector), function (element) {
      var box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < window.innerHeight;
    });
  }
  var observer = new MutationObserver(function () {
    if (state.painted === undefined && isOnScreen(want.selector)) {
      state.painted = -1;
      requestAnimationFrame(function () { state.painted = performance.now(); });
    }
    if (state.works === undefined && !(want.above && document.querySelector(want.above)) && isOnScreen(want.works)) {
      state.works = -1;
      observer.disconnect();
      requestAnimationFrame(function () {
        var drawnAt = performance.now();
        state.works = drawnAt;
        var resources = performance.getEntriesByType('resource')
          .filter(function (entry) { return entry.responseEnd <= drawnAt; })
          .map(function (entry) {
            return { name: entry.name, startTime: entry.startTime, encoded: entry.encodedBodySize, decoded: entry.decodedBodySize };
          });
        state.drawn = { resources: resources };
        console.debug('bench: drawn');
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}`;

/**
 * Times a load by what is on screen, not by what is in the page: a mutation observer notices the
 * element, its box must be laid out inside the window, and the time is that of the next animation
 * frame, the one that paints it. Also the scripts fetched and the resources finished until the
 * dish worked.
 */
async function loadPage(
  context: BrowserContext,
  url: string,
  wanted: Wanted,
  profile: Profile,
): Promise<Load> {
  const page = await context.newPage();
  await applyProfile(page, profile);
  // As text: tsx would wrap the page script's named functions in a helper the page lacks.
  await page.addInitScript({ content: `(${timeOnScreen})(${JSON.stringify(wanted)})` });
  const scripts: string[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.endsWith('.js')) scripts.push(pathname);
  });
  // Told by a console line rather than polled: polling evaluates Playwright's own script in the
  // page, about 100 ms of main thread at 4× CPU in the middle of the app's start.
  const drawn = page.waitForEvent('console', {
    predicate: (message) => message.text() === 'bench: drawn',
    timeout: 120_000,
  });
  await page.goto(url);
  await drawn;
  const { painted, works, resources } = await page.evaluate(() => {
    const state = window as unknown as {
      painted: number;
      works: number;
      drawn: { resources: Resource[] };
    };
    return { painted: state.painted, works: state.works, resources: state.drawn.resources };
  });
  const loaded = [...scripts];
  await page.close();
  return { paintedMs: painted, ms: works, scripts: loaded, resources };
}

async function loadUntil(browser: Browser, url: string, wanted: Wanted, profile: Profile) {
  const context = await newPhoneContext(browser);
  try {
    return await loadPage(context, url, wanted, profile);
  } finally {
    await context.close();
  }
}

/**
 * A first visit, then once the app's service worker is active, a second one in the same
 * browser profile: what a returning customer waits.
 */
async function secondVisit(browser: Browser, url: string, profile: Profile) {
  const context = await newPhoneContext(browser);
  try {
    const first = await context.newPage();
    await first.goto(url);
    await appHomeReady(first);
    // The app registers its worker once the first screen has drawn.
    await first.evaluate(async () => {
      if ('serviceWorker' in navigator) await navigator.serviceWorker.ready;
    });
    await first.close();
    return await loadPage(context, url, APP_DISH, profile);
  } finally {
    await context.close();
  }
}

const FONT_FILE = /\.(ttf|otf|woff2?)$/;
const SCRIPT_FILE = /\.js$/;

/** Bytes of one kind finished before the first dish card: over the wire, and unpacked. */
function bytesBefore(load: Load, kind: RegExp) {
  const wanted = load.resources.filter((entry) => kind.test(new URL(entry.name).pathname));
  return {
    files: wanted.length,
    encoded: wanted.reduce((sum, entry) => sum + entry.encoded, 0),
    decoded: wanted.reduce((sum, entry) => sum + entry.decoded, 0),
  };
}

const menuRequestStart = (load: Load) =>
  load.resources.find((entry) => entry.name.includes('/petpooja/paginatedMenuNew/1'))?.startTime;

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
  profile: Profile,
  pairs: number,
) {
  const app: Load[] = [];
  const blank: Load[] = [];
  const again: Load[] = [];
  for (let i = 0; i < pairs; i += 1) {
    console.log(`start-up, ${describe(profile)}: pair ${i + 1} of ${pairs}`);
    app.push(await loadUntil(browser, appUrl, APP_DISH, profile));
    blank.push(await loadUntil(browser, blankUrl, BLANK_TEXT, profile));
    if (profile.network) again.push(await secondVisit(browser, appUrl, profile));
  }
  const appMs = median(app.map((load) => load.ms));
  const paintedMs = median(app.map((load) => load.paintedMs));
  const blankMs = median(blank.map((load) => load.paintedMs));
  const secondMs = again.length ? median(again.map((load) => load.ms)) : undefined;
  const painted = { pairs, appMs: paintedMs, blankMs, ratio: paintedMs / blankMs };
  return { pairs, appMs, blankMs, ratio: appMs / blankMs, painted, secondMs, app, blank, again };
}

/** Waits until the app's own home has taken over from the one the service drew into the page. */
async function appHomeReady(page: Page) {
  await page.locator(APP_DISH.works).first().waitFor({ timeout: 120_000 });
  await page.locator(APP_DISH.above!).waitFor({ state: 'detached' });
}

/** The scrolling element of the home screen's section list. */
async function sectionScroller(page: Page) {
  return page.getByTestId('home-sections').evaluateHandle((element) => {
    const scroller = [element, ...element.querySelectorAll('*')].find(
      (node) => node.scrollHeight > node.clientHeight + 1,
    );
    if (!scroller) throw new Error('the section list does not scroll');
    return scroller;
  });
}

const FRAME_MS = 1000 / 60;

/**
 * Frames while the long menu scrolls 40 px a frame at 4× CPU: a gap of n frame lengths between two
 * animation frames is n − 1 frames dropped. Scrolling at once, further pages arrive and their rows
 * are drawn inside the measured frames, and the list waits at its end for them (the frames in which
 * it did not move are counted too). With `everyPageFirst`, every page is fetched and the list is
 * back at its top before the measure: the scrolling alone.
 */
async function scrollFrames(browser: Browser, url: string, { everyPageFirst = false } = {}) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url);
  await appHomeReady(page);
  await page.waitForLoadState('networkidle');
  const scroller = await sectionScroller(page);
  if (everyPageFirst) {
    await scrollToMenuEnd(page);
    await scroller.evaluate((element) => (element.scrollTop = 0));
    await page.waitForTimeout(1000);
  }
  await applyProfile(page, LOOPBACK_SLOW_CPU);
  const frames = await scroller.evaluate(async (element, count) => {
    const seen: { at: number; top: number }[] = [];
    for (let frame = 0; frame <= count; frame += 1) {
      const at = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      seen.push({ at, top: element.scrollTop });
      element.scrollTop += 40;
    }
    return seen;
  }, 300);
  await page.close();
  const intervals = frames.slice(1).map((frame, i) => frame.at - frames[i].at);
  // Only frames in which the list moved: waiting at its end for a page is not scrolling.
  const moving = intervals.filter((_gap, i) => frames[i + 1].top !== frames[i].top);
  const slots = moving.map((gap) => Math.max(1, Math.round(gap / FRAME_MS)));
  const total = slots.reduce((sum, n) => sum + n, 0);
  return {
    frames: moving.length,
    framesAtEnd: intervals.length - moving.length,
    droppedShare: (total - moving.length) / total,
    p95FrameMs: quantile(moving, 0.95),
  };
}

async function heapBytes(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

const countCards = (page: Page) => page.locator(APP_DISH.works).count();

/** Scrolls the home screen's list to its end until no further page brings more sections. */
async function scrollToMenuEnd(page: Page) {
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
}

/** Dish cards after first paint and after scrolling to the very end of a large menu. */
async function longMenu(browser: Browser, url: string) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url);
  await appHomeReady(page);
  const cardsAtFirstPaint = await countCards(page);
  const heapAtFirstPaint = await heapBytes(page);
  await scrollToMenuEnd(page);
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
  await appHomeReady(page);
  await page.waitForLoadState('networkidle');
  const firstShow = {
    menuPage1: count('/petpooja/paginatedMenuNew/1'),
    banner: count('/banner/banner'),
    offers: count('/coupon'),
  };

  const beforeTabs = seen.length;
  for (const tab of ['Cart', 'Wishlist', 'Home']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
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
  await appHomeReady(page);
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
  const web = await startStaticServer(distDir, service.origin);
  // The service draws the guest home once per menu version: the first visitor's wait, not each one's.
  await fetch(web.url, { headers: { accept: 'text/html' } });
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
  const blankServer = await startStaticServer(blankDist);
  const blankUrl = blankServer.url;

  try {
    const rows: string[][] = [];
    const ratio = (value: number) => Math.round(value * 100) / 100;
    const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
    const timed = (figure: { ratio: number; appMs: number; blankMs: number; pairs: number }) =>
      `${ratio(figure.ratio)}× (${Math.round(figure.appMs)} ms ÷ ${Math.round(figure.blankMs)} ms, ${figure.pairs} pairs)`;

    const standard = await withService({}, async (service, url) => ({
      startUp: wanted('loopback')
        ? await startUpRatio(browser, url, blankUrl, LOOPBACK, PAIRS)
        : undefined,
      slowPhone: wanted('cpu4')
        ? await startUpRatio(browser, url, blankUrl, LOOPBACK_SLOW_CPU, PAIRS)
        : undefined,
      phone: wanted('phone')
        ? await startUpRatio(browser, url, blankUrl, PHONE, PHONE_PAIRS)
        : undefined,
      requests: wanted('requests') ? await requestCounts(browser, url, service.origin) : undefined,
      response: wanted('response') ? await addResponse(browser, url) : undefined,
    }));
    const { phone, startUp, slowPhone, requests, response } = standard;
    // Painted: the first dish on screen, drawn by the service or the app; works: the app's own card.
    if (startUp) {
      rows.push(
        ['first dish painted, loopback (÷ blank text)', timed(startUp.painted), '≤ 1.0×'],
        ['first dish that works, loopback', timed(startUp), '≤ 3.0×'],
      );
    }
    if (slowPhone) {
      rows.push(
        ['first dish painted, loopback, 4× CPU', timed(slowPhone.painted), '(time)'],
        ['first dish that works, loopback, 4× CPU', timed(slowPhone), '≤ 2.5×'],
      );
    }
    if (phone) {
      rows.push(
        ['first dish painted, phone', timed(phone.painted), '≤ 1.0×'],
        ['first dish that works, phone', timed(phone), '≤ 2.6×'],
      );
    }
    const anyStartUp = phone ?? startUp ?? slowPhone;
    let initialJs: { appJs: number; blankJs: number } | undefined;
    if (anyStartUp) {
      const appJs = await gzippedBytes(distDir, anyStartUp.app[0].scripts);
      const blankJs = await gzippedBytes(blankDist, anyStartUp.blank[0].scripts);
      initialJs = { appJs, blankJs };
      rows.push([
        'initial JS (gzipped, app ÷ blank)',
        `${ratio(appJs / blankJs)}× (${appJs} B ÷ ${blankJs} B)`,
        '≤ 3.5×',
      ]);
    }
    if (phone) {
      const phoneFonts = bytesBefore(phone.app[0], FONT_FILE);
      const phoneJs = bytesBefore(phone.app[0], SCRIPT_FILE);
      // With the drawn home the page carries the menu, and no load asks for it.
      const menuAsked = phone.app
        .map(menuRequestStart)
        .filter((start): start is number => start !== undefined);
      rows.push(
        [
          'phone: fonts finished before the first dish that works (raw)',
          `${kb(phoneFonts.decoded)} in ${phoneFonts.files} files (${kb(phoneFonts.encoded)} sent)`,
          '≤ 150 KB',
        ],
        [
          'phone: JS finished before the first dish that works (sent)',
          `${kb(phoneJs.encoded)} in ${phoneJs.files} files`,
          '(bytes)',
        ],
        [
          'phone: menu page 1 asked at',
          menuAsked.length > 0
            ? `${Math.round(median(menuAsked))} ms (${menuAsked.length} of ${phone.app.length} loads)`
            : 'never: the page carries it',
          '(time)',
        ],
        [
          'second visit, phone (÷ blank first visit)',
          `${ratio((phone.secondMs ?? Number.NaN) / phone.blankMs)}× (${Math.round(phone.secondMs ?? Number.NaN)} ms, ${phone.again.length} visits)`,
          '≤ 1.5×',
        ],
      );
    }

    const large = wanted('menu')
      ? await withService({ SEED: 'large' }, async (_service, url) => ({
          ...(await longMenu(browser, url)),
          scrolling: await scrollFrames(browser, url),
          scrollingLoaded: await scrollFrames(browser, url, { everyPageFirst: true }),
        }))
      : undefined;
    if (large) {
      rows.push(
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
          'long menu, 4× CPU, 40 px a frame: frames dropped',
          `${ratio(large.scrolling.droppedShare * 100)} % of moving frames (p95 frame ${Math.round(large.scrolling.p95FrameMs)} ms, ${large.scrolling.frames} moving, ${large.scrolling.framesAtEnd} not counted at the list's end)`,
          '≤ 8 %',
        ],
        [
          'the same, every page fetched first',
          `${ratio(large.scrollingLoaded.droppedShare * 100)} % (p95 frame ${Math.round(large.scrollingLoaded.p95FrameMs)} ms, ${large.scrollingLoaded.framesAtEnd} frames at the end)`,
          '(scrolling alone)',
        ],
      );
    }
    if (requests) {
      rows.push(
        [
          'requests, first home show: menu page 1 / banner / offers',
          `${requests.firstShow.menuPage1} / ${requests.firstShow.banner} / ${requests.firstShow.offers}`,
          '0 / 0 / 0 (the page carries them)',
        ],
        [
          'requests, Home → cart → wishlist → Home: new menu requests',
          String(requests.menuRequestsOnReturn),
          '0',
        ],
        [
          'requests, typing "rogan" then deleting a letter',
          requests.search
            ? `${requests.search.typing} then ${requests.search.deleting}`
            : 'no search screen',
          '5 then 0',
        ],
      );
    }
    if (response) {
      rows.push([
        `response: tap "Add" → toast, p75 of ${TAPS}`,
        `${Math.round(response.p75)} ms`,
        '≤ 200 ms',
      ]);
    }
    console.table(rows.map(([figure, value, target]) => ({ figure, value, target })));
    const results = { standard, large, initialJs, rows };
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
