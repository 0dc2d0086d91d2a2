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
