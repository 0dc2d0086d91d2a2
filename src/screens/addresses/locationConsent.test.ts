import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/lib/log';
import { location } from '@/platform/location';
import {
  checkLocationConsent,
  LOCATION_CONSENT_KEY,
  LOCATION_PERMISSION_RATIONALE,
  LOCATION_PERMISSION_STATUS_KEY,
  requestPermission,
  storeLocationConsent,
} from '@/screens/addresses/locationConsent';

jest.mock('@/platform/location', () => ({
  location: {
    requestForegroundLocation: jest.fn(),
    ensureServicesOn: jest.fn(),
    getCurrentPosition: jest.fn(),
  },
}));

const askSystem = location.requestForegroundLocation as jest.Mock;
const storedStatus = () => AsyncStorage.getItem(LOCATION_PERMISSION_STATUS_KEY);

beforeEach(() => {
  askSystem.mockReset();
  jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('requestPermission', () => {
  it('answers false before the disclosure was accepted, without asking the system', async () => {
    askSystem.mockResolvedValue('granted');
    expect(await requestPermission()).toBe(false);
    expect(askSystem).not.toHaveBeenCalled();
    expect(await storedStatus()).toBeNull();
  });

  it('stores each answer of the system: a refusal, then a grant from the settings', async () => {
    await storeLocationConsent();
    askSystem.mockResolvedValueOnce('denied');
    expect(await requestPermission()).toBe(false);
    expect(await storedStatus()).toBe('denied');

    askSystem.mockResolvedValueOnce('granted');
    expect(await requestPermission()).toBe(true);
    expect(await storedStatus()).toBe('granted');
    expect(askSystem).toHaveBeenCalledWith(LOCATION_PERMISSION_RATIONALE);
  });

  it('answers true where the position service asks by itself, storing nothing', async () => {
    await storeLocationConsent();
    askSystem.mockResolvedValue('notAsked');
    expect(await requestPermission()).toBe(true);
    expect(await storedStatus()).toBeNull();
  });

  it('answers false and logs when the request fails', async () => {
    await storeLocationConsent();
    askSystem.mockRejectedValue(new Error('activity gone'));
    expect(await requestPermission()).toBe(false);
    expect(log.error).toHaveBeenCalledWith('Permission request error:', expect.any(Error));
  });
});

describe('checkLocationConsent', () => {
  it.each([
    ['"true"', 'true', true],
    ['another text', 'yes', false],
    ['nothing', null, false],
  ])('with %s stored', async (_case, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(LOCATION_CONSENT_KEY, stored);
    expect(await checkLocationConsent()).toBe(expected);
  });

  it('answers false when the device store cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await checkLocationConsent()).toBe(false);
    expect(log.error).toHaveBeenCalledWith('Error checking location consent:', expect.any(Error));
  });
});
