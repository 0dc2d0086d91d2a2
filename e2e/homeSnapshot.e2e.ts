/*
 * Checks the home that the service draws into the page as `#home-snapshot`, and how the app takes
 * over from it. Most tests hold the app's script with `holdAppScript`, open the page with
 * `untilTakenOver: false`, look at or use the drawn copy, then call `release` and wait until
 * `#home-snapshot` has left the document. The hold must be set before the page opens, or the app
 * may start first. Drawn copy and app share test ids such as `home-sections` and `home-banner`, so
 * checks of the drawing go through `drawnFor`, and page-wide ones wait for the snapshot to go.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { checkAccessibility } from './harness/axe';
import { seedSession } from './harness/devControls';
import { cartBadge, dishCard } from './harness/home';

/**
 * A locator looks the element up anew at each use, so the same one serves before the takeover,
 * after it and after a reload.
 */
const snapshot = (page: Page) => page.locator('#home-snapshot');

/** The journeys' own window (playwright.config.ts). */
const PHONE = { width: 390, height: 844 };

/** The copy of the drawn home made for windows of this width. */
const drawnFor = (page: Page, width: number) => snapshot(page).locator(`[data-window="${width}"]`);

/** Holds the app's start script until `release` is called: the page shows only what was drawn. */
async function holdAppScript(page: Page) {
  // A placeholder until the promise below is made; its executor runs at once, so the function
  // returned is already the real `resolve`.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    // Matching requests all wait on one promise. Once it is resolved, later loads of the script,
    // as on a reload, pass straight through.
    await released;
    await route.continue();
  });
  return release;
}

test('the first paint shows the menu as it stands: a dish marked not available says so, a new price shows', async ({
  browser,
  webUrl,
  dev,
}) => {
  // Both changes come before the page is opened, because the drawing is checked as it arrives,
  // with no app to correct it.
  await dev.setDish('71013', { active: false });
  await dev.setDish('71014', { price: '365' });
  // Without the app's script the page is exactly what the service drew.
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await holdAppScript(page);
  // Not waiting for the page's load, which the held script holds.
  await page.goto(webUrl, { waitUntil: 'commit' });
  const drawn = drawnFor(page, PHONE.width);
  await expect(drawn.getByTestId('dish-71013')).toBeVisible();
  await expect(drawn.getByTestId('dish-71013')).toContainText('Not Available now');
  await expect(drawn.getByTestId('dish-71014')).toContainText('₹ 365');
  // An untouched dish as the control: the text must belong to the dish that was marked, not to
  // every card.
  await expect(drawn.getByTestId('dish-71015')).not.toContainText('Not Available now');

  // Back on sale: the next page is drawn again.
  await dev.setDish('71013', { active: true });
  // The route stays on the page across a reload, so the script is still held and the text can only
  // come from a new drawing.
  await page.reload({ waitUntil: 'commit' });
  await expect(drawn.getByTestId('dish-71013')).not.toContainText('Not Available now');
  // This context was made by hand from `browser`, so the test closes it; the hold is never
  // released here.
  await context.close();
});

test('the app takes over the drawn home in place, without asking for its answers again', async ({
  page,
  openApp,
  dev,
}) => {
  // A mark that the seeded menu does not have: seen in the app later, without a request, it shows
  // that the drawing's answers were carried over.
  await dev.setDish('71013', { active: false });
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/petpooja/paginatedMenuNew/1')) asked.push(request.url());
  });
  const release = await holdAppScript(page);
  await openApp('/', { untilTakenOver: false });
  // Scrolled while the app is on its way: the app's list stands where the drawn one stood.
  await drawnFor(page, PHONE.width)
    .getByTestId('home-sections')
    .evaluate((element) => {
      // The element with the test id need not be the one that scrolls, so the first node whose
      // content is taller than its box is taken. The 1 px margin keeps rounding from counting as
      // overflow.
      const scroller = [element, ...element.querySelectorAll('*')].find(
        (node) => node.scrollHeight > node.clientHeight + 1,
      );
      if (scroller) scroller.scrollTop = 120;
    });
  release();
  await expect(snapshot(page)).toHaveCount(0);
  await expect(dishCard(page, '71013')).toContainText('Not Available now');
  // The search is repeated because the app's list is another element than the drawn one. Had
  // nothing been scrolled before, the position would not be 120 and the check below would fail.
  const top = await page.getByTestId('home-sections').evaluate((element) => {
    const scroller = [element, ...element.querySelectorAll('*')].find(
      (node) => node.scrollHeight > node.clientHeight + 1,
    );
    return scroller?.scrollTop;
  });
  expect(top).toBe(120);
  expect(asked).toEqual([]);
});

