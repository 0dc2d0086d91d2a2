import { NativeModules } from 'react-native';

import type { AppUpdateAdapter } from '@/platform/appUpdate/types';

// What the library's native half reports for an installed app.
NativeModules.RNVersionCheck = {
  packageName: 'com.tavolin.app',
  currentVersion: '1.4.0',
  country: 'IN',
};

// Read after the native half is in place, as on a device.
const { appUpdate } = require('@/platform/appUpdate') as { appUpdate: AppUpdateAdapter };

const storePage = (body: string) =>
  jest.spyOn(global, 'fetch').mockResolvedValue(new Response(body, { status: 200 }));

afterEach(() => jest.restoreAllMocks());

it('reads the installed version from the native half', () => {
  expect(appUpdate.currentVersion()).toBe('1.4.0');
});

it("finds the store's version and page for this app's package", async () => {
  const fetched = storePage('<script>AF_initDataCallback([[["1.5.2"]],null]);</script>');

  await expect(appUpdate.lookUpStore()).resolves.toEqual({
    latestVersion: '1.5.2',
    storeUrl: 'https://play.google.com/store/apps/details?id=com.tavolin.app',
  });
  expect(String(fetched.mock.calls[0][0])).toContain('id=com.tavolin.app');
});

it('fails, rather than answering nothing, when the store page names no version', async () => {
  storePage('<html>no version here</html>');

  await expect(appUpdate.lookUpStore()).rejects.toBeTruthy();
});
