import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { loadAsync } from 'expo-font';

import { fonts } from '@/theme/fonts';

let loading: Promise<void> | undefined;

/**
 * On the web the shell never waits for the faces: they are fetched while it draws and swap in when
 * they arrive. A face that fails stays the fallback. The icon face is declared with them: an icon
 * whose face is not declared yet draws nothing at first and then draws again, one redraw per icon.
 */
export function useFontsReady(): boolean {
  loading ??= loadAsync({ ...fonts, ...MaterialCommunityIcons.font }).catch(() => undefined);
  return true;
}
