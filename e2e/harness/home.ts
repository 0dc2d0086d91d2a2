import type { Page } from '@playwright/test';

/** One dish's card on the home screen, by its item id. */
export const dishCard = (page: Page, itemId: string) => page.getByTestId(`dish-${itemId}`);

/** The badge of the cart tab; the tab bar draws each icon twice and fades between them. */
export const cartBadge = (page: Page) => page.getByTestId('cartBadge').first();

/** Scrolls a scroll view (by test id) to its far end, vertically or sideways. */
export async function scrollToEnd(page: Page, testId: string, direction: 'down' | 'right') {
  await page.getByTestId(testId).evaluate((element, dir) => {
    const scroller = [element, ...element.querySelectorAll('*')].find((node) =>
      dir === 'down'
        ? node.scrollHeight > node.clientHeight + 1
        : node.scrollWidth > node.clientWidth + 1,
    );
    if (!scroller) throw new Error('nothing to scroll');
    if (dir === 'down') scroller.scrollTop = scroller.scrollHeight;
    else scroller.scrollLeft = scroller.scrollWidth;
    scroller.dispatchEvent(new Event('scroll'));
  }, direction);
}

/** Scrolls a vertical scroll view (by test id) back to its top. */
export async function scrollToStart(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate((element) => {
    const scroller = [element, ...element.querySelectorAll('*')].find(
      (node) => node.scrollHeight > node.clientHeight + 1,
    );
    if (!scroller) throw new Error('nothing to scroll');
    scroller.scrollTop = 0;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Waits until the toast showing `text` has come to rest: on its way in (and out) it slides over the
 * home's header, and a press there meanwhile lands on the toast, as a finger's would.
 */
export const toastAtRest = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).click({ trial: true });
