import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  fillCart,
  persistedSlice,
  recordRequests,
  seedCheckout,
  type CheckoutStore,
} from './harness/checkout';
import type { DevControls, Member } from './harness/devControls';
import {
  fillAddressForm,
  persistedCartLines,
  persistedRoot,
  POLICY_TOAST_TITLES,
  recordShownTexts,
  runningOrderCount,
  serviceCartLines,
} from './harness/faults';
import { cartBadge, dishCard } from './harness/home';
import { openSavedAddresses, predictionsFor } from './harness/location';
import { memberWithCart } from './harness/memberCart';
import {
  askForSignInCode,
  enterCode,
  plainDishes,
  seedGuestCart,
  storedGuestCart,
} from './harness/signIn';

type Fixtures = { page: Page; dev: DevControls; openApp: (path?: string) => Promise<Page> };

type ViewTexts = {
  network: string;
  parse: string;
  notFound: string;
  server: string;
  other: string;
};

const NETWORK = 'Network error:\n Please check your internet connection.';
const PARSE = 'Error parsing server response.';
const SERVER = 'Server error: Please try again later.';
const CART_OTHER = 'An error occurred while fetching the cart items.';
const MENU = 'Wazwan Signatures';
const EAT_IN = { id: '1', orderPreference: 'Eat at Restaurant' };

type Screen = {
  name: string;
  /** The path of the request that fails. */
  path: (member?: Member) => string;
  /** The screen's own error view; the order command has a toast instead. */
  view?: ViewTexts;
  ownToast?: string;
  /** What the app has stored from earlier visits. */
  stored?: CheckoutStore;
  /** Seeds, opens the app and makes the screen's request; `arm` sets the fault at the right moment. */
  reach: (fx: Fixtures, arm: () => Promise<unknown>) => Promise<void>;
  /** The user tries again, the same way, once the fault is gone. */
  retry: (fx: Fixtures, member?: Member) => Promise<void>;
  /** Only the home screen is there for a guest. */
  forGuests?: boolean;
  /** The screen keeps the service's cart in the persisted branch. */
  storesCart?: boolean;
};

const cartView: ViewTexts = {
  network: NETWORK,
  parse: PARSE,
  notFound: 'Menu items not found.',
  server: SERVER,
  other: CART_OTHER,
};

async function openCart(page: Page) {
  await page.getByText('Order Basket').waitFor();
}

async function orderCash(page: Page) {
  await page.getByRole('radio', { name: 'Pay at Restaurant' }).click();
  await page.getByRole('button', { name: 'Order Now', exact: true }).click();
}

/** A screen whose main query fails when it opens; "Reload" asks again and brings `back` back. */
const queryScreen = (
  screen: Pick<Screen, 'name' | 'path' | 'view' | 'forGuests' | 'storesCart'>,
  url: string,
  back: (page: Page) => Locator,
): Screen => ({
  ...screen,
  reach: async ({ openApp, dev }, arm) => {
    // The start page comes with the home drawn from its answers: without it, the app asks itself.
    if (url === '/') await dev.failHomeSnapshot();
    await arm();
    await openApp(url);
  },
  retry: async ({ page }) => {
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(back(page)).toBeVisible();
  },
});

const screens: Screen[] = [
  queryScreen(
    {
      name: 'home menu',
      path: () => 'petpooja/paginatedMenuNew/1',
      view: {
        network: NETWORK,
        parse: PARSE,
        notFound: 'Menu items not found.',
        server: SERVER,
        other: 'An error occurred while fetching the menu items.',
      },
      forGuests: true,
    },
    '/',
    (page) => page.getByText(MENU),
  ),
  queryScreen(
    {
      name: 'member cart',
      path: (member) => `cart/${member!.user._id}`,
      view: cartView,
      storesCart: true,
    },
    '/cart',
    (page) => page.getByText('Order Basket'),
  ),
  queryScreen(
    {
      name: 'cart coupons',
      path: (member) => `coupon/${member!.user._id}`,
      view: cartView,
      storesCart: true,
    },
    '/cart',
    (page) => page.getByRole('button', { name: 'Apply KAHWA75' }),
  ),
  {
    name: 'order command',
    path: () => 'order/createOrder',
    ownToast: 'Failed to create order',
    stored: { orderPreference: EAT_IN },
    reach: async ({ page, openApp }, arm) => {
      await openApp('/cart');
      await openCart(page);
      await arm();
      await orderCash(page);
    },
    retry: async ({ page, dev }, member) => {
      // A failed order clears the chosen preference, so the member picks it again.
      await page.getByRole('radio', { name: 'Eat at Restaurant' }).click();
      await orderCash(page);
      await expect(page.getByText('Order is done!')).toBeVisible();
      expect(await runningOrderCount(dev, member!)).toBe(1);
    },
  },
];

