/*
 * Registers the routes through which tests and demos steer a running service: its codes, sessions,
 * dishes, orders, pushes, data and faults. Handlers work on the shared context and mostly call the
 * same functions as ordinary operation, then answer with a fresh record. Two pieces of state live
 * outside the database: the fault board, which a request hook elsewhere consumes, and a flag that
 * makes the home snapshot fail. A reset has to restore both along with the data.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { FaultBoard, FaultKind } from './faults';
import { seedOwner } from '../console/staffAccounts';
import { homeSnapshotPages } from '../homeSnapshot/homeSnapshotPages';
import { createMember, issueToken, phoneKey, userById, userByPhone, userRecord } from '../members';
import { advanceOrder } from './advanceOrder';
import { retryRefund } from '../ordering';
import { answered } from '../routes/refusals';
import { idParams, objectSchema, phoneValue, shortText } from '../routes/schemas';
import { seedDatabase } from '../seed/seedDatabase';
import { HttpError, publicBase, type ServiceContext } from '../serviceContext';
import { changeDishAvailability, switchRestaurant } from '../shopControls';
import { itemById, menuItemRecords } from '../stores/menuRecords';
import { clearDatabase } from '../stores/openDatabase';
import { allOrders, ORDER_STATES, orderById, orderRecord } from '../stores/orderStore';
import { setDishPrice } from '../stores/shopStore';
import { readWebExport } from '../webExports';

/**
 * The schema needs the kinds at run time, where the FaultKind type no longer exists. The compiler
 * rejects an unknown entry here but not a missing one, so a new kind must be added by hand.
 */
const faultKinds: FaultKind[] = ['slow', 'status', 'html', 'malformed', 'drop'];

