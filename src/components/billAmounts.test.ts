import { billAmounts, fixedText, type BillRecord } from '@/components/billAmounts';

const cart = (grandTotal: number, discount?: number): BillRecord => ({
  itemsTotal: grandTotal,
  grandTotal,
  discount,
  platformFee: 10,
  cgst: 5,
  sgst: 5,
});

const order: BillRecord = { ...cart(530), deliveryFee: 30, flag: true };

describe('billAmounts', () => {
  it.each([
    ['delivery cart adds the stored fee', cart(480), 'Deliver to my Address', 40, 40, 520],
    ['pickup ignores the stored fee', cart(480), 'Pick up from Restaurant', 40, 0, 480],
    ['eat-in ignores the stored fee', cart(480), 'Eat at Restaurant', 40, 0, 480],
    ['no preference ignores the stored fee', cart(480), '', 40, 0, 480],
    ['an order keeps its own fee and total', order, 'Deliver to my Address', 99, 30, 530],
    ['an order ignores a pickup preference', order, 'Pick up from Restaurant', 0, 30, 530],
    ['float sums are rounded to paise', cart(299.7), 'Deliver to my Address', 0.1, 0.1, 299.8],
  ])('%s', (_case, record, preference, storedFee, deliveryFee, toPay) => {
    const amounts = billAmounts(record, preference, storedFee);
    expect(amounts.deliveryFee).toBe(deliveryFee);
    expect(amounts.toPay).toBe(toPay);
  });

  it.each([
    ['discount 50 on 450', cart(450, 50), '', true, 500],
    ['discount with delivery fee', cart(450, 50), 'Deliver to my Address', true, 540],
    ['discount 0', cart(450, 0), '', false, undefined],
    ['no discount', cart(450), '', false, undefined],
  ])('%s', (_case, record, preference, isDiscounted, priceBeforeDiscount) => {
    const amounts = billAmounts(record, preference, 40);
    expect(amounts.isDiscounted).toBe(isDiscounted);
    expect(amounts.priceBeforeDiscount).toBe(priceBeforeDiscount);
  });

  it('counts a missing order fee as 0', () => {
    const { deliveryFee, toPay } = billAmounts({ ...order, deliveryFee: undefined }, '', 0);
    expect(deliveryFee).toBe(0);
    expect(toPay).toBe(530);
  });
});

describe('fixedText', () => {
  it.each([
    [500, 1, '500.0'],
    [1.45, 1, '1.5'],
    [499.96, 1, '500.0'],
    [12.5, 2, '12.50'],
    [1.005, 2, '1.01'],
  ])('shows %p with %p decimals as %p', (amount, decimals, text) => {
    expect(fixedText(amount, decimals)).toBe(text);
  });
});
