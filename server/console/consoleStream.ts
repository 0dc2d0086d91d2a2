import type { ConsoleEvent } from './consoleApi';
import { boardAnswer, consoleOrder } from './consoleOrders';
import { listRefunds } from '../ordering';
import type { ServiceContext } from '../serviceContext';
import { AWAITING_PAYMENT, PAYMENT_FAILED } from '../stores/orderStore';

type Listener = { write: (event: ConsoleEvent) => void; end: () => void };

/** The open consoles' event streams, told every change of an order, a refund, the shop or a dish. */
export type ConsoleStream = {
  /** Starts with the snapshot of the board; the answer stops listening. */
  listen(write: Listener['write'], end: Listener['end']): () => void;
  /** Ends every open stream, so that stopping the service does not wait for them. */
  closeAll(): void;
};

export function createConsoleStream(ctx: ServiceContext): ConsoleStream {
  const listeners = new Set<Listener>();
  const send = (event: () => ConsoleEvent | ConsoleEvent[] | null) => {
    if (listeners.size === 0) return;
    const made = event();
    if (!made) return;
    for (const each of [made].flat()) for (const listener of listeners) listener.write(each);
  };

  ctx.orderEvents.on('order', (row) =>
    send(() => {
      // An order waiting for its payment is nobody's to cook yet.
      if (row.state === AWAITING_PAYMENT || row.state === PAYMENT_FAILED) return null;
      const order = consoleOrder(ctx.db, row);
      return order && { type: 'order', order };
    }),
  );
  ctx.orderEvents.on('refund', (orderId) =>
    send(() =>
      listRefunds(ctx.db)
        .filter((refund) => refund.orderId === orderId)
        .map((refund) => ({ type: 'refund', refund })),
    ),
  );
  ctx.shopEvents.on('open', (open) => send(() => ({ type: 'shop', open })));
  ctx.shopEvents.on('dish', (dish) => send(() => ({ type: 'dish', dish })));

  return {
    listen(write, end) {
      const listener = { write, end };
      write({ type: 'snapshot', board: boardAnswer(ctx.db) });
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    closeAll() {
      for (const listener of [...listeners]) listener.end();
      listeners.clear();
    },
  };
}
