import { Linking } from 'react-native';

import { checkForUpdate } from '@/app/checkForUpdate';
import { showAlert } from '@/platform/alert';
import { appUpdate } from '@/platform/appUpdate';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/appUpdate', () => ({
  appUpdate: { lookUpStore: jest.fn(), currentVersion: jest.fn() },
}));

const lookUpStore = appUpdate.lookUpStore as jest.Mock;
const currentVersion = appUpdate.currentVersion as jest.Mock;
const alert = showAlert as jest.Mock;
const storeUrl = 'https://play.google.com/store/apps/details?id=com.tavolin.customer';

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

it.each([
  ['1.9', '1.10', true],
  ['1.2', '1.2.0', false],
  ['2.0', '1.9.9', false],
  ['1.3-beta', '1.0', false],
])('installed %p, store %p: alert shown %p', async (installed, latest, isShown) => {
  currentVersion.mockReturnValue(installed);
  lookUpStore.mockResolvedValue({ latestVersion: latest, storeUrl });
  await checkForUpdate();
  expect(alert).toHaveBeenCalledTimes(isShown ? 1 : 0);
});

it('asks for the update with one button that opens the store page and cannot be dismissed', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  currentVersion.mockReturnValue('1.0.0');
  lookUpStore.mockResolvedValue({ latestVersion: '1.1.0', storeUrl });
  await checkForUpdate();

  const [title, message, buttons, options] = alert.mock.calls[0];
  expect([title, message]).toEqual([
    'Update Required',
    'A new version of the app is available. You need to update the app to continue using it.',
  ]);
  expect(options).toEqual({ cancelable: false });
  expect(buttons.map((button: { text: string }) => button.text)).toEqual(['Update Now']);
  buttons[0].onPress();
  expect(openURL).toHaveBeenCalledWith(storeUrl);
});

it('only logs a failed lookup', async () => {
  currentVersion.mockReturnValue('1.0.0');
  lookUpStore.mockRejectedValue(new TypeError('Failed to fetch'));
  await expect(checkForUpdate()).resolves.toBeUndefined();
  expect(alert).not.toHaveBeenCalled();
  expect(console.error).toHaveBeenCalledWith(
    'Error checking for update: TypeError: Failed to fetch',
  );
});
