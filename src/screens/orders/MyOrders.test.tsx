import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';
import Toast from 'react-native-toast-message';

import { log } from '@/lib/log';
import { showAlert } from '@/platform/alert';
import { MyOrders } from '@/screens/orders/MyOrders';
import { ORDER_POLL_MS } from '@/screens/orders/orderUpdates';
import { mockNavigate } from '@/test/navigationMock';
import { fixtureLine, fixtureOrder } from '@/test/orderFixture';
import { mockedPush } from '@/test/pushMock';
import { setUpOrderScreens } from '@/test/setUpOrderScreens';

jest.mock('@/platform/push', () => require('@/test/pushMock').pushModuleMock());

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@react-navigation/native', () => require('@/test/navigationMock').navigationMock());

const { fixture, renderAsMember } = setUpOrderScreens();
const LIST_PATH = '/order/user';
const renderRunningOrders = () => renderAsMember(<MyOrders />);

it('lists newest first, names two of three dishes, and offers cancelling only while pending', async () => {
  fixture.service.answer(LIST_PATH, () => [
    fixtureOrder({ _id: 'older', state: 'processing', createdAt: '2025-01-06T10:00:00.000Z' }),
    fixtureOrder({
      _id: 'newer',
      createdAt: '2025-01-07T10:00:00.000Z',
      products: [fixtureLine(1), fixtureLine(2), fixtureLine(3)],
    }),
  ]);
  await renderRunningOrders();

  const cards = await screen.findAllByTestId(/^running-order-/);
  expect(cards.map((card) => card.props.testID)).toEqual([
    'running-order-newer',
    'running-order-older',
  ]);
  expect(screen.getByText('Dish 2.........')).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: 'Cancel Order' })).toHaveLength(1);

  await fireEvent.press(screen.getByText('processing'));
  expect(mockNavigate).toHaveBeenCalledWith('FullOrderDetails', {
    item: expect.objectContaining({ _id: 'older' }),
  });
});

it.each([
  ['an accepted', 200, ['success', 'Order Cancelled Successfully ', 'Cancelled']],
  ['a refused', 409, ['error', 'Failed to cancel order', 'Please try again later']],
])(
  'a %s cancel says so and fetches the list again',
  async (_case, status, [type, text1, text2]) => {
    fixture.service.answer(LIST_PATH, () => [fixtureOrder()]);
    fixture.service.answer('/order/state/cancelled/order-1', (_request, reply) =>
      reply.code(status).send({ message: 'answer' }),
    );
    await renderRunningOrders();
    await fireEvent.press(await screen.findByRole('button', { name: 'Cancel Order' }));

    const [title, message, buttons, options] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message, options]).toEqual([
      'Cancel Order',
      'Are you sure you want to cancel this order?',
      { cancelable: false },
    ]);
    expect(buttons?.map((button) => button.text)).toEqual(['No', 'Yes']);
    await act(async () => buttons?.[1].onPress?.());

    await waitFor(() => expect(fixture.service.requestsTo(LIST_PATH)).toHaveLength(2));
    expect(Toast.show).toHaveBeenCalledWith({ type, text1, text2 });
    expect(fixture.service.requestsTo('/order/state/cancelled/order-1')).toHaveLength(1);
  },
);

it('a failed listing shows the fixed heading, and "Reload" fetches again', async () => {
  fixture.service.answer(LIST_PATH, (_request, reply) => reply.code(500).send({ message: 'down' }));
  await renderRunningOrders();

  expect(await screen.findByText("Can't fetch your order!, Please try again.")).toBeOnTheScreen();
  fixture.service.answer(LIST_PATH, () => []);
  await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));

  expect(await screen.findByText('No orders yet')).toBeOnTheScreen();
  expect(log.error).toHaveBeenCalledWith('Failed to fetch running orders:', expect.anything());
});

describe('keeping the list current', () => {
  const push = mockedPush();
  let state = 'pending';
  beforeEach(() => {
    state = 'pending';
    fixture.service.answer(LIST_PATH, () => [fixtureOrder({ state })]);
  });

  // The list stays on show while it is asked again: a loader in its place would be a reload.
  async function expectRefreshedTo(newState: string, refresh: () => Promise<void>) {
    await screen.findByText('pending');
    state = newState;
    await refresh();
    expect(screen.queryByLabelText('Loading your orders')).toBeNull();
    expect(await screen.findByText(newState)).toBeOnTheScreen();
    expect(fixture.service.requestsTo(LIST_PATH)).toHaveLength(2);
  }

  it('an order message asks for the list again', async () => {
    await renderRunningOrders();
    await expectRefreshedTo('processing', () =>
      act(async () => push.emit({ data: { orderId: 'order-1', state: 'processing' } })),
    );
  });

  it('a pull asks for the list again', async () => {
    await renderRunningOrders();
    await expectRefreshedTo('ready', () =>
      act(async () =>
        screen.getByTestId('running-orders-list').props.refreshControl.props.onRefresh(),
      ),
    );
  });

  it('with no push channel, the list is asked again after 30 seconds', async () => {
    jest.useFakeTimers({ advanceTimers: true });
    const appState = AppState as { currentState: unknown };
    const stateBefore = appState.currentState;
    appState.currentState = 'active';
    try {
      await renderRunningOrders();
      await expectRefreshedTo('on the way', () =>
        act(async () => {
          jest.advanceTimersByTime(ORDER_POLL_MS);
        }),
      );
    } finally {
      appState.currentState = stateBefore;
      jest.useRealTimers();
    }
  });
});
