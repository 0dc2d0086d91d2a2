import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openDetails } from './harness/catalogue';
import { seedSession, type DevControls } from './harness/devControls';
import { dishCard, scrollToEnd } from './harness/home';

type Fixtures = { page: Page; dev: DevControls; openApp: (path?: string) => Promise<Page> };

const toasts = (page: Page) => page.getByTestId('toast-layer');

type Pair = {
  name: string;
  /** Brings the screen up and makes the request fail. */
  fail: (fx: Fixtures) => Promise<void>;
  /** The error policy's toast title, then a text of the screen's own toast. */
  policy: string;
  own: string;
};

async function asMember({ page, dev }: Fixtures) {
  await seedSession(page, await dev.createMember());
}

async function askForCode(page: Page) {
  await page.getByLabel('Phone Number').fill('9876543210');
  await page.getByRole('button', { name: 'Get OTP' }).click();
}

const pairs: Pair[] = [
  {
    name: 'a member quick add answered 400',
    fail: async (fx) => {
      await asMember(fx);
      await fx.openApp('/');
      await fx.dev.fault('cart/add', 'status', { status: 400 });
      await dishCard(fx.page, '71013').getByRole('button', { name: 'Add to Cart' }).click();
    },
    policy: 'Invalid Input',
    own: 'Got error while adding to cart',
  },
  {
    name: 'an add in the details answered 404',
    fail: async (fx) => {
      await asMember(fx);
      await fx.openApp('/search');
      await openDetails(fx.page, 'Seekh Kabab');
      await fx.dev.fault('cart/add', 'status', { status: 404 });
      await fx.page.getByRole('button', { name: 'Add to cart' }).click();
    },
    policy: 'Not Available',
    own: 'Failed to add to cart',
  },
  {
    name: 'a category page answered 503',
    fail: async ({ page, dev, openApp }) => {
      await dev.fault('petPooja/getItemsByCategoryIdWithPagination/2/501', 'status', {
        status: 503,
      });
      await openApp('/');
      await page.getByText('Wazwan Signatures').waitFor();
      await scrollToEnd(page, 'category-dishes-501', 'right');
    },
    policy: 'Service Unavailable',
    own: 'Failed to load more items',
  },
  {
    name: 'a sign-in code refused with 401',
    fail: async ({ page, dev, openApp }) => {
      await openApp('/login');
      await dev.fault('auth/loginOtp', 'status', { status: 401 });
      await askForCode(page);
    },
    policy: 'Authentication Failed',
    own: 'Error',
  },
  {
    name: 'a sign-in code request whose connection drops',
    fail: async ({ page, dev, openApp }) => {
      await openApp('/login');
      await dev.noAnswer('auth/loginOtp');
      await askForCode(page);
    },
    policy: 'Connection Error',
    own: 'Error',
  },
];

test.describe('a failure is told by the policy and by the screen, one toast after the other', () => {
  for (const pair of pairs) {
    test(pair.name, async ({ page, dev, openApp }) => {
      await pair.fail({ page, dev, openApp });
      const policy = toasts(page).getByText(pair.policy, { exact: true });
      const own = toasts(page).getByText(pair.own, { exact: true });
      await expect(policy).toBeVisible();
      await expect(own).toHaveCount(0);
      await expect(own).toBeVisible();
      await expect(policy).toHaveCount(0);
    });
  }
});

test('a toast raised while the options sheet is open is drawn above its backdrop', async ({
  openApp,
}) => {
  const page = await openApp();
  await dishCard(page, '71001').getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Select one option')).toBeVisible();
  for (let i = 1; i <= 5; i += 1)
    await page.getByRole('button', { name: 'Increase quantity' }).click();

  const title = toasts(page).getByText('Limit Reached', { exact: true });
  await expect(title).toBeVisible();
  // What the user sees at the title's middle is the toast, not the sheet or its backdrop.
  const isOnTop = () =>
    title.evaluate((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return element.contains(document.elementFromPoint(x + width / 2, y + height / 2));
    });
  await expect.poll(isOnTop).toBe(true);
});
