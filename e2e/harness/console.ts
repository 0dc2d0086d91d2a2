import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { Service } from './service';

/** The owner a development service seeds (CONSOLE_SEED_PASSWORD's default). */
export const SEED_OWNER = { name: 'owner', password: 'tavolin-owner' };

export const TABLET_UPRIGHT = { width: 768, height: 1024 };
export const DESKTOP = { width: 1280, height: 800 };

/**
 * Counts the bell's notes: the console plays each ring as oscillator tones, and a test cannot hear
 * them.
 */
function countTones() {
  const counted = window as unknown as { consoleTones: number };
  counted.consoleTones = 0;
  const start = AudioScheduledSourceNode.prototype.start;
  AudioScheduledSourceNode.prototype.start = function (...args) {
    counted.consoleTones += 1;
    return start.apply(this, args);
  };
}

export const tonesPlayed = (page: Page) =>
  page.evaluate(() => (window as unknown as { consoleTones: number }).consoleTones);

/**
 * The console at the service's origin in a browser context of its own (its own staff session),
 * failing the test on any uncaught page error or anything its content policy blocked; signed in
 * when `staff` is given.
 */
export async function openConsole(
  browser: Browser,
  service: Service,
  {
    staff = SEED_OWNER,
    viewport = DESKTOP,
    fakeClock = false,
  }: {
    staff?: { name: string; password: string } | null;
    viewport?: typeof DESKTOP;
    /** The page's clock and timers under the test's hand (`page.clock`), from the real time. */
    fakeClock?: boolean;
  } = {},
) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  // The service sends the console a policy of its own: anything it blocks is a fault of the app.
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
      errors.push(message.text());
    }
  });
  await page.addInitScript(countTones);
  if (fakeClock) await page.clock.install();
  await page.goto(`${service.origin}/console/`);
  if (staff) await signIn(page, staff);
  return {
    page,
    close: async () => {
      await context.close();
      expect(errors, 'uncaught errors in the console').toEqual([]);
    },
  };
}

export async function signIn(page: Page, staff: { name: string; password: string }) {
  await page.getByLabel('Name').fill(staff.name);
  await page.getByLabel('Password').fill(staff.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** The board once its first snapshot has come over the event stream. */
export async function boardIsLive(page: Page) {
  await expect(page.getByRole('status').filter({ hasText: 'Live' })).toBeVisible();
}

/** A column of the board by its title ("New", "Preparing", ...). */
export const column = (page: Page, title: string) =>
  page.getByRole('region', { name: new RegExp(`^${title} \\d+$`) });

/** An order's card, on the whole board or in one column. */
export const orderCard = (within: Page | Locator, orderId: string) =>
  within.getByRole('article', { name: `Order ${orderId.slice(0, 6)}` });

export async function accept(page: Page, orderId: string, minutes: number) {
  await orderCard(page, orderId).getByRole('button', { name: 'Accept', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: `Accept order ${orderId.slice(0, 6)}` });
  await dialog.getByRole('button', { name: `${minutes} min`, exact: true }).click();
  await dialog.getByRole('button', { name: `Accept, ready in ${minutes} min` }).click();
}

export async function reject(page: Page, orderId: string, reason: string) {
  await orderCard(page, orderId).getByRole('button', { name: 'Reject', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: `Reject order ${orderId.slice(0, 6)}` });
  await dialog.getByRole('radio', { name: reason }).check();
  await dialog.getByRole('button', { name: 'Reject the order' }).click();
}

const root = path.resolve(__dirname, '../..');

/** `npm run staff -- ARGS` on the database file `db`, the password (if asked) typed on its input. */
export function staffCommand(db: string, args: string[], password?: string) {
  const result = spawnSync('npm', ['run', '--silent', 'staff', '--', ...args], {
    cwd: root,
    env: { ...process.env, DB: db },
    input: password === undefined ? '' : `${password}\n`,
    encoding: 'utf8',
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}
