import type { Page } from '@playwright/test';

import type { DevControls, Member } from './devControls';

/** The titles of the app-wide toasts for whole classes of failed requests. */
export const POLICY_TOAST_TITLES = [
  'Connection Error',
  'Authentication Failed',
  'Session Expired',
  'Service Unavailable',
  'Invalid Input',
  'Not Available',
  'Too Many Attempts',
];

declare global {
  interface Window {
    shownTexts?: string[];
  }
}

/**
 * Every text the page has put on screen since it started. A toast may be replaced by the screen's
 * own toast within a frame, so waiting for it to be visible could miss it.
 */
export async function recordShownTexts(page: Page) {
  await page.addInitScript(() => {
    const shown: string[] = [];
    window.shownTexts = shown;
    const keep = (text: Node) => {
      const words = text.textContent?.trim();
      if (words && !['STYLE', 'SCRIPT', 'NOSCRIPT'].includes(text.parentNode?.nodeName ?? '')) {
        shown.push(words);
      }
    };
    const collect = (node: Node) => {
      if (node.nodeType === Node.TEXT_NODE) keep(node);
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) keep(walker.currentNode);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') collect(record.target);
        record.addedNodes.forEach(collect);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => [...new Set(window.shownTexts ?? [])]);
}

/** The persisted branch as last written, each slice parsed; undefined when absent or unreadable. */
export function persistedRoot(page: Page): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(() => {
    try {
      const root = JSON.parse(window.localStorage.getItem('persist:root') ?? '');
      return Object.fromEntries(
        Object.entries(root as Record<string, string>)
          .filter(([key]) => key !== '_persist')
          .map(([key, value]) => [key, JSON.parse(value)]),
      );
    } catch {
      return undefined;
    }
  });
}

type CartLines = { newData: { itemid: string; quantity: number }[] };

/** The member's cart on the service, as [item id, quantity] pairs. */
export async function serviceCartLines(dev: DevControls, member: Member) {
  const cart = await dev.asMember<CartLines>(member, 'GET', `cart/${member.user._id}`);
  return cart.newData.map((line) => [line.itemid, line.quantity]);
}

/** The lines of the cart the app keeps in its persisted branch, as [item id, quantity] pairs. */
export async function persistedCartLines(page: Page) {
  const root = await persistedRoot(page);
  const cart = root?.cartItemsSlice as { cartItems?: Partial<CartLines> } | undefined;
  return (cart?.cartItems?.newData ?? []).map((line) => [line.itemid, line.quantity]);
}

/** The address form's fields with values that pass every rule. */
export async function fillAddressForm(page: Page) {
  await page.getByLabel("Receiver's name").fill('Asha Dar');
  await page.getByLabel("Receiver's Contact").fill('0912345678');
  await page.getByLabel('Flat / House no / Building / Floor').fill('House 12, second floor');
  await page.getByLabel('Nearby Landmark').fill('Near the mosque');
  await page.getByLabel('Pincode').fill('190010');
}

/** How many orders of the member are running on the service. */
export async function runningOrderCount(dev: DevControls, member: Member) {
  const orders = await dev.asMember<unknown[]>(member, 'POST', 'order/user', {
    userId: member.user._id,
    state: 'running',
  });
  return orders.length;
}
