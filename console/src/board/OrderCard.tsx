/*
 * Shows one order with the presses its state allows, and asks for details before an accept or a
 * reject. A forward step goes straight to `send`; accept and reject first open a dialog, whose
 * answer becomes the request body. The card never changes the order itself: it waits for `onMove`
 * and is drawn again from the order and failure its parent passes down.
 */
import type { ConsoleOrder, OrderAction } from '@server/console/consoleApi';
import { useState } from 'react';

import { ageText, DELIVERY, isPaidOnline, shortId } from '../format';
import { AcceptDialog } from './AcceptDialog';
import { OrderDetails } from './OrderDetails';
import { RejectDialog } from './RejectDialog';

/**
 * Settles once the request has been answered; the card's buttons stay disabled until then.
 */
export type Move = (action: OrderAction, body?: object) => Promise<void>;

type Step = { action: OrderAction; label: string };

/** The one forward move of each state; accept and reject ask first. */
function nextStep(order: ConsoleOrder): Step | undefined {
  // A pending order matches no case and gets undefined, so its card shows Accept in place of a
  // forward button.
  switch (order.state) {
    case 'processing':
      return { action: 'ready', label: 'Mark ready' };
    case 'ready':
      // Only a delivery passes through 'on the way'; an order eaten in or picked up goes from
      // 'ready' directly to complete.
      return order.orderPreference === DELIVERY
        ? { action: 'dispatch', label: 'Out for delivery' }
        : { action: 'complete', label: 'Completed' };
    case 'on the way':
      return { action: 'complete', label: 'Completed' };
  }
}

export function OrderCard({
  order,
  now,
  isOverdue,
  failure,
  onMove,
}: {
  order: ConsoleOrder;
  now: number;
  isOverdue: boolean;
  failure?: string;
  onMove: Move;
}) {
  // One value for both dialogs, so they cannot be open together; undefined means neither is.
  const [asking, setAsking] = useState<'accept' | 'reject'>();
  const [isSending, setSending] = useState(false);
  const name = `order ${shortId(order._id)}`;
  const titleId = `order-${order._id}`;
  const step = nextStep(order);
  // Once the food is ready the order can only go forward.
  const canReject = order.state === 'pending' || order.state === 'processing';

  async function send(action: OrderAction, body?: object) {
    if (isSending) return;
    // The dialog closes before the request goes out, so a refusal is read on the card, where
    // `failure` is drawn.
    setAsking(undefined);
    setSending(true);
    try {
      await onMove(action, body);
    } finally {
      // Runs for a refused press as well, so a card that stays in its column can be pressed again.
      setSending(false);
    }
  }

  return (
    <article className={isOverdue ? 'card overdue' : 'card'} aria-labelledby={titleId}>
      <header>
        <h3 id={titleId}>Order {shortId(order._id)}</h3>
        <p className="age">{ageText(order.createdAt, now)}</p>
      </header>
      {isOverdue && <p className="overdue-note">Waiting too long: accept or reject it now</p>}
      <OrderDetails order={order} />
      {failure && (
        <p className="error" role="alert">
          {failure}
        </p>
      )}
      <div className="actions">
        {order.state === 'pending' && (
          <button
            type="button"
            className="button primary"
            disabled={isSending}
            onClick={() => setAsking('accept')}
          >
            Accept
          </button>
        )}
        {step && (
          <button
            type="button"
            className="button primary"
            disabled={isSending}
            onClick={() => void send(step.action)}
          >
            {step.label}
          </button>
        )}
        {canReject && (
          <button
            type="button"
            className="button danger"
            disabled={isSending}
            onClick={() => setAsking('reject')}
          >
            Reject
          </button>
        )}
      </div>
      {asking === 'accept' && (
        <AcceptDialog
          orderName={name}
          onAccept={(minutes) => void send('accept', { minutes })}
          onClose={() => setAsking(undefined)}
        />
      )}
      {asking === 'reject' && (
        <RejectDialog
          orderName={name}
          isPaidOnline={isPaidOnline(order)}
          onReject={(reason) => void send('reject', { reason })}
          onClose={() => setAsking(undefined)}
        />
      )}
    </article>
  );
}
