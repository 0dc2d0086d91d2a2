import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { checkAccessibility } from './harness/axe';
import { memberWithWishlist, openDetails, searchField } from './harness/catalogue';
import { fillCart, seedCheckout } from './harness/checkout';
import { seedSession, type DevControls } from './harness/devControls';
import { dishCard } from './harness/home';
import { karanNagar, openSavedAddresses, seedAddress } from './harness/location';
import { memberWithOrder } from './harness/orders';
import { plainDishes, seedGuestCart } from './harness/signIn';

type Fixtures = { page: Page; dev: DevControls; openApp: (path?: string) => Promise<Page> };

type Screen = { name: string; reach: (fx: Fixtures) => Promise<void> };

async function asMember({ page, dev }: Fixtures) {
  const member = await dev.createMember();
  await seedSession(page, member);
  return member;
}

async function memberCart(fx: Fixtures, stored = {}) {
  const member = await fx.dev.createMember();
  await fillCart(fx.dev, member);
  await seedCheckout(fx.page, member, stored);
  await fx.openApp('/cart');
  await fx.page.getByText('Order Basket').waitFor();
}

const screens: Screen[] = [
  {
    name: 'home',
    reach: async ({ page, openApp }) => {
      await openApp('/');
      await page.getByText('Wazwan Signatures').waitFor();
    },
  },
  {
    name: 'options sheet, guest',
    reach: async ({ page, openApp }) => {
      await openApp('/');
      await dishCard(page, '71001').getByRole('button', { name: 'Add' }).click();
      await page.getByText('Select one option').waitFor();
    },
  },
  {
    name: 'options sheet, member',
    reach: async (fx) => {
      await asMember(fx);
      await fx.openApp('/');
      await dishCard(fx.page, '71001').getByRole('button', { name: 'Add' }).click();
      await fx.page.getByText('Select one option').waitFor();
    },
  },
  {
    name: 'search',
    reach: async ({ page, openApp }) => {
      await openApp('/search');
      await searchField(page).fill('rogan');
      await page.getByRole('button', { name: /^Rogan Josh/ }).waitFor();
    },
  },
  {
    name: 'details',
    reach: async ({ page, openApp }) => {
      await openApp('/search');
      await openDetails(page, 'Rogan Josh');
    },
  },
  {
    name: 'wishlist',
    reach: async ({ page, dev, openApp }) => {
      await memberWithWishlist(page, dev, ['Rogan Josh']);
      await openApp('/wishlist');
      await page.getByRole('button', { name: 'Add Rogan Josh' }).waitFor();
    },
  },
  {
    name: 'guest cart',
    reach: async ({ page, dev, openApp }) => {
      await seedGuestCart(page, await plainDishes(dev, 2));
      await openApp('/cart');
      await page.getByRole('button', { name: 'Login' }).waitFor();
    },
  },
  { name: 'member cart', reach: (fx) => memberCart(fx) },
  {
    name: 'checkout',
    reach: async (fx) => {
      await memberCart(fx, { orderPreference: { id: '1', orderPreference: 'Eat at Restaurant' } });
      await fx.page.getByRole('radio', { name: 'Pay at Restaurant' }).click();
    },
  },
  {
    name: 'orders',
    reach: async ({ page, dev, openApp }) => {
      await memberWithOrder(page, dev);
      await openApp('/orders');
      await page.getByRole('button', { name: 'Cancel Order' }).first().waitFor();
    },
  },
  {
    name: 'history',
    reach: async ({ page, dev, openApp }) => {
      await memberWithOrder(page, dev, { state: 'completed' });
      await openApp('/orders');
      await page.getByRole('tab', { name: 'History' }).click();
      await page.getByRole('button', { name: 'Order Again' }).first().waitFor();
    },
  },
  {
    name: 'order ratings',
    reach: async ({ page, dev, openApp }) => {
      const {
        dishes: [first],
      } = await memberWithOrder(page, dev, { state: 'completed' });
      await openApp('/orders');
      await page.getByRole('tab', { name: 'History' }).click();
      await page.getByText(first.itemname).click();
      await page.getByRole('slider', { name: `Rate ${first.itemname}. 0 stars` }).waitFor();
    },
  },
  {
    name: 'saved addresses',
    reach: async ({ page, dev, openApp }) => {
      await openSavedAddresses(page, dev, openApp, (member) => seedAddress(dev, member));
    },
  },
  {
    name: 'sign-in form',
    reach: async ({ page, openApp }) => {
      await openApp('/login');
      await page.getByRole('button', { name: 'Get OTP' }).waitFor();
    },
  },
  {
    name: 'sign-up form',
    reach: async ({ page, openApp }) => {
      await openApp('/login');
      await page.getByRole('button', { name: 'SignUp' }).click();
      await page.getByLabel('Name').waitFor();
    },
  },
  {
    name: 'profile form',
    reach: async (fx) => {
      await asMember(fx);
      await fx.openApp('/profile');
      await fx.page.getByRole('button', { name: 'Update Profile' }).waitFor();
    },
  },
  {
    name: 'feedback form',
    reach: async (fx) => {
      await asMember(fx);
      await fx.openApp('/feedback');
      await fx.page.getByRole('button', { name: 'Submit' }).waitFor();
    },
  },
  {
    name: 'account menu',
    reach: async (fx) => {
      await asMember(fx);
      await fx.openApp('/menu');
      await fx.page.getByRole('button', { name: 'Places You’ve Added' }).waitFor();
    },
  },
  {
    name: 'account setting',
    reach: async (fx) => {
      await asMember(fx);
      await fx.openApp('/account-setting');
      await fx.page.getByRole('button', { name: 'Delete' }).waitFor();
    },
  },
  {
    name: 'guest menu and about us',
    reach: async ({ page, openApp }) => {
      await openApp('/about-us');
      // The page's own heading, not the header's: the page's code may still be on its way.
      await page.getByRole('heading', { name: 'About Us', exact: true }).waitFor();
    },
  },
];

