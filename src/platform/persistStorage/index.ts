import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PersistStorage } from '@/platform/persistStorage/types';

// A browser has no keystore to hide the session in, so the branch is stored as it is.
export const persistStorage = AsyncStorage satisfies PersistStorage;
