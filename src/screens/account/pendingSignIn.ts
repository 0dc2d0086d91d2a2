import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/lib/log';

/** The number typed on the sign-in form, as JSON text, for the code screen. */
export const USER_PHONE_NUMBER_KEY = 'userPhoneNumber';

/** The three values of a pending sign-up, as JSON text, for the code screen. */
export const USER_DETAILS_KEY = 'userDetails';

export type PendingSignUp = { name: string; emailId: string; phoneNumber: string };

/** A refused write is only logged: the code is sent all the same, as the user asked. */
export async function storePending(key: string, value: unknown): Promise<void> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch (error) {
    log.error('Error storing the pending sign-in:', error);
  }
}

/** Undefined when the key is absent or unreadable. */
export async function readPending<T>(key: string): Promise<T | undefined> {
  try {
    const text = await AsyncStorage.getItem(key);
    return text === null ? undefined : (JSON.parse(text) as T);
  } catch (error) {
    // A parse error quotes the stored text, which holds a phone number: only its kind is logged.
    log.error(
      'Error reading the pending sign-in:',
      error instanceof Error ? error.name : 'unknown',
    );
    return undefined;
  }
}
