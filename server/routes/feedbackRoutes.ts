import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import { requireMember } from '../members';
import { idText, objectSchema, shortText } from './schemas';
import { HttpError, nowIso, publicBase, type ServiceContext } from '../serviceContext';
import { orderRecord, ownOrder } from '../stores/orderStore';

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
      const id = randomBytes(12).toString('hex');
      const createdAt = nowIso();
      db.prepare(
        'INSERT INTO app_feedback (_id, user, review, createdAt) VALUES (@id, @user, @review, @createdAt)',
      ).run({ id, user: user._id, review: request.body.review, createdAt });
      return { message: 'Thank you for your feedback', feedback: { _id: id, createdAt } };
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
      const order = ownOrder(db, user._id, orderId);
      if (order.state !== 'completed') {
        throw new HttpError(409, 'Only the dishes of a completed order can be rated.');
      }
      const line = db
        .prepare(
          'SELECT _id, rating FROM order_lines WHERE orderId = @orderId AND itemid = @itemId',
        )
        .get({ orderId: order._id, itemId }) as { _id: string; rating: number } | undefined;
      if (!line) throw new HttpError(404, 'This dish is not part of the order.');
      if (line.rating > 0) throw new HttpError(409, 'You have already rated this dish.');
      db.prepare(
        'UPDATE order_lines SET rating = @rating, feedback = @feedback WHERE _id = @_id',
      ).run({ rating, feedback, _id: line._id });
      return orderRecord(db, publicBase(ctx, request), order);
    },
  );
}
