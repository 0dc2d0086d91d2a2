import { expect, test } from './fixtures';

test('the offline modal stands in for the app, and the app starts over at its first tab when the network returns', async ({
  openApp,
  goOffline,
  goOnline,
}) => {
  const page = await openApp();
  const homeTab = page.getByRole('tab', { name: 'Home' });
  await expect(homeTab).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');

  await goOffline();
  await expect(page.getByText('No Internet Connection !')).toBeVisible();
  await expect(page.getByText('Please check your connection.')).toBeVisible();
  // A page cannot close its own tab: the browser offers no "Exit" that would do nothing.
  await expect(page.getByRole('button', { name: 'Exit' })).toHaveCount(0);
  await expect(homeTab).toBeHidden();

  await goOnline();
  await expect(page.getByText('No Internet Connection !')).toBeHidden();
  await expect(homeTab).toHaveAttribute('aria-selected', 'true');
});

test('starting without a network shows the modal and never the tabs until the network comes', async ({
  page,
  openApp,
}) => {
  // The page must load before it can be offline, so the browser is told it is offline from the start.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    // Not even for one commit: the app's own tabs, not the drawn home's.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('#root [role="tab"]')) return;
      (window as Window & { tabsShownOffline?: boolean }).tabsShownOffline = true;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp();
  await expect(page.getByText('No Internet Connection !')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeHidden();
  expect(
    await page.evaluate(() => (window as Window & { tabsShownOffline?: boolean }).tabsShownOffline),
  ).toBeUndefined();

  await page.evaluate(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true });
    // Chromium reports changes through navigator.connection, which the app listens to.
    (navigator as Navigator & { connection: EventTarget }).connection.dispatchEvent(
      new Event('change'),
    );
  });
  await expect(page.getByText('No Internet Connection !')).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
});
