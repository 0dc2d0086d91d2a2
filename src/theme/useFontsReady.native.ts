import { useFonts } from 'expo-font';

import { fonts } from '@/theme/fonts';

/**
 * The faces are bundled with the app and read in moments, so the splash screen waits for them
 * rather than showing a swap. A face that fails falls back to the system face rather than keeping
 * the splash forever.
 */
export function useFontsReady(): boolean {
  const [areFontsLoaded, fontError] = useFonts(fonts);
  return areFontsLoaded || fontError !== null;
}
