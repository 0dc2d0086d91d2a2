/**
 * What the restaurant's console and the service say to each other under `/console/api/`. The console
 * app imports these types, so the two are written once.
 */
import type { orderRecord } from '../stores/orderStore';

/** The order as the member's app receives it. */
export type OrderRecord = ReturnType<typeof orderRecord>;

export type StaffRole = 'owner' | 'kitchen';

export type StaffMember = { name: string; role: StaffRole };

/** `POST /console/api/session` (sign in) and `GET /console/api/session` answer this. */
export type SessionAnswer = {
  staff: StaffMember;
  /** Sent back as the `x-csrf-token` header on every change. */
  csrfToken: string;
  /** Minutes after which an order not yet accepted turns red and rings again. */
  acceptAlertMinutes: number;
};

/** One step of an order's life: who moved it there and when. */
export type OrderMove = {
  state: string;
  at: string;
  /** A staff member's name, "member" or "system" (payment expiry, payment arrival). */
  by: string;
  /** A rejection's reason. */
  reason?: string;
};

export type ConsoleOrder = OrderRecord & {
  member: { name: string; phoneNumber: number };
  history: OrderMove[];
};

/** `GET /console/api/orders`: the running orders and the pre-orders for a later day. */
export type BoardAnswer = { orders: ConsoleOrder[]; open: boolean };

/** `POST /console/api/orders/:id/:action`; accept takes `{ minutes }`, reject `{ reason }`. */
export type OrderAction = 'accept' | 'reject' | 'ready' | 'dispatch' | 'complete';

/** Every refused change answers this; a move that lost a race (409) carries the order as it now is. */
export type ConsoleError = { message: string; order?: ConsoleOrder };

export type RefundEntry = {
  orderId: string;
  amount: number;
  status: 'made' | 'owed';
  tries: number;
  lastError?: string;
  madeAt?: string;
  nextTryAt?: string;
};

export type DishAvailability = {
  _id: string;
  itemname: string;
  category: string;
  available: boolean;
};

/** `GET /console/api/today`: the orders placed on the shop's day. */
export type TodayFigures = {
  ordersByState: Record<string, number>;
  /** Cash once the order is completed; online once paid, unless cancelled or rejected (refunded). */
  takings: { cash: number; online: number };
  /** From accepted to ready, over today's orders that got there; null before the first. */
  averageMinutesToReady: number | null;
};

/**
 * `GET /console/api/events` (server-sent events). Every connection, the first and each reconnect,
 * starts with a `snapshot`, so a console that lost its stream catches up on what it missed.
 */
export type ConsoleEvent =
  | { type: 'snapshot'; board: BoardAnswer }
  | { type: 'order'; order: ConsoleOrder }
  | { type: 'shop'; open: boolean }
  | { type: 'dish'; dish: DishAvailability }
  | { type: 'refund'; refund: RefundEntry };
