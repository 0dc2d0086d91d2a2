/*
 * Runs the consent screen's requestPermission together with the real Android location adapter,
 * replacing only the system underneath: the permission request, the rationale check, the alert and
 * expo-location. The shared setup says no rationale is due, and each test supplies the system's
 * answers before asking. The results are read from the returned value, the stored status and the
 * calls that reached the system.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';
import { Alert, PermissionsAndroid, TurboModuleRegistry } from 'react-native';

import { location } from '@/platform/location';
import {
  LOCATION_CONFIG,
  LOCATION_PERMISSION_RATIONALE,
  LOCATION_PERMISSION_STATUS_KEY,
  requestPermission,
  storeLocationConsent,
} from '@/screens/addresses/locationConsent';

// The last known position is null here, so the adapter has to go on to getCurrentPositionAsync,
// which a test can answer.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } =
  PermissionsAndroid.PERMISSIONS;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

let askSystem: jest.SpyInstance;
let rationaleDue: jest.Mock;

beforeEach(async () => {
  askSystem = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  rationaleDue = jest.fn(async () => false);
  // The adapter looks this module up at the time of each check, not on import, so a spy set here
  // still reaches it. Other module names get null.
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) =>
      name === 'PermissionsAndroid'
        ? ({ shouldShowRequestPermissionRationale: rationaleDue } as never)
        : null,
    );
  await storeLocationConsent();
});
afterEach(() => jest.restoreAllMocks());

describe('the location permission on Android', () => {
  // One grant is enough: fine denied with coarse granted gives true and stores 'granted'. A
  // refusal for good is stored as plain 'denied', since the adapter's answer does not tell the two
  // refusals apart.
  it.each([
    ['precise location', { [FINE]: GRANTED, [COARSE]: GRANTED }, true, 'granted'],
    ['approximate location only', { [FINE]: DENIED, [COARSE]: GRANTED }, true, 'granted'],
    ['nothing', { [FINE]: DENIED, [COARSE]: DENIED }, false, 'denied'],
    ['nothing, for good', { [FINE]: NEVER_ASK_AGAIN, [COARSE]: NEVER_ASK_AGAIN }, false, 'denied'],
  ])(
    'asks for fine and coarse together; a grant of %s',
    async (_case, answers, allowed, stored) => {
      askSystem.mockResolvedValue(answers);
      await expect(requestPermission()).resolves.toBe(allowed);
      expect(askSystem).toHaveBeenCalledWith([FINE, COARSE]);
      expect(await AsyncStorage.getItem(LOCATION_PERMISSION_STATUS_KEY)).toBe(stored);
    },
  );

  it('gives a position on an approximate grant, without asking again', async () => {
    askSystem.mockResolvedValue({ [FINE]: DENIED, [COARSE]: GRANTED });
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValue({
      coords: { latitude: 34.08, longitude: 74.8 },
    } as Location.LocationObject);

    await requestPermission();
    await expect(location.getCurrentPosition(LOCATION_CONFIG)).resolves.toEqual({
      latitude: 34.08,
      longitude: 74.8,
    });
    // On Android the adapter leaves out expo-location's own request, which it makes only on other
    // platforms.
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('explains itself first when the system says a rationale is due, whichever button is pressed', async () => {
    rationaleDue.mockResolvedValue(true);
    askSystem.mockResolvedValue({ [FINE]: GRANTED, [COARSE]: GRANTED });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      // The order is checked inside the mock, because once requestPermission resolves the system
      // has been asked either way.
      expect(askSystem).not.toHaveBeenCalled();
      // Index 1 is the negative button. It too must lead on to the request; with no button
      // pressed, the rationale's promise would stay pending and the test would time out.
      buttons?.[1].onPress?.();
    });

    await expect(requestPermission()).resolves.toBe(true);
    const { title, message, buttonNeutral, buttonNegative, buttonPositive } =
      LOCATION_PERMISSION_RATIONALE;
    // The button order matters, as the press above goes by index. Only the texts are compared,
    // since the handlers are created anew for each alert.
    expect(alert).toHaveBeenCalledWith(
      title,
      message,
      [buttonNeutral, buttonNegative, buttonPositive].map((text) =>
        expect.objectContaining({ text }),
      ),
      { cancelable: false },
    );
    expect(rationaleDue).toHaveBeenCalledWith(FINE);
  });

  it('shows no rationale when none is due', async () => {
    askSystem.mockResolvedValue({ [FINE]: GRANTED, [COARSE]: GRANTED });
    const alert = jest.spyOn(Alert, 'alert');
    await requestPermission();
    expect(alert).not.toHaveBeenCalled();
  });
});
