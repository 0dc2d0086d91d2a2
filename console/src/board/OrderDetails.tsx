/*
 * Lists an order's dishes, then the facts staff act on: how it is served, payment, pre-order time,
 * member and expected minutes. It holds no state, and most of the wording comes from the format
 * helpers. Facts that do not apply are left out: the address shows only for a delivery, and its
 * map link only when the order has coordinates.
 */
import type { ConsoleOrder } from '@server/console/consoleApi';

import {
  addressText,
  dayText,
  DELIVERY,
  expectedMinutes,
  mapLink,
  paymentText,
  preferenceText,
} from '../format';

function phoneLink(phone: number): string {
  // Ten digits are taken as an Indian number without its country code: 9000000000 gives
  // `tel:+919000000000`. Any other length is dialled as stored.
  const digits = String(phone);
  return `tel:${digits.length === 10 ? `+91${digits}` : digits}`;
}

/** What the kitchen and the counter need of an order, on its card and in its full record. */
export function OrderDetails({ order }: { order: ConsoleOrder }) {
  // A string or undefined, so the check below hides only a missing value: zero minutes arrives as
  // '0', which is truthy, and is still shown.
  const minutes = expectedMinutes(order);
  const map = mapLink(order);
  return (
    <>
      <ul className="dishes" aria-label="Dishes">
        {order.products.map((line) => (
          <li key={line._id}>
            <span className="quantity">{line.quantity} ×</span> {line.details.itemname}
            {line.selectedVariation && (
              <span className="variation"> ({line.selectedVariation.name})</span>
            )}
          </li>
        ))}
      </ul>
      <dl className="facts">
        <div>
          <dt>Preference</dt>
          <dd>
            {preferenceText(order.orderPreference)}
            {order.orderPreference === DELIVERY && (
              <>
                {': '}
                {addressText(order)}
                {map && (
                  <>
                    {' '}
                    <a href={map} target="_blank" rel="noreferrer">
                      Map
                    </a>
                  </>
                )}
              </>
            )}
          </dd>
        </div>
        <div>
          <dt>Payment</dt>
          <dd>{paymentText(order)}</dd>
        </div>
        {order.preOrder.type && (
          <div>
            <dt>Pre-order</dt>
            <dd>
              {dayText(order.preOrder.orderDate)}, {order.preOrder.orderTime}
            </dd>
          </div>
        )}
        <div>
          <dt>Member</dt>
          <dd>
            {order.member.name}{' '}
            <a href={phoneLink(order.member.phoneNumber)}>{order.member.phoneNumber}</a>
          </dd>
        </div>
        {minutes && (
          <div>
            <dt>Expected</dt>
            <dd>{minutes} min</dd>
          </div>
        )}
      </dl>
    </>
  );
}