type FaultClass = {
  name: string;
  arm: (dev: DevControls, path: string) => Promise<unknown>;
  signedIn: boolean;
  /** The error policy's toast, title and body; none for a 500, a malformed body or a guest's 401. */
  toast?: [string, string];
  /** The error view's heading and which of the screen's texts it shows. */
  heading?: string;
  text?: keyof ViewTexts;
  endsSession?: boolean;
};

const status = (code: number) => (dev: DevControls, path: string) =>
  dev.fault(path, 'status', { status: code });

const faultClasses: FaultClass[] = [
  {
    name: 'no answer',
    arm: (dev, path) => dev.noAnswer(path),
    signedIn: true,
    toast: ['Connection Error', 'Please check your internet connection and try again.'],
    heading: 'FETCH_ERROR',
    text: 'network',
  },
  {
    name: '401 signed in',
    arm: status(401),
    signedIn: true,
    toast: ['Session Expired', 'Please sign in again to continue.'],
    endsSession: true,
  },
  { name: '401 signed out', arm: status(401), signedIn: false, heading: '401', text: 'other' },
  {
    name: '400',
    arm: status(400),
    signedIn: true,
    toast: ['Invalid Input', 'Please check your information and try again.'],
    heading: '400',
    text: 'other',
  },
  {
    name: '404',
    arm: status(404),
    signedIn: true,
    toast: ['Not Available', 'The requested information is not available.'],
    heading: '404',
    text: 'notFound',
  },
  {
    name: '429',
    arm: status(429),
    signedIn: true,
    toast: ['Too Many Attempts', 'Please wait a moment before trying again.'],
    heading: '429',
    text: 'other',
  },
  { name: '500', arm: status(500), signedIn: true, heading: '500', text: 'server' },
  {
    name: '502 HTML page',
    arm: (dev, path) => dev.fault(path, 'html'),
    signedIn: true,
    toast: [
      'Service Unavailable',
      "We're experiencing technical difficulties.Please try again later.",
    ],
    heading: 'PARSING_ERROR',
    text: 'parse',
  },
  {
    name: 'malformed JSON',
    arm: (dev, path) => dev.fault(path, 'malformed'),
    signedIn: true,
    heading: 'PARSING_ERROR',
    text: 'parse',
  },
];

const cases = screens.flatMap((screen) =>
  faultClasses
    .filter((fault) => fault.signedIn || screen.forGuests)
    .map((fault) => ({ screen, fault })),
);

