import { expect, test } from './fixtures';
import { seedSession } from './harness/devControls';

// Icon-only tabs are spoken as what they open, the cart with its count.
const guestTabs = ['Home', 'Cart', 'Wishlist'];
const memberTabs = ['Home', 'Cart, 2 items', 'Wishlist', 'Orders'];

test('a guest has three tabs and the About Us page is titled with its route name', async ({
  openApp,
}) => {
  const page = await openApp();
  await expect(page.getByRole('tab')).toHaveText(['', '', '']);
  for (const name of guestTabs) {
    await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
  }

  await page.goto(new URL('/about-us', page.url()).toString());
  await expect(page.getByRole('heading', { name: 'AboutUs' })).toBeVisible();
});

test('the screens a guest opens over the tabs go back by "Go back", not by a route name', async ({
  openApp,
}) => {
  const page = await openApp();
  const opened = [
    { press: /^Search for/, shows: page.getByRole('heading', { name: 'Search', exact: true }) },
    { press: 'Account', shows: page.getByText('Guest User') },
  ];
  for (const { press, shows } of opened) {
    await page.getByRole('button', { name: press }).click();
    await expect(shows).toBeVisible();
    await page.getByRole('link', { name: 'Go back', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  }
});

test('a member has four tabs, a cart badge with the service count, and an About Us page without a title', async ({
  page,
  openApp,
  dev,
}) => {
  const member = await dev.createMember();
  await dev.asMember(member, 'POST', 'cart/add', {
    userId: member.user._id,
    product: { itemId: '71013' },
    quantity: 2,
  });
  const count = await dev.asMember<number>(member, 'GET', `cart/cartNumber/${member.user._id}`);
  expect(count).toBeGreaterThan(0);
  await seedSession(page, member);

  await openApp();
  await expect(page.getByRole('tab')).toHaveCount(4);
  for (const name of memberTabs) {
    await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
  }
  // The tab bar draws each icon twice (focused and not) and fades between them.
  await expect(page.getByTestId('cartBadge').first()).toHaveText(String(count));

  await page.goto(new URL('/about-us', page.url()).toString());
  await expect(page).toHaveURL(/\/about-us$/);
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'AboutUs' })).toHaveCount(0);
});

test('a rejected session on a background request says so and returns to the guest tree', async ({
  page,
  openApp,
  dev,
}) => {
  const member = await dev.createMember();
  await seedSession(page, { ...member, token: 'a-token-the-service-never-issued' });

  await openApp();
  await expect(page.getByText('Session Expired')).toBeVisible();
  await expect(page.getByText('Please sign in again to continue.')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(3);
  await expect(page.getByRole('tab', { name: 'Cart' })).toBeVisible();
});
