/*
 * Draws the running orders in state columns, with pre-orders for later days in a list below, and
 * carries out the presses made on their cards. The orders live in the stream's state: a press
 * posts its action, and the order in the answer goes in through the same `apply` that stream
 * events use, so a card changes column only by being regrouped. The refusal messages alone are
 * kept here, by order id, so that they outlive the card they were raised on.
 */
import type { ConsoleOrder, OrderAction } from '@server/console/consoleApi';
import { useMemo, useState } from 'react';

import { ConsoleRequestError, errorMessage, request } from '../api';
import { shortId } from '../format';
import { groupBoard, localDay } from './boardState';
import { OrderCard } from './OrderCard';
import { useStream } from './useConsoleStream';

export function Board({ now, overdue }: { now: number; overdue: ReadonlySet<string> }) {
  const { board, apply } = useStream();
  // A refused press's reason, kept by order: a card that moved column on a lost race keeps it.
  const [failures, setFailures] = useState<Record<string, string>>({});
  // A string, so the memo below compares it by value: a new `now` within the same day regroups
  // nothing, while the first one past local midnight brings that day's pre-orders into the
  // columns.
  const today = localDay(new Date(now));
  const { columns, laterPreOrders } = useMemo(
    () => groupBoard(Object.values(board.orders), today),
    [board.orders, today],
  );

  function setFailure(id: string, message?: string) {
    // Takes out the id's entry and puts it back only with a message, so a call without one clears
    // it. The updater works from the latest map, so two presses answered close together keep each
    // other's reasons.
    setFailures(({ [id]: _dropped, ...others }) =>
      message ? { ...others, [id]: message } : others,
    );
  }

  async function move(order: ConsoleOrder, action: OrderAction, body?: object) {
    setFailure(order._id);
    try {
      const answer = await request<{ order: ConsoleOrder }>(
        'POST',
        `orders/${order._id}/${action}`,
        body,
      );
      apply({ type: 'order', order: answer.order });
    } catch (error) {
      // Someone else moved it first: show it as it now is, with why this press did nothing.
      if (error instanceof ConsoleRequestError && error.order) {
        // This may take the order off the board; the reason set below then shows in the list of
        // departed orders.
        apply({ type: 'order', order: error.order });
      }
      // The error ends here, so the promise a card awaits resolves for a refused press too.
      setFailure(order._id, errorMessage(error));
    }
  }

  // `aria-labelledby` reads spaces as separators between ids, so 'on the way' has to become
  // `column-on-the-way`.
  const headingId = (state: string) => `column-${state.replaceAll(' ', '-')}`;

  const card = (order: ConsoleOrder) => (
    <li key={order._id}>
      <OrderCard
        order={order}
        now={now}
        isOverdue={overdue.has(order._id)}
        failure={failures[order._id]}
        onMove={(action, body) => move(order, action, body)}
      />
    </li>
  );

  // Reasons for orders that have since left the board (taken to its end by another screen).
  const gone = Object.entries(failures).filter(([id]) => !board.orders[id]);

  if (!board.loaded) {
    return (
      <p className="centred" aria-busy="true">
        Loading the orders…
      </p>
    );
  }

  return (
    <>
      {gone.length > 0 && (
        <ul className="gone" aria-label="Orders that have left the board">
          {gone.map(([id, message]) => (
            <li key={id} role="alert">
              Order {shortId(id)}: {message}{' '}
              <button type="button" className="button" onClick={() => setFailure(id)}>
                Dismiss
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="board">
        {columns.map((column) => (
          <section key={column.state} className="column" aria-labelledby={headingId(column.state)}>
            <h2 id={headingId(column.state)}>
              {column.title} <span className="count">{column.orders.length}</span>
            </h2>
            {column.orders.length === 0 ? (
              <p className="empty">No orders</p>
            ) : (
              <ul className="cards">{column.orders.map(card)}</ul>
            )}
          </section>
        ))}
      </div>
      <section className="later" aria-labelledby="later-title">
        <h2 id="later-title">
          Pre-orders for later days <span className="count">{laterPreOrders.length}</span>
        </h2>
        {laterPreOrders.length === 0 ? (
          <p className="empty">None</p>
        ) : (
          <ul className="cards later-cards">{laterPreOrders.map(card)}</ul>
        )}
      </section>
    </>
  );
}
