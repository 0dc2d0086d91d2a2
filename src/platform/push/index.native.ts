import {
  AuthorizationStatus,
  getMessaging,
  getToken as getMessagingToken,
  onMessage,
  requestPermission as requestMessagingPermission,
  setBackgroundMessageHandler as setMessagingBackgroundHandler,
} from '@react-native-firebase/messaging';

import type { PushAdapter, PushPermission } from '@/platform/push/types';

async function requestPermission(): Promise<PushPermission> {
  const status = await requestMessagingPermission(getMessaging());
  if (status === AuthorizationStatus.AUTHORIZED) return 'granted';
  if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
  return 'denied';
}

async function getToken(): Promise<string> {
  return (await getMessagingToken(getMessaging())) ?? '';
}

export const push: PushAdapter = {
  requestPermission,
  getToken,
  onForegroundMessage: (listener) => onMessage(getMessaging(), listener),
  setBackgroundMessageHandler: (handler) => setMessagingBackgroundHandler(getMessaging(), handler),
};
