import { getDefaultNormalizer, screen } from '@testing-library/react-native';

import type { OrderPayment, OrderRecord } from '@/api/orders';
import { HistoryOrderCard } from '@/screens/orders/HistoryOrderCard';
import { fixtureLine, fixtureOrder } from '@/test/orderFixture';
import { renderWithProviders } from '@/test/renderWithProviders';

// 7 January 2025, 12:00 UTC: the same day in every time zone from UTC-11 to UTC+11.
const REFUND_SECONDS = 1736251200;
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };

async function renderCard(order: OrderRecord) {
  await renderWithProviders(
    <HistoryOrderCard order={order} onPress={jest.fn()} onOrderAgain={jest.fn()} />,
  );
}

const online = (payment: Partial<OrderPayment>): OrderPayment => ({
  paymentMethod: 'online',
  status: true,
  refund: false,
  ...payment,
});

describe('refund rows', () => {
  it('a paid, cancelled, refunded online order shows the refund and its date read as seconds', async () => {
    await renderCard(
      fixtureOrder({
        state: 'cancelled',
        payment: online({ refund: true, refundDate: REFUND_SECONDS }),
      }),
    );

    expect(screen.getByText('Refund Status :  refunded', exact)).toBeOnTheScreen();
    const time = new Date(REFUND_SECONDS * 1000).toLocaleTimeString();
    expect(screen.getByText(`Refund date: 07/01/2025 ${time}`, exact)).toBeOnTheScreen();
  });

  it.each([
    ['a paid rejected order not yet refunded', 'rejected', online({})],
    ['a paid cancelled order refunded without a date', 'cancelled', online({ refund: true })],
  ])('%s shows its refund status and no date', async (_case, state, payment) => {
    await renderCard(fixtureOrder({ state, payment }));

    const status = payment.refund ? 'refunded' : 'under Process';
    expect(screen.getByText(`Refund Status :  ${status}`, exact)).toBeOnTheScreen();
    expect(screen.queryByText(/Refund date/)).toBeNull();
  });

  it.each([
    ['a cancelled cash order', 'cancelled', { paymentMethod: 'COD', status: false }],
    ['a cancelled online order that was never paid', 'cancelled', online({ status: false })],
    ['a completed paid online order', 'completed', online({ refund: true })],
  ])('%s shows none', async (_case, state, payment) => {
    await renderCard(fixtureOrder({ state, payment }));

    expect(screen.queryByText(/Refund/)).toBeNull();
  });
});

describe('the rest of the card', () => {
  it.each([
    ['cancelled', '#FF0000'],
    ['rejected', '#008000'],
    ['completed', '#008000'],
  ])('shows the state %s in %s', async (state, color) => {
    await renderCard(fixtureOrder({ state }));

    expect(screen.getByText(`Order Status :  ${state}`, exact)).toBeOnTheScreen();
    expect(screen.getByTestId('order-state')).toHaveStyle({ color });
  });

  it('names two of three dishes, the second trailed by dots, with the total and the long date', async () => {
    await renderCard(
      fixtureOrder({
        state: 'completed',
        grandTotal: 262.5,
        updatedAt: '2025-01-07T12:00:00.000Z',
        products: [fixtureLine(1), fixtureLine(2), fixtureLine(3)],
      }),
    );

    expect(screen.getByText('Dish 1')).toBeOnTheScreen();
    expect(screen.getByText('Dish 2.........')).toBeOnTheScreen();
    expect(screen.queryByText(/Dish 3/)).toBeNull();
    expect(screen.getByText('₹ 262.5')).toBeOnTheScreen();
    expect(screen.getByText('January 7, 2025')).toBeOnTheScreen();
    expect(screen.getByText('Payment mode : COD', exact)).toBeOnTheScreen();
  });
});
