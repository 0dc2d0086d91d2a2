/*
 * Exposes orders and payment reports over HTTP and leaves the rules of ordering to the modules it
 * calls. Each handler first establishes the member with `requireMember`, then reads or changes
 * orders with that member's id. Order routes that take an order id pass it through `shownOrder`,
 * which settles visibility and ownership before anything is done with the order. Results of
 * placing, moving and paying go through `answered` before their fields are read. Orders are turned
 * into the app's form by `orderRecord`, with a base address taken from the request.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { requireMember } from '../members';
import {
  confirmPayment,
  moveOrder,
  ORDER_PREFERENCES,
  placeOrder,
  recordPaymentFailure,
} from '../ordering';
import { cancelledOrderSchema, orderListSchema, orderRecordSchema } from './recordSchemas';
import { answered } from './refusals';
import { idParams, idText, objectSchema, pageNumber, shortText } from './schemas';
import { HttpError, publicBase, toPaise, type ServiceContext } from '../serviceContext';
import {
  AWAITING_PAYMENT,
  HISTORY_STATES,
  listOrders,
  orderById,
  orderRecord,
  PAYMENT_FAILED,
  refillCart,
  RUNNING_STATES,
  type OrderRow,
} from '../stores/orderStore';

/**
 * The accepted preferences are copied from `ORDER_PREFERENCES`, so the schema follows that list.
 * Ten characters fit a date such as 2020-01-01; whether the date and time are usable is decided
 * when the order is placed, not here.
 */
const orderBodySchema = objectSchema({
  userId: idText,
  orderPreference: { type: 'string', enum: [...ORDER_PREFERENCES] },
  discount: objectSchema({ couponId: { type: ['string', 'null'], maxLength: 64 } }, []),
  address: shortText(64),
  payment: objectSchema(
    { paymentId: shortText(64), paymentMethod: { type: 'string', enum: ['COD', 'online'] } },
    ['paymentMethod'],
  ),
  preOrder: objectSchema({
    type: { type: 'boolean' },
    orderDate: shortText(10),
    orderTime: shortText(20),
  }),
  deliveryFee: { type: 'number', minimum: -1 },
});

/**
 * Shared by both payment reports. Only the order's id is required, because a failed checkout may
 * have no payment id or signature to report.
 */
const paymentReportSchema = objectSchema(
  {
    orderId: idText,
    rOrderId: shortText(64),
    rPaymentId: shortText(64),
    rSignature: shortText(256),
    reason: shortText(500),
  },
  ['orderId'],
);

/** The member's own order as the member sees it: 404 for none (or one never paid), 403 for another's. */
export function shownOrder(ctx: ServiceContext, userId: string, id: string): OrderRow {
  const order = orderById(ctx.db, id);
  // Comes before the owner check, so an order in either of these states is answered 404 to
  // everyone, its own member included.
  if (!order || order.state === PAYMENT_FAILED || order.state === AWAITING_PAYMENT) {
    throw new HttpError(404, 'Order not found.');
  }
  if (order.userId !== userId)
    throw new HttpError(403, "You cannot access another member's order.");
  return order;
}