test.describe('a failed request tells the user what happened and loses nothing', () => {
  for (const { screen, fault } of cases) {
    test(`${screen.name}: ${fault.name}`, async ({ page, dev, openApp }) => {
      const fx = { page, dev, openApp };
      const shown = await recordShownTexts(page);
      let member: Member | undefined;
      if (fault.signedIn) {
        member = await dev.createMember();
        await fillCart(dev, member);
        await seedCheckout(page, member, screen.stored);
      } else {
        await seedGuestCart(page, await plainDishes(dev, 2));
      }
      const linesBefore = member ? await serviceCartLines(dev, member) : [];
      const path = screen.path(member);

      await screen.reach(fx, () => fault.arm(dev, path));

      if (screen.ownToast) {
        // Its own toast takes the one toast slot before the policy's toast is drawn.
        if (!fault.endsSession) await expect(page.getByText(screen.ownToast)).toBeVisible();
      } else {
        if (screen.view && fault.heading && fault.text) {
          await expect(
            page.getByRole('heading', { name: fault.heading, exact: true }),
          ).toBeVisible();
          await expect(page.getByText(screen.view[fault.text], { exact: true })).toBeVisible();
        }
        if (fault.toast) await expect.poll(shown).toEqual(expect.arrayContaining(fault.toast));
        // Only the toast of this class, if any, was shown.
        const policyTitles = (await shown()).filter((text) => POLICY_TOAST_TITLES.includes(text));
        expect(policyTitles).toEqual(fault.toast ? [fault.toast[0]] : []);
      }

      if (fault.endsSession) {
        // The guest tree replaces the member's; the cart waits on the service for the next sign-in.
        await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible();
        await expect(page.getByRole('tab')).toHaveCount(3);
        await expect
          .poll(() => persistedSlice(page, 'authSlice'))
          .toMatchObject({ isAuthenticated: false, token: '' });
      }
      const guestCartBefore = await storedGuestCart(page);
      await dev.clearFaults();
      if (member) expect(await serviceCartLines(dev, member)).toEqual(linesBefore);
      if (fault.endsSession) return;

      await screen.retry(fx, member);

      if (member) {
        await expect
          .poll(() => persistedSlice(page, 'authSlice'))
          .toMatchObject({ isAuthenticated: true, token: member.token });
        if (screen.storesCart) {
          await expect.poll(() => persistedCartLines(page)).toEqual(linesBefore);
        }
      } else {
        expect(await storedGuestCart(page)).toBe(guestCartBefore);
        expect(guestCartBefore).not.toBeNull();
        await expect(cartBadge(page)).toHaveText('2');
      }
    });
  }
});

test('going offline on the cart and back keeps the cart and the stored state', async ({
  page,
  dev,
  openApp,
  goOffline,
  goOnline,
}) => {
  const { member, dishes } = await memberWithCart(page, dev, [1, 2]);
  const lines = await serviceCartLines(dev, member);
  await openApp('/cart');
  await openCart(page);
  await expect.poll(() => persistedCartLines(page)).toEqual(lines);
  const storedBefore = await persistedRoot(page);

  await goOffline();
  await expect(page.getByText('No Internet Connection !')).toBeVisible();
  expect(await persistedRoot(page)).toEqual(storedBefore);
  await goOnline();
  await expect(page.getByText('No Internet Connection !')).toBeHidden();

  await page.getByRole('tab', { name: 'Cart' }).click();
  await openCart(page);
  for (const dish of dishes) {
    await expect(page.getByTestId(`cart-line-${dish.itemid}`)).toContainText(dish.itemname);
  }
  expect(await serviceCartLines(dev, member)).toEqual(lines);
  expect(await persistedRoot(page)).toEqual(storedBefore);
});

const corruptRecords = [
  { key: 'persist:root', text: '{"authSlice":"{\\"token\\":\\"abc' },
  { key: 'persist:root', text: '{"authSlice":"{\\"token\\":5}","guestCartCount":"[]"}' },
  { key: 'guestCart', text: '[{"itemid":"71013","quantity":' },
];

test.describe('the app starts over an unreadable stored record', () => {
  for (const record of corruptRecords) {
    test(`${record.key}: ${record.text}`, async ({ page, openApp }) => {
      await page.addInitScript(({ key, text }) => window.localStorage.setItem(key, text), record);
      await openApp();
      await expect(page.getByText(MENU)).toBeVisible();
      await expect(page.getByRole('tab')).toHaveCount(3);

      // A quick add works, and the records written over the bad one are sound.
      await dishCard(page, '71013').getByRole('button', { name: 'Add to Cart' }).click();
      await expect(cartBadge(page)).toHaveText('1');
      const guestCart = JSON.parse((await storedGuestCart(page)) ?? 'null');
      expect(guestCart.map((entry: { quantity: number }) => entry.quantity)).toEqual([1]);
      await expect.poll(() => persistedSlice(page, 'guestCartCount')).toEqual({ count: 1 });
    });
  }
});

