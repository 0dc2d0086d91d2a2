import type { Response } from '@playwright/test';

import { expect, test } from './fixtures';
import { dishCard } from './harness/home';

const fileName = (url: string) => new URL(url).pathname.split('/').pop() ?? '';

test('a second start draws the page, scripts and fonts from the service worker, and asks the service for the menu', async ({
  page,
  openApp,
}) => {
  await openApp();
  await expect(dishCard(page, '71013')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await page.reload();
  await expect(dishCard(page, '71013')).toBeVisible();

  const ownFiles = responses.filter(
    (response) =>
      response.request().resourceType() === 'document' ||
      /\.(js|woff2)$/.test(new URL(response.url()).pathname),
  );
  expect(
    ownFiles.map((response) => [fileName(response.url()), response.fromServiceWorker()]),
  ).toEqual(ownFiles.map((response) => [fileName(response.url()), true]));
  expect(ownFiles.some((response) => fileName(response.url()).startsWith('index-'))).toBe(true);
  const menu = responses.filter((response) => response.url().includes('/paginatedMenuNew/1'));
  expect(menu.map((response) => response.fromServiceWorker())).toEqual([false]);
});

test('the code that only other screens share is fetched with the first of them', async ({
  page,
  openApp,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.js')) scripts.push(fileName(request.url()));
  });
  await openApp();
  await expect(dishCard(page, '71013')).toBeVisible();
  expect(scripts.filter((name) => name.startsWith('__common-'))).toEqual([]);

  await page.getByRole('button', { name: 'Search' }).first().click();
  await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
  expect(scripts.filter((name) => name.startsWith('__common-'))).toHaveLength(1);
});

declare global {
  interface Window {
    /** For each registration of the worker: whether the awaited text was on screen by then. */
    registeredWith?: boolean[];
  }
}

const firstScreens = [
  {
    screen: "the home's dishes",
    path: '/',
    held: /\/petpooja\/paginatedMenuNew\/1$/,
    shown: 'Wazwan Signatures',
  },
  {
    screen: "the home's error view",
    path: '/',
    held: /\/petpooja\/paginatedMenuNew\/1$/,
    menuStatus: 500,
    shown: 'Server error: Please try again later.',
  },
  {
    screen: "a deep link's lazy screen",
    path: '/menu',
    held: /\/GuestMenuScreen-[0-9a-f]+\.js$/,
    shown: 'LogIn to get all features',
  },
];

for (const { screen, path, held, menuStatus, shown } of firstScreens) {
  test(`the service worker is registered only once the first screen has drawn: ${screen}`, async ({
    page,
    openApp,
    dev,
  }) => {
    // The home drawn into the page would spare the app the request held here.
    if (path === '/') await dev.failHomeSnapshot();
    if (menuStatus)
      await dev.fault('petpooja/paginatedMenuNew/1', 'status', { status: menuStatus });
    await page.addInitScript((text) => {
      const registeredWith: boolean[] = [];
      window.registeredWith = registeredWith;
      const { register } = ServiceWorkerContainer.prototype;
      ServiceWorkerContainer.prototype.register = function (...args) {
        registeredWith.push(document.body.innerText.includes(text));
        return register.apply(this, args);
      };
    }, shown);
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let isHeld = false;
    await page.route(held, async (route) => {
      isHeld = true;
      await released;
      await route.continue();
    });

    await openApp(path);
    await expect.poll(() => isHeld).toBe(true);
    await page.waitForFunction(() => document.readyState === 'complete');
    // The page has been idle since its load: time enough for a registration on load to be made.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
    expect(await page.evaluate(() => window.registeredWith)).toEqual([]);

    release();
    await expect(page.getByText(shown)).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    expect(await page.evaluate(() => window.registeredWith)).toEqual([true]);
  });
}
