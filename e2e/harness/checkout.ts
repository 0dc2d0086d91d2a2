import type { Page, Request } from '@playwright/test';

import { seedSession, type DevControls, type Member } from './devControls';

type MenuSection = {
  items: { itemid: string; variation: unknown[]; active: string; price: string }[];
};

type CartReply = { itemsTotal: number };

/** Fills the member's cart with one simple dish until the item total reaches `minTotal`. */
export async function fillCart(dev: DevControls, member: Member, minTotal = 600) {
  const sections = await dev.call<MenuSection[]>('GET', 'petpooja/paginatedMenuNew/1');
  const dish = sections
    .flatMap((section) => section.items)
    .find((item) => item.variation.length === 0 && item.active !== '0' && Number(item.price) > 0);
  if (!dish) throw new Error('The seeded menu has no simple dish');
  const quantity = Math.max(1, Math.ceil(minTotal / Number(dish.price)));
  const cart = await dev.asMember<CartReply>(member, 'POST', 'cart/add', {
    userId: member.user._id,
    product: { itemId: dish.itemid },
    quantity,
  });
  return cart.itemsTotal;
}

/** A saved address 1.6 km by road from the restaurant, which the service delivers to for ₹30. */
export async function addNearbyAddress(dev: DevControls, member: Member) {
  const added = await dev.asMember<{ data: { _id: string; deliveryFee: number } }>(
    member,
    'POST',
    'auth/addAddress',
    {
      user: member.user._id,
      name: 'Home',
      phoneNumber: 9876500000,
      address1: 'House 12, Rajbagh',
      address2: 'Srinagar',
      address3: '',
      pinCode: '190008',
      addressType: 'Home',
      isDefault: true,
      latitude: '34.0750',
      longitude: '74.8050',
      placeId: '',
      distance: 2.5,
    },
  );
  return added.data;
}

export type CheckoutStore = {
  orderPreference?: { id: string; orderPreference: string };
  deliveryAddressId?: string;
  totalDeliveryFee?: number;
};

/**
 * Starts the app signed in, with the cart's order preference, address and fee already chosen, as
 * after an earlier visit; only on the first load, before the app has saved its own state.
 */
export async function seedCheckout(page: Page, member: Member, stored: CheckoutStore = {}) {
  await seedSession(page, member);
  await page.addInitScript((values) => {
    const root = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
    if (root.orderPreferenceSlice) return;
    const slices = {
      orderPreferenceSlice: values.orderPreference ?? { id: '', orderPreference: '' },
      deliveryAddressIdSlice: { deliveryAddressId: values.deliveryAddressId ?? '' },
      totalDeliveryFeeSlice: { totalDeliveryFee: values.totalDeliveryFee ?? 0 },
    };
    for (const [key, slice] of Object.entries(slices)) root[key] = JSON.stringify(slice);
    window.localStorage.setItem('persist:root', JSON.stringify(root));
  }, stored);
}

/** A slice of the app's persisted branch as last written. */
export async function persistedSlice(page: Page, key: string): Promise<unknown> {
  return page.evaluate((sliceKey) => {
    const root = JSON.parse(window.localStorage.getItem('persist:root') ?? '{}');
    return root[sliceKey] ? JSON.parse(root[sliceKey]) : undefined;
  }, key);
}

/** Requests the app sent to a path of the ordering service, with their JSON bodies. */
export function recordRequests(page: Page, path: string, method = 'POST') {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === `/${path}`) {
      sent.push(request);
    }
  });
  return {
    count: () => sent.length,
    bodies: () => sent.map((request) => request.postDataJSON() as Record<string, unknown>),
  };
}

/**
 * Gives the member a cart worth ₹600 or more and a deliverable address, and starts the app with
 * them chosen for delivery; answers the address.
 */
export async function readyForDelivery(page: Page, dev: DevControls, member: Member) {
  await fillCart(dev, member);
  const address = await addNearbyAddress(dev, member);
  await seedCheckout(page, member, {
    orderPreference: { id: '3', orderPreference: 'Deliver to my Address' },
    deliveryAddressId: address._id,
    totalDeliveryFee: address.deliveryFee,
  });
  return address;
}

/** A new member with a cart worth ₹600 or more and a deliverable address chosen for delivery. */
export async function deliveryMember(page: Page, dev: DevControls) {
  const member = await dev.createMember();
  return { member, address: await readyForDelivery(page, dev, member) };
}
