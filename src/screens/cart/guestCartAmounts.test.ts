import { calculateTotalPrice, lineAmount } from '@/screens/cart/guestCartAmounts';
import type { GuestCartEntry } from '@/state/guestCartTypes';

const entry = (price: number, quantity: number, variationPrice?: string): GuestCartEntry => ({
  itemid: `${price}-${quantity}-${variationPrice}`,
  itemname: 'Dish',
  price,
  quantity,
  itemallowvariation: variationPrice === undefined ? '0' : '1',
  selectedVariation:
    variationPrice === undefined ? undefined : { id: 'v', name: 'Full', price: variationPrice },
});

describe('guest cart amounts', () => {
  it.each([
    ['a plain dish', entry(120.5, 2), 241],
    ['a float artefact', entry(99.9, 3), 299.7],
    ['a chosen variation, not the base price', entry(0, 2, '250'), 500],
    ['a variation priced in paise', entry(0, 3, '99.95'), 299.85],
  ])('prices %s', (_case, line, amount) => {
    expect(lineAmount(line)).toBe(amount);
  });

  it('adds the lines up to "To Pay" without artefacts', () => {
    expect(calculateTotalPrice([entry(99.9, 3), entry(0.1, 1), entry(0, 1, '0.2')])).toBe(300);
    expect(calculateTotalPrice([])).toBe(0);
  });
});
