/** The Montserrat faces, registered and referred to under these names. */
export const FontFaces = {
  medium: 'Montserrat Medium',
  semiBold: 'Montserrat SemiBold',
  bold: 'Montserrat Bold',
  extraBold: 'Montserrat ExtraBold',
} as const;
