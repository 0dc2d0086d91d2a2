import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { log } from '@/lib/log';
import type { PersistStorage } from '@/platform/persistStorage/types';

const TOKEN_KEY = 'authToken';

type Document = Record<string, unknown>;

function parse(text: string): Document | undefined {
  try {
    const value = JSON.parse(text);
    return typeof value === 'object' && value !== null ? value : undefined;
  } catch {
    return undefined;
  }
}

/** redux-persist stores each slice as JSON text inside the document. */
function withAuth(document: Document, change: (auth: Document) => Document): Document {
  const raw = document.authSlice;
  const auth = typeof raw === 'string' ? parse(raw) : undefined;
  return auth ? { ...document, authSlice: JSON.stringify(change(auth)) } : document;
}

// Writes are chained so that the keystore and the document never disagree about which save came last.
let writes: Promise<void> = Promise.resolve();

/**
 * The bearer token goes to the platform keystore; the document on disk holds an empty token in its
 * place and gets it back when read.
 */
export const persistStorage: PersistStorage = {
  async getItem(key) {
    const text = await AsyncStorage.getItem(key);
    const document = text === null ? undefined : parse(text);
    if (!document) return text;
    const token = (await SecureStore.getItemAsync(TOKEN_KEY)) ?? '';
    return JSON.stringify(withAuth(document, (auth) => ({ ...auth, token })));
  },
  setItem(key, value) {
    const write = async () => {
      const document = parse(value);
      if (!document) return AsyncStorage.setItem(key, value);
      let token = '';
      const stored = withAuth(document, (auth) => {
        token = typeof auth.token === 'string' ? auth.token : '';
        return { ...auth, token: '' };
      });
      if (token) await SecureStore.setItemAsync(TOKEN_KEY, token);
      else await SecureStore.deleteItemAsync(TOKEN_KEY);
      await AsyncStorage.setItem(key, JSON.stringify(stored));
    };
    writes = writes.then(write).catch((error) => log.error('Could not save the app state:', error));
    return writes;
  },
  async removeItem(key) {
    await SecureStore.deleteItemAsync(TOKEN_KEY);
    await AsyncStorage.removeItem(key);
  },
};
