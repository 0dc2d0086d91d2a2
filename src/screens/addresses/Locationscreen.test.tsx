import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { config } from '@/config';
import { log } from '@/lib/log';
import type { AppStackParamList } from '@/navigation/types';
import { location } from '@/platform/location';
import { storeLocationConsent } from '@/screens/addresses/locationConsent';
import { Locationscreen, NO_PLACE_TEXT } from '@/screens/addresses/Locationscreen';
import type { PlacePrediction } from '@/screens/addresses/PlaceSearch';
import { gazetteer } from '@/test/localService';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpLocalService } from '@/test/setUpLocalService';

jest.mock('@/platform/location', () => ({
  location: {
    requestForegroundLocation: jest.fn(),
    ensureServicesOn: jest.fn(),
    getCurrentPosition: jest.fn(),
  },
}));
jest.mock('@/platform/maps', () => {
  const { Text: MapText } = require('react-native');
  return {
    maps: {
      StaticMap: ({ region }: { region: { latitude: number; longitude: number } }) => (
        <MapText testID="map">{`${region.latitude},${region.longitude}`}</MapText>
      ),
    },
  };
});
// The search box stands in as the choice it would report; its answer is awaited inside act.
const mockSearch: { onPress?: (prediction: PlacePrediction) => unknown } = {};
jest.mock('@/screens/addresses/PlaceSearch', () => ({
  PlaceSearch: ({ onPress }: { onPress: (prediction: PlacePrediction) => unknown }) => {
    mockSearch.onPress = onPress;
    return null;
  },
}));
const choose = (prediction: PlacePrediction) =>
  act(async () => {
    await mockSearch.onPress?.(prediction);
  });

const place = (name: string) => gazetteer.find((p) => p.name === name)!;
const karanNagar = place('Karan Nagar');
const rajbagh = place('Rajbagh');
const prediction = (name: string): PlacePrediction => ({
  description: `${name}, Srinagar, Jammu and Kashmir, India`,
  place_id: place(name).place_id,
});

setUpLocalService();

beforeEach(() => {
  jest.mocked(location.requestForegroundLocation).mockResolvedValue('granted');
  jest.mocked(location.ensureServicesOn).mockResolvedValue();
  jest.mocked(location.getCurrentPosition).mockResolvedValue({
    latitude: karanNagar.lat,
    longitude: karanNagar.lng,
  });
  jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

const Stack = createNativeStackNavigator<AppStackParamList>();
const handedOn = ({ route }: { route: { params?: object } }) => (
  <Text testID="handed-on">{JSON.stringify(route.params)}</Text>
);

async function openLocationscreen(params: AppStackParamList['Locationscreen']) {
  await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Locationscreen" component={Locationscreen} initialParams={params} />
      <Stack.Screen name="AddressDetails">{handedOn}</Stack.Screen>
      <Stack.Screen name="UpdateAddress">{handedOn}</Stack.Screen>
    </Stack.Navigator>,
    { withNavigation: true },
  );
  await screen.findByText('Location Data Collection Notice');
}

const handedParams = async () =>
  JSON.parse((await screen.findByTestId('handed-on')).props.children);
const mapCentre = () => screen.getByTestId('map').props.children;
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([shown]) => shown);
const restaurant = `${config.restaurantLocation.latitude},${config.restaurantLocation.longitude}`;

