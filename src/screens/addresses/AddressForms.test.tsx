import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';
import type { Persistor } from 'redux-persist';

import { config } from '@/config';
import { log } from '@/lib/log';
import type { AppStackParamList } from '@/navigation/types';
import { AddressDetails } from '@/screens/addresses/AddressDetails';
import { SAVE_FAILED_TEXT } from '@/screens/addresses/AddressFormLayout';
import { UpdateAddress } from '@/screens/addresses/UpdateAddress';
import { gazetteer, haversineMetres } from '@/test/localService';
import type { AddressAnswer, AddressRecord, Member } from '@/test/localService';
import { memberState } from '@/test/memberState';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpLocalService } from '@/test/setUpLocalService';

const rajbagh = gazetteer.find((p) => p.name === 'Rajbagh')!;
const restaurantToRajbagh =
  Math.round(
    haversineMetres(
      { lat: config.restaurantLocation.latitude, lng: config.restaurantLocation.longitude },
      rajbagh,
    ) * 1.3,
  ) / 1000;

const local = setUpLocalService();
let member: Member;
let persistor: Persistor | undefined;
let phone = 9500000000;

beforeEach(async () => {
  phone += 1;
  member = await local.service.signUp(phone, 'Asha');
  jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  persistor?.pause();
  await persistor?.flush();
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

const stored = async () =>
  (
    await local.service.call<AddressRecord[]>({
      url: `/auth/getAddresses/${member.user._id}`,
      token: member.token,
    })
  ).body;

const Stack = createNativeStackNavigator<AppStackParamList>();

async function open<Name extends 'AddressDetails' | 'UpdateAddress'>(
  name: Name,
  params: AppStackParamList[Name],
) {
  const preloadedState = memberState({ token: member.token, user: member.user });
  ({ persistor } = await renderWithProviders(
    <Stack.Navigator>
      {name === 'AddressDetails' ? (
        <Stack.Screen
          name="AddressDetails"
          component={AddressDetails}
          initialParams={params as AppStackParamList['AddressDetails']}
        />
      ) : (
        <Stack.Screen
          name="UpdateAddress"
          component={UpdateAddress}
          initialParams={params as AppStackParamList['UpdateAddress']}
        />
      )}
      <Stack.Screen name="AddedPlaces">
        {({ route }) => <Text testID="added-places">{JSON.stringify(route.params)}</Text>}
      </Stack.Screen>
    </Stack.Navigator>,
    { preloadedState, withNavigation: true },
  ));
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([shown]) => shown);
/**
 * Presses and stays inside act until the save has told its outcome, so its late state changes (the
 * service answers over a real socket) land inside it.
 */
const pressUntilToast = (button: ReturnType<typeof screen.getByRole>, presses = 1) =>
  act(async () => {
    // Every press lands before the screen can change: it draws only when this act() ends.
    for (let press = 0; press < presses; press += 1) await fireEvent.press(button);
    while (toasts().length === 0) await new Promise((resolve) => setImmediate(resolve));
  });
const returnedWith = async () =>
  JSON.parse((await screen.findByTestId('added-places')).props.children);

const newPlace = {
  placeId: rajbagh.place_id,
  placeName: rajbagh.formatted_address,
  latitude: rajbagh.lat,
  longitude: rajbagh.lng,
  initialSource: 'MyCart' as const,
  flow: 'orderPreference' as const,
  previousScreen: 'LocationScreen' as const,
};

async function fillNewAddress() {
  await type("Receiver's name", 'Asha Dar');
  await type("Receiver's Contact", '0912345678');
  await type('Flat / House no / Building / Floor', 'House 12');
  await type('Nearby Landmark', 'Near the bund');
  await type('Pincode', '190008');
}

describe('AddressDetails', () => {
  it('shows every failing rule and sends nothing; then saves once with the distance', async () => {
    await open('AddressDetails', newPlace);
    expect(screen.getByLabelText('Area / Sector / Locality').props.value).toBe(
      rajbagh.formatted_address,
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    for (const message of [
      'Name is required',
      'Contact must be at least 10 digits',
      'Please add address ',
      'Landmark is required',
      'Pincode must be 6 digits',
    ])
      expect(await screen.findByText(message)).toBeTruthy();
    expect(await stored()).toEqual([]);

    await fillNewAddress();
    await pressUntilToast(screen.getByRole('button', { name: 'Save Address' }), 2);

    expect(await returnedWith()).toEqual({
      initialSource: 'MyCart',
      flow: 'orderPreference',
      previousScreen: 'AddressDetails',
    });
    const saved = await stored();
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({
      phoneNumber: 912345678,
      address1: rajbagh.formatted_address,
      addressType: 'Home',
      latitude: String(rajbagh.lat),
      distance: restaurantToRajbagh,
      isDefault: true,
    });
    expect(toasts()).toEqual([
      { type: 'success', text1: 'Added', text2: 'Added Successfully  👋' },
    ]);
  });

  it('a save the service refuses keeps the form as typed, with an error toast', async () => {
    await open('AddressDetails', newPlace);
    await fillNewAddress();
    // Longer than the service takes; the form sets no limit.
    const longName = 'Asha '.repeat(20);
    await type("Receiver's name", longName);
    await pressUntilToast(screen.getByRole('button', { name: 'Save Address' }));

    expect(toasts()).toContainEqual({
      type: 'error',
      text1: 'Error',
      text2: 'Failed to add address',
    });
    expect(screen.queryByText(SAVE_FAILED_TEXT)).toBeNull();
    expect(screen.getByLabelText("Receiver's name").props.value).toBe(longName);
    expect(screen.getByLabelText('Pincode').props.value).toBe('190008');
    expect(screen.getByRole('button', { name: 'Save Address' })).toBeTruthy();
    expect(await stored()).toEqual([]);
  });
});

describe('UpdateAddress', () => {
  it('fills from the record and saves it as the default "Home" unless a type is pressed', async () => {
    const { body } = await local.service.call<AddressAnswer>({
      method: 'POST',
      url: '/auth/addAddress',
      token: member.token,
      payload: {
        name: 'Asha',
        user: member.user._id,
        phoneNumber: 9123456789,
        address1: 'Old place',
        address2: 'House 4',
        address3: 'Clock tower',
        latitude: '34.0728',
        longitude: '74.8095',
        placeId: 'seeded',
        pinCode: '190001',
        addressType: 'Work',
        isDefault: false,
        distance: 1.9,
      },
    });
    const record = body.data;
    await open('UpdateAddress', {
      item: {
        ...record,
        address1: rajbagh.formatted_address,
        latitude: rajbagh.lat,
        longitude: rajbagh.lng,
      },
      initialSource: 'MenuScreen',
      isFromUpdate: true,
    });
    expect(screen.getByLabelText("Receiver's Contact").props.value).toBe('9123456789');
    expect(screen.getByLabelText('Nearby Landmark (optional)').props.value).toBe('Clock tower');
    await type('Nearby Landmark (optional)', '');

    await pressUntilToast(screen.getByRole('button', { name: 'Update Address' }));
    expect(await returnedWith()).toEqual({
      initialSource: 'MenuScreen',
      previousScreen: 'UpdateAddress',
    });
    expect((await stored())[0]).toMatchObject({
      _id: record._id,
      addressType: 'Home',
      isDefault: true,
      address1: rajbagh.formatted_address,
      address3: '',
      latitude: String(rajbagh.lat),
      distance: restaurantToRajbagh,
    });
    expect(toasts()).toEqual([
      { type: 'success', text1: 'Updated', text2: 'Address Updated Successfully  👋' },
    ]);
  });
});
