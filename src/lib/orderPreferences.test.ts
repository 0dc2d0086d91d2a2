/*
 * Pins how the two lookups differ on text that matches no preference: the cash option falls back
 * to the delivery's name, while `isDelivery` answers false, so an empty choice is not taken for a
 * delivery.
 */
import { cashPaymentLabel, isDelivery } from '@/lib/orderPreferences';

describe('order preferences', () => {
  it.each([
    ['Pick up from Restaurant', 'Pay on Pickup'],
    ['Eat at Restaurant', 'Pay at Restaurant'],
    ['Deliver to my Address', 'Pay on Delivery'],
    ['', 'Pay on Delivery'],
  ])('the cash option for "%s" reads %s', (preference, label) => {
    expect(cashPaymentLabel(preference)).toBe(label);
  });

  it.each([
    ['Deliver to my Address', true],
    ['Pick up from Restaurant', false],
    ['Eat at Restaurant', false],
    ['', false],
    [undefined, false],
  ])('"%s" is a delivery: %s', (preference, expected) => {
    expect(isDelivery(preference)).toBe(expected);
  });
});
