import { screen, within } from '@testing-library/react-native';

import type { BillRecord } from '@/components/billAmounts';
import { BillStatement } from '@/components/BillStatement';
import { rootReducer, type RootState } from '@/state/store';
import { renderWithProviders } from '@/test/renderWithProviders';

const base: BillRecord = { itemsTotal: 450, grandTotal: 480, platformFee: 10, cgst: 10, sgst: 10 };

async function showBill(data: BillRecord, orderPreference: string, totalDeliveryFee: number) {
  const initial = rootReducer(undefined, { type: 'init' }).persistedReducer;
  const preloadedState = {
    persistedReducer: {
      ...initial,
      orderPreferenceSlice: { id: '', orderPreference },
      totalDeliveryFeeSlice: { totalDeliveryFee },
    },
  } as Partial<RootState>;
  await renderWithProviders(<BillStatement data={data} />, { preloadedState });
}

const row = (id: string) => within(screen.getByTestId(`bill-${id}`));

type Case = {
  name: string;
  data: BillRecord;
  preference: string;
  fee: number;
  rows: Record<string, [string, string]>;
  absent?: string[];
};

const cases: Case[] = [
  {
    name: 'delivery cart adds the stored fee',
    data: base,
    preference: 'Deliver to my Address',
    fee: 40,
    rows: {
      'item-total': ['Item Total', '₹ 450'],
      'delivery-fee': ['Delivery fee', '₹40'],
      'service-fee': ['Service Fee', '₹ 10'],
      cgst: ['CGST', '₹ 10'],
      sgst: ['SGST', '₹ 10'],
      'total-discount': ['Total Discount', '₹ 0'],
      'to-pay': ['To Pay', '₹ 520'],
    },
    absent: ['original-price', 'first-order-discount'],
  },
  {
    name: 'pickup cart shows no fee',
    data: base,
    preference: 'Pick up from Restaurant',
    fee: 40,
    rows: { 'delivery-fee': ['Delivery fee', '₹0'], 'to-pay': ['To Pay', '₹ 480'] },
  },
  {
    name: 'discounted cart',
    data: { ...base, itemsTotal: 500, grandTotal: 450, discount: 50 },
    preference: 'Eat at Restaurant',
    fee: 0,
    rows: {
      'total-discount': ['Total Discount', '₹ 50'],
      'original-price': ['Original Price ', '₹ 500.0'],
      'to-pay': ['Discounted Price', '₹ 450'],
    },
  },
  {
    name: 'order keeps its own fee and total',
    data: { ...base, grandTotal: 530, deliveryFee: 30, flag: true },
    preference: 'Pick up from Restaurant',
    fee: 70,
    rows: { 'delivery-fee': ['Delivery fee', '₹30'], 'to-pay': ['To Pay', '₹ 530'] },
  },
  {
    name: 'first-order discount with two decimals and decimal amounts as they come',
    data: {
      ...base,
      cgst: 11.25,
      grandTotal: 262.5,
      discount: 12.5,
      firstOrderDiscountObject: { isTrue: true, firstOrderDiscount: 12.5 },
    },
    preference: '',
    fee: 0,
    rows: {
      cgst: ['CGST', '₹ 11.25'],
      'first-order-discount': ['First Order Discount (5%)', ' ₹ 12.50'],
      'original-price': ['Original Price ', '₹ 275.0'],
      'to-pay': ['Discounted Price', '₹ 262.5'],
    },
  },
  {
    name: 'first-order discount not applying',
    data: { ...base, firstOrderDiscountObject: { isTrue: false, firstOrderDiscount: 24 } },
    preference: '',
    fee: 0,
    rows: {},
    absent: ['first-order-discount'],
  },
];

describe('BillStatement', () => {
  it.each(cases)('$name', async ({ data, preference, fee, rows, absent = [] }) => {
    await showBill(data, preference, fee);
    for (const [id, [label, amount]] of Object.entries(rows)) {
      expect(row(id).getByText(label)).toBeTruthy();
      expect(row(id).getByText(amount)).toBeTruthy();
    }
    for (const id of absent) expect(screen.queryByTestId(`bill-${id}`)).toBeNull();
  });

  it('strikes the price before discount through in grey', async () => {
    await showBill({ ...base, discount: 50 }, '', 0);
    expect(row('original-price').getByText('₹ 530.0')).toHaveStyle({
      textDecorationLine: 'line-through',
      color: '#747373',
    });
  });
});
