import { compareVersions } from '@/lib/compareVersions';

describe('compareVersions', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2', 0],
    ['1.9', '1.10', -1],
    ['1.10', '1.9', 1],
    ['2.0', '1.9.9', 1],
    ['1.3-beta', '1.0', 0],
    ['1.0.0', '1.0.1', -1],
    ['1..2', '1.0.2', 0],
    ['', '0', 0],
    ['10', '9.99', 1],
  ])('%p against %p is %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
