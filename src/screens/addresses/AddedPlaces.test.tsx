import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import type { Persistor } from 'redux-persist';

import { config } from '@/config';
import type { AppStackParamList } from '@/navigation/types';
import { AddedPlaces } from '@/screens/addresses/AddedPlaces';
import type { AppStore } from '@/state/store';
import {
  type AddressAnswer,
  type AddressRecord,
  type Member,
  type TestService,
} from '@/test/localService';
import { memberState } from '@/test/memberState';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpLocalService } from '@/test/setUpLocalService';

const local = setUpLocalService();
let service: TestService;
let member: Member;
let store: AppStore;
let persistor: Persistor | undefined;
let phone = 9400000000;

beforeAll(async () => {
  service = local.service;
});
beforeEach(async () => {
  phone += 1;
  member = await service.signUp(phone);
});
afterEach(async () => {
  // A late write of this test's session would otherwise be restored into the next test's store.
  persistor?.pause();
  await persistor?.flush();
  jest.restoreAllMocks();
});

/**
 * An address `distance` road kilometres due north of the restaurant, where the service's own
 * measure puts it: 2 km → ₹30, 50 km → not delivered (-1).
 */
async function addAddress(name: string, distance: number, isDefault = false) {
  const { latitude, longitude } = config.restaurantLocation;
  // The stand-in's roads are 1.3 times the straight line; a degree of latitude is 111.2 km.
  const north = String(latitude + distance / 1.3 / 111.2);
  const { status, body } = await service.call<AddressAnswer>({
    method: 'POST',
    url: '/auth/addAddress',
    token: member.token,
    payload: {
      name,
      user: member.user._id,
      phoneNumber: 9876543210,
      address1: `${name} Lane`,
      address2: 'House 4',
      address3: '',
      longitude: String(longitude),
      latitude: north,
      placeId: 'place',
      pinCode: '190001',
      addressType: 'Home',
      isDefault,
      distance,
    },
  });
  expect(status).toBe(201);
  return body.data._id;
}

const deleteOnService = (id: string) =>
  service.call({
    method: 'DELETE',
    url: `/auth/deleteAddress/${id}`,
    token: member.token,
    payload: { userId: member.user._id },
  });

const Stack = createNativeStackNavigator<AppStackParamList & { MyCart: undefined }>();

async function showPlaces(stored: { deliveryAddressId?: string; totalDeliveryFee?: number } = {}) {
  const preloadedState = memberState({
    token: member.token,
    user: member.user,
    deliveryAddressIdSlice: { deliveryAddressId: stored.deliveryAddressId ?? '' },
    totalDeliveryFeeSlice: { totalDeliveryFee: stored.totalDeliveryFee ?? 0 },
  });
  ({ store, persistor } = await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen
        name="AddedPlaces"
        component={AddedPlaces}
        initialParams={{ initialSource: 'MyCart', flow: 'orderPreference' }}
      />
      <Stack.Screen name="MyCart">{() => <Text>Cart screen</Text>}</Stack.Screen>
    </Stack.Navigator>,
    { preloadedState, withNavigation: true },
  ));
}

const stored = () => ({
  deliveryAddressId: store.getState().persistedReducer.deliveryAddressIdSlice.deliveryAddressId,
  totalDeliveryFee: store.getState().persistedReducer.totalDeliveryFeeSlice.totalDeliveryFee,
});
const card = (id: string) => within(screen.getByTestId(`address-${id}`));
const deliverButton = () => screen.getByRole('button', { name: 'Deliver to this Address' });

describe('AddedPlaces against the ordering service', () => {
  it('chooses the first address when none is the default, without making it the default', async () => {
    const gone = await addAddress('Gone', 2);
    const first = await addAddress('First', 2);
    await addAddress('Second', 5);
    await deleteOnService(gone);

    await showPlaces();
    await waitFor(() => expect(stored().deliveryAddressId).toBe(first));
    expect(stored().totalDeliveryFee).toBe(30);
    expect(card(first).getByRole('radio')).toBeChecked();
    const { body } = await service.call<AddressRecord[]>({
      method: 'GET',
      url: `/auth/getAddresses/${member.user._id}`,
      token: member.token,
    });
    expect(body.filter((address) => address.isDefault)).toEqual([]);
  });

  it('shows the fee of a deliverable chosen address and lets the cart use it', async () => {
    const home = await addAddress('Home', 2);
    await showPlaces();
    await waitFor(() => expect(card(home).getByText('Delivery Fee:')).toBeTruthy());
    expect(card(home).getByText('₹30')).toBeTruthy();
    expect(card(home).getByText('Home Lane,House 4,190001')).toBeTruthy();
    expect(stored()).toEqual({ deliveryAddressId: home, totalDeliveryFee: 30 });
    expect(deliverButton()).toBeEnabled();

    await fireEvent.press(deliverButton());
    expect(await screen.findByText('Cart screen')).toBeTruthy();
  });

  it('fades an undeliverable chosen address, stores no fee and blocks delivery', async () => {
    const far = await addAddress('Far', 50);
    await showPlaces({ totalDeliveryFee: 70 });
    expect(await screen.findByText('Delivery not available at this location')).toBeTruthy();
    expect(card(far).queryByText('Delivery Fee:')).toBeNull();
    expect(screen.getByTestId(`address-${far}`)).toHaveStyle({ opacity: 0.7 });
    expect(stored()).toEqual({ deliveryAddressId: far, totalDeliveryFee: 0 });
    expect(deliverButton()).toBeDisabled();
  });

  it('keeps editing and deleting for an undeliverable chosen address, though not choosing it', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const far = await addAddress('Far', 50);
    await showPlaces();
    await screen.findByText('Delivery not available at this location');
    expect(card(far).getByRole('button', { name: /Name: Far\b/ })).toBeDisabled();
    expect(card(far).getByRole('button', { name: 'Edit Home address of Far' })).toBeEnabled();

    await fireEvent.press(card(far).getByRole('button', { name: 'Delete Home address of Far' }));
    expect(alert).toHaveBeenCalledWith(
      'Confirm Deletion',
      'Are you sure you want to delete this address?',
      expect.any(Array),
      { cancelable: false },
    );
  });

  it('chooses the next address once the default is deleted, and shows none after the last', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const home = await addAddress('Home', 2, true);
    const work = await addAddress('Work', 5);
    await showPlaces();
    await waitFor(() => expect(stored().deliveryAddressId).toBe(home));

    const confirmDelete = async (id: string, name: string) => {
      await fireEvent.press(
        card(id).getByRole('button', { name: `Delete Home address of ${name}` }),
      );
      const [title, message, buttons, options] = alert.mock.lastCall!;
      expect([title, message, options]).toEqual([
        'Confirm Deletion',
        'Are you sure you want to delete this address?',
        { cancelable: false },
      ]);
      await act(async () => buttons!.find((button) => button.text === 'Delete')!.onPress!());
    };

    await confirmDelete(home, 'Home');
    await waitFor(() =>
      expect(stored()).toEqual({ deliveryAddressId: work, totalDeliveryFee: 50 }),
    );
    expect(card(work).getByText('₹50')).toBeTruthy();

    await confirmDelete(work, 'Work');
    expect(await screen.findByText('No Added Places')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Deliver to this Address' })).toBeNull();
    expect(stored()).toEqual({ deliveryAddressId: work, totalDeliveryFee: 50 });
  });
});
