import type { BoardAnswer, ConsoleEvent, ConsoleOrder } from '@server/console/consoleApi';

export const COLUMNS = [
  { state: 'pending', title: 'New' },
  { state: 'processing', title: 'Preparing' },
  { state: 'ready', title: 'Ready' },
  { state: 'on the way', title: 'On the way' },
] as const;

const RUNNING = new Set<string>(COLUMNS.map((column) => column.state));

export type BoardState = {
  /** Running orders and pre-orders by id. */
  orders: Record<string, ConsoleOrder>;
  open: boolean;
  /** False until the first snapshot. */
  loaded: boolean;
};

export const emptyBoard: BoardState = { orders: {}, open: false, loaded: false };

function fromSnapshot(board: BoardAnswer): BoardState {
  const orders: Record<string, ConsoleOrder> = {};
  for (const order of board.orders) if (RUNNING.has(order.state)) orders[order._id] = order;
  return { orders, open: board.open, loaded: true };
}

/**
 * Puts an order as the service last told it on the board, or takes it off once it left the
 * running states. An answer older than the one held (fewer moves) is ignored: the event of a
 * move can overtake the answer to an earlier press.
 */
export function withOrder(board: BoardState, order: ConsoleOrder): BoardState {
  const held = board.orders[order._id];
  if (held && held.history.length > order.history.length) return board;
  const orders = { ...board.orders };
  if (RUNNING.has(order.state)) orders[order._id] = order;
  else delete orders[order._id];
  return { ...board, orders };
}

export function boardReducer(board: BoardState, event: ConsoleEvent): BoardState {
  switch (event.type) {
    case 'snapshot':
      return fromSnapshot(event.board);
    case 'order':
      return withOrder(board, event.order);
    case 'shop':
      return { ...board, open: event.open };
    default:
      return board;
  }
}

/** The shop's calendar day of `at` as YYYY-MM-DD, the form pre-orders carry. */
export function localDay(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** A pre-order for a later day waits in its own list until its day comes. */
export function isForLaterDay(order: ConsoleOrder, today: string): boolean {
  return order.preOrder.type && order.preOrder.orderDate > today;
}

function oldestFirst(a: ConsoleOrder, b: ConsoleOrder) {
  return a.createdAt.localeCompare(b.createdAt);
}

function byDayAndTime(a: ConsoleOrder, b: ConsoleOrder) {
  return (
    a.preOrder.orderDate.localeCompare(b.preOrder.orderDate) ||
    a.preOrder.orderTime.localeCompare(b.preOrder.orderTime) ||
    oldestFirst(a, b)
  );
}

export type BoardColumns = {
  columns: { state: string; title: string; orders: ConsoleOrder[] }[];
  laterPreOrders: ConsoleOrder[];
};

export function groupBoard(orders: ConsoleOrder[], today: string): BoardColumns {
  const now = orders.filter((order) => !isForLaterDay(order, today)).sort(oldestFirst);
  return {
    columns: COLUMNS.map((column) => ({
      ...column,
      orders: now.filter((order) => order.state === column.state),
    })),
    laterPreOrders: orders.filter((order) => isForLaterDay(order, today)).sort(byDayAndTime),
  };
}
