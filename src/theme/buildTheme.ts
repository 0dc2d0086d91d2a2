import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { Colors } from '@/theme/Colors';
import { darkTheme } from '@/theme/darkTheme';
import { FontFaces } from '@/theme/FontFaces';
import { lightTheme } from '@/theme/lightTheme';

/** The Paper theme for a device colour scheme; anything but "dark" (or none) is light. */
export function buildTheme(colorScheme: string | null | undefined): MD3Theme {
  const isDark = colorScheme === 'dark';
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    fonts: {
      ...base.fonts,
      bodyLarge: { ...base.fonts.bodyLarge, fontFamily: FontFaces.medium },
    },
    colors: {
      ...(isDark ? darkTheme : lightTheme),
      primary: Colors.primary,
      secondary: Colors.secondary,
      tertiary: Colors.ternary,
    },
  };
}
