import { test as base, expect, type Page } from '@playwright/test';

import { devControls, type DevControls } from './harness/devControls';
import { startService, type Service } from './harness/service';
import { startWebServer } from './harness/webServer';
import { billLinesTotal, type OrderBill } from '../server/testSupport/billLines';

type WorkerFixtures = { service: Service; webUrl: string };
type TestFixtures = {
  /** The service's development controls, with its data reset before the test. */
  dev: DevControls;
  /**
   * Opens the app at a phone-sized viewport and fails the test on any uncaught page error. Unless
   * told otherwise, it waits until the app's own screen has taken over from the guest home the
   * service drew into the page.
   */
  openApp: (path?: string, options?: { untilTakenOver?: boolean }) => Promise<Page>;
  goOffline: () => Promise<void>;
  goOnline: () => Promise<void>;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  service: [
    async ({}, use) => {
      // Every journey of the worker asks this one service for its pages' push tokens, all from one
      // address, and a data reset leaves the per-minute count: a long run would be refused some.
      const service = await startService({ PUSH_TOKEN_LIMIT: '1000000' });
      await use(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  webUrl: [
    async ({ service }, use) => {
      const web = await startWebServer(service.origin);
      await use(web.url);
      await web.close();
    },
    { scope: 'worker' },
  ],
  // Automatic, so every test starts from freshly seeded data and no armed faults, and every order
  // the test made is checked to have a bill whose lines add up.
  dev: [
    async ({ service }, use) => {
      const controls = devControls(service);
      await controls.reset();
      await use(controls);
      const orders = await controls.call<(OrderBill & { _id: string })[]>('GET', 'dev/orders');
      expect(
        orders.filter((order) => billLinesTotal(order) !== order.grandTotal),
        "orders whose bill's lines do not add up to grandTotal",
      ).toEqual([]);
    },
    { auto: true },
  ],
  openApp: async ({ page, webUrl }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(async (path = '/', { untilTakenOver = true } = {}) => {
      // Not waiting for the page's load: a test may hold the app's script back.
      await page.goto(new URL(path, webUrl).toString(), {
        waitUntil: untilTakenOver ? 'load' : 'commit',
      });
      if (untilTakenOver) await expect(page.locator('#home-snapshot')).toHaveCount(0);
      return page;
    });
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
  goOffline: async ({ context }, use) => {
    await use(() => context.setOffline(true));
  },
  goOnline: async ({ context }, use) => {
    await use(() => context.setOffline(false));
  },
});

export { expect };
