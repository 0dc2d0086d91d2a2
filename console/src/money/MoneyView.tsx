/*
 * Draws the day's figures and the refunds as two independent panels, so one can fail to load while
 * the other still works. The day's figures are a plain GET, fetched again only when a button asks
 * for it. The refunds start from a GET too, but are then kept current by the stream's refund
 * events and by the answers to manual retries. Both of those go through the same merge into the
 * loaded list, so a refund told twice still fills one row.
 */
import type { RefundEntry, TodayFigures } from '@server/console/consoleApi';
import { useEffect, useState } from 'react';

import { errorMessage, request } from '../api';
import { useStream } from '../board/useConsoleStream';
import { dateTimeText, rupees, shortId } from '../format';
import { LoadFailure } from '../LoadFailure';
import { useLoad } from '../useLoad';

type Refunds = { refunds: RefundEntry[] };

/**
 * Drops the entry held for the same order, if there is one, and puts the new one first. With
 * orders A, B, C held, a refund for B gives B, A, C, and one for D gives D, A, B, C. The order id
 * therefore stays unique in the list, which the table relies on for its row keys.
 */
function withRefund(list: Refunds, refund: RefundEntry): Refunds {
  const others = list.refunds.filter((held) => held.orderId !== refund.orderId);
  return { refunds: [refund, ...others] };
}

function TodayPanel() {
  const today = useLoad<TodayFigures>('today');
  // useLoad keeps the last data when a reload fails, so old figures can stand under the failure
  // message.
  const figures = today.data;
  return (
    <section className="panel" aria-labelledby="today-title">
      <h2 id="today-title">Today</h2>
      {today.failure && <LoadFailure message={today.failure} onRetry={today.reload} />}
      {figures && (
        <div className="figures">
          <table>
            <caption>Orders by state</caption>
            <tbody>
              {Object.entries(figures.ordersByState).map(([state, count]) => (
                <tr key={state}>
                  <th scope="row">{state}</th>
                  <td>{count}</td>
                </tr>
              ))}
            </tbody>
          </table>
          <table>
            <caption>Takings</caption>
            <tbody>
              <tr>
                <th scope="row">Cash</th>
                <td>{rupees(figures.takings.cash)}</td>
              </tr>
              <tr>
                <th scope="row">Online</th>
                <td>{rupees(figures.takings.online)}</td>
              </tr>
            </tbody>
          </table>
          <p>
            Average from accepted to ready:{' '}
            <strong>
              {figures.averageMinutesToReady === null
                ? 'no order ready yet'
                : `${Math.round(figures.averageMinutesToReady)} min`}
            </strong>
          </p>
        </div>
      )}
      <button type="button" className="button" disabled={today.isLoading} onClick={today.reload}>
        Refresh
      </button>
    </section>
  );
}

function RefundsPanel() {
  const { listen } = useStream();
  const refunds = useLoad<Refunds>('refunds');
  // Taken out of the result because useLoad builds a new object on each render, while update
  // itself keeps its identity. Depending on the whole object would subscribe again at every
  // render.
  const { update } = refunds;
  const [retrying, setRetrying] = useState<string>();
  const [failure, setFailure] = useState<string>();

  // What listen returns is handed to React as the effect's cleanup.
  useEffect(
    () =>
      listen((event) => {
        // Until the first GET has answered there is no list to merge into, and update then leaves
        // the data undefined.
        if (event.type === 'refund') update((list) => withRefund(list, event.refund));
      }),
    [listen, update],
  );

  // Asks the service to try one owed refund again and merges the entry it answers with. The row
  // changes only after the answer, so a failed request leaves it as it was.
  async function handleRetry(refund: RefundEntry) {
    if (retrying) return;
    // Holds the order being retried. While it is set, the Retry button of every row is disabled,
    // not just this one's.
    setRetrying(refund.orderId);
    setFailure(undefined);
    try {
      const answer = await request<{ refund: RefundEntry }>(
        'POST',
        `refunds/${refund.orderId}/retry`,
      );
      // The stream may report the same refund as well. Merging by order id makes the second
      // arrival a replacement, whichever comes first.
      update((list) => withRefund(list, answer.refund));
    } catch (error) {
      // Kept apart from the load's own failure, and names the order because the message stands
      // above the table, away from its row.
      setFailure(`Order ${shortId(refund.orderId)}: ${errorMessage(error)}`);
    } finally {
      // Runs after success and failure alike; otherwise one failed retry would leave the buttons
      // disabled.
      setRetrying(undefined);
    }
  }

  // Empty both before loading and when there are no refunds, so the "No refunds yet" line below
  // also checks that data has come.
  const list = refunds.data?.refunds ?? [];
  return (
    <section className="panel" aria-labelledby="refunds-title">
      <h2 id="refunds-title">Refunds</h2>
      {refunds.failure && <LoadFailure message={refunds.failure} onRetry={refunds.reload} />}
      {failure && (
        <p className="error" role="alert">
          {failure}
        </p>
      )}
      {refunds.data && list.length === 0 && <p className="empty">No refunds yet</p>}
      {list.length > 0 && (
        <table className="refunds">
          <thead>
            <tr>
              <th scope="col">Order</th>
              <th scope="col">Amount</th>
              <th scope="col">State</th>
              <th scope="col">Tries</th>
              <th scope="col">Details</th>
              <th scope="col">
                <span className="visually-hidden">Action</span>
              </th>
            </tr>
          </thead>
          <tbody>
            {list.map((refund) => (
              <tr key={refund.orderId} className={refund.status}>
                <td>{shortId(refund.orderId)}</td>
                <td>{rupees(refund.amount)}</td>
                <td>{refund.status === 'made' ? 'Made' : 'Owed'}</td>
                <td>{refund.tries}</td>
                <td>
                  {refund.status === 'made' &&
                    refund.madeAt &&
                    `Made ${dateTimeText(refund.madeAt)}`}
                  {refund.status === 'owed' && (
                    <>
                      {refund.lastError}
                      {refund.nextTryAt && ` · next try ${dateTimeText(refund.nextTryAt)}`}
                    </>
                  )}
                </td>
                <td>
                  {refund.status === 'owed' && (
                    <button
                      type="button"
                      className="button"
                      disabled={retrying !== undefined}
                      aria-label={`Retry the refund of order ${shortId(refund.orderId)}`}
                      onClick={() => void handleRetry(refund)}
                    >
                      Retry
                    </button>
                  )}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}

export function MoneyView() {
  return (
    <>
      <TodayPanel />
      <RefundsPanel />
    </>
  );
}