type DoublePress = {
  button: string;
  /** The command the press sends, made slow so that the second press comes while it is in flight. */
  command?: string;
  reach: (fx: Fixtures) => Promise<void>;
  done: (page: Page) => Promise<void>;
};

async function cashCart({ page, dev, openApp }: Fixtures) {
  const member = await dev.createMember();
  await fillCart(dev, member);
  await seedCheckout(page, member, { orderPreference: EAT_IN });
  await openApp('/cart');
  await openCart(page);
}

async function chosenPlace({ page, dev, openApp }: Fixtures) {
  await openSavedAddresses(page, dev, openApp);
  const [zaina] = await predictionsFor(dev, 'Zaina');
  await page.getByRole('button', { name: 'Add New Address' }).click();
  await page.getByRole('button', { name: 'Decline' }).click();
  await page.getByLabel('Search for a building, street name or area').fill('Zaina');
  await page.getByRole('button', { name: zaina.description }).click();
}

const doublePresses: DoublePress[] = [
  {
    button: 'Get OTP',
    command: 'auth/loginOtp',
    reach: async ({ page, dev, openApp }) => {
      const member = await dev.createMember();
      await openApp('/login');
      await page.getByLabel('Phone Number').fill(String(member.user.phoneNumber));
    },
    done: (page) => page.getByText('Enter OTP').waitFor(),
  },
  {
    button: 'Verify',
    command: 'auth/login',
    reach: async ({ page, dev, openApp }) => {
      const member = await dev.createMember();
      await openApp('/login');
      await askForSignInCode(page, member.user.phoneNumber);
      await enterCode(page, await dev.latestCode(member.user.phoneNumber));
    },
    done: (page) => expect(page.getByRole('tab')).toHaveCount(4),
  },
  {
    button: 'Order Now',
    command: 'order/createOrder',
    reach: async (fx) => {
      await cashCart(fx);
      await fx.page.getByRole('radio', { name: 'Pay at Restaurant' }).click();
    },
    done: (page) => page.getByText('Order is done!').waitFor(),
  },
  {
    button: 'Proceed',
    command: 'order/createOrder',
    reach: async (fx) => {
      await cashCart(fx);
      await fx.page.getByRole('radio', { name: 'Pay Now' }).click();
    },
    done: (page) => page.getByRole('dialog', { name: 'Razorpay Checkout' }).waitFor(),
  },
  {
    // It sends nothing: one press is one screen pushed.
    button: 'Confirm Location',
    reach: chosenPlace,
    done: (page) => page.getByText('Save address as').waitFor(),
  },
  {
    button: 'Save Address',
    command: 'auth/addAddress',
    reach: async (fx) => {
      await chosenPlace(fx);
      await fx.page.getByRole('button', { name: 'Confirm Location' }).click();
      await fillAddressForm(fx.page);
    },
    done: (page) => page.getByText('Added Successfully  👋').waitFor(),
  },
];

test.describe('a double press sends one command', () => {
  for (const press of doublePresses) {
    test(`"${press.button}"`, async ({ page, dev, openApp }) => {
      await press.reach({ page, dev, openApp });
      const historyBefore = await page.evaluate(() => window.history.length);
      const sent = press.command ? recordRequests(page, press.command) : undefined;
      if (press.command) await dev.fault(press.command, 'slow', { delayMs: 1500 });

      await page.getByRole('button', { name: press.button, exact: true }).dblclick();
      await press.done(page);

      if (sent) expect(sent.count()).toBe(1);
      else expect(await page.evaluate(() => window.history.length)).toBe(historyBefore + 1);
    });
  }
});

test('20 rapid quick adds as a guest count 20', async ({ page, openApp }) => {
  await openApp();
  const add = dishCard(page, '71013').getByRole('button', { name: 'Add to Cart' });
  for (let press = 0; press < 20; press += 1) await add.click();
  await expect(cartBadge(page)).toHaveText('20');
  const entries = JSON.parse((await storedGuestCart(page)) ?? '[]') as { quantity: number }[];
  expect(entries.map((entry) => entry.quantity)).toEqual([20]);
  await expect.poll(() => persistedSlice(page, 'guestCartCount')).toEqual({ count: 20 });
});
