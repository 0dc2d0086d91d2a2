import { FontDisplay, type FontResource } from 'expo-font';

import { FontNames } from '@/theme/FontNames';

// WOFF2 subsets written by scripts/subset-fonts.mjs; text draws in the fallback face until they swap in.
const web = (file: number): FontResource => ({ uri: file, display: FontDisplay.SWAP });

/** Font map for expo-font: face name to its web font. */
export const fonts = {
  [FontNames.medium]: web(require('../../assets/fonts/Montserrat_500Medium.woff2')),
  [FontNames.semiBold]: web(require('../../assets/fonts/Montserrat_600SemiBold.woff2')),
  [FontNames.bold]: web(require('../../assets/fonts/Montserrat_700Bold.woff2')),
  [FontNames.extraBold]: web(require('../../assets/fonts/Montserrat_800ExtraBold.woff2')),
};
