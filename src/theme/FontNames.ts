/** The Montserrat faces, registered under these names. */
export const FontNames = {
  medium: 'Montserrat Medium',
  semiBold: 'Montserrat SemiBold',
  bold: 'Montserrat Bold',
  extraBold: 'Montserrat ExtraBold',
} as const;
