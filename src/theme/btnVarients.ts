import { StyleSheet } from 'react-native';

import { Colors } from '@/theme/Colors';
import { FontFaces } from '@/theme/FontFaces';

/** Label styles of the three button modes. */
export const btnVarients = StyleSheet.create({
  textBtn: {
    fontSize: 12,
    color: Colors.primary,
    fontFamily: FontFaces.semiBold,
    fontWeight: '500',
  },
  containedBtn: {
    fontSize: 15,
    color: Colors.white,
    fontFamily: FontFaces.bold,
    fontWeight: '600',
    paddingVertical: 5,
  },
  outlineBtn: {
    fontSize: 15,
    color: Colors.primary,
    fontFamily: FontFaces.bold,
    fontWeight: '600',
    paddingVertical: 5,
  },
});
