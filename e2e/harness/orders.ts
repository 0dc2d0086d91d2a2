import type { Page } from '@playwright/test';

import { seedSession, type DevControls, type Member } from './devControls';
import { addAddress } from './memberCart';

export type Dish = { itemid: string; itemname: string };

type MenuSection = {
  items: { itemid: string; itemname: string; variation: unknown[]; active: string }[];
};

/** Dishes of the first menu page that can be ordered with one tap: no variations, on sale today. */
export async function simpleDishes(dev: DevControls): Promise<Dish[]> {
  const sections = await dev.call<MenuSection[]>('GET', 'petpooja/paginatedMenuNew/1');
  return sections
    .flatMap((section) => section.items)
    .filter((dish) => dish.variation.length === 0 && dish.active !== '0')
    .map(({ itemid, itemname }) => ({ itemid, itemname }));
}

/**
 * Places a cash order through the service's API, to eat at the restaurant unless `deliver` names
 * how far away to deliver it, and for now unless `preOrder` names a day (YYYY-MM-DD) and time;
 * answers its id.
 */
export async function placeOrder(
  dev: DevControls,
  member: Member,
  dishes: Dish[],
  {
    deliverKm,
    preOrder,
  }: { deliverKm?: number; preOrder?: { orderDate: string; orderTime: string } } = {},
) {
  for (const dish of dishes) {
    await dev.asMember(member, 'POST', 'cart/add', {
      userId: member.user._id,
      product: { itemId: dish.itemid },
      quantity: 1,
    });
  }
  const address =
    deliverKm === undefined
      ? ''
      : await addAddress(dev, member, { name: 'Home', distance: deliverKm });
  const placed = await dev.asMember<{ order: string }>(member, 'POST', 'order/createOrder', {
    userId: member.user._id,
    orderPreference: address ? 'Deliver to my Address' : 'Eat at Restaurant',
    discount: { couponId: '' },
    address,
    payment: { paymentId: '', paymentMethod: 'COD' },
    preOrder: preOrder
      ? { type: true, ...preOrder }
      : { type: false, orderDate: '', orderTime: '' },
    deliveryFee: 0,
  });
  return placed.order;
}

/**
 * Starts the app's session as a new member who has one order of the first `dishCount` simple
 * dishes, moved to `state` when given; an order that goes on the way is delivered 2 km away.
 */
export async function memberWithOrder(
  page: Page,
  dev: DevControls,
  { dishCount = 1, state }: { dishCount?: number; state?: string } = {},
) {
  const member = await dev.createMember();
  const dishes = (await simpleDishes(dev)).slice(0, dishCount);
  const orderId = await placeOrder(dev, member, dishes, {
    deliverKm: state === 'on the way' ? 2 : undefined,
  });
  if (state) await dev.advanceOrder(orderId, state);
  await seedSession(page, member);
  return { member, dishes, orderId };
}

/** Starts the app's session as a new member with `count` completed orders of one dish. */
export async function memberWithHistory(page: Page, dev: DevControls, count: number) {
  const member = await dev.createMember();
  const [dish] = await simpleDishes(dev);
  for (let n = 0; n < count; n += 1) {
    const orderId = await placeOrder(dev, member, [dish]);
    await dev.advanceOrder(orderId, 'completed');
  }
  await seedSession(page, member);
  return member;
}
