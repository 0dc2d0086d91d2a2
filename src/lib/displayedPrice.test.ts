import { displayedPrice, type PricedDish } from '@/lib/displayedPrice';

const variations = [
  { id: 'v1', name: 'Half', price: 250 },
  { id: 'v2', name: 'Full', price: 480 },
];

describe('displayedPrice', () => {
  it.each<[string, PricedDish, string]>([
    [
      'a plain dish shows its price as sent',
      { price: '120.50', itemallowvariation: '0' },
      '120.50',
    ],
    [
      'a variation dish shows its first variation, marked',
      { price: '0', itemallowvariation: '1', variation: variations },
      '250 *',
    ],
    [
      'a decimal first variation keeps its decimals',
      { price: '0', itemallowvariation: '1', variation: [{ id: 1, name: 'Plate', price: 99.9 }] },
      '99.9 *',
    ],
    [
      'a plain dish ignores a variation list it happens to carry',
      { price: '180', itemallowvariation: '0', variation: variations },
      '180',
    ],
    [
      'a variation dish without its list falls back to its price',
      { price: '300', itemallowvariation: '1', variation: [] },
      '300',
    ],
  ])('%s', (_case, dish, expected) => {
    expect(displayedPrice(dish)).toBe(expected);
  });
});
