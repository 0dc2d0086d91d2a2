import AsyncStorage from '@react-native-async-storage/async-storage';
import Toast from 'react-native-toast-message';

import {
  getToken,
  handleBackgroundMessages,
  handleForegroundMessages,
  requestUserPermission,
} from '@/app/push';
import { mockedPush } from '@/test/pushMock';

jest.mock('@/platform/push', () => require('@/test/pushMock').pushModuleMock());

const adapter = mockedPush();

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('requestUserPermission', () => {
  it('goes on when notifications are refused, and passes a failure on to end the set-up', async () => {
    await expect(requestUserPermission()).resolves.toBeUndefined();
    adapter.requestPermission.mockRejectedValueOnce(new Error('no messaging service'));
    await expect(requestUserPermission()).rejects.toThrow('no messaging service');
  });
});

describe('getToken', () => {
  it('stores the token under "deviceToken"', async () => {
    await getToken();
    expect(await AsyncStorage.getItem('deviceToken')).toBe('registration-token');
  });

  it.each([
    ['no token', () => adapter.getToken.mockResolvedValueOnce(''), 'Failed to get FCM token'],
    [
      'an error',
      () => adapter.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE')),
      'Error getting FCM token: Error: SERVICE_NOT_AVAILABLE',
    ],
  ])('only logs %s and keeps the stored token', async (_case, arrange, line) => {
    await AsyncStorage.setItem('deviceToken', 'earlier-token');
    arrange();
    await expect(getToken()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(line);
    expect(await AsyncStorage.getItem('deviceToken')).toBe('earlier-token');
  });
});

describe('handleForegroundMessages', () => {
  it('shows a message as an info toast for ten seconds, once however often it was registered', async () => {
    await handleForegroundMessages();
    await handleForegroundMessages();
    await handleForegroundMessages();
    adapter.emit({ notification: { title: 'Order ready', body: 'Your Wazwan is on its way' } });
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'info',
      text1: 'Order ready',
      text2: 'Your Wazwan is on its way',
      visibilityTime: 10000,
    });
  });

  it("names an order's new state in the title of its toast", async () => {
    await handleForegroundMessages();
    adapter.emit({
      notification: { title: 'Tavolin', body: 'Your order is being prepared' },
      data: { orderId: '42', state: 'processing' },
    });
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'info',
      text1: 'Order status: processing',
      text2: 'Your order is being prepared',
      visibilityTime: 10000,
    });
  });

  it('shows nothing for a message without a notification', async () => {
    await handleForegroundMessages();
    adapter.emit({ data: { orderId: '42' } });
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe('handleBackgroundMessages', () => {
  it('only logs the message', async () => {
    await handleBackgroundMessages();
    const handler = adapter.setBackgroundMessageHandler.mock.calls[0][0];
    await handler({ notification: { title: 'Closed', body: 'See you tomorrow' } });
    expect(console.log).toHaveBeenCalledWith(
      'Message handled in the background! {"notification":{"title":"Closed","body":"See you tomorrow"}}',
    );
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