test('an "Add" pressed on the drawn home is carried out once the app is ready', async ({
  page,
  openApp,
}) => {
  const release = await holdAppScript(page);
  await openApp('/', { untilTakenOver: false });
  const add = drawnFor(page, PHONE.width)
    .getByTestId('dish-71013')
    .getByRole('button', { name: 'Add to Cart' });
  // Pressed while the app's script is still held, so the press has to be remembered until the app
  // can act on it.
  await add.click();
  // Marked busy, as the app's own card marks an add in progress.
  await expect(add).toHaveAttribute('aria-busy', 'true');
  release();
  await expect(snapshot(page)).toHaveCount(0);
  await expect(page.getByText('Added To Cart 👋')).toBeVisible();
  // Exactly one unit: the remembered press is carried out once, neither lost nor repeated.
  await expect(cartBadge(page)).toHaveText('1');
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByTestId('guest-cart-line-71013')).toContainText('Seekh Kabab');
});

test("a member's first load never shows the guest home", async ({ page, openApp, dev }) => {
  const member = await dev.createMember();
  await seedSession(page, member);
  const release = await holdAppScript(page);
  await openApp('/', { untilTakenOver: false });
  // Filtered by visibility because the drawn markup may be in the document on this first load; it
  // just must not show.
  await expect(page.getByText('Wazwan Signatures').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByTestId('dish-71013').filter({ visible: true })).toHaveCount(0);
  release();
  await expect(snapshot(page)).toHaveCount(0);
  await expect(dishCard(page, '71013')).toBeVisible();
  // Once the app knows the member, the service sends the member's start page plain.
  const again = await page.reload();
  // Looks at the HTML as sent, not at the document, from which the app would have removed a
  // drawing by now.
  expect(await again?.text()).not.toContain('home-snapshot');
  await expect(dishCard(page, '71013')).toBeVisible();
});

test('with the renderer failing the service still sends a page whose app works', async ({
  openApp,
  dev,
}) => {
  await dev.failHomeSnapshot();
  // The script is not held here: with nothing drawn, the cards can only come from the app itself.
  const page = await openApp('/', { untilTakenOver: false });
  await expect(dishCard(page, '71013')).toBeVisible();
  await expect(snapshot(page)).toHaveCount(0);
  await dishCard(page, '71013').getByRole('button', { name: 'Add to Cart' }).click();
  await expect(cartBadge(page)).toHaveText('1');
});

type Paints = {
  shifts: number;
  /**
   * In the order the browser reports them. A new candidate comes only when something larger is
   * painted, so the last entry is the largest paint so far.
   */
  largest: { url: string; size: number; isDrawn: boolean }[];
  /** Whether the app's banner picture was loaded when the drawn home went. */
  isOwnBannerReadyAtSwap?: boolean;
};

