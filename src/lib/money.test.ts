import { moneyText, parsePrice } from '@/lib/money';

describe('moneyText', () => {
  it.each([
    [3 * 99.9, '299.7'],
    [120.5 * 2, '241'],
    [500, '500'],
    [298.5, '298.5'],
    [0.1 + 0.2, '0.3'],
    [1.005, '1.01'],
    [19.999, '20'],
    [0, '0'],
  ])('shows %p as %p', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });
});

describe('parsePrice', () => {
  it.each([
    ['120.50', 120.5],
    ['250', 250],
    [99.9, 99.9],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('reads %p as %p', (price, value) => {
    expect(parsePrice(price)).toBe(value);
  });
});
