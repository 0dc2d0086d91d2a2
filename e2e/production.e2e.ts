import { test as base, expect } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { newPhoneNumber, seedSession } from './harness/devControls';
import { karanNagar } from './harness/location';
import {
  exportFor,
  SERVICE_MAPS_KEY,
  startProductionService,
  type ProductionService,
} from './harness/production';

const test = base.extend<object, { production: ProductionService }>({
  production: [
    async ({}, use) => {
      const production = await startProductionService();
      await use(production);
      await production.close();
    },
    { scope: 'worker' },
  ],
});

test.use({ geolocation: karanNagar, permissions: ['geolocation'] });

type StoredAddress = { address1: string; placeId: string; distance: number; deliveryFee: number };

test('the whole location path runs against the one production service', async ({
  page,
  production,
}) => {
  const { origin, maps } = production;
  // What the page will be told, asked of the upstream itself so that the proxy keeps nothing.
  const mapsAnswer = async <T>(request: string) =>
    (await (await fetch(`${maps.url}maps/api/${request}&key=${SERVICE_MAPS_KEY}`)).json()) as T;
  const here = await mapsAnswer<{ results: { formatted_address: string }[] }>(
    `geocode/json?latlng=${karanNagar.latitude},${karanNagar.longitude}`,
  );
  const search = await mapsAnswer<{ predictions: { description: string; place_id: string }[] }>(
    'place/autocomplete/json?input=Rajbagh&language=en',
  );
  const [rajbagh] = search.predictions;
  maps.received.length = 0;

  const member = await production.signUp(newPhoneNumber(), 'Asha Dar');
  const hosts = new Set<string>();
  const problems: string[] = [];
  page.on('request', (request) => hosts.add(new URL(request.url()).host));
  page.on('pageerror', (error) => problems.push(String(error)));
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) problems.push(message.text());
  });
  await seedSession(page, member);
  await page.goto(`${origin}/menu`);

  await page.getByRole('button', { name: 'Places You’ve Added' }).click();
  await page.getByRole('button', { name: 'Add New Address' }).click();
  // Consent, then the position and its reverse geocoding.
  await page.getByRole('button', { name: 'I Accept' }).click();
  await expect(page.getByText(here.results[0].formatted_address)).toBeVisible();

  // A search, and the chosen place's details.
  await page.getByLabel('Search for a building, street name or area').fill('Rajbagh');
  await page.getByRole('button', { name: rajbagh.description }).click();
  await expect(page.getByLabel('Map centred on 34.06610, 74.82730')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm Location' }).click();

  // The form, whose save asks the driving distance first.
  await expect(page.getByLabel('Area / Sector / Locality')).toHaveValue(rajbagh.description);
  await page.getByLabel("Receiver's name").fill('Asha Dar');
  await page.getByLabel("Receiver's Contact").fill('9123456789');
  await page.getByLabel('Flat / House no / Building / Floor').fill('House 12, second floor');
  await page.getByLabel('Nearby Landmark').fill('Near the bund');
  await page.getByLabel('Pincode').fill('190008');
  await page.getByRole('button', { name: 'Save Address' }).click();
  await expect(page.getByText('Added Successfully  👋')).toBeVisible();
  await expect(page.getByText('Saved Addresses')).toBeVisible();

  const response = await fetch(`${origin}/auth/getAddresses/${member.user._id}`, {
    headers: { authorization: `Bearer ${member.token}` },
  });
  const [saved] = (await response.json()) as StoredAddress[];
  expect(saved).toMatchObject({ address1: rajbagh.description, placeId: rajbagh.place_id });
  expect(saved.distance).toBeGreaterThan(0);
  await expect(page.getByText(`₹${saved.deliveryFee}`)).toBeVisible();

  // Google was asked the four things, always with the service's key and never the page's.
  expect(new Set(maps.received.map((request) => request.path))).toEqual(
    new Set([
      '/maps/api/geocode/json',
      '/maps/api/place/autocomplete/json',
      '/maps/api/place/details/json',
      '/maps/api/distancematrix/json',
    ]),
  );
  for (const request of maps.received) expect(request.query.key).toBe(SERVICE_MAPS_KEY);
  // Only the coordinates are read, and a Place Details without fields is billed for all its data.
  expect(
    maps.received.find((request) => request.path === '/maps/api/place/details/json')?.query,
  ).toMatchObject({ place_id: rajbagh.place_id, fields: 'geometry' });
  // The page itself talked to nothing but the service.
  expect([...hosts]).toEqual([new URL(origin).host]);
  expect(problems).toEqual([]);
});

test('the start page comes with the guest home drawn in, its script allowed, and the app takes over', async ({
  page,
  production,
}) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refused.push(message.text());
  });
  const response = await page.goto(production.origin);
  expect(response?.headers()['content-security-policy']).toMatch(/script-src 'self' 'sha256-/);
  expect(await response?.text()).toContain('<div id="home-snapshot">');
  await expect(page.locator('#home-snapshot')).toHaveCount(0);
  await expect(page.locator('#root [data-testid="dish-71013"]')).toBeVisible();
  expect(refused).toEqual([]);
});

test('with its renderer broken the service sends the plain page, and the app works', async ({
  page,
}) => {
  const broken = await startProductionService(async (origin) => {
    const dir = await exportFor(origin);
    await writeFile(path.join(dir, '_snapshot', 'renderer.cjs'), "throw new Error('broken');");
    return dir;
  });
  try {
    const response = await page.goto(broken.origin);
    expect(response?.status()).toBe(200);
    expect(await response?.text()).not.toContain('home-snapshot');
    const add = page.getByTestId('dish-71013').getByRole('button', { name: 'Add to Cart' });
    await add.click();
    await expect(page.getByTestId('cartBadge').first()).toHaveText('1');
  } finally {
    await broken.close();
  }
});
