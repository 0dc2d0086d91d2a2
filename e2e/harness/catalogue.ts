import type { Page } from '@playwright/test';

import { seedSession, type DevControls, type Member } from './devControls';
import { placeOrder } from './orders';

export type FoundDish = {
  itemid: string;
  itemname: string;
  itemallowvariation: string;
  [member: string]: unknown;
};

/** The seeded dish of this exact name, found through the service's own search. */
export async function dishNamed(dev: DevControls, name: string): Promise<FoundDish> {
  const found = await dev.call<FoundDish[]>('GET', `petPooja/search?q=${encodeURIComponent(name)}`);
  const dish = found.find((candidate) => candidate.itemname === name);
  if (!dish) throw new Error(`no dish named ${name}`);
  return dish;
}

/** Gives the dish a rating from a completed order of a new member, as the service averages them. */
export async function rateDish(dev: DevControls, dish: FoundDish, rating: number) {
  const rater = await dev.createMember('Rater');
  const orderId = await placeOrder(dev, rater, [dish]);
  await dev.advanceOrder(orderId, 'completed');
  await dev.asMember(rater, 'POST', 'feedback/orderItemRating', {
    userId: rater.user._id,
    itemId: dish.itemid,
    feedback: 'Lovely',
    rating,
    orderId,
  });
}

export const addToWishlist = (dev: DevControls, member: Member, dish: FoundDish) =>
  dev.asMember(member, 'POST', 'wishlist/add', { userId: member.user._id, itemId: dish.itemid });

/** A signed-in member whose wishlist holds the named dishes. */
export async function memberWithWishlist(
  page: Page,
  dev: DevControls,
  names: string[],
): Promise<Member> {
  const member = await dev.createMember();
  for (const name of names) await addToWishlist(dev, member, await dishNamed(dev, name));
  await seedSession(page, member);
  return member;
}

/** The texts the app has asked the search for so far, in order. */
export function recordSearches(page: Page): string[] {
  const texts: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/petPooja/search')) texts.push(url.searchParams.get('q') ?? '');
  });
  return texts;
}

export const searchField = (page: Page) =>
  page.getByRole('textbox', { name: 'Search for ‘Wazwan’ ' });

/** Opens a dish's details the way a user does: through the search screen. */
export async function openDetails(page: Page, dishName: string) {
  await searchField(page).fill(dishName);
  await page.getByRole('button', { name: dishName, exact: true }).click();
  await page.getByText('Description', { exact: true }).waitFor();
}

/** The heart glyph's colour on the details page. */
export const heartColor = (page: Page) =>
  page.getByTestId('wishlist-heart-icon').evaluate((element) => getComputedStyle(element).color);

export const RED = 'rgb(240, 32, 32)';
export const GREY = 'rgb(116, 115, 115)';