/** Registered under /order. */
export async function orderRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: ServiceContext },
): Promise<void> {
  const { db, settings } = ctx;
  // Derives the types of `request.body` and `request.params` from each route's schema, so a schema
  // change shows up as a type error in the handler.
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();

  routes.post('/createOrder', { schema: { body: orderBodySchema } }, async (request) => {
    const user = requireMember(request, request.body.userId);
    const { order, providerOrderId } = answered(await placeOrder(ctx, user._id, request.body));
    // Without a provider's order there is nothing to pay online, so the reply ends here with the
    // order's id. Otherwise the checkout options follow.
    if (!providerOrderId) return { message: 'Order placed successfully', order: order._id };
    // The amount is in paise, so a total of 428.96 becomes 42896. The description shows the last
    // six characters of the id in capitals: an id ending in a1b2c3 reads "Order A1B2C3".
    // `order_id` is the provider's id, `order` the service's own.
    return {
      key: settings.razorpayKeyId,
      amount: toPaise(order.grandTotal),
      currency: 'INR',
      name: settings.restaurant.name,
      description: `Order ${order._id.slice(-6).toUpperCase()}`,
      order_id: providerOrderId,
      order: order._id,
      prefill: { name: user.name, email: user.emailId, contact: String(user.phoneNumber) },
      notes: { order: order._id },
    };
  });

  routes.post(
    '/user',
    {
      schema: {
        body: objectSchema({
          userId: idText,
          state: { type: 'string', enum: ['running', 'history'] },
        }),
        response: { 200: orderListSchema },
      },
    },
    async (request) => {
      const user = requireMember(request, request.body.userId);
      // The schema admits only the two words, so anything but `running` means `history`.
      const states = request.body.state === 'running' ? RUNNING_STATES : HISTORY_STATES;
      const base = publicBase(ctx, request);
      return listOrders(db, user._id, states).map((o) => orderRecord(db, base, o));
    },
  );

  routes.post(
    '/user/paginated',
    {
      schema: {
        body: objectSchema({
          userId: idText,
          state: { type: 'string', enum: ['running', 'history'] },
          page: pageNumber,
        }),
        response: { 200: orderListSchema },
      },
    },
    async (request) => {
      const { userId, state, page } = request.body;
      const user = requireMember(request, userId);
      const base = publicBase(ctx, request);
      // Same listing as `/user`, narrowed to one page.
      return listOrders(
        db,
        user._id,
        state === 'running' ? RUNNING_STATES : HISTORY_STATES,
        page,
      ).map((o) => orderRecord(db, base, o));
    },
  );

  routes.put(
    '/state/cancelled/:id',
    { schema: { params: idParams, response: { 200: cancelledOrderSchema } } },
    async (request) => {
      const user = requireMember(request);
      // Called for its refusals alone; the returned order is not used. It has to come before
      // `moveOrder`, so that an order that is not the member's is refused before a move is tried.
      shownOrder(ctx, user._id, request.params.id);
      const moved = await moveOrder(ctx, request.params.id, 'cancelled', {
        kind: 'member',
        userId: user._id,
      });
      const { order } = answered(moved);
      return { message: 'Order cancelled', ...orderRecord(db, publicBase(ctx, request), order) };
    },
  );

  routes.post('/orderagain/:id', { schema: { params: idParams } }, async (request) => {
    const user = requireMember(request);
    const order = shownOrder(ctx, user._id, request.params.id);
    // `transaction` returns a function and the trailing `()` runs it, so the cart is refilled
    // completely or, if something throws midway, not at all.
    const { added, total } = db.transaction(() => refillCart(db, order))();
    // Thrown after the transaction has ended, which is fine as nothing was added and there is
    // nothing to undo.
    if (added === 0) {
      throw new HttpError(409, 'None of the dishes of this order can be ordered right now.');
    }
    // With 2 of 3 items still available the message reads "2 of 3 items were added to your cart;
    // …".
    return {
      message:
        added === total
          ? 'All items of this order were added to your cart'
          : `${added} of ${total} items were added to your cart; the others are not available now`,
    };
  });

  routes.post(
    '/user/order',
    {
      schema: {
        body: objectSchema({ userId: idText, orderId: idText }),
        response: { 200: orderRecordSchema },
      },
    },
    async (request) => {
      const user = requireMember(request, request.body.userId);
      const order = shownOrder(ctx, user._id, request.body.orderId);
      return orderRecord(db, publicBase(ctx, request), order);
    },
  );
}

/** Registered under /razorpay: the app's reports of a checkout's outcome. */
export async function paymentRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: ServiceContext },
): Promise<void> {
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();

  routes.post('/fetchPaymentById', { schema: { body: paymentReportSchema } }, async (request) => {
    const user = requireMember(request);
    // Does not go through `shownOrder`, which would answer 404 for an order awaiting payment, the
    // very state a report is about. The member's id is handed on instead.
    const { message, order } = answered(await confirmPayment(ctx, user._id, request.body));
    return { message, orderId: order._id };
  });

  routes.post('/handleFailure', { schema: { body: paymentReportSchema } }, async (request) => {
    const user = requireMember(request);
    // Unlike `confirmPayment`, this returns its result directly, so there is nothing to await.
    const { order } = answered(recordPaymentFailure(ctx, user._id, request.body));
    return { message: 'Payment failure recorded', orderId: order._id };
  });
}
