// Per-face imports keep the other fourteen Montserrat files out of the bundle.
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';

import { FontFaces } from '@/theme/FontFaces';

/** Font map for expo-font's `useFonts`: face name to the bundled font file. */
export const fonts = {
  [FontFaces.medium]: Montserrat_500Medium,
  [FontFaces.semiBold]: Montserrat_600SemiBold,
  [FontFaces.bold]: Montserrat_700Bold,
  [FontFaces.extraBold]: Montserrat_800ExtraBold,
};
