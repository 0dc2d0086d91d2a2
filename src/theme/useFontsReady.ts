import { loadAsync } from 'expo-font';

import { fonts } from '@/theme/fonts';

let loading: Promise<void> | undefined;

/**
 * On the web the shell never waits for the faces: they are fetched while it draws and swap in when
 * they arrive. A face that fails stays the fallback.
 */
export function useFontsReady(): boolean {
  loading ??= loadAsync(fonts).catch(() => undefined);
  return true;
}
