import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedSession } from './harness/devControls';
import { cartBadge, dishCard, scrollToEnd, scrollToStart } from './harness/home';

// Seeded menu: page 1 holds Wazwan Signatures (501), Kebabs & Starters (502), Vegetarian Wazwan (503);
// page 2 Rice & Pulav, Kashmiri Breads, Chutneys & Sides; page 3 Beverages, Desserts, Platters.

test.describe('guest home', () => {
  test('shows the loader, then the menu, and loads more as the guest scrolls', async ({
    openApp,
    dev,
  }) => {
    // The page without the home drawn in: the app asks for the menu itself.
    await dev.failHomeSnapshot();
    await dev.fault('petpooja/paginatedMenuNew/1', 'slow', { delayMs: 1500 });
    const page = await openApp();
    await expect(page.getByRole('progressbar', { name: 'Loading the menu' })).toBeVisible();
    await expect(page.getByText('Wazwan Signatures')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading the menu' })).toBeHidden();

    // Sideways: the first row asks for the category's second page.
    await expect(page.getByRole('button', { name: /^Aab Gosh\b/ })).toHaveCount(0);
    await scrollToEnd(page, 'category-dishes-501', 'right');
    await expect(page.getByRole('button', { name: /^Aab Gosh\b/ })).toBeAttached();

    // Down: further sections arrive page by page.
    await expect(page.getByText('Rice & Pulav')).toHaveCount(0);
    await scrollToEnd(page, 'home-sections', 'down');
    await expect(page.getByText('Rice & Pulav')).toBeAttached();
    await scrollToEnd(page, 'home-sections', 'down');
    await expect(page.getByText('Desserts')).toBeAttached();
  });

  test('quick add puts a dish in the guest cart, and the cart adds up and empties', async ({
    openApp,
  }) => {
    const page = await openApp();
    // Seekh Kabab (71013, ₹320) stands in the second row, whose button reads "Add to Cart".
    await dishCard(page, '71013').getByRole('button', { name: 'Add to Cart' }).click();
    await expect(page.getByText('Added', { exact: true })).toBeVisible();
    await expect(page.getByText('Added To Cart 👋')).toBeVisible();
    await expect(cartBadge(page)).toHaveText('1');
    await dishCard(page, '71013').getByRole('button', { name: 'Add to Cart' }).click();
    await expect(cartBadge(page)).toHaveText('2');

    await page.getByRole('tab', { name: 'Cart' }).click();
    await expect(page.getByTestId('guest-cart-line-71013')).toContainText('Seekh Kabab');
    await expect(page.getByText('₹ 640')).toHaveCount(2); // the line and "To Pay"
    await expect(page.getByText('To Pay')).toBeVisible();

    await page.getByRole('button', { name: 'Decrease Seekh Kabab quantity' }).click();
    await expect(cartBadge(page)).toHaveText('1');
    await page.getByRole('button', { name: 'Remove Seekh Kabab' }).click();
    await expect(page.getByText('Your Cart is Empty')).toBeVisible();
    await expect(page.getByTestId('cartBadge')).toHaveCount(0);
  });

  test('a row swiped sideways draws its later cards, and their buttons work', async ({
    openApp,
  }) => {
    const page = await openApp();
    // The first row draws its first three dishes until it moves; Kabargah (71005) is the fifth.
    await expect(dishCard(page, '71003')).toBeVisible();
    await expect(dishCard(page, '71004')).toHaveCount(0);
    await expect(dishCard(page, '71005')).toHaveCount(0);
    const row = page.getByTestId('category-dishes-501');
    await row.hover();
    await expect(async () => {
      await page.mouse.wheel(400, 0);
      await expect(dishCard(page, '71005')).toBeInViewport();
    }).toPass();

    await dishCard(page, '71005').getByRole('button', { name: 'Add' }).click();
    await expect(page.getByText('Added To Cart 👋')).toBeVisible();
    await expect(cartBadge(page)).toHaveText('1');
    await dishCard(page, '71005')
      .getByRole('button', { name: /^Kabargah\b/ })
      .click();
    await expect(page.getByText('Description', { exact: true })).toBeVisible();
  });

  test('prices sent as decimal text are drawn as sent, on the card and in the options sheet', async ({
    page,
    openApp,
    dev,
  }) => {
    // The app's own request is the one rewritten here: the page comes without the home drawn in.
    await dev.failHomeSnapshot();
    await page.route(/\/petpooja\/paginatedMenuNew\/1$/, async (route) => {
      const response = await route.fetch();
      const menu = await response.json();
      const dish = menu[0].items.find((item: { itemid: string }) => item.itemid === '71001');
      dish.variation[0].price = '598.00';
      dish.variation[1].price = '1100.50';
      await route.fulfill({ response, json: menu });
    });
    await openApp();
    await expect(dishCard(page, '71001')).toContainText('₹ 598.00 *');
    await dishCard(page, '71001').getByRole('button', { name: 'Add' }).click();
    await expect(page.getByText('₹598.00', { exact: true })).toBeVisible();
    await expect(page.getByText('₹1100.50', { exact: true })).toBeVisible();
  });

  test('a dish sold in variations opens the options sheet with the first one chosen, within the guest limit', async ({
    openApp,
  }) => {
    const page = await openApp();
    await dishCard(page, '71001').getByRole('button', { name: 'Add' }).click();
    await expect(page.getByText('Select one option')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Half (4 pcs)' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Full (8 pcs)' })).not.toBeChecked();

    for (let i = 1; i < 5; i += 1)
      await page.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(page.getByLabel('Quantity 5', { exact: true })).toHaveText('5');
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(page.getByText('Limit Reached')).toBeVisible();
    await expect(page.getByLabel('Quantity 5', { exact: true })).toHaveText('5');

    await page.getByRole('button', { name: 'Add To Cart', exact: true }).click();
    await expect(cartBadge(page)).toHaveText('5');
    await page.getByRole('tab', { name: 'Cart' }).click();
    await expect(page.getByTestId('guest-cart-line-71001')).toContainText('Half (4 pcs)');
    await expect(page.getByTestId('guest-cart-line-71001')).toContainText('₹ 1250');
    await expect(page.getByText('₹ 1250')).toHaveCount(2);
  });

  test('a failing menu shows the error view with its texts, and Reload brings the menu back', async ({
    openApp,
    dev,
  }) => {
    await dev.failHomeSnapshot();
    await dev.fault('petpooja/paginatedMenuNew/1', 'status', { status: 500 });
    const page = await openApp();
    await expect(page.getByText('500', { exact: true })).toBeVisible();
    await expect(page.getByText('Server error: Please try again later.')).toBeVisible();

    await dev.noAnswer('petpooja/paginatedMenuNew/1');
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(page.getByText('FETCH_ERROR', { exact: true })).toBeVisible();
    await expect(page.getByText('Please check your internet connection.')).toBeVisible();
    await expect(page.getByText('Connection Error')).toBeVisible();

    await dev.clearFaults();
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(page.getByText('Wazwan Signatures')).toBeVisible();
  });
});

