import type { Page } from '@playwright/test';

import { seedSession, type DevControls, type Member } from './devControls';

type Dish = { itemid: string; itemname: string; variation: unknown[]; active: string };

/** Dishes on sale today that are sold without variations, so one request adds them. */
export async function plainDishes(dev: DevControls, count: number): Promise<Dish[]> {
  const dishes = await dev.call<Dish[]>('GET', 'petPooja/search?q=a');
  const plain = dishes.filter((dish) => dish.variation.length === 0 && dish.active !== '0');
  if (plain.length < count) throw new Error(`Only ${plain.length} plain dishes in the menu`);
  return plain.slice(0, count);
}

export function addToCart(dev: DevControls, member: Member, itemId: string, quantity: number) {
  return dev.asMember(member, 'POST', 'cart/add', {
    userId: member.user._id,
    product: { itemId },
    quantity,
  });
}

/** The local service's restaurant; its roads are 1.3 times the straight line. */
const restaurant = { lat: 34.0837, lng: 74.7973 };

/**
 * An address `distance` road kilometres due north of the restaurant, where the service measures it:
 * 2 km ₹30, anything past 12 km no delivery (-1).
 */
export async function addAddress(
  dev: DevControls,
  member: Member,
  { name, distance, isDefault = false }: { name: string; distance: number; isDefault?: boolean },
): Promise<string> {
  const reply = await dev.asMember<{ data: { _id: string } }>(member, 'POST', 'auth/addAddress', {
    name,
    user: member.user._id,
    phoneNumber: 9876543210,
    address1: `${name} Lane`,
    address2: 'House 4',
    address3: '',
    longitude: String(restaurant.lng),
    latitude: String(restaurant.lat + distance / 1.3 / 111.2),
    placeId: 'place',
    pinCode: '190001',
    addressType: 'Home',
    isDefault,
    distance,
  });
  return reply.data._id;
}

/** A new member with the given units of as many plain dishes in the cart, signed in on `page`. */
export async function memberWithCart(page: Page, dev: DevControls, quantities: number[] = [1]) {
  const member = await dev.createMember();
  const dishes = await plainDishes(dev, quantities.length);
  for (const [index, quantity] of quantities.entries()) {
    await addToCart(dev, member, dishes[index].itemid, quantity);
  }
  await seedSession(page, member);
  return { member, dishes };
}
