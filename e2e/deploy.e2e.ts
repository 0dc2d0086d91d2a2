import { test, expect, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, rename, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { dishCard } from './harness/home';
import { exportFor, startProductionService } from './harness/production';

/** The start scripts a page names, each named by its content: each export has its own set. */
const startScripts = async (origin: string) =>
  [...(await (await fetch(`${origin}/`)).text()).matchAll(/\/(index-[0-9a-f]+\.js)"/g)].map(
    ([, name]) => name,
  );

/** What the README's deploy runs: npm run build:web into a new folder, then WEB_DIR repointed. */
function buildWeb(webDir: string, origin: string) {
  return new Promise<void>((resolve, reject) => {
    const build = spawn('node', ['scripts/build-web.mjs'], {
      env: { ...process.env, WEB_DIR: webDir, PUBLIC_URL: origin },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    build.stdout.on('data', (chunk) => (output += chunk));
    build.stderr.on('data', (chunk) => (output += chunk));
    build.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the build failed:\n${output}`)),
    );
  });
}

/** Every answer the page gets, and every request it loses. */
function watchRequests(page: Page) {
  const failures: string[] = [];
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText;
    // The page's own cancel (NetInfo ends its reachability probe of / once answered), not the service.
    if (reason !== 'net::ERR_ABORTED') failures.push(`${request.url()} failed: ${reason}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.url()} answered ${response.status()}`);
  });
  return failures;
}

test('a deploy builds the next export beside the live one and switches without a failed request', async ({
  page,
  browser,
}) => {
  // A real export build, on a busy machine.
  test.setTimeout(5 * 60_000);
  const deployDir = await mkdtemp(path.join(tmpdir(), 'tavolin-deploy-'));
  const webDir = path.join(deployDir, 'web');
  const production = await startProductionService(async (origin) => {
    // The first export, laid out as npm run build:web leaves one.
    const release = path.join(`${webDir}-releases`, '1');
    await mkdir(path.dirname(release), { recursive: true });
    await rename(await exportFor(origin), release);
    await symlink(release, webDir);
    return webDir;
  });
  try {
    const { origin } = production;
    const first = await startScripts(origin);
    const failures = watchRequests(page);
    await page.goto(`${origin}/`);
    // The first card drawn: a list being laid out may hold a card twice for a moment.
    await expect(dishCard(page, '71013').first()).toBeVisible();

    // The shop, and the restaurant's console beside it, keep answering while the next export is built.
    const building = buildWeb(webDir, origin);
    let visits = 0;
    let done = false;
    void building.finally(() => (done = true));
    while (!done) {
      for (const address of ['/cart', '/console/']) {
        const response = await fetch(`${origin}${address}`, { headers: { accept: 'text/html' } });
        expect(response.status, address).toBe(200);
        expect(await response.text(), address).toContain('<script');
      }
      visits += 1;
    }
    await building;
    expect(visits).toBeGreaterThan(0);

    await expect.poll(() => startScripts(origin)).not.toEqual(first);
    const visitor = await browser.newPage();
    const visitorScripts: string[] = [];
    visitor.on('request', (request) => visitorScripts.push(request.url()));
    const visitorFailures = watchRequests(visitor);
    await visitor.goto(`${origin}/`);
    await expect(dishCard(visitor, '71013').first()).toBeVisible();
    const second = await startScripts(origin);
    const fetched = (name: string) => visitorScripts.some((url) => url.endsWith(`/${name}`));
    expect(second.filter((name) => !fetched(name))).toEqual([]);
    expect(first.filter((name) => !second.includes(name) && fetched(name))).toEqual([]);
    expect(visitorFailures).toEqual([]);
    await visitor.close();

    // The page opened before the deploy loads a screen it had not drawn yet: the old export's code.
    await page.getByRole('button', { name: 'Search' }).first().click();
    await expect(page.getByRole('heading', { name: 'Search' })).toBeVisible();
    expect(failures).toEqual([]);
  } finally {
    await production.close();
    await rm(deployDir, { recursive: true, force: true });
  }
});
