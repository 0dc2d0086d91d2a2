/** The app's palette; screens use these directly for text, tints, borders and backgrounds. */
export const Colors = {
  primary: '#B76F00',
  primary2: '#EFB23D',
  secondary: '#FFCC66',
  secondary2: '#F1DFC4',
  ternary: '#716B00',
  white: '#FFFFFF',
  black: '#2A1A0B',
  transparent: 'transparent',
  gray: '#747373',
  grayDim: '#999898',
  grayLight: '#CCCCCC',
  red: '#f02020',
  green: '#06c206',
} as const;

export type ColorName = keyof typeof Colors;
