import type { Dimensions } from 'react-native';

type Units = typeof import('@/theme/units');
type Variants = typeof import('@/theme/textVariants');

type Loaded = Units & Variants & { Dimensions: typeof Dimensions };

// A fresh module registry, so the units are measured against this window.
function loadWithWindow(width: number, height: number): Loaded {
  let loaded = {} as Loaded;
  jest.isolateModules(() => {
    const rn: typeof import('react-native') = require('react-native');
    jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    loaded = {
      Dimensions: rn.Dimensions,
      ...require('@/theme/units'),
      ...require('@/theme/textVariants'),
    };
  });
  return loaded;
}

afterEach(() => jest.restoreAllMocks());

describe('screen units', () => {
  it('are hundredths of the window measured at start', () => {
    const { vw, vh, textVariants } = loadWithWindow(400, 800);

    expect(vw).toBe(4);
    expect(vh).toBe(8);
    expect(textVariants.textHeading2.fontSize).toBeCloseTo(20.4);
    expect(textVariants.bigheading.fontSize).toBe(20);
  });

  it('stay as measured when the window later changes', () => {
    const loaded = loadWithWindow(400, 800);
    jest
      .spyOn(loaded.Dimensions, 'get')
      .mockReturnValue({ width: 800, height: 400, scale: 2, fontScale: 1 });

    expect(loaded.Dimensions.get('window').width).toBe(800);
    expect(loaded.vw).toBe(4);
    expect(loaded.vh).toBe(8);
  });

  it.each([
    [350, 700, 20],
    [700, 350, 20],
    [420, 900, 24],
    [175, 400, 10],
  ])('scale on a %p x %p window turns 20 into %p', (width, height, expected) => {
    expect(loadWithWindow(width, height).scale(20)).toBeCloseTo(expected);
  });
});
