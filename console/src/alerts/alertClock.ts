import type { ConsoleOrder } from '@server/console/consoleApi';

const MINUTE = 60_000;

/**
 * When an order began to wait for the kitchen's answer: a pre-order only from the start of its
 * day, since it was held in its own list until then.
 */
export function waitingSince(order: ConsoleOrder): number {
  const placed = Date.parse(order.createdAt);
  if (!order.preOrder.type || !order.preOrder.orderDate) return placed;
  const dayStarts = new Date(`${order.preOrder.orderDate}T00:00:00`).getTime();
  return Number.isNaN(dayStarts) ? placed : Math.max(placed, dayStarts);
}

export type AlertClock = {
  /** The orders now waiting for an answer (pending, on the board). */
  update: (waiting: ConsoleOrder[]) => void;
  stop: () => void;
};

/**
 * Rings once for each order that arrives, and again for each one still waiting `minutes` after it
 * began to wait; `onOverdue` hears the ids of every order past that time whenever they change.
 */
export function createAlertClock({
  minutes,
  ring,
  onOverdue,
}: {
  minutes: number;
  ring: () => void;
  onOverdue: (ids: ReadonlySet<string>) => void;
}): AlertClock {
  const announced = new Set<string>();
  const escalated = new Set<string>();
  let waiting: ConsoleOrder[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let overdue: ReadonlySet<string> = new Set();

  function check() {
    clearTimeout(timer);
    timer = undefined;
    const now = Date.now();
    let shouldRing = false;
    let nextDue = Infinity;
    const nowOverdue = new Set<string>();
    for (const order of waiting) {
      if (!announced.has(order._id)) {
        announced.add(order._id);
        shouldRing = true;
      }
      const due = waitingSince(order) + minutes * MINUTE;
      if (due <= now) {
        nowOverdue.add(order._id);
        if (!escalated.has(order._id)) {
          escalated.add(order._id);
          shouldRing = true;
        }
      } else {
        nextDue = Math.min(nextDue, due);
      }
    }
    if (shouldRing) ring();
    if (nowOverdue.size !== overdue.size || [...nowOverdue].some((id) => !overdue.has(id))) {
      overdue = nowOverdue;
      onOverdue(overdue);
    }
    if (nextDue !== Infinity) timer = setTimeout(check, nextDue - now);
  }

  return {
    update(next) {
      waiting = next;
      check();
    },
    stop() {
      clearTimeout(timer);
    },
  };
}
