import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { OrderRecord } from '@/api/orders';
import { OrderHistory } from '@/screens/orders/OrderHistory';
import { useOrderHistoryModel, type OrderHistoryModel } from '@/screens/orders/OrderHistoryModel';
import { fixtureOrder } from '@/test/orderFixture';
import { mockedPush } from '@/test/pushMock';
import { setUpOrderScreens } from '@/test/setUpOrderScreens';

jest.mock('@/platform/push', () => require('@/test/pushMock').pushModuleMock());

jest.mock('@react-navigation/native', () => require('@/test/navigationMock').navigationMock());

const { fixture, renderAsMember } = setUpOrderScreens();
const PAGE_PATH = '/order/user/paginated';
const renderHistory = () => renderAsMember(<OrderHistory />);

function servePages(pages: Record<number, OrderRecord[]>) {
  fixture.service.answer(PAGE_PATH, (request) => {
    const { page } = JSON.parse(String(request.body)) as { page: number };
    return pages[page] ?? [];
  });
}

const askedPages = () =>
  fixture.service.requestsTo(PAGE_PATH).map((request) => JSON.parse(request.body).page);

const order = (id: string, createdAt: string) =>
  fixtureOrder({ _id: id, state: 'completed', createdAt });

it('appends further pages sorted within the page, and stops after an empty one', async () => {
  servePages({
    1: [order('a', '2025-01-07T10:00:00Z')],
    2: [order('b', '2025-01-05T10:00:00Z'), order('c', '2025-01-06T10:00:00Z')],
  });
  await renderHistory();
  await screen.findByTestId('history-order-a');
  // Each list end is a taller list scrolled to its very end; the list measures it as a phone does.
  let contentHeight = 800;
  const scrollToEnd = async () => {
    const list = screen.getByTestId('order-history-list');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } },
    });
    await fireEvent(list, 'contentSizeChange', 390, contentHeight);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: contentHeight - 400 },
        contentSize: { width: 390, height: contentHeight },
        layoutMeasurement: { width: 390, height: 400 },
      },
    });
  };
  const endReached = async (expectedPage?: number) => {
    contentHeight += 200;
    // The list takes in new rows in timed batches and sees its end only after them: keep scrolling.
    if (expectedPage) {
      await waitFor(async () => {
        await scrollToEnd();
        expect(askedPages()).toContain(expectedPage);
      });
    } else await scrollToEnd();
    await waitFor(() => expect(screen.queryByLabelText('Loading more orders')).toBeNull());
  };

  await endReached(2);
  await screen.findByTestId('history-order-b');
  await endReached(3);
  await endReached();

  const cards = screen.getAllByTestId(/^history-order-/).map((card) => card.props.testID);
  expect(cards).toEqual(['history-order-a', 'history-order-c', 'history-order-b']);
  expect(askedPages()).toEqual([1, 2, 3]);
});

it("a list end reported before the last page's reply has drawn asks for no further page", async () => {
  let sendPage2!: () => void;
  const page2Held = new Promise<void>((resolve) => (sendPage2 = resolve));
  fixture.service.answer(PAGE_PATH, async (request) => {
    const { page } = JSON.parse(String(request.body)) as { page: number };
    if (page === 1) return [order('a', '2025-01-07T10:00:00Z')];
    await page2Held;
    return [];
  });
  let model: OrderHistoryModel | undefined;
  function Probe() {
    model = useOrderHistoryModel();
    return null;
  }
  await renderAsMember(<Probe />);
  await waitFor(() => expect(model?.orders).toHaveLength(1));

  await act(async () => model?.handleLoadMore());
  await waitFor(() => expect(askedPages()).toEqual([1, 2]));
  // The handler of the render before the empty page's reply: the list may still call it.
  const drawnBeforeTheReply = model?.handleLoadMore;
  sendPage2();
  await waitFor(() => expect(model?.hasMorePages).toBe(false));
  await act(async () => drawnBeforeTheReply?.());

  expect(askedPages()).toEqual([1, 2]);
});

it('a failed page keeps nothing new, says so, and "Retry" asks for the same page', async () => {
  fixture.service.answer(PAGE_PATH, (_request, reply) => reply.code(500).send({ message: 'down' }));
  await renderHistory();

  expect(
    await screen.findByText('Unable to fetch your orders. Please try again.'),
  ).toBeOnTheScreen();
  servePages({});
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

  expect(await screen.findByText('No orders History')).toBeOnTheScreen();
  expect(askedPages()).toEqual([1, 1]);
});

it.each([
  ['accepted', 200, { type: 'success', text1: 'Added', text2: 'All items were added' }],
  ['refused', 409, { type: 'error', text1: 'Failed to order again', text2: 'Please try again' }],
])('"Order Again" %s shows its toast', async (_case, status, toast) => {
  servePages({ 1: [order('a', '2025-01-07T10:00:00Z')] });
  fixture.service.answer('/order/orderagain/a', (_request, reply) =>
    reply.code(status).send({ message: 'All items were added' }),
  );
  await renderHistory();

  await fireEvent.press(await screen.findByRole('button', { name: 'Order Again' }));

  await waitFor(() => expect(Toast.show).toHaveBeenCalledWith(toast));
  expect(await screen.findByTestId('history-order-a')).toBeOnTheScreen();
});

describe('keeping the history current', () => {
  const push = mockedPush();
  const ORDER_PATH = '/order/user/order';

  it('a message about a listed order refreshes it in place, a new one starts over at page 1', async () => {
    servePages({ 1: [order('a', '2025-01-07T10:00:00Z')] });
    fixture.service.answer(ORDER_PATH, () =>
      fixtureOrder({ _id: 'a', state: 'cancelled', createdAt: '2025-01-07T10:00:00Z' }),
    );
    await renderHistory();
    await screen.findByText('completed');

    await act(async () => push.emit({ data: { orderId: 'a', state: 'cancelled' } }));
    expect(await screen.findByText('cancelled')).toBeOnTheScreen();
    expect(askedPages()).toEqual([1]);

    servePages({ 1: [order('b', '2025-01-08T10:00:00Z'), order('a', '2025-01-07T10:00:00Z')] });
    await act(async () => push.emit({ data: { orderId: 'b', state: 'completed' } }));
    expect(await screen.findByTestId('history-order-b')).toBeOnTheScreen();
    expect(askedPages()).toEqual([1, 1]);
    expect(fixture.service.requestsTo(ORDER_PATH)).toHaveLength(1);
  });

  it('a pull starts over at page 1 with the list on show', async () => {
    servePages({ 1: [order('a', '2025-01-07T10:00:00Z')] });
    await renderHistory();
    await screen.findByTestId('history-order-a');
    servePages({ 1: [order('b', '2025-01-08T10:00:00Z')] });

    const list = screen.getByTestId('order-history-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('history-order-a')).toBeOnTheScreen();

    expect(await screen.findByTestId('history-order-b')).toBeOnTheScreen();
    expect(askedPages()).toEqual([1, 1]);
  });
});
