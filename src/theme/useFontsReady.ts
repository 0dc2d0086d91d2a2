import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { fonts } from '@/theme/fonts';

// Declaring the faces costs the first frame a style pass over the whole page; idle comes once it
// is drawn, or after this long at the latest.
const DECLARE_TIMEOUT_MS = 500;

let loading: Promise<void> | undefined;

const declareFaces = () => {
  loading ??= loadAsync({ ...fonts, ...MaterialCommunityIcons.font }).catch(() => undefined);
};

/**
 * On the web the shell never waits for the faces: they are declared once the first screen has
 * drawn, then fetched, and swap in when they arrive. A face that fails stays the fallback. The icon
 * face is declared with them: an icon whose face is not declared yet draws nothing at first and
 * then draws again, one redraw per icon.
 */
export function useFontsReady(): boolean {
  useEffect(() => {
    if (loading) return;
    if (!('requestIdleCallback' in window)) return declareFaces();
    const id = requestIdleCallback(declareFaces, { timeout: DECLARE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }, []);
  return true;
}
