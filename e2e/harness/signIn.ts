import type { Page } from '@playwright/test';

import type { DevControls } from './devControls';

export type MenuDish = {
  itemid: string;
  itemname: string;
  price: string;
  itemallowvariation: string;
  active: string;
  [member: string]: unknown;
};

type MenuSection = { items: MenuDish[] };

/** Dishes of the first menu page that a guest can add with one tap: on sale, no variations. */
export async function plainDishes(dev: DevControls, count: number): Promise<MenuDish[]> {
  const sections = await dev.call<MenuSection[]>('GET', 'petpooja/paginatedMenuNew/1');
  const dishes = sections
    .flatMap((section) => section.items)
    .filter((dish) => dish.itemallowvariation !== '1' && dish.active !== '0');
  if (dishes.length < count) throw new Error(`the menu has only ${dishes.length} plain dishes`);
  return dishes.slice(0, count);
}

/**
 * Puts dishes into the guest cart before the app starts, as earlier quick adds would have: one unit
 * each under "guestCart", and the badge's count in the persisted branch.
 */
export async function seedGuestCart(page: Page, dishes: MenuDish[]) {
  const entries = dishes.map((dish) => ({ ...dish, price: Number(dish.price), quantity: 1 }));
  await page.addInitScript((seeded) => {
    if (window.localStorage.getItem('guestCart')) return;
    window.localStorage.setItem('guestCart', JSON.stringify(seeded));
    window.localStorage.setItem(
      'persist:root',
      JSON.stringify({
        guestCartCount: JSON.stringify({ count: seeded.length }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
  }, entries);
}

/** On the guest landing screen: asks for a code for `phoneNumber` and waits for the code screen. */
export async function askForSignInCode(page: Page, phoneNumber: number | string) {
  await page.getByLabel('Phone Number').fill(String(phoneNumber));
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await page.getByText('Enter OTP').waitFor();
}

export async function enterCode(page: Page, code: string) {
  await page.getByLabel('One-time code').fill(code);
}

/** A five-digit code that is surely not `code`. */
export function wrongCode(code: string): string {
  return String((Number(code) + 1) % 100_000).padStart(5, '0');
}

export async function storedGuestCart(page: Page) {
  return page.evaluate(() => window.localStorage.getItem('guestCart'));
}

/** Leaves a sign-up field that the service checks, and waits until the form is back. */
export async function leaveCheckedField(page: Page, label: string) {
  const checked = page.waitForResponse(/\/auth\/check$/);
  await page.getByLabel(label).blur();
  await checked;
  await page.getByLabel(label).waitFor();
}
