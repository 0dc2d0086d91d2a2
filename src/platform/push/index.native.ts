import {
  AuthorizationStatus,
  getMessaging,
  getToken as getMessagingToken,
  onMessage,
  requestPermission as requestMessagingPermission,
  setBackgroundMessageHandler as setMessagingBackgroundHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushAdapter, PushPermission } from '@/platform/push/types';

// From Android 13 a notification needs a permission asked at run time; the messaging library
// answers "authorized" on Android without asking.
const ANDROID_ASKS_FOR_NOTIFICATIONS = 33;

async function requestPermission(): Promise<PushPermission> {
  if (Platform.OS === 'android') {
    if (Number(Platform.Version) < ANDROID_ASKS_FOR_NOTIFICATIONS) return 'granted';
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  }
  const status = await requestMessagingPermission(getMessaging());
  if (status === AuthorizationStatus.AUTHORIZED) return 'granted';
  if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
  return 'denied';
}

// The messaging service shows no connection of its own: a token means messages can reach us.
let hasToken = false;
const channelListeners = new Set<() => void>();

async function getToken(): Promise<string> {
  const token = (await getMessagingToken(getMessaging())) ?? '';
  if (hasToken !== (token !== '')) {
    hasToken = token !== '';
    channelListeners.forEach((listener) => listener());
  }
  return token;
}

export const push: PushAdapter = {
  requestPermission,
  getToken,
  onForegroundMessage: (listener) => onMessage(getMessaging(), listener),
  setBackgroundMessageHandler: (handler) => setMessagingBackgroundHandler(getMessaging(), handler),
  isChannelOpen: () => hasToken,
  onChannelChange(listener) {
    channelListeners.add(listener);
    return () => {
      channelListeners.delete(listener);
    };
  },
};