describe('Locationscreen', () => {
  it('adds from the current position: the geocoded place goes on with its id and the position', async () => {
    await openLocationscreen({ initialSource: 'MyCart', flow: 'orderPreference' });
    expect(mapCentre()).toBe(restaurant);
    expect(screen.getByText(NO_PLACE_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm Location' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'I Accept' }));
    await screen.findByText(karanNagar.formatted_address);
    expect(mapCentre()).toBe(`${karanNagar.lat},${karanNagar.lng}`);
    expect(screen.queryByRole('button', { name: 'Update Address' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Confirm Location' }));
    expect(await handedParams()).toEqual({
      placeId: karanNagar.place_id,
      placeName: karanNagar.formatted_address,
      latitude: karanNagar.lat,
      longitude: karanNagar.lng,
      initialSource: 'MyCart',
      flow: 'orderPreference',
      previousScreen: 'LocationScreen',
    });
  });

  it('edits: starts on the address, and hands on the record with the searched place in it', async () => {
    const item = { _id: 'a1', name: 'Asha', address1: 'Old place', latitude: 34.1, longitude: 0 };
    await openLocationscreen({ isFromUpdate: true, item, initialSource: 'MenuScreen' });
    // A coordinate of 0 counts as missing.
    expect(mapCentre()).toBe(`34.1,${config.restaurantLocation.longitude}`);

    await fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    await choose(prediction('Rajbagh'));
    expect(mapCentre()).toBe(`${rajbagh.lat},${rajbagh.lng}`);
    expect(screen.queryByRole('button', { name: 'Confirm Location' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Update Address' }));
    expect(await handedParams()).toEqual({
      item: {
        ...item,
        address1: prediction('Rajbagh').description,
        latitude: rajbagh.lat,
        longitude: rajbagh.lng,
      },
      initialSource: 'MenuScreen',
      isFromUpdate: true,
    });
    expect(location.requestForegroundLocation).not.toHaveBeenCalled();
    expect(toasts()).toEqual([
      {
        type: 'info',
        text1: 'Location Access Required',
        text2: 'Some features may be limited without location access.',
      },
    ]);
  });

  it('a position with no geocoded place moves the map and says nothing', async () => {
    jest.mocked(location.getCurrentPosition).mockResolvedValue({ latitude: 10, longitude: 10 });
    await openLocationscreen(undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'I Accept' }));
    await waitFor(() => expect(mapCentre()).toBe('10,10'));
    await waitFor(() => expect(screen.getByText(NO_PLACE_TEXT)).toBeTruthy());
    expect(toasts()).toEqual([]);
  });

  it('a searched place without coordinates keeps its name and id but not the map', async () => {
    await openLocationscreen(undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    await choose({ description: 'Nowhere Lane', place_id: 'unknown-id' });
    await waitFor(() =>
      expect(toasts()).toContainEqual({
        type: 'error',
        text1: 'Error',
        text2: 'No coordinates found.',
      }),
    );
    expect(mapCentre()).toBe(restaurant);
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm Location' }));
    expect(await handedParams()).toMatchObject({
      placeId: 'unknown-id',
      placeName: 'Nowhere Lane',
    });
  });

  it('a prediction without an id is refused', async () => {
    await openLocationscreen(undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    await choose({ description: 'Half a prediction', place_id: '' });
    expect(toasts()).toContainEqual({
      type: 'error',
      text1: 'Error',
      text2: 'Could not get place details. Please try again.',
    });
    expect(screen.getByText(NO_PLACE_TEXT)).toBeTruthy();
  });

  it.each<[string, () => void, string, string]>([
    [
      'the system refuses the permission',
      () => jest.mocked(location.requestForegroundLocation).mockResolvedValue('denied'),
      'Permission Denied',
      'Please enable location permissions to continue.',
    ],
    [
      'location services stay off',
      () => jest.mocked(location.ensureServicesOn).mockRejectedValue(new Error('refused')),
      'Error',
      'Failed to access location services.',
    ],
    [
      'the device gives no position',
      () => jest.mocked(location.getCurrentPosition).mockRejectedValue(new Error('timeout')),
      'Error fetching location',
      'Please enable location services to continue.',
    ],
  ])('when %s: one error toast, and no place', async (_case, arrange, text1, text2) => {
    arrange();
    await openLocationscreen(undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'I Accept' }));
    await waitFor(() => expect(toasts()).toEqual([{ type: 'error', text1, text2 }]));
    expect(screen.getByText(NO_PLACE_TEXT)).toBeTruthy();
    expect(mapCentre()).toBe(restaurant);
  });

  it('a search chosen while the position is on its way wins over it', async () => {
    let deliver: (point: { latitude: number; longitude: number }) => void = () => {};
    jest
      .mocked(location.getCurrentPosition)
      .mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    await storeLocationConsent();
    await openLocationscreen(undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'I Accept' }));
    await waitFor(() => expect(location.getCurrentPosition).toHaveBeenCalled());
    await choose(prediction('Rajbagh'));
    expect(mapCentre()).toBe(`${rajbagh.lat},${rajbagh.lng}`);

    await act(async () => deliver({ latitude: karanNagar.lat, longitude: karanNagar.lng }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm Location' }));
    expect(await handedParams()).toMatchObject({
      placeId: rajbagh.place_id,
      latitude: rajbagh.lat,
      longitude: rajbagh.lng,
    });
  });
});
