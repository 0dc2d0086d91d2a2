/*
 * Finds orders by id or phone number and shows either the list of matches or one order in full. A
 * search fills the results; pressing a result fetches that order and puts its record in the list's
 * place. The results stay in state underneath, so going back needs no request. Searching and
 * opening share one useOneChange, so only one of them runs at a time and they share one failure
 * message.
 */
import type { ConsoleOrder } from '@server/console/consoleApi';
import { useState, type FormEvent } from 'react';

import { request } from '../api';
import { OrderDetails } from '../board/OrderDetails';
import { dateTimeText, rupees, shortId } from '../format';
import { useOneChange } from '../useOneChange';

/**
 * Draws a single order from its props alone: state, details, bill, refund and history. It holds no
 * state, and leaving it is up to the caller through onBack.
 */
function OrderRecord({ order, onBack }: { order: ConsoleOrder; onBack: () => void }) {
  // The two discounts are negated so that the bill reads as a sum: a discount of 50 is shown as
  // rupees(-50). The refund date is in seconds while Date takes milliseconds, hence the factor of
  // 1000: 1800000000 becomes 2027-01-15T08:00:00.000Z. An order refunded without a date shows just
  // "Refunded".
  return (
    <section className="panel record" aria-labelledby="record-title">
      <button type="button" className="button" onClick={onBack}>
        Back to the results
      </button>
      <h2 id="record-title">Order {order._id}</h2>
      <p>
        {order.state}, placed {dateTimeText(order.createdAt)}
      </p>
      <OrderDetails order={order} />
      <table>
        <caption>Bill</caption>
        <tbody>
          {(
            [
              ['Dishes', order.itemsTotal],
              ['Platform fee', order.platformFee],
              ['CGST', order.cgst],
              ['SGST', order.sgst],
              ['Delivery fee', order.deliveryFee],
              ['Discount', -order.discount.discount],
              ['First order discount', -order.firstOrderDiscount],
              ['Total', order.grandTotal],
            ] as const
          ).map(([label, amount]) => (
            <tr key={label}>
              <th scope="row">{label}</th>
              <td>{rupees(amount)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {order.payment.refund && (
        <p>
          Refunded
          {order.payment.refundDate
            ? ` ${dateTimeText(new Date(order.payment.refundDate * 1000).toISOString())}`
            : ''}
        </p>
      )}
      <table className="history">
        <caption>History</caption>
        <thead>
          <tr>
            <th scope="col">State</th>
            <th scope="col">When</th>
            <th scope="col">By</th>
            <th scope="col">Reason</th>
          </tr>
        </thead>
        <tbody>
          {order.history.map((move, index) => (
            <tr key={index}>
              <td>{move.state}</td>
              <td>{dateTimeText(move.at)}</td>
              <td>{move.by}</td>
              <td>{move.reason ?? ''}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

export function SearchView() {
  const [query, setQuery] = useState('');
  // Undefined until a search has answered, which draws nothing; an empty array means a search that
  // matched nothing and draws "No order found".
  const [results, setResults] = useState<ConsoleOrder[]>();
  // While set, it is drawn instead of the results.
  const [record, setRecord] = useState<ConsoleOrder>();
  const { isBusy, failure, run } = useOneChange();

  function handleSearch(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    event.preventDefault();
    const wanted = query.trim();
    // A blank query sends nothing and leaves the earlier results on screen.
    if (!wanted) return;
    // run catches what the request throws and turns it into the failure message, so the promise
    // can be dropped here.
    void run(async () => {
      // Encoding keeps characters with a meaning in URLs inside the query: "+91 98" is sent as
      // "%2B91%2098", where a bare plus could be read as a space.
      const answer = await request<{ orders: ConsoleOrder[] }>(
        'GET',
        `orders/search?q=${encodeURIComponent(wanted)}`,
      );
      // The record has to go or it would keep hiding the new results. Both setters wait for the
      // answer, so a failed search leaves the view as it was.
      setRecord(undefined);
      setResults(answer.orders);
    });
  }

  // Fetches the order again by its id, so the record shows its state at the moment of opening, not
  // at the moment of the search.
  const open = (order: ConsoleOrder) =>
    run(async () => {
      setRecord((await request<{ order: ConsoleOrder }>('GET', `orders/${order._id}`)).order);
    });

  return (
    <>
      <form className="panel search" role="search" onSubmit={handleSearch}>
        <label>
          Order id or phone number
          <input type="search" value={query} onChange={(event) => setQuery(event.target.value)} />
        </label>
        <button type="submit" className="button primary" disabled={isBusy}>
          Search
        </button>
      </form>
      {failure && (
        <p className="error" role="alert">
          {failure}
        </p>
      )}
      {record ? (
        <OrderRecord order={record} onBack={() => setRecord(undefined)} />
      ) : (
        results && (
          <section className="panel" aria-labelledby="results-title">
            <h2 id="results-title">
              {results.length === 0 ? 'No order found' : `${results.length} found`}
            </h2>
            <ul className="results">
              {results.map((order) => (
                <li key={order._id}>
                  <button
                    type="button"
                    className="result"
                    disabled={isBusy}
                    onClick={() => void open(order)}
                  >
                    <span>Order {shortId(order._id)}</span>
                    <span>{dateTimeText(order.createdAt)}</span>
                    <span>{order.state}</span>
                    <span>{order.member.name}</span>
                    <span>{rupees(order.grandTotal)}</span>
                  </button>
                </li>
              ))}
            </ul>
          </section>
        )
      )}
    </>
  );
}