/** Controls for tests and demos; registered only in development mode. */
/** Registered under /dev, in development mode only. */
export async function devRoutes(
  app: FastifyInstance,
  { ctx, faults }: { ctx: ServiceContext; faults: FaultBoard },
): Promise<void> {
  const { db } = ctx;
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();
  // One object shared by the fault route, the reset and the home pages' callback. Change its
  // property rather than replace the object, or the callback would go on reading the old one.
  const snapshotFault = { isFailing: false };

  routes.get(
    '/otp/:phoneNumber',
    { schema: { params: objectSchema({ phoneNumber: shortText(20, 1) }) } },
    async (request) => {
      // The path parameter arrives as text; if that form gives no key, its numeric form is tried
      // before the number is given up.
      const phone =
        phoneKey(request.params.phoneNumber) ?? phoneKey(Number(request.params.phoneNumber));
      // The record of latest codes is optional on a sender. Without it the answer is the same 404
      // as for a number that was sent no code.
      const latest = phone === null ? undefined : ctx.codeSender.latest?.get(phone);
      if (phone === null || !latest) throw new HttpError(404, 'No code was sent to this number.');
      return {
        phoneNumber: phone,
        otp: latest.code,
        sentAt: new Date(latest.sentAt).toISOString(),
      };
    },
  );

  routes.post(
    '/session',
    {
      schema: {
        body: objectSchema(
          { phoneNumber: phoneValue, name: shortText(80, 1), emailId: shortText(254, 3) },
          ['phoneNumber'],
        ),
      },
    },
    async (request) => {
      const phone = phoneKey(request.body.phoneNumber);
      if (phone === null) throw new HttpError(400, 'Please enter a valid 10-digit phone number.');
      // A known number gets a session for its existing member, and the name and email in the
      // request are then ignored. The default email contains the phone number, so members made
      // this way do not share one.
      const user =
        userByPhone(ctx, phone) ??
        createMember(db, {
          name: request.body.name ?? 'Test Member',
          emailId: request.body.emailId ?? `member${phone}@example.com`,
          phoneNumber: phone,
        });
      return { token: issueToken(ctx, user._id), user: userRecord(user) };
    },
  );

  routes.post(
    '/restaurant',
    {
      schema: {
        body: objectSchema({ open: { type: 'boolean' }, notify: { type: 'boolean' } }, ['open']),
      },
    },
    async (request) => {
      const { open, notify } = request.body;
      const delivered = switchRestaurant(ctx, open, notify ?? false);
      return { state: open, delivered };
    },
  );

  // A dish changed as the restaurant would change it: sold out or back, a new price.
  routes.post(
    '/dishes/:id',
    {
      schema: {
        params: idParams,
        body: objectSchema(
          {
            active: { type: 'boolean' },
            price: { type: 'string', pattern: '^[0-9]{1,6}(\\.[0-9]{1,2})?$' },
          },
          [],
        ),
      },
    },
    async (request) => {
      const dish = itemById(db, request.params.id);
      if (!dish) throw new HttpError(404, 'Dish not found.');
      const { active, price } = request.body;
      // Both fields are optional and compared with undefined, so that active: false still takes
      // the dish off sale.
      if (active !== undefined) changeDishAvailability(ctx, dish._id, active);
      if (price !== undefined) {
        // The schema lets through up to six digits with one or two optional decimals: "249.5"
        // passes, "249.555" is refused. The menu version is moved on after the price is stored.
        setDishPrice(db, dish.itemid, price);
        ctx.menuVersion.changed();
      }
      // Reads the dish again, because the row fetched above predates the changes.
      return menuItemRecords(db, publicBase(ctx, request), [itemById(db, dish.itemid)!])[0];
    },
  );

  routes.post(
    '/push',
    {
      schema: {
        body: objectSchema(
          {
            title: shortText(200),
            body: shortText(1000),
            userId: shortText(64, 1),
            data: { type: 'object', additionalProperties: { type: 'string' } },
          },
          ['title', 'body'],
        ),
      },
    },
    async (request) => {
      const { title, body, userId, data = {} } = request.body;
      // Undefined addresses every listener. A member without a device token must therefore give an
      // empty list, or a message for one person would go to everybody.
      let tokens: string[] | undefined;
      if (userId) {
        const user = userById(ctx, userId);
        if (!user) throw new HttpError(404, 'No such member.');
        tokens = user.deviceToken ? [user.deviceToken] : [];
      }
      return { delivered: ctx.push.send({ notification: { title, body }, data }, tokens) };
    },
  );

  routes.post(
    '/orders/:id/advance',
    {
      schema: {
        params: idParams,
        body: {
          type: ['object', 'null'],
          properties: { state: { type: 'string', enum: [...ORDER_STATES] } },
        },
      },
    },
    async (request) => {
      // Without a state the order takes one step. With one, advanceOrder makes the moves up to it
      // in turn and stops at the first refusal; moves already made are not taken back here.
      const { order } = answered(await advanceOrder(ctx, request.params.id, request.body?.state));
      return orderRecord(db, publicBase(ctx, request), order);
    },
  );

  routes.get('/orders', async (request) => {
    const base = publicBase(ctx, request);
    return allOrders(db).map((order) => orderRecord(db, base, order));
  });

  routes.post('/orders/:id/refund', { schema: { params: idParams } }, async (request) => {
    answered(await retryRefund(ctx, request.params.id));
    // The order is read after the retry, so the answer shows what the retry changed.
    return orderRecord(db, publicBase(ctx, request), orderById(db, request.params.id)!);
  });

  routes.post(
    '/reset',
    {
      schema: {
        body: {
          type: ['object', 'null'],
          properties: { seed: { type: 'string', enum: ['standard', 'large'] } },
        },
      },
    },
    async (request) => {
      const seed = request.body?.seed ?? ctx.settings.seed;
      // Clearing comes before seeding, and the menu version changes only after both, when the new
      // dishes can be read.
      clearDatabase(db);
      seedDatabase(db, seed, true);
      seedOwner(db, ctx.settings.consoleSeedPassword);
      ctx.menuVersion.changed();
      // Clearing the database does not reach what is held in memory, so the snapshot flag, the
      // armed faults and the latest codes are emptied one by one.
      snapshotFault.isFailing = false;
      faults.clear();
      ctx.codeSender.latest?.clear();
      return { message: 'Data reset', seed };
    },
  );

  // The journeys' and the bench's own web server sends this as the start page, as the service does
  // when it hosts the export itself.
  const webExport = fs.existsSync(path.join(ctx.settings.webDir, 'index.html'))
    ? readWebExport(ctx.settings.webDir)
    : undefined;
  // The export is looked up once, at registration, so one built later needs a restart. The failing
  // flag is passed as a function and takes effect without one.
  const homePages = webExport
    ? homeSnapshotPages(
        app,
        ctx,
        () => webExport,
        () => snapshotFault.isFailing,
      )
    : undefined;
  routes.post(
    '/home-page/fault',
    { schema: { body: objectSchema({ failing: { type: 'boolean' } }, ['failing']) } },
    async (request) => {
      snapshotFault.isFailing = request.body.failing;
      return snapshotFault;
    },
  );
  routes.get('/home-page', async (request, reply) => {
    // Two cases end in the 404: no export was found at registration, or the snapshot gave no page
    // for this request.
    const page = await homePages?.page(request);
    if (!page) throw new HttpError(404, 'No home snapshot: the export or its renderer is missing.');
    return reply.type('text/html; charset=utf-8').send(page.html);
  });

  // Paths under /dev/ are exempt from faults, so the board can be listed and cleared even while a
  // fault on "*" is armed.
  routes.get('/faults', async () => faults.list());

  routes.delete('/faults', async () => {
    faults.clear();
    return { message: 'Faults cleared' };
  });

  routes.post(
    '/faults',
    {
      schema: {
        body: objectSchema(
          {
            path: shortText(500, 1),
            method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'] },
            kind: { type: 'string', enum: faultKinds },
            count: { type: 'integer', minimum: 1, maximum: 1000 },
            delayMs: { type: 'integer', minimum: 0, maximum: 120_000 },
            status: { type: 'integer', minimum: 100, maximum: 599 },
          },
          ['path', 'kind'],
        ),
      },
    },
    async (request) => {
      // The default comes first so that a count in the request replaces it. A missing delay or
      // status is filled in when the fault strikes: 3000 ms for slow, 500 for status, 502 for
      // html, 200 for malformed.
      const fault = { count: 1, ...request.body };
      faults.add(fault);
      return { message: 'Fault armed', fault };
    },
  );
}
