import { screen } from '@testing-library/react-native';

import type { OrderRecord } from '@/api/orders';
import { FullOrderDetails } from '@/screens/orders/FullOrderDetails';
import { rootReducer, type RootState } from '@/state/store';
import { fixtureLine, fixtureOrder } from '@/test/orderFixture';
import { renderWithProviders } from '@/test/renderWithProviders';
import { Colors } from '@/theme';

async function renderDetails(order: OrderRecord, preloadedState: Partial<RootState> = {}) {
  const props = {
    route: { key: 'details', name: 'FullOrderDetails', params: { item: order } },
    navigation: {},
  } as unknown as Parameters<typeof FullOrderDetails>[0];
  return renderWithProviders(<FullOrderDetails {...props} />, { preloadedState });
}

const P = Colors.primary;
const G = Colors.grayDim;

describe('the status tracker and "Track Order"', () => {
  it.each([
    ['pending', [P, G, G], [G, G], 'Pending', false],
    ['processing', [P, P, G], [P, G], 'Processing', false],
    ['ready', [P, P, G], [P, G], undefined, false],
    ['on the way', [P, P, Colors.green], [P, P], 'On the way', true],
    ['completed', [G, G, G], [G, G], undefined, false],
  ])('%s: dots %j, lines %j, black label %s', async (state, dots, lines, black, canTrack) => {
    await renderDetails(fixtureOrder({ state }));

    dots.forEach((color, index) =>
      expect(screen.getByTestId(`status-dot-${index}`)).toHaveStyle({ backgroundColor: color }),
    );
    lines.forEach((color, index) =>
      expect(screen.getByTestId(`status-line-${index + 1}`)).toHaveStyle({ borderColor: color }),
    );
    for (const label of ['Pending', 'Processing', 'On the way']) {
      expect(screen.getByText(label)).toHaveStyle({ color: label === black ? Colors.black : G });
    }
    const track = screen.getByRole('button', { name: 'Track Order' });
    if (canTrack) expect(track).toBeEnabled();
    else expect(track).toBeDisabled();
  });
});

describe('the order lines of the page', () => {
  it('shows a delivery pre-order with its arrival, address, date and time, and the variation price', async () => {
    await renderDetails(
      fixtureOrder({
        orderPreference: 'Deliver to my Address',
        address: { address1: 'Dal Gate, Srinagar' },
        preOrder: { type: true, orderDate: '2025-01-09', orderTime: '8:30 PM' },
        petPooja: { minimum_delivery_time: 45 },
        products: [
          fixtureLine(1, { price: 0, selectedVariation: { name: 'Full (8 pcs)', price: 460 } }),
          fixtureLine(2),
        ],
      }),
    );

    expect(screen.getByText('Your Order will arrive in 45 mins')).toBeOnTheScreen();
    expect(screen.getByText('Delivery Address : Dal Gate, Srinagar')).toBeOnTheScreen();
    expect(screen.getByText('Delivery Date and Time:2025-01-09 -- 8:30 PM')).toBeOnTheScreen();
    expect(screen.getByText('Order Type : Pre Order')).toBeOnTheScreen();
    expect(screen.getByText('Full (8 pcs)')).toBeOnTheScreen();
    expect(screen.getByText('460')).toBeOnTheScreen();
    expect(screen.getByText('200')).toBeOnTheScreen();
  });

  it.each([
    ['no expected time', {}],
    ['an empty expected time', { minimum_delivery_time: '' }],
  ])(
    'with %s, an eat-in normal order shows no arrival, address or date line',
    async (_c, petPooja) => {
      await renderDetails(fixtureOrder({ petPooja }));

      expect(screen.queryByText(/Your Order will arrive/)).toBeNull();
      expect(screen.queryByText(/Delivery Address/)).toBeNull();
      expect(screen.queryByText(/Delivery Date and Time/)).toBeNull();
      expect(screen.getByText('Order Type : Normal')).toBeOnTheScreen();
      expect(screen.getByText('Order Preferance : Eat at Restaurant')).toBeOnTheScreen();
    },
  );

  it("bills the order's own delivery fee and total, whatever the cart's choices are", async () => {
    const initial = rootReducer(undefined, { type: 'init' }).persistedReducer;
    const preloadedState = {
      persistedReducer: {
        ...initial,
        orderPreferenceSlice: { id: '3', orderPreference: 'Deliver to my Address' },
        totalDeliveryFeeSlice: { totalDeliveryFee: 40 },
      },
    } as Partial<RootState>;
    await renderDetails(fixtureOrder({ deliveryFee: 30, grandTotal: 530 }), preloadedState);

    expect(screen.getByTestId('bill-delivery-fee')).toHaveTextContent('Delivery fee₹30');
    expect(screen.getByTestId('bill-to-pay')).toHaveTextContent('To Pay₹ 530');
  });
});
