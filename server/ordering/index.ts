/** The order's life: every caller (member routes, the restaurant's console, the development controls) goes through here. */
export {
  MOVES,
  moveOrder,
  nextMoves,
  orderHistory,
  type Actor,
  type MoveResult,
} from './lifeCycle';
export { OrderEvents } from './orderEvents';
export { listRefunds, retryDueRefunds, retryRefund } from './refunds';
export {
  confirmPayment,
  expireUnpaidOrders,
  ORDER_PREFERENCES,
  placeOrder,
  recordPaymentFailure,
} from './placing';
export { refuse, type Refusal } from './refusal';
export { startUpkeep } from './upkeep';
