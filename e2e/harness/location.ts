import type { Page, Request } from '@playwright/test';

import { seedSession, type DevControls, type Member } from './devControls';

/** The restaurant's default location, where the map starts for a new address. */
export const restaurant = { latitude: 34.0837, longitude: 74.7973 };

/** Positions of gazetteer places, for a browser whose position is one of them. */
export const karanNagar = { latitude: 34.08, longitude: 74.798 };

export type Prediction = { description: string; place_id: string };

/** The service's own Places Autocomplete answer for `text`: what the search box will list. */
export async function predictionsFor(dev: DevControls, text: string): Promise<Prediction[]> {
  const reply = await dev.call<{ predictions: Prediction[] }>(
    'GET',
    `maps/api/place/autocomplete/json?input=${encodeURIComponent(text)}&language=en&key=any`,
  );
  return reply.predictions;
}

export async function formattedAddressAt(
  dev: DevControls,
  point: { latitude: number; longitude: number },
): Promise<{ formatted_address: string; place_id: string }> {
  const reply = await dev.call<{ results: { formatted_address: string; place_id: string }[] }>(
    'GET',
    `maps/api/geocode/json?latlng=${point.latitude},${point.longitude}&key=any`,
  );
  return reply.results[0];
}

export type StoredAddress = {
  _id: string;
  name: string;
  phoneNumber: number;
  address1: string;
  addressType: string;
  latitude: string;
  longitude: string;
  placeId?: string;
  distance: number;
  deliveryFee?: number;
  isDefault: boolean;
};

export const savedAddresses = (dev: DevControls, member: Member) =>
  dev.asMember<StoredAddress[]>(member, 'GET', `auth/getAddresses/${member.user._id}`);

/** An address saved through the service, as an earlier session of the app would have. */
export async function seedAddress(
  dev: DevControls,
  member: Member,
  fields: Partial<Omit<StoredAddress, '_id'>> & {
    address2?: string;
    address3?: string;
    pinCode?: string;
  } = {},
) {
  await dev.asMember(member, 'POST', 'auth/addAddress', {
    name: 'Asha',
    user: member.user._id,
    phoneNumber: 9123456789,
    address1: 'Lal Chowk, Srinagar, Jammu and Kashmir 190001, India',
    address2: 'House 4',
    address3: 'Clock tower',
    latitude: '34.0728',
    longitude: '74.8095',
    placeId: 'seeded',
    pinCode: '190001',
    addressType: 'Work',
    isDefault: true,
    distance: 1.9,
    ...fields,
  });
  const list = await savedAddresses(dev, member);
  return list[list.length - 1];
}

/** Signed in as a new member, on the saved addresses opened from the account menu. */
export async function openSavedAddresses(
  page: Page,
  dev: DevControls,
  openApp: (path?: string) => Promise<Page>,
  arrange: (member: Member) => Promise<unknown> = async () => {},
) {
  const member = await dev.createMember('Asha');
  await arrange(member);
  await seedSession(page, member);
  await openApp('/menu');
  await page.getByRole('button', { name: 'Places You’ve Added' }).click();
  await page.getByRole('button', { name: 'Add New Address' }).waitFor();
  return member;
}

/** The JSON body of the next `method` request whose address ends with `path`. */
export async function nextBody(page: Page, method: string, path: string, act: () => Promise<void>) {
  const sent = page.waitForRequest(
    (request: Request) =>
      request.method() === method && new URL(request.url()).pathname.endsWith(path),
  );
  await act();
  return (await sent).postDataJSON() as Record<string, unknown>;
}
