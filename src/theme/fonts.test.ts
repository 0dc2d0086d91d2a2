import type { TextStyle } from 'react-native';

import { btnVarients, fonts, textVariants } from '@/theme';

describe('fonts', () => {
  it('loads every face the text and button variants name', () => {
    const named = [...Object.values(textVariants), ...Object.values(btnVarients)]
      .map((style: TextStyle) => style.fontFamily)
      .filter((family): family is string => family !== undefined);

    expect(new Set(named)).toEqual(
      new Set([
        'Montserrat Medium',
        'Montserrat SemiBold',
        'Montserrat Bold',
        'Montserrat ExtraBold',
      ]),
    );
    for (const family of named) expect(fonts[family as keyof typeof fonts]).toBeDefined();
  });
});
