import { PermissionsAndroid, Platform } from 'react-native';

import { push } from '@/platform/push';

jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2, DENIED: 0 },
  getMessaging: jest.fn(),
  getToken: jest.fn(),
  requestPermission: jest.fn(async () => 1),
}));

const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

describe('the notification permission on Android', () => {
  let ask: jest.SpyInstance;

  beforeEach(() => {
    ask = jest.spyOn(PermissionsAndroid, 'request');
  });
  afterEach(() => jest.restoreAllMocks());

  const onAndroid = (version: number) =>
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);

  it.each([
    [33, GRANTED, 'granted'],
    [33, DENIED, 'denied'],
    [35, NEVER_ASK_AGAIN, 'denied'],
  ])('is asked of the system on API %i, which answers %s', async (version, answer, permission) => {
    onAndroid(version);
    ask.mockResolvedValue(answer);
    await expect(push.requestPermission()).resolves.toBe(permission);
    expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  });

  it('is not asked below Android 13, where notifications need no permission', async () => {
    onAndroid(32);
    await expect(push.requestPermission()).resolves.toBe('granted');
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('the push channel on Android', () => {
  const { getToken } = jest.requireMock('@react-native-firebase/messaging') as {
    getToken: jest.Mock;
  };

  it('is open once the messaging service gave a token, and closed again when it gives none', async () => {
    const told = jest.fn();
    const stop = push.onChannelChange(told);
    expect(push.isChannelOpen()).toBe(false);

    getToken.mockResolvedValueOnce('registration-token');
    await push.getToken();
    expect([push.isChannelOpen(), told.mock.calls.length]).toEqual([true, 1]);

    getToken.mockResolvedValueOnce('');
    await push.getToken();
    expect([push.isChannelOpen(), told.mock.calls.length]).toEqual([false, 2]);
    stop();
  });
});
