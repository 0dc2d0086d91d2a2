import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { seedSession } from './harness/devControls';
import { cartBadge, dishCard } from './harness/home';

const snapshot = (page: Page) => page.locator('#home-snapshot');

/** Holds the app's start script until `release` is called: the page shows only what was drawn. */
async function holdAppScript(page: Page) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('the first paint shows the menu as it stands: a dish marked not available says so, a new price shows', async ({
  browser,
  webUrl,
  dev,
}) => {
  await dev.setDish('71013', { active: false });
  await dev.setDish('71014', { price: '365' });
  // Without scripts the page is exactly what the service drew.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    javaScriptEnabled: false,
  });
  const page = await context.newPage();
  await page.goto(webUrl);
  await expect(snapshot(page).getByTestId('dish-71013')).toContainText('Not Available now');
  await expect(snapshot(page).getByTestId('dish-71014')).toContainText('₹ 365');
  await expect(snapshot(page).getByTestId('dish-71015')).not.toContainText('Not Available now');

  // Back on sale: the next page is drawn again.
  await dev.setDish('71013', { active: true });
  await page.reload();
  await expect(snapshot(page).getByTestId('dish-71013')).not.toContainText('Not Available now');
  await context.close();
});

test('the app takes over the drawn home in place, without asking for its answers again', async ({
  page,
  openApp,
  dev,
}) => {
  await dev.setDish('71013', { active: false });
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/petpooja/paginatedMenuNew/1')) asked.push(request.url());
  });
  const release = await holdAppScript(page);
  await openApp('/', { untilTakenOver: false });
  // Scrolled while the app is on its way: the app's list stands where the drawn one stood.
  await snapshot(page)
    .getByTestId('home-sections')
    .evaluate((element) => {
      const scroller = [element, ...element.querySelectorAll('*')].find(
        (node) => node.scrollHeight > node.clientHeight + 1,
      );
      if (scroller) scroller.scrollTop = 120;
    });
  release();
  await expect(snapshot(page)).toHaveCount(0);
  await expect(dishCard(page, '71013')).toContainText('Not Available now');
  const top = await page.getByTestId('home-sections').evaluate((element) => {
    const scroller = [element, ...element.querySelectorAll('*')].find(
      (node) => node.scrollHeight > node.clientHeight + 1,
    );
    return scroller?.scrollTop;
  });
  expect(top).toBe(120);
  expect(asked).toEqual([]);
});

test('an "Add" pressed on the drawn home is carried out once the app is ready', async ({
  page,
  openApp,
}) => {
  const release = await holdAppScript(page);
  await openApp('/', { untilTakenOver: false });
  const add = snapshot(page).getByTestId('dish-71013').getByRole('button', { name: 'Add to Cart' });
  await add.click();
  // Marked busy, as the app's own card marks an add in progress.
  await expect(add).toHaveAttribute('aria-busy', 'true');
  release();
  await expect(snapshot(page)).toHaveCount(0);
  await expect(page.getByText('Added To Cart 👋')).toBeVisible();
  await expect(cartBadge(page)).toHaveText('1');
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByTestId('guest-cart-line-71013')).toContainText('Seekh Kabab');
});

test("a member's first load never shows the guest home", async ({ page, openApp, dev }) => {
  const member = await dev.createMember();
  await seedSession(page, member);
  const release = await holdAppScript(page);
  await openApp('/', { untilTakenOver: false });
  await expect(page.getByText('Wazwan Signatures')).toBeHidden();
  await expect(page.getByTestId('dish-71013')).toBeHidden();
  release();
  await expect(snapshot(page)).toHaveCount(0);
  await expect(dishCard(page, '71013')).toBeVisible();
  // Once the app knows the member, the service sends the member's start page plain.
  const again = await page.reload();
  expect(await again?.text()).not.toContain('home-snapshot');
  await expect(dishCard(page, '71013')).toBeVisible();
});

test('with the renderer failing the service still sends a page whose app works', async ({
  openApp,
  dev,
}) => {
  await dev.failHomeSnapshot();
  const page = await openApp('/', { untilTakenOver: false });
  await expect(dishCard(page, '71013')).toBeVisible();
  await expect(snapshot(page)).toHaveCount(0);
  await dishCard(page, '71013').getByRole('button', { name: 'Add to Cart' }).click();
  await expect(cartBadge(page)).toHaveText('1');
});
