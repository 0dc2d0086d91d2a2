/*
 * Serves the staff console's HTTP interface: signing in and out, the board and its moves, refunds,
 * search, the day's figures, the shop switch, the dishes and a live event stream. Access control
 * is set up before the routes are declared, and a route that needs another rule names it in its
 * `consoleAccess` config. Handlers check the input, hand the work to the ordering, shop and store
 * functions, and turn what those refuse into 4xx answers. The sign-in queues and the open streams
 * are held in memory for as long as the app runs.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  consoleAccess,
  endSession,
  sessionAnswer,
  SESSION_COOKIE,
  staffOfToken,
  startSession,
} from './consoleAccess';
import type { ConsoleError, OrderAction } from './consoleApi';
import { boardAnswer, consoleOrder, consoleOrders, todayFigures } from './consoleOrders';
import { createConsoleStream } from './consoleStream';
import { checkPassword, MAX_PASSWORD_LENGTH } from './staffAccounts';
import { startEventStream } from '../eventStream';
import { phoneKey } from '../members';
import { listRefunds, moveOrder, retryRefund, type MoveResult } from '../ordering';
import { idText, objectSchema, shortText } from '../routes/schemas';
import { HttpError, type ServiceContext } from '../serviceContext';
import { changeDishAvailability, switchRestaurant } from '../shopControls';
import { searchOrderRows, shownOrderRow } from '../stores/consoleStore';
import { dishAvailabilityList, isRestaurantOpen } from '../stores/shopStore';

/**
 * This is also about the longest a stream can outlive its session, since the session is checked on
 * each beat.
 */
const HEARTBEAT_MS = 25_000;
const SEARCH_LIMIT = 50;

/** Each press on a card, and the state it asks the order's life cycle for. */
const ACTIONS: Record<OrderAction, string> = {
  accept: 'processing',
  reject: 'rejected',
  ready: 'ready',
  dispatch: 'on the way',
  complete: 'completed',
};

/**
 * Null is allowed so that a press can be sent with no body at all.
 */
const noBody = { type: ['object', 'null'], properties: {}, additionalProperties: false } as const;
/**
 * Accepting takes whole minutes from 1 to 240, so 0, 241 and 2.5 are refused before the handler
 * runs. Being a `Record` over the actions, the table fails to compile if a new action has no
 * schema.
 */
const actionBodies: Record<OrderAction, object> = {
  accept: objectSchema({ minutes: { type: 'integer', minimum: 1, maximum: 240 } }),
  reject: objectSchema({ reason: shortText(200, 1) }),
  ready: noBody,
  dispatch: noBody,
  complete: noBody,
};

type Options = { ctx: ServiceContext };

/** Runs each piece of work once every earlier one with the same key has finished. */
function turns() {
  // Holds the tail of each key's queue. A key with no entry has nothing to wait for.
  const last = new Map<string, Promise<unknown>>();
  return <T>(key: string, work: () => Promise<T>): Promise<T> => {
    const run = (last.get(key) ?? Promise.resolve()).then(work);
    // The tail resolves whether the work succeeded or threw, so a wrong password does not fail the
    // sign-in queued behind it. The caller still gets the error through `run`.
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    last.set(key, settled);
    void settled.then(() => {
      // Only the last in line may remove the key. If A finishes while B is queued, the entry is
      // B's; deleting it would let C start beside B.
      if (last.get(key) === settled) last.delete(key);
    });
    return run;
  };
}