test('after a failed further page the list offers it again, and asks for it again once per reach of its end', async ({
  openApp,
  dev,
}) => {
  const pageTwo = 'petpooja/paginatedMenuNew/2';
  const page = await openApp();
  await expect(page.getByText('Wazwan Signatures')).toBeVisible();
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(pageTwo)) asked.push(request.url());
  });
  await dev.fault(pageTwo, 'status', { status: 500, count: 5 });
  await scrollToEnd(page, 'home-sections', 'down');
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('Failed to load more items')).toBeVisible();
  expect(asked).toHaveLength(1);

  // Leaving the end and reaching it again asks again, once. The list hears a scroll only so often:
  // a jump away and back within that time is no reach, so the jump is repeated until it counts.
  await expect(async () => {
    await scrollToStart(page, 'home-sections');
    await scrollToEnd(page, 'home-sections', 'down');
    await expect.poll(() => asked.length, { timeout: 1000 }).toBe(2);
  }).toPass();
  await expect(retry).toBeVisible();
  await scrollToEnd(page, 'home-sections', 'down');

  await dev.clearFaults();
  await retry.click();
  await expect(page.getByText('Rice & Pulav')).toBeAttached();
  await expect(retry).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  expect(asked).toHaveLength(3);
});

for (const pageTwo of ['its dishes', 'no dishes'] as const) {
  test(`returning from a dish's details puts the first row back at page 1 and asks for page 2 again, when page 2 has ${pageTwo}`, async ({
    page,
    openApp,
  }) => {
    const categoryPageTwo = /\/petPooja\/getItemsByCategoryIdWithPagination\/2\/501$/;
    let asked = 0;
    await page.route(categoryPageTwo, async (route) => {
      asked += 1;
      if (pageTwo === 'its dishes') return route.continue();
      return route.fulfill({ json: { items: [], hasMore: false } });
    });
    await openApp();
    await scrollToEnd(page, 'category-dishes-501', 'right');
    await expect.poll(() => asked).toBe(1);
    if (pageTwo === 'its dishes') {
      await expect(page.getByRole('button', { name: /^Aab Gosh\b/ })).toBeAttached();
    }

    const freshFirstPage = page.waitForResponse(/\/petpooja\/paginatedMenuNew\/1$/);
    await dishCard(page, '71004')
      .getByRole('button', { name: /^Tabak Maaz\b/ })
      .click();
    await expect(page.getByText('Description', { exact: true })).toBeVisible();
    await freshFirstPage;
    await page.getByRole('link', { name: 'Go back', exact: true }).click();

    await expect(dishCard(page, '71001')).toBeInViewport();
    await expect(page.getByRole('button', { name: /^Aab Gosh\b/ })).toHaveCount(0);
    expect(asked).toBe(1);
    await scrollToEnd(page, 'category-dishes-501', 'right');
    await expect.poll(() => asked).toBe(2);
  });
}

