import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { fonts } from '@/theme/fonts';

// Declaring the text faces costs the first frame a style pass over the whole page; idle comes once
// it is drawn, or after this long at the latest.
const DECLARE_TIMEOUT_MS = 500;

let textFaces: Promise<void> | undefined;
let iconFace: Promise<void> | undefined;

const declareTextFaces = () => {
  textFaces ??= loadAsync(fonts).catch(() => undefined);
};

/**
 * On the web the shell never waits for the faces. The text faces are declared once the first
 * screen has drawn, then fetched, and swap in when they arrive; a face that fails stays the
 * fallback. The icon face is declared before the first icon draws: an icon whose face is not
 * declared yet draws nothing at first and then draws again, one redraw per icon, all in one task.
 */
export function useFontsReady(): boolean {
  iconFace ??= loadAsync(MaterialCommunityIcons.font).catch(() => undefined);
  useEffect(() => {
    if (textFaces) return;
    if (!('requestIdleCallback' in window)) return declareTextFaces();
    const id = requestIdleCallback(declareTextFaces, { timeout: DECLARE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }, []);
  return true;
}
