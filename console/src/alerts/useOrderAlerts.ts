import type { ConsoleOrder } from '@server/console/consoleApi';
import { useEffect, useMemo, useRef, useState } from 'react';

import { createAlertClock, type AlertClock } from './alertClock';
import { ring } from './chime';
import { isForLaterDay, localDay } from '../board/boardState';

const TITLE = document.title;
const FLASH_MS = 1_000;

/**
 * Rings for every new order and again for one left waiting `minutes`; the page title flashes while
 * any order waits for an answer. Answers the ids of the orders waiting too long.
 */
export function useOrderAlerts(
  orders: Record<string, ConsoleOrder>,
  minutes: number,
  now: number,
): ReadonlySet<string> {
  const [overdue, setOverdue] = useState<ReadonlySet<string>>(new Set());
  const clock = useRef<AlertClock | null>(null);
  const today = localDay(new Date(now));
  const waiting = useMemo(
    () =>
      Object.values(orders).filter(
        (order) => order.state === 'pending' && !isForLaterDay(order, today),
      ),
    [orders, today],
  );

  useEffect(() => {
    const created = createAlertClock({ minutes, ring, onOverdue: setOverdue });
    clock.current = created;
    return () => created.stop();
  }, [minutes]);

  useEffect(() => {
    clock.current?.update(waiting);
  }, [waiting, minutes]);

  const count = waiting.length;
  useEffect(() => {
    if (count === 0) {
      document.title = TITLE;
      return;
    }
    const flashed = `(${count}) New order${count === 1 ? '' : 's'}!`;
    document.title = flashed;
    const timer = setInterval(() => {
      document.title = document.title === flashed ? TITLE : flashed;
    }, FLASH_MS);
    return () => {
      clearInterval(timer);
      document.title = TITLE;
    };
  }, [count]);

  return overdue;
}