test('a member quick add lands in the server cart and the badge follows it', async ({
  page,
  openApp,
  dev,
}) => {
  const member = await dev.createMember();
  await seedSession(page, member);
  await openApp();
  await dishCard(page, '71013').getByRole('button', { name: 'Add to Cart' }).click();
  await expect(page.getByText('Added To Cart 👋')).toBeVisible();
  await expect(cartBadge(page)).toHaveText('1');
  const cart = await dev.asMember<{ newData: { itemid: string; quantity: number }[] }>(
    member,
    'GET',
    `cart/${member.user._id}`,
  );
  expect(cart.newData.map((line) => [line.itemid, line.quantity])).toEqual([['71013', 1]]);
});

/** Requests of the first home show, by the service path each goes to. */
function recordHomeRequests(page: Page) {
  const paths = ['/petpooja/paginatedMenuNew/1', '/banner/banner', '/coupon'];
  const seen: { path: string; authorization?: string }[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (paths.includes(pathname)) {
      seen.push({ path: pathname, authorization: request.headers().authorization });
    }
  });
  return {
    counts: () => paths.map((path) => seen.filter((request) => request.path === path).length),
    authorizations: () => [...new Set(seen.map((request) => request.authorization))],
  };
}

const starts = [
  { who: 'guest', isDrawn: true, asked: [0, 0, 0] },
  { who: 'guest', isDrawn: false, asked: [1, 1, 1] },
  { who: 'member', isDrawn: true, asked: [1, 1, 1] },
] as const;

for (const { who, isDrawn, asked } of starts) {
  test(`a ${who}'s start ${isDrawn ? 'with' : 'without'} the home drawn in asks ${asked.join(' / ')} for the menu, the banner and the offers`, async ({
    page,
    openApp,
    dev,
  }) => {
    const member = who === 'member' ? await dev.createMember() : undefined;
    if (member) await seedSession(page, member);
    if (!isDrawn) await dev.failHomeSnapshot();
    const requests = recordHomeRequests(page);
    await openApp();
    await expect(dishCard(page, '71013')).toBeVisible();
    await page.waitForLoadState('networkidle');

    // The drawn guest home carries the answers it was drawn from; a member's start asks for its own.
    expect(requests.counts()).toEqual(asked);
    if (member) expect(requests.authorizations()).toEqual([`Bearer ${member.token}`]);
  });
}
