import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/lib/log';

/** The push token of this installation, kept for sign-in and sign-up; nothing removes it. */
export const DEVICE_TOKEN_KEY = 'deviceToken';

export function storeDeviceToken(token: string): Promise<void> {
  return AsyncStorage.setItem(DEVICE_TOKEN_KEY, token);
}

/** '' when there is none or it cannot be read. */
export async function readDeviceToken(): Promise<string> {
  try {
    return (await AsyncStorage.getItem(DEVICE_TOKEN_KEY)) ?? '';
  } catch {
    log.error('Error reading the push token');
    return '';
  }
}
