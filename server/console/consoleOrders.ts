import type { BoardAnswer, ConsoleOrder, TodayFigures } from './consoleApi';
import { orderHistory } from '../ordering';
import { round2 } from '../serviceContext';
import { shopDay } from '../shopControls';
import { memberContacts, orderRowsPlaced, runningOrderRows } from '../stores/consoleStore';
import type { Db } from '../stores/openDatabase';
import { ORDER_STATES, orderRecord, type OrderRow } from '../stores/orderStore';
import { isRestaurantOpen } from '../stores/shopStore';

/**
 * Orders as the console shows them: the member's record, who placed it and every move it made.
 * Pictures are addressed from the console's own origin. An order whose member has gone is left out.
 */
export function consoleOrders(db: Db, rows: OrderRow[]): ConsoleOrder[] {
  const members = memberContacts(
    db,
    rows.map((row) => row.userId),
  );
  return rows.flatMap((row) => {
    const member = members.get(row.userId);
    if (!member) return [];
    return [{ ...orderRecord(db, '', row), member, history: orderHistory(db, row._id) }];
  });
}

export function consoleOrder(db: Db, row: OrderRow): ConsoleOrder | null {
  return consoleOrders(db, [row])[0] ?? null;
}

export function boardAnswer(db: Db): BoardAnswer {
  return { orders: consoleOrders(db, runningOrderRows(db)), open: isRestaurantOpen(db) };
}

/** No day of any time zone is longer than this. */
const LONGEST_DAY_MS = 26 * 3600_000;

/**
 * The orders placed on the shop's day: how many stand in each state, the money taken (cash when a
 * cash order is completed, online when a paid order is not cancelled or rejected, so refunded) and
 * the average minutes from accepted to ready.
 */
export function todayFigures(db: Db, timeZone: string, now = new Date()): TodayFigures {
  const today = shopDay(now, timeZone);
  const orders = orderRowsPlaced(
    db,
    new Date(now.getTime() - LONGEST_DAY_MS).toISOString(),
    new Date(now.getTime() + 1).toISOString(),
  ).filter((order) => shopDay(new Date(order.createdAt), timeZone) === today);

  const ordersByState: Record<string, number> = Object.fromEntries(
    ORDER_STATES.map((state) => [state, 0]),
  );
  let cash = 0;
  let online = 0;
  const readyMinutes: number[] = [];
  for (const order of orders) {
    ordersByState[order.state] += 1;
    if (order.paymentMethod === 'COD' && order.state === 'completed') cash += order.grandTotal;
    const refunded = order.state === 'cancelled' || order.state === 'rejected';
    if (order.paymentMethod !== 'COD' && order.paymentStatus === 1 && !refunded) {
      online += order.grandTotal;
    }
    const history = orderHistory(db, order._id);
    const accepted = history.find((move) => move.state === 'processing');
    const ready = history.find((move) => move.state === 'ready');
    if (accepted && ready) {
      readyMinutes.push((Date.parse(ready.at) - Date.parse(accepted.at)) / 60_000);
    }
  }
  const average =
    readyMinutes.length === 0
      ? null
      : Math.round((readyMinutes.reduce((sum, m) => sum + m, 0) / readyMinutes.length) * 10) / 10;
  return {
    ordersByState,
    takings: { cash: round2(cash), online: round2(online) },
    averageMinutesToReady: average,
  };
}