/** Keeps the page's layout shifts and its largest-paint candidates, from the first paint on. */
async function watchPaints(page: Page) {
  // An init script runs before the page's own scripts, so nothing is missed. The record hangs on
  // `window` because the test runs in another process and can only read it through `evaluate`.
  await page.addInitScript(() => {
    const paints: Paints = { shifts: 0, largest: [] };
    (window as unknown as { paints: Paints }).paints = paints;
    // Sums the scores of shifts that did not closely follow user input; those that did are
    // expected movement.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[])
        if (!entry.hadRecentInput) paints.shifts += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as LargestContentfulPaint[])
        paints.largest.push({
          url: entry.url,
          size: entry.size,
          isDrawn: !!entry.element?.closest('#home-snapshot'),
        });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    // Remembers that the drawn home has been there: before it is parsed it is missing too, and
    // that must not pass for the swap. The state is noted once, at the first change that finds it
    // gone.
    let isDrawn = false;
    new MutationObserver(() => {
      const drawn = document.getElementById('home-snapshot');
      if (drawn) isDrawn = true;
      if (!isDrawn || drawn || paints.isOwnBannerReadyAtSwap !== undefined) return;
      const own = document.querySelector<HTMLImageElement>('#root [data-testid="home-banner"] img');
      // `complete` is also true for a picture that failed to load, so the width is checked too. No
      // banner at all gives false.
      paints.isOwnBannerReadyAtSwap = !!own?.complete && own.naturalWidth > 0;
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { paints: Paints }).paints);
}

/**
 * The first callback runs before a frame is painted, the second in the frame after it, so at least
 * one paint has happened in between.
 */
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

// Lighthouse's phone, the narrowest and widest of the common widths, heights a browser's bars leave
// (the drawings are made for widths: the banner alone follows the height), and a dark scheme.
for (const { window, colorScheme } of [
  { window: { width: 412, height: 823 }, colorScheme: 'light' },
  { window: { width: 360, height: 740 }, colorScheme: 'light' },
  { window: { width: 430, height: 932 }, colorScheme: 'light' },
  { window: { width: 390, height: 664 }, colorScheme: 'light' },
  { window: PHONE, colorScheme: 'dark' },
] as const) {
  test.describe(`in a ${window.width}x${window.height} window, ${colorScheme}`, () => {
    test.use({ viewport: window, colorScheme });

    test('the drawn home shows with its banner as the largest paint, and the app takes it over where it stands', async ({
      page,
      openApp,
    }) => {
      const paints = await watchPaints(page);
      const release = await holdAppScript(page);
      await openApp('/', { untilTakenOver: false });
      const drawn = drawnFor(page, window.width);
      await expect(drawn.getByTestId('dish-71013')).toBeVisible();
      const picture = drawn.getByTestId('home-banner').locator('img');
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      // Polled, since paint entries are delivered some time after the paint itself.
      await expect
        .poll(async () => (await paints()).largest.at(-1))
        .toMatchObject({ url: expect.stringMatching(/\/images\/banner\.png$/), isDrawn: true });
      const source = await picture.getAttribute('src');
      // Measured before `release`, as the drawn elements are gone after the takeover.
      const drawnBoxes = {
        banner: await picture.boundingBox(),
        card: await drawn.getByTestId('dish-71013').boundingBox(),
        tabs: await drawn.getByRole('tab', { name: 'Cart' }).boundingBox(),
      };

      release();
      await expect(snapshot(page)).toHaveCount(0);
      const ownPicture = page.getByTestId('home-banner').locator('img');
      // The same address lets the browser reuse the loaded picture, and shows that the drawing
      // chose the size or file the app would.
      expect(await ownPicture.getAttribute('src')).toBe(source);
      const ownBoxes = {
        banner: await ownPicture.boundingBox(),
        card: await dishCard(page, '71013').boundingBox(),
        tabs: await page.getByRole('tab', { name: 'Cart' }).boundingBox(),
      };
      for (const [name, box] of Object.entries(drawnBoxes)) {
        const own = ownBoxes[name as keyof typeof ownBoxes];
        expect(own, name).not.toBeNull();
        // Half a pixel of rounding is allowed on each side: a card at y 300 may move to 300.4, but
        // not to 300.6.
        for (const side of ['x', 'y', 'width', 'height'] as const)
          expect(Math.abs(own![side] - box![side]), `${name} ${side}`).toBeLessThanOrEqual(0.5);
      }
      // Gives a shift caused by the swap time to be painted and reported before the totals are
      // read.
      await nextFrames(page);
      const { shifts, largest, isOwnBannerReadyAtSwap } = await paints();
      expect(shifts).toBeLessThanOrEqual(0.01);
      expect(isOwnBannerReadyAtSwap).toBe(true);
      // The app's own banner, in the same box, is no larger paint than the drawn one.
      expect(largest.at(-1)?.isDrawn).toBe(true);
    });
  });
}

// One width between those drawn for, and a phone on its side.
for (const window of [
  { width: 400, height: 700 },
  { width: 844, height: 390 },
]) {
  test.describe(`in a ${window.width}x${window.height} window, which no copy was drawn for`, () => {
    test.use({ viewport: window });

    test('the page starts plain and the app works', async ({ page, openApp }) => {
      const release = await holdAppScript(page);
      await openApp('/', { untilTakenOver: false });
      // The class is there while the app's script is still held, so the page itself finds that no
      // copy fits. The drawing is hidden at first and leaves the document only when the app
      // starts.
      await expect(page.locator('html')).toHaveClass(/home-snapshot-unfit/);
      await expect(snapshot(page)).toBeHidden();
      release();
      await expect(snapshot(page)).toHaveCount(0);
      await expect(dishCard(page, '71013')).toBeVisible();
      await dishCard(page, '71013').getByRole('button', { name: 'Add to Cart' }).click();
      await expect(cartBadge(page)).toHaveText('1');
    });
  });
}

test('the drawn home, before the app takes over, meets WCAG 2.1 AA (the palette contrast aside)', async ({
  page,
  openApp,
}) => {
  const release = await holdAppScript(page);
  await openApp('/', { untilTakenOver: false });
  await expect(drawnFor(page, PHONE.width).getByTestId('dish-71013')).toBeVisible();
  // Run before `release`; afterwards the check would be of the app's home instead of the drawn
  // one.
  const { others, contrast } = await checkAccessibility(page);
  const ratios = [...new Set(contrast.map((finding) => `${finding.fg} on ${finding.bg}`))];
  // Contrast findings are only logged, each colour pair once; any other finding fails the test.
  console.log(`AXE drawn home ${JSON.stringify({ violations: others.length, contrast: ratios })}`);
  expect(others).toEqual([]);
  release();
  await expect(snapshot(page)).toHaveCount(0);
});
