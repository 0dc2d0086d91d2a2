import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { consoleAccess, endSession, sessionAnswer, startSession } from './consoleAccess';
import { checkPassword, MAX_PASSWORD_LENGTH } from './staffAccounts';
import { idText, objectSchema, shortText } from '../routes/schemas';
import { HttpError, type ServiceContext } from '../serviceContext';
import { changeDishAvailability, switchRestaurant } from '../shopControls';
import { isRestaurantOpen } from '../stores/orderStore';
import { dishAvailabilityList } from '../stores/shopStore';

type Options = { ctx: ServiceContext };

/** Registered under /console/api: the restaurant's console, for its staff only. */
export async function consoleRoutes(app: FastifyInstance, { ctx }: Options): Promise<void> {
  const { db, settings } = ctx;
  await consoleAccess(app, ctx);
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();

  // Only wrong passwords count, per name and per client address; both are checked before the
  // password, so that a locked name does not answer whether a guess was right.
  const limits = {
    timeWindow: settings.staffSignInWindowMs,
  };
  const accountTries = app.createRateLimit({
    ...limits,
    max: settings.staffSignInLimit,
    keyGenerator: (request: FastifyRequest) =>
      `staff:${(request.body as { name: string }).name.trim().toLowerCase()}`,
  });
  const clientTries = app.createRateLimit({ ...limits, max: settings.staffClientSignInLimit });

  routes.post(
    '/session',
    {
      config: { consoleAccess: 'anyone' },
      schema: {
        body: objectSchema({ name: shortText(80, 1), password: shortText(MAX_PASSWORD_LENGTH, 1) }),
      },
    },
    async (request, reply) => {
      for (const limit of [accountTries, clientTries]) {
        const status = await limit(request, { increment: false });
        if (!status.isAllowed && status.remaining === 0) {
          const minutes = Math.max(1, Math.ceil(status.ttl / 60_000));
          throw new HttpError(
            429,
            `Too many wrong sign-ins. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
          );
        }
      }
      const staff = await checkPassword(db, request.body.name.trim(), request.body.password);
      if (!staff) {
        await accountTries(request);
        await clientTries(request);
        throw new HttpError(401, 'Wrong name or password.');
      }
      startSession(ctx, request, reply, staff);
      return sessionAnswer(ctx, request, reply);
    },
  );

  routes.get('/session', async (request, reply) => sessionAnswer(ctx, request, reply));

  routes.delete('/session', async (request, reply) => {
    endSession(ctx, request, reply);
    return reply.code(204).send();
  });

  routes.get('/shop', async () => ({ open: isRestaurantOpen(db) }));

  routes.put(
    '/shop',
    {
      config: { consoleAccess: 'owner' },
      schema: { body: objectSchema({ open: { type: 'boolean' } }) },
    },
    async (request) => {
      switchRestaurant(ctx, request.body.open, true);
      return { open: isRestaurantOpen(db) };
    },
  );

  routes.get('/dishes', async () => ({ dishes: dishAvailabilityList(db) }));

  routes.put(
    '/dishes/:id',
    {
      config: { consoleAccess: 'owner' },
      schema: {
        params: objectSchema({ id: idText }),
        body: objectSchema({ available: { type: 'boolean' } }),
      },
    },
    async (request) => {
      const dish = changeDishAvailability(ctx, request.params.id, request.body.available);
      if (!dish) throw new HttpError(404, 'There is no such dish.');
      return { dish };
    },
  );
}
