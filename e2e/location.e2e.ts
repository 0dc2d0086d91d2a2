import { expect, test } from './fixtures';
import {
  formattedAddressAt,
  karanNagar,
  nextBody,
  openSavedAddresses,
  predictionsFor,
  savedAddresses,
  seedAddress,
} from './harness/location';

const NO_PLACE = 'Current address Not Available /Please Search from Search Bar';
const SEARCH = 'Search for a building, street name or area';

async function fillNewAddress(page: import('@playwright/test').Page) {
  await page.getByLabel("Receiver's name").fill('Asha Dar');
  await page.getByLabel("Receiver's Contact").fill('0912345678');
  await page.getByLabel('Flat / House no / Building / Floor').fill('House 12, second floor');
  await page.getByLabel('Nearby Landmark').fill('Near the mosque');
  await page.getByLabel('Pincode').fill('190010');
}

test.describe('with the position granted', () => {
  test.use({ geolocation: karanNagar, permissions: ['geolocation'] });

  test('an address from the current position is saved once and comes back chosen with its fee', async ({
    page,
    openApp,
    dev,
  }) => {
    const member = await openSavedAddresses(page, dev, openApp);
    const here = await formattedAddressAt(dev, karanNagar);
    await page.getByRole('button', { name: 'Add New Address' }).click();

    await expect(page.getByText('Location Data Collection Notice')).toBeVisible();
    await page.getByRole('button', { name: 'I Accept' }).click();
    await expect(page.getByText(here.formatted_address)).toBeVisible();
    await expect(page.getByLabel('Map centred on 34.08000, 74.79800')).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('locationConsent'))).toBe('true');
    expect(await page.evaluate(() => window.localStorage.getItem('locationPermissionStatus'))).toBe(
      'granted',
    );

    await page.getByRole('button', { name: 'Confirm Location' }).click();
    await expect(page.getByText('Save address as')).toBeVisible();
    await expect(page.getByLabel('Area / Sector / Locality')).toHaveValue(here.formatted_address);

    // Nothing is sent while a rule fails.
    let posts = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/auth/addAddress')) posts += 1;
    });
    await page.getByRole('button', { name: 'Save Address' }).click();
    await expect(page.getByText('Name is required')).toBeVisible();
    await expect(page.getByText('Pincode must be 6 digits')).toBeVisible();
    expect(posts).toBe(0);

    await fillNewAddress(page);
    await page.getByRole('button', { name: 'Work' }).click();
    const body = await nextBody(page, 'POST', '/auth/addAddress', () =>
      page.getByRole('button', { name: 'Save Address' }).dblclick(),
    );
    expect(body).toMatchObject({
      name: 'Asha Dar',
      phoneNumber: 912345678,
      address1: here.formatted_address,
      address2: 'House 12, second floor',
      address3: 'Near the mosque',
      pinCode: '190010',
      addressType: 'Work',
      placeId: here.place_id,
      latitude: '34.08',
      longitude: '74.798',
      user: member.user._id,
      isDefault: true,
    });
    expect(body.distance).toBeGreaterThan(0);

    await expect(page.getByText('Added Successfully  👋')).toBeVisible();
    await expect(page.getByText('Saved Addresses')).toBeVisible();
    // Only the chosen address shows its fee.
    const [stored] = await savedAddresses(dev, member);
    await expect(page.getByText('Delivery Fee:')).toBeVisible();
    await expect(page.getByText(`₹${stored.deliveryFee}`)).toBeVisible();
    expect(stored.deliveryFee).toBe(30);
    expect(posts).toBe(1);
  });

  test('a searched place replaces the position, and its own id is handed on', async ({
    page,
    openApp,
    dev,
  }) => {
    const member = await openSavedAddresses(page, dev, openApp);
    const [rajbagh] = await predictionsFor(dev, 'Rajbagh');
    await page.getByRole('button', { name: 'Add New Address' }).click();
    await page.getByRole('button', { name: 'I Accept' }).click();
    await expect(
      page.getByText((await formattedAddressAt(dev, karanNagar)).formatted_address),
    ).toBeVisible();

    await page.getByLabel(SEARCH).fill('Rajbagh');
    await page.getByRole('button', { name: rajbagh.description }).click();
    await expect(page.getByLabel('Map centred on 34.06610, 74.82730')).toBeVisible();
    await expect(page.getByText(rajbagh.description).last()).toBeVisible();
    await page.getByRole('button', { name: 'Confirm Location' }).click();

    await expect(page.getByLabel('Area / Sector / Locality')).toHaveValue(rajbagh.description);
    await fillNewAddress(page);
    const body = await nextBody(page, 'POST', '/auth/addAddress', () =>
      page.getByRole('button', { name: 'Save Address' }).click(),
    );
    expect(body).toMatchObject({
      placeId: rajbagh.place_id,
      latitude: '34.0661',
      longitude: '74.8273',
      addressType: 'Home',
    });
    await expect(page.getByText('Saved Addresses')).toBeVisible();
    expect((await savedAddresses(dev, member))[0].address1).toBe(rajbagh.description);
  });

  test('editing a "Work" address without pressing a type sends "Home" with the new place', async ({
    page,
    openApp,
    dev,
  }) => {
    let seeded: Awaited<ReturnType<typeof seedAddress>> | undefined;
    const member = await openSavedAddresses(page, dev, openApp, async (m) => {
      seeded = await seedAddress(dev, m, { addressType: 'Work' });
    });
    const here = await formattedAddressAt(dev, karanNagar);
    await page.getByRole('button', { name: 'Edit Work address of Asha' }).click();
    await page.getByRole('button', { name: 'I Accept' }).click();
    await expect(page.getByText(here.formatted_address)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Confirm Location' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Update Address' }).click();

    await expect(page.getByLabel("Receiver's name")).toHaveValue('Asha');
    await expect(page.getByLabel("Receiver's Contact")).toHaveValue('9123456789');
    await expect(page.getByLabel('Area / Sector / Locality')).toHaveValue(here.formatted_address);
    await page.getByLabel('Nearby Landmark (optional)').fill('');

    const body = await nextBody(page, 'PUT', `/auth/updateAddress/${seeded!._id}`, () =>
      page.getByRole('button', { name: 'Update Address' }).click(),
    );
    expect(body).toMatchObject({
      addressType: 'Home',
      isDefault: true,
      phoneNumber: 9123456789,
      address1: here.formatted_address,
      address3: '',
      latitude: '34.08',
      longitude: '74.798',
    });
    expect(body).not.toHaveProperty('placeId');
    expect(body).not.toHaveProperty('user');
    await expect(page.getByText('Address Updated Successfully  👋')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit Home address of Asha' })).toBeVisible();
    expect((await savedAddresses(dev, member))[0].addressType).toBe('Home');
  });
});

