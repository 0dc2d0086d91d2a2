import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { memberWithWishlist, openDetails, searchField } from './harness/catalogue';
import { fillCart, seedCheckout } from './harness/checkout';
import type { DevControls } from './harness/devControls';
import { scrollToEnd } from './harness/home';
import {
  answerHostile,
  hostile,
  hostileKinds,
  htmlName,
  type HostileKind,
} from './harness/hostile';
import { openSavedAddresses, seedAddress } from './harness/location';
import { memberWithOrder } from './harness/orders';

type Fixtures = { page: Page; dev: DevControls; openApp: (path?: string) => Promise<Page> };
// The answers are the service's own records, read only to name what the screen should draw.
type Answer = any;

type HostileScreen = {
  name: string;
  /** The request whose answer is made hostile. */
  path: RegExp;
  method: string;
  /** Where the answer's list of entries is: '' for the answer itself. */
  list: string;
  /** Arranges the service's data and brings the screen up, its answer already routed. */
  open: (fx: Fixtures) => Promise<void>;
  /** Drawn whatever the answer. */
  landmark: (page: Page) => Locator;
  /** The first entry's name in the real answer. */
  firstName: (answer: Answer) => string;
};

const MENU = 'Wazwan Signatures';

async function openMemberCart({ page, dev, openApp }: Fixtures) {
  const member = await dev.createMember();
  await fillCart(dev, member);
  await seedCheckout(page, member);
  await openApp('/cart');
}

const screens: HostileScreen[] = [
  {
    name: 'home menu',
    path: /\/petpooja\/paginatedMenuNew\/1$/,
    method: 'GET',
    list: '',
    // Without the home drawn into the page, which would spare the app its own request.
    open: async ({ dev, openApp }) => {
      await dev.failHomeSnapshot();
      await openApp('/');
    },
    landmark: (page) => page.getByRole('button', { name: /^Search/ }),
    firstName: (answer) => answer[0].category.categoryname,
  },
  {
    name: 'category page',
    path: /\/petPooja\/getItemsByCategoryIdWithPagination\/2\/501$/,
    method: 'GET',
    list: 'items',
    open: async ({ page, openApp }) => {
      await openApp('/');
      await page.getByText(MENU).waitFor();
      await scrollToEnd(page, 'category-dishes-501', 'right');
    },
    landmark: (page) => page.getByText(MENU),
    firstName: (answer) => answer.items[0].itemname,
  },
  {
    name: 'details',
    path: /\/petPooja\/\d+$/,
    method: 'POST',
    list: 'variation',
    open: async ({ page, openApp }) => {
      await openApp('/search');
      await openDetails(page, 'Rogan Josh');
    },
    landmark: (page) => page.getByText('Description', { exact: true }),
    firstName: (answer) => answer.itemname,
  },
  {
    name: 'search',
    path: /\/petPooja\/search$/,
    method: 'GET',
    list: '',
    open: async ({ page, openApp }) => {
      await openApp('/search');
      const found = page.waitForResponse((response) => response.url().endsWith('search?q=a'));
      await searchField(page).fill('a');
      await found;
    },
    landmark: searchField,
    firstName: (answer) => answer[0].itemname,
  },
  {
    name: 'wishlist',
    path: /\/wishlist\/[^/]+$/,
    method: 'GET',
    list: '',
    open: async ({ page, dev, openApp }) => {
      await memberWithWishlist(page, dev, ['Rogan Josh']);
      await openApp('/wishlist');
    },
    landmark: (page) => page.getByRole('tab', { name: 'Wishlist' }),
    firstName: (answer) => answer[0].itemDetails.itemname,
  },
  {
    name: 'member cart',
    path: /\/cart\/[^/]+$/,
    method: 'GET',
    list: 'newData',
    open: openMemberCart,
    landmark: (page) => page.getByRole('tab', { name: 'Cart' }),
    firstName: (answer) => answer.newData[0].itemname,
  },
  {
    name: 'coupons',
    path: /\/coupon\/[^/]+$/,
    method: 'GET',
    list: '',
    open: openMemberCart,
    landmark: (page) => page.getByText('Order Basket'),
    firstName: (answer) => answer[0].title,
  },
  {
    name: 'orders',
    path: /\/order\/user$/,
    method: 'POST',
    list: '',
    open: async ({ page, dev, openApp }) => {
      await memberWithOrder(page, dev);
      await openApp('/orders');
    },
    landmark: (page) => page.getByRole('tab', { name: 'Running' }),
    firstName: (answer) => answer[0].products[0].details.itemname,
  },
  {
    name: 'history',
    path: /\/order\/user\/paginated$/,
    method: 'POST',
    list: '',
    open: async ({ page, dev, openApp }) => {
      await memberWithOrder(page, dev, { state: 'completed' });
      await openApp('/orders');
      await page.getByRole('tab', { name: 'History' }).click();
    },
    landmark: (page) => page.getByRole('tab', { name: 'History' }),
    firstName: (answer) => answer[0].products[0].details.itemname,
  },
  {
    name: 'saved addresses',
    path: /\/auth\/getAddresses\/[^/]+$/,
    method: 'GET',
    list: '',
    open: async ({ page, dev, openApp }) => {
      await openSavedAddresses(page, dev, openApp, (member) => seedAddress(dev, member));
    },
    landmark: (page) => page.getByRole('button', { name: 'Add New Address' }),
    firstName: (answer) => answer[0].name,
  },
];

/** What of the first entry must be drawn: its markup as plain text, or its name among many. */
const expectedName: Partial<Record<HostileKind, (name: string) => string>> = {
  'HTML in names': htmlName,
  '5,000 entries': (name) => name,
};

test.describe('an answer of an odd shape: the screen draws what can be drawn', () => {
  for (const screen of screens) {
    for (const kind of hostileKinds) {
      test(`${screen.name}: ${kind}`, async ({ page, dev, openApp }) => {
        const latest = answerHostile(page, screen.path, screen.method, (answer) =>
          hostile(kind, answer, screen.list),
        );
        await screen.open({ page, dev, openApp });
        const answer = await latest();

        await expect(screen.landmark(page).first()).toBeVisible();
        const name = expectedName[kind]?.(screen.firstName(answer));
        if (name)
          await expect(page.getByText(name).filter({ visible: true }).first()).toBeVisible();
        await expect(page.getByText('This page could not be opened.')).toHaveCount(0);
        expect(await page.evaluate(() => 'hostileRan' in window)).toBe(false);
      });
    }
  }
});