async function expectAccessible(page: Page, name: string) {
  const { others, contrast } = await checkAccessibility(page);
  // The palette's contrast findings go to the report, for the list of known ones.
  test
    .info()
    .annotations.push({ type: 'axe colour contrast', description: JSON.stringify(contrast) });
  console.log(`AXE ${name} ${JSON.stringify({ violations: others.length, contrast })}`);
  expect(others, `WCAG 2.1 AA violations on ${name}`).toEqual([]);
}

/** Holds the answers to `path` until the returned release is called. */
function holdAnswers(page: Page, path: RegExp) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  void page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

/** Screens caught while an answer is on its way: their loaders are checked too. */
const waiting: Screen[] = [
  {
    name: 'home, menu on its way',
    reach: async ({ page, dev, openApp }) => {
      // Without the home drawn into the page, so that the app asks for the menu itself.
      await dev.failHomeSnapshot();
      holdAnswers(page, /\/paginatedMenuNew\/1$/);
      await openApp('/');
      await page.getByRole('progressbar', { name: 'Loading the menu' }).waitFor();
    },
  },
  {
    name: 'orders, list on its way',
    reach: async ({ page, dev, openApp }) => {
      await memberWithOrder(page, dev);
      holdAnswers(page, /\/order\/user$/);
      await openApp('/orders');
      await page.getByRole('progressbar', { name: 'Loading your orders' }).waitFor();
    },
  },
  {
    name: 'sign-in form, code on its way',
    reach: async ({ page, openApp }) => {
      holdAnswers(page, /\/auth\/loginOtp$/);
      await openApp('/login');
      await page.getByLabel('Phone Number').fill('9123456780');
      await page.getByRole('button', { name: 'Get OTP' }).click();
      await page.getByRole('button', { name: 'Get OTP' }).getByRole('progressbar').waitFor();
    },
  },
];

test.describe('WCAG 2.1 AA, colour contrast of the palette aside', () => {
  for (const screen of waiting) {
    test(screen.name, async ({ page, dev, openApp }) => {
      await screen.reach({ page, dev, openApp });
      await expectAccessible(page, screen.name);
    });
  }

  for (const screen of screens) {
    test(screen.name, async ({ page, dev, openApp }) => {
      await screen.reach({ page, dev, openApp });
      await expectAccessible(page, screen.name);
    });
  }

  test.describe('with the position granted', () => {
    test.use({ geolocation: karanNagar, permissions: ['geolocation'] });
    test('location screen', async ({ page, dev, openApp }) => {
      await openSavedAddresses(page, dev, openApp);
      await page.getByRole('button', { name: 'Add New Address' }).click();
      await page.getByRole('button', { name: 'I Accept' }).click();
      await page.getByLabel(/^Map centred on/).waitFor();
      await expectAccessible(page, 'location screen');
    });
  });
});

test('every dish card names its add button with its dish, in every row', async ({ openApp }) => {
  const page = await openApp('/');
  // A dish of the first row and of the second; then every card of the third.
  for (const [itemId, name] of [
    ['71001', 'Add Rogan Josh'],
    ['71013', 'Add to Cart'],
  ]) {
    await expect(dishCard(page, itemId).getByRole('button', { name, exact: true })).toBeVisible();
  }
  const thirdRow = page.getByTestId(/^category-dishes-/).nth(2);
  const names = await thirdRow
    .getByRole('button', { name: /^Add\b/ })
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) expect(name).toMatch(/^Add \S/);
});

test('Tab on the History page reaches its own buttons, never the Running page it slid away from', async ({
  page,
  dev,
  openApp,
}) => {
  await memberWithOrder(page, dev, { state: 'completed' });
  await openApp('/orders');
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByRole('button', { name: 'Order Again' }).first().waitFor();
  // The Running page, out of sight, has drawn its empty list and the button under it.
  await page
    .getByRole('button', { name: 'Start Ordering', includeHidden: true })
    .waitFor({ state: 'attached' });

  await page.getByRole('tab', { name: 'History' }).focus();
  const focused: string[] = [];
  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press('Tab');
    focused.push(await page.evaluate(() => document.activeElement?.textContent ?? ''));
  }
  expect(focused).toContain('Order Again');
  expect(focused).not.toContain('Start Ordering');
});
