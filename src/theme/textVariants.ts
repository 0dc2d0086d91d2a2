import { StyleSheet } from 'react-native';

import { Colors } from '@/theme/Colors';
import { FontFaces } from '@/theme/FontFaces';
import { vw } from '@/theme/units';

/** The app's type scale; `vw` sizes follow the window width measured at start. */
export const textVariants = StyleSheet.create({
  default: { fontSize: 10, lineHeight: 14, color: Colors.gray },
  textHeading2: { fontSize: 5.1 * vw, color: Colors.primary, fontFamily: FontFaces.semiBold },
  textMainHeading: { fontSize: 4.3 * vw, color: Colors.black, fontFamily: FontFaces.semiBold },
  textHeading: { fontSize: 4 * vw, color: Colors.black, fontFamily: FontFaces.semiBold },
  textSubHeading: { fontSize: 3.9 * vw, color: Colors.gray, fontFamily: FontFaces.medium },
  buttonTextHeading: { fontSize: 12, color: Colors.white, fontFamily: FontFaces.semiBold },
  buttonTextSubHeading: { fontSize: 2.9 * vw, color: Colors.white, fontFamily: FontFaces.medium },
  buttonText: { fontSize: 5 * vw, color: Colors.white, fontFamily: FontFaces.bold },
  headingSecondary: { fontSize: 3.8 * vw, color: Colors.primary, fontFamily: FontFaces.bold },
  bigheading: { fontSize: 20, color: Colors.black, fontFamily: FontFaces.extraBold },
  SecondaryHeading: { fontSize: 3.3 * vw, color: Colors.black, fontFamily: FontFaces.medium },
});

export type TextVariant = keyof typeof textVariants;
