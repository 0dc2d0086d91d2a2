import { firstCardWindow, nextCardWindow } from '@/screens/catalogue/cardWindow';

// Cards of 100 in a row that shows 300: two visible lengths either side reach 600 beyond it.
const row = { viewLength: 300, cardLength: 100 };

describe('firstCardWindow', () => {
  it.each([
    [0, { first: 0, last: -1 }],
    [2, { first: 0, last: 1 }],
    [25, { first: 0, last: 2 }],
  ])('draws at most three of %i cards before the row moves', (count, expected) => {
    expect(firstCardWindow(count)).toEqual(expected);
  });
});

describe('nextCardWindow', () => {
  // [first, last] drawn before, the row's offset, its dish count, [first, last] drawn after.
  it.each<[string, [number, number], number, number, [number, number]]>([
    ['grows by one batch at a time', [0, 3], 0, 25, [0, 8]],
    ['stops at the last card', [0, 3], 0, 6, [0, 5]],
    ['drops cards two lengths behind', [0, 14], 1000, 25, [4, 18]],
    ['drops cards two lengths ahead on the way back', [4, 18], 600, 25, [0, 14]],
    ['brings back one batch behind at a time', [12, 20], 800, 25, [7, 16]],
    ['shrinks with dishes cut short', [0, 8], 0, 2, [0, 1]],
    ['draws the visible cards after a jump past the window', [0, 8], 2000, 25, [20, 24]],
    ['empties with the dishes', [0, 3], 0, 0, [0, -1]],
  ])('%s', (_case, [first, last], offset, count, [wantFirst, wantLast]) => {
    expect(nextCardWindow({ first, last }, { ...row, offset, count })).toEqual({
      first: wantFirst,
      last: wantLast,
    });
  });

  it('returns the same window when nothing changes, so the row is not drawn again', () => {
    const window = { first: 0, last: 8 };
    expect(nextCardWindow(window, { ...row, offset: 0, count: 9 })).toBe(window);
  });
});
