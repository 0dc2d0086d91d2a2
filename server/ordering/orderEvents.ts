import { EventEmitter } from 'node:events';

import type { OrderRow } from '../stores/orderStore';

type OrderEventMap = {
  /** A new order became visible, moved, was paid or had its refund made or failed. */
  order: [order: OrderRow];
  /** A refund of the order changed its status. */
  refund: [orderId: string];
};

/** Told after each change has committed, so that a listener reads what is stored. */
export class OrderEvents extends EventEmitter<OrderEventMap> {}
