import { act, screen, waitFor } from '@testing-library/react-native';

import type { OrderRecord } from '@/api/orders';
import { log } from '@/lib/log';
import { FullOrderDetails } from '@/screens/orders/FullOrderDetails';
import { stepTimeText } from '@/screens/orders/orderDates';
import { rootReducer, type RootState } from '@/state/store';
import { memberState, testMember } from '@/test/memberState';
import { fixtureLine, fixtureOrder } from '@/test/orderFixture';
import { mockedPush } from '@/test/pushMock';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpOrderScreens } from '@/test/setUpOrderScreens';
import { Colors } from '@/theme';

jest.mock('@/platform/push', () => require('@/test/pushMock').pushModuleMock());
jest.mock('@react-navigation/native', () => require('@/test/navigationMock').navigationMock());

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

describe('keeping the order current', () => {
  const { fixture } = setUpOrderScreens();
  const push = mockedPush();
  const ORDER_PATH = '/order/user/order';
  const logged = [
    { state: 'pending', at: '2025-01-07T12:00:00.000Z' },
    { state: 'processing', at: '2025-01-07T12:04:00.000Z' },
  ];

  it("a message about this order draws the service's record of it, with each step's time", async () => {
    fixture.service.answer(ORDER_PATH, () =>
      fixtureOrder({ state: 'processing', stateHistory: logged }),
    );
    await renderDetails(fixtureOrder({ stateHistory: logged.slice(0, 1) }), memberState());
    expect(screen.getByTestId('status-time-0')).toHaveTextContent(stepTimeText(logged[0].at));
    expect(screen.queryByTestId('status-time-1')).toBeNull();

    await act(async () => push.emit({ data: { orderId: 'other-order', state: 'ready' } }));
    expect(fixture.service.requestsTo(ORDER_PATH)).toHaveLength(0);
    await act(async () => push.emit({ data: { orderId: 'order-1', state: 'processing' } }));

    await waitFor(() =>
      expect(screen.getByTestId('status-dot-1')).toHaveStyle({ backgroundColor: P }),
    );
    expect(screen.getByTestId('status-time-1')).toHaveTextContent(stepTimeText(logged[1].at));
    expect(screen.queryByTestId('status-time-2')).toBeNull();
    expect(JSON.parse(fixture.service.requestsTo(ORDER_PATH)[0].body)).toEqual({
      userId: testMember._id,
      orderId: 'order-1',
    });
  });

  it('a failed refresh leaves the order as it was drawn', async () => {
    fixture.service.answer(ORDER_PATH, (_request, reply) => reply.code(500).send({}));
    await renderDetails(fixtureOrder(), memberState());
    await act(async () => push.emit({ data: { orderId: 'order-1', state: 'processing' } }));

    await waitFor(() => expect(log.error).toHaveBeenCalled());
    expect(screen.getByText('Pending')).toHaveStyle({ color: Colors.black });
  });
});

describe('the time of a step', () => {
  it.each([
    ['today, the time of day', '2025-01-07T09:05:00', '2025-01-07T18:00:00', /^9:05\sAM$/],
    [
      'on another day, the day too',
      '2025-01-06T21:30:00',
      '2025-01-07T08:00:00',
      /^Jan 6, 9:30\sPM$/,
    ],
  ])('%s', (_case, moment, now, shown) => {
    expect(stepTimeText(moment, new Date(now))).toMatch(shown);
  });
});