test('declining the dialog asks nothing of the browser, and search still finds a place', async ({
  page,
  openApp,
  dev,
}) => {
  await openSavedAddresses(page, dev, openApp);
  const [zaina] = await predictionsFor(dev, 'Zaina');
  await page.getByRole('button', { name: 'Add New Address' }).click();
  await page.getByRole('button', { name: 'Decline' }).click();
  await expect(page.getByText('Location Access Required')).toBeVisible();
  await expect(
    page.getByText('Some features may be limited without location access.'),
  ).toBeVisible();
  await expect(page.getByText(NO_PLACE)).toBeVisible();
  await expect(page.getByLabel('Map centred on 34.08370, 74.79730')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('locationConsent'))).toBeNull();

  await page.getByLabel(SEARCH).fill('Zaina');
  await page.getByRole('button', { name: zaina.description }).click();
  await expect(page.getByRole('button', { name: 'Confirm Location' })).toBeVisible();
  await expect(page.getByLabel('Map centred on 34.09300, 74.80300')).toBeVisible();
});

test('a refused position shows "Permission Denied" and keeps the search', async ({
  page,
  openApp,
  dev,
}) => {
  await openSavedAddresses(page, dev, openApp);
  await page.getByRole('button', { name: 'Add New Address' }).click();
  await page.getByRole('button', { name: 'I Accept' }).click();
  await expect(page.getByText('Permission Denied')).toBeVisible();
  await expect(page.getByText('Please enable location permissions to continue.')).toBeVisible();
  await expect(page.getByText(NO_PLACE)).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('locationPermissionStatus'))).toBe(
    'denied',
  );

  await page.getByLabel(SEARCH).fill('Nowhatta');
  await expect(page.getByRole('button', { name: /^Nowhatta, Srinagar/ })).toBeVisible();
});

test('a failing Distance Matrix still saves the address, with distance 0, and the service prices it itself', async ({
  page,
  openApp,
  dev,
}) => {
  const member = await openSavedAddresses(page, dev, openApp);
  const [lalChowk] = await predictionsFor(dev, 'Lal Chowk');
  await page.getByRole('button', { name: 'Add New Address' }).click();
  await page.getByRole('button', { name: 'Decline' }).click();
  await page.getByLabel(SEARCH).fill('Lal Chowk');
  await page.getByRole('button', { name: lalChowk.description }).click();
  await page.getByRole('button', { name: 'Confirm Location' }).click();
  await fillNewAddress(page);

  await dev.fault('maps/api/distancematrix/json', 'status', { status: 500 });
  const body = await nextBody(page, 'POST', '/auth/addAddress', () =>
    page.getByRole('button', { name: 'Save Address' }).click(),
  );
  expect(body.distance).toBe(0);
  await expect(page.getByText('Added Successfully  👋')).toBeVisible();
  // The app's distance decides nothing: Lal Chowk is 2.2 km by road from the restaurant.
  const [stored] = await savedAddresses(dev, member);
  expect(stored).toMatchObject({ distance: 0, deliveryFee: 30 });
  await expect(page.getByText('₹30')).toBeVisible();
});
