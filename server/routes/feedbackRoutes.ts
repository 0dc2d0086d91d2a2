/*
 * Takes a member's review of the app and a member's rating of one dish in a completed order. Both
 * routes pass the claimed member id through requireMember and work from then on with the id of the
 * user it returns. A rating then goes from the order to its line for that dish, and is written
 * only when the order is completed and the line is still unrated.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { keepAppFeedback, requireMember } from '../members';
import { shownOrder } from './orderRoutes';
import { idText, objectSchema, shortText } from './schemas';
import { HttpError, publicBase, type ServiceContext } from '../serviceContext';
import { orderLineOf, orderRecord, rateLine } from '../stores/orderStore';

/** Registered under /feedback: the app review and the ratings of a completed order's dishes. */
export async function feedbackRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: ServiceContext },
): Promise<void> {
  const { db } = ctx;
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();

  routes.post(
    '/review',
    { schema: { body: objectSchema({ user: idText, review: shortText(2000, 10) }) } },
    async (request) => {
      const user = requireMember(request, request.body.user);
      const feedback = keepAppFeedback(db, user._id, request.body.review);
      return { message: 'Thank you for your feedback', feedback };
    },
  );

  routes.post(
    '/orderItemRating',
    {
      schema: {
        body: objectSchema({
          userId: idText,
          itemId: idText,
          feedback: shortText(1000, 1),
          rating: { type: 'number', minimum: 1, maximum: 5 },
          orderId: idText,
        }),
      },
    },
    async (request) => {
      const { userId, itemId, feedback, rating, orderId } = request.body;
      const user = requireMember(request, userId);
      // Looked up with the member's id as well as the order's, before the state or the lines are
      // looked at.
      const order = shownOrder(ctx, user._id, orderId);
      if (order.state !== 'completed') {
        throw new HttpError(409, 'Only the dishes of a completed order can be rated.');
      }
      const line = orderLineOf(db, order._id, itemId);
      if (!line) throw new HttpError(404, 'This dish is not part of the order.');
      // The schema takes ratings from 1 to 5, so a value above 0 can only be one already given; 0
      // stands for unrated.
      if (line.rating > 0) throw new HttpError(409, 'You have already rated this dish.');
      rateLine(db, line._id, rating, feedback);
      return orderRecord(db, publicBase(ctx, request), order);
    },
  );
}
