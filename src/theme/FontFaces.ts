import { FontNames } from '@/theme/FontNames';

/** The Montserrat faces, referred to under their registered names. */
export const FontFaces = FontNames;