/** Registered under /console/api: the restaurant's console, for its staff only. */
export async function consoleRoutes(app: FastifyInstance, { ctx }: Options): Promise<void> {
  const { db, settings } = ctx;
  await consoleAccess(app, ctx);
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();

  // Only wrong passwords count, per name and per client address; both are checked before the
  // password, so that a locked name does not answer whether a guess was right. Tries of one name, or
  // from one address, are checked one after another: sent at once, they would all pass the count
  // before the first wrong one raised it.
  const limits = { timeWindow: settings.staffSignInWindowMs };
  // Trimmed and in lower case, so ' Rafiq ' and 'rafiq' share one count and one queue,
  // 'staff:rafiq'. It reads the body, so it can only be used once the body has been validated.
  const nameKey = (request: FastifyRequest) =>
    `staff:${(request.body as { name: string }).name.trim().toLowerCase()}`;
  const accountTries = app.createRateLimit({
    ...limits,
    max: settings.staffSignInLimit,
    keyGenerator: nameKey,
  });
  const clientTries = app.createRateLimit({ ...limits, max: settings.staffClientSignInLimit });
  const inTurn = turns();

  // Waits for the address's turn first and then, inside it, for the name's. Keep that order, and
  // the different key prefixes: they are why two sign-ins can never wait for each other.
  routes.post(
    '/session',
    {
      config: { consoleAccess: 'anyone' },
      schema: {
        body: objectSchema({ name: shortText(80, 1), password: shortText(MAX_PASSWORD_LENGTH, 1) }),
      },
    },
    (request, reply) =>
      inTurn(`client:${request.ip}`, () =>
        inTurn(nameKey(request), async () => {
          for (const limit of [accountTries, clientTries]) {
            // Looks at the count without using up a try, so a right password costs nothing.
            const status = await limit(request, { increment: false });
            if (!status.isAllowed && status.remaining === 0) {
              // The time left is rounded up and is at least one: 61 seconds are told as 2 minutes,
              // and a window just running out as 1.
              const minutes = Math.max(1, Math.ceil(status.ttl / 60_000));
              throw new HttpError(
                429,
                `Too many wrong sign-ins. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
              );
            }
          }
          const staff = await checkPassword(db, request.body.name.trim(), request.body.password);
          if (!staff) {
            // Both counts rise only here, after a wrong password, and before the turn is given up,
            // so the next in line sees them.
            await accountTries(request);
            await clientTries(request);
            throw new HttpError(401, 'Wrong name or password.');
          }
          startSession(ctx, request, reply, staff);
          return sessionAnswer(ctx, request, reply);
        }),
      ),
  );

  routes.get('/session', async (request, reply) => sessionAnswer(ctx, request, reply));

  routes.delete('/session', async (request, reply) => {
    endSession(ctx, request, reply);
    return reply.code(204).send();
  });

  const stream = createConsoleStream(ctx);
  // Event streams do not finish by themselves, so they must be ended before the server waits for
  // its connections to close; a hook that ran after that wait would come too late.
  app.addHook('preClose', async () => stream.closeAll());

  routes.get('/events', (request, reply) => {
    const raw = startEventStream(reply);
    // Each event is one `data:` line closed by a blank line. JSON escapes line breaks inside
    // strings, so an event cannot break its own framing.
    const stop = stream.listen(
      (event) => raw.write(`data: ${JSON.stringify(event)}\n\n`),
      () => raw.end(),
    );
    // A session that ended (signed out, staff removed) stops its stream at the next beat.
    const token = request.cookies[SESSION_COOKIE];
    // The token is the one the stream was opened with, looked up afresh on each beat. A line
    // starting with a colon is a comment in an event stream, so clients ignore the ping.
    const heartbeat = setInterval(() => {
      if (staffOfToken(ctx, token)) raw.write(': ping\n\n');
      else raw.end();
    }, HEARTBEAT_MS);
    // Keeps a waiting beat from holding the process open.
    heartbeat.unref();
    // Without this the timer and the listener would go on writing to a response that is gone.
    request.raw.on('close', () => {
      clearInterval(heartbeat);
      stop();
    });
  });

  routes.get('/orders', async () => boardAnswer(db));

  // The router prefers a fixed path over a parameter, so 'search' is not taken for an order id by
  // the route below.
  routes.get(
    '/orders/search',
    { schema: { querystring: objectSchema({ q: shortText(100, 1) }) } },
    async (request) => {
      const q = request.query.q.trim();
      if (!q) throw new HttpError(400, 'Type an order id or a phone number.');
      // The same text is tried both as the start of an id and as a phone number, and at most 50
      // orders come back.
      const rows = searchOrderRows(db, { idStart: q, phoneNumber: phoneKey(q) }, SEARCH_LIMIT);
      return { orders: consoleOrders(db, rows) };
    },
  );

  routes.get(
    '/orders/:id',
    { schema: { params: objectSchema({ id: idText }) } },
    async (request) => {
      const row = shownOrderRow(db, request.params.id);
      // Null in two cases, no such row or a member who has gone, and both answer 404.
      const order = row && consoleOrder(db, row);
      if (!order) throw new HttpError(404, 'Order not found.');
      return { order };
    },
  );

  /** A move the life cycle refused: 404, or 409 with the order as it now is. */
  const refused = (reply: FastifyReply, result: Exclude<MoveResult, { ok: true }>) => {
    const order = result.order && consoleOrder(db, result.order);
    // The `order` key is left out altogether when there is none to show.
    const answer: ConsoleError = { message: result.message, ...(order ? { order } : {}) };
    return reply.code(result.reason === 'not found' ? 404 : 409).send(answer);
  };

  for (const action of Object.keys(ACTIONS) as OrderAction[]) {
    routes.post(
      `/orders/:id/${action}`,
      { schema: { params: objectSchema({ id: idText }), body: actionBodies[action] } },
      async (request, reply) => {
        // A press without a body arrives as null, hence the empty object.
        const body = (request.body ?? {}) as { minutes?: number; reason?: string };
        if (action === 'reject' && !body.reason?.trim()) {
          throw new HttpError(400, 'Say why the order is rejected.');
        }
        // The result says whether the move was made; a refusal is passed on with the order's
        // present state, not thrown.
        const result = await moveOrder(
          ctx,
          request.params.id,
          ACTIONS[action],
          { kind: 'staff', name: request.staff!.name },
          { expectedMinutes: body.minutes, reason: body.reason?.trim() },
        );
        if (!result.ok) return refused(reply, result);
        return { order: consoleOrder(db, result.order) };
      },
    );
  }

  routes.get('/refunds', async () => ({ refunds: listRefunds(db) }));

  routes.post(
    '/refunds/:orderId/retry',
    { config: { consoleAccess: 'owner' }, schema: { params: objectSchema({ orderId: idText }) } },
    async (request) => {
      const result = await retryRefund(ctx, request.params.orderId);
      // An unknown refund is a 404; a refusal for another reason, such as a refund already made,
      // is a 409.
      if (!result.ok)
        throw new HttpError(result.reason === 'not found' ? 404 : 409, result.message);
      return { refund: result.refund };
    },
  );

  routes.get('/today', async () => todayFigures(db, settings.shopTimeZone));

  routes.get('/shop', async () => ({ open: isRestaurantOpen(db) }));

  routes.put(
    '/shop',
    {
      config: { consoleAccess: 'owner' },
      schema: { body: objectSchema({ open: { type: 'boolean' } }) },
    },
    async (request) => {
      switchRestaurant(ctx, request.body.open, true);
      // Answers what is stored after the switch, not what was asked for.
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
