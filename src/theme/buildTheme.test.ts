import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { buildTheme, Colors, darkTheme, lightTheme } from '@/theme';

describe('buildTheme', () => {
  it.each([
    ['dark', MD3DarkTheme, darkTheme],
    ['light', MD3LightTheme, lightTheme],
    [null, MD3LightTheme, lightTheme],
    [undefined, MD3LightTheme, lightTheme],
    ['Dark', MD3LightTheme, lightTheme],
    ['no-preference', MD3LightTheme, lightTheme],
  ])('scheme %p builds on its base and table', (scheme, base, table) => {
    const theme = buildTheme(scheme);

    expect(theme.dark).toBe(base.dark);
    expect(theme.roundness).toBe(base.roundness);
    expect(theme.colors).toEqual({
      ...table,
      primary: Colors.primary,
      secondary: Colors.secondary,
      tertiary: Colors.ternary,
    });
  });

  it.each([
    ['dark', 'rgb(31, 27, 22)', 'rgb(42, 35, 26)', 'rgba(57, 46, 36, 0.4)'],
    ['light', 'rgb(255, 251, 255)', 'rgb(249, 243, 242)', 'rgba(57, 47, 36, 0.4)'],
  ])('%s keeps its own table roles beneath the palette', (scheme, background, level1, backdrop) => {
    const { colors } = buildTheme(scheme);

    expect(colors.primary).toBe('#B76F00');
    expect(colors.secondary).toBe('#FFCC66');
    expect(colors.tertiary).toBe('#716B00');
    expect(colors.background).toBe(background);
    expect(colors.elevation.level1).toBe(level1);
    expect(colors.elevation.level0).toBe('transparent');
    expect(colors.backdrop).toBe(backdrop);
  });

  it.each([
    ['light', lightTheme, MD3LightTheme],
    ['dark', darkTheme, MD3DarkTheme],
  ])('the %s table sets every role the base theme has', (_, table, base) => {
    expect(Object.keys(table).sort()).toEqual(Object.keys(base.colors).sort());
    expect(Object.keys(table.elevation).sort()).toEqual(Object.keys(base.colors.elevation).sort());
  });

  it('sets only bodyLarge to Montserrat Medium', () => {
    const theme = buildTheme('light');
    const { bodyLarge, ...otherFonts } = theme.fonts;
    const { bodyLarge: baseBodyLarge, ...baseOtherFonts } = MD3LightTheme.fonts;

    expect(bodyLarge).toEqual({ ...baseBodyLarge, fontFamily: 'Montserrat Medium' });
    expect(otherFonts).toEqual(baseOtherFonts);
  });

  it('leaves the Paper base themes untouched', () => {
    buildTheme('dark');
    buildTheme('light');

    expect(MD3LightTheme.colors.primary).not.toBe(Colors.primary);
    expect(MD3LightTheme.fonts.bodyLarge.fontFamily).not.toBe('Montserrat Medium');
  });
});
