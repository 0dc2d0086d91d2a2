/*
 * Checks the board's pure functions without React or a stream: first how snapshots, orders and
 * shop events change the state, then how the orders are split into columns and later pre-orders.
 * Starting boards are made by sending a snapshot through the reducer, so they have the shape the
 * console really holds.
 */
import { testOrder } from '../testOrder';
import { boardReducer, emptyBoard, groupBoard, withOrder, type BoardState } from './boardState';

/**
 * Starts loaded and with the shop open, so a test that expects `open` to be false can only get it
 * from its own event.
 */
const board = (...orders: ReturnType<typeof testOrder>[]): BoardState =>
  boardReducer(emptyBoard, { type: 'snapshot', board: { orders, open: true } });

describe('the board as the stream tells it', () => {
  it('takes a snapshot as the whole board, whatever it held before', () => {
    const before = board(testOrder('gone', 'pending'), testOrder('kept', 'pending'));
    const after = boardReducer(before, {
      type: 'snapshot',
      board: { orders: [testOrder('kept', 'processing', { moves: 2 })], open: false },
    });
    // Compares the whole state: 'gone' must have disappeared, and 'kept' must be the snapshot's
    // version, not the earlier pending one.
    expect(after).toEqual({
      orders: { kept: testOrder('kept', 'processing', { moves: 2 }) },
      open: false,
      loaded: true,
    });
  });

  it.each([
    ['a new order joins it', testOrder('new', 'pending'), ['held', 'new']],
    ['a move keeps it on', testOrder('held', 'processing', { moves: 2 }), ['held']],
    ['a completed order leaves', testOrder('held', 'completed', { moves: 2 }), []],
    ['a rejected order leaves', testOrder('held', 'rejected', { moves: 2 }), []],
    ['a cancelled order leaves', testOrder('held', 'cancelled', { moves: 2 }), []],
  ])('%s', (_case, order, ids) => {
    // Each case applies its order to a board holding only 'held'. The ids come in insertion order,
    // so a joining order is listed last.
    expect(Object.keys(withOrder(board(testOrder('held', 'pending')), order).orders)).toEqual(ids);
  });

  it('keeps the newer order when an older answer arrives after its event', () => {
    const ready = board(testOrder('a', 'ready', { moves: 3 }));
    // `toBe` asks for the very same object: an ignored answer must not even make a copy, which
    // would redraw the board for nothing.
    expect(withOrder(ready, testOrder('a', 'processing', { moves: 2 }))).toBe(ready);
  });

  it('follows the shop being opened and closed', () => {
    expect(boardReducer(board(), { type: 'shop', open: false }).open).toBe(false);
  });
});

describe('the columns', () => {
  const today = '2027-01-03';
  const pre = (orderDate: string, orderTime: string) => ({ type: true, orderDate, orderTime });

  it('puts each order in its state column, oldest first, and holds pre-orders for later days apart', () => {
    // Given out of order on purpose: 'late' stands before 'early', and the later pre-orders run
    // from the furthest day to the nearest.
    const orders = [
      testOrder('late', 'pending', { createdAt: '2027-01-03T12:10:00.000Z' }),
      testOrder('early', 'pending', { createdAt: '2027-01-03T12:00:00.000Z' }),
      testOrder('cooking', 'processing'),
      testOrder('ready', 'ready'),
      testOrder('riding', 'on the way'),
      testOrder('sunday', 'pending', { preOrder: pre('2027-01-10', '13:00') }),
      testOrder('tomorrow-evening', 'pending', { preOrder: pre('2027-01-04', '19:30') }),
      testOrder('tomorrow-noon', 'pending', { preOrder: pre('2027-01-04', '12:00') }),
      testOrder('today', 'pending', {
        createdAt: '2027-01-01T09:00:00.000Z',
        preOrder: pre(today, '20:00'),
      }),
    ];
    // 'today' is a pre-order for the current day, so it belongs in New; created two days before
    // the others there, it comes first. Its 20:00 serving time plays no part in that order.
    const { columns, laterPreOrders } = groupBoard(orders, today);
    expect(
      columns.map((column) => [column.title, column.orders.map((order) => order._id)]),
    ).toEqual([
      ['New', ['today', 'early', 'late']],
      ['Preparing', ['cooking']],
      ['Ready', ['ready']],
      ['On the way', ['riding']],
    ]);
    // The day decides first, then the time: both orders of the 4th precede the one of the 10th,
    // and 12:00 precedes 19:30.
    expect(laterPreOrders.map((order) => order._id)).toEqual([
      'tomorrow-noon',
      'tomorrow-evening',
      'sunday',
    ]);
  });
});
