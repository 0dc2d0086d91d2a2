import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { seedSession, type DevControls } from './devControls';

/** A real PNG from the app's assets, so the service's content check accepts it. */
export const profilePng = {
  name: 'me.png',
  mimeType: 'image/png',
  buffer: readFileSync(join(__dirname, '..', '..', 'assets', 'images', 'logo.png')),
};

/** A pending sign-up's form values under "userDetails", as the sign-up form leaves them. */
export async function seedPendingSignUp(page: Page) {
  await page.addInitScript(() => {
    if (window.sessionStorage.getItem('seededSignUp')) return;
    window.sessionStorage.setItem('seededSignUp', '1');
    window.localStorage.setItem(
      'userDetails',
      JSON.stringify({ name: 'Aamir', emailId: 'a@example.com', phoneNumber: '9876543210' }),
    );
  });
}

export const storedKey = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/** The guest tree is showing: its three tabs, the guest cart among them. */
export async function waitForGuestHome(page: Page) {
  await page.getByRole('tab', { name: 'Cart' }).waitFor();
}

/** A new member with a session, and the app opened at `path` as that member. */
export async function openAsMember(
  page: Page,
  dev: DevControls,
  openApp: (path?: string) => Promise<Page>,
  path: string,
  name?: string,
) {
  const member = await dev.createMember(name);
  await seedSession(page, member);
  await openApp(path);
  return member;
}
