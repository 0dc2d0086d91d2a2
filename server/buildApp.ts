import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import { codeSenderFor } from './codeSenders';
import { consoleHosting } from './console/consoleHosting';
import { consoleRoutes } from './console/consoleRoutes';
import { seedOwner } from './console/staffAccounts';
import { devRoutes } from './dev/devRoutes';
import { createFaultBoard, installFaults } from './dev/faults';
import { DistanceAnswers, drivingDistanceFor } from './drivingDistance';
import { homeSnapshotPages } from './homeSnapshot/homeSnapshotPages';
import { resolveMembers } from './members';
import { codeKeyFor } from './oneTimeCodes';
import { OrderEvents, startUpkeep } from './ordering';
import { paymentProviderFor } from './paymentProvider';
import { phonePushFor, type AccessToken } from './phonePush';
import { createPushHub } from './pushHub';
import { accountRoutes, uploadNamePattern } from './routes/accountRoutes';
import { addressRoutes } from './routes/addressRoutes';
import { schemaController } from './routes/bodyValidation';
import { cartRoutes, couponRoutes } from './routes/cartRoutes';
import {
  bannerRoutes,
  dishRoutes,
  menuRoutes,
  restaurantStatusRoutes,
} from './routes/catalogueRoutes';
import { feedbackRoutes } from './routes/feedbackRoutes';
import { healthChecks, healthRoute } from './routes/healthRoute';
import { mapsProxy } from './routes/mapsProxy';
import { orderRoutes, paymentRoutes } from './routes/orderRoutes';
import { securityHeaders, webHosting } from './routes/webHosting';
import { wishlistRoutes } from './routes/wishlistRoutes';
import { seedDatabase } from './seed/seedDatabase';
import { HttpError, MenuVersion, type ServiceContext } from './serviceContext';
import { resolveSettings, serverDir, type Settings } from './settings';
import { ShopEvents, watchShopDay } from './shopControls';
import { shortLogStream } from './shortLog';
import { appStoreRoutes, outsideStandIns, pushRoutes } from './standIns/standInRoutes';
import { measureUnmeasuredAddresses } from './stores/addressStore';
import { isSeeded, openDatabase } from './stores/openDatabase';
import { watchWebExports } from './webExports';

export type ServiceOptions = Partial<Settings>;

/**
 * Where log lines go instead of standard output (tests read them); the messaging service's access
 * token, in tests against its stand-in.
 */
export type ServiceHooks = {
  logStream?: { write(line: string): void };
  pushAccessToken?: AccessToken;
};

const contexts = new WeakMap<FastifyInstance, ServiceContext>();

/** What the service's modules are handed: for tests and tools that call the order's life directly. */
export function serviceContextOf(app: FastifyInstance): ServiceContext {
  const ctx = contexts.get(app);
  if (!ctx) throw new Error('Not a service built by buildApp');
  return ctx;
}

const localHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLocalOrigin(origin: string): boolean {
  try {
    return localHosts.has(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/** A hop count believes that many proxies in front, counted from the socket's own peer. */
function trustProxyOption(trust: Settings['trustProxy']): FastifyServerOptions['trustProxy'] {
  if (typeof trust !== 'number') return trust;
  return (_address: string, hop: number) => hop < trust;
}

/**
 * The server's connections, to be ended at close. Closing the server waits for every connection to
 * end, and Node.js ends only the idle ones then: a connection a browser opened ahead of a request
 * (and may leave unused for as long as the page stays open), or one whose answer was still being
 * sent, would keep the service from stopping. At close, each is ended once it carries no answer
 * in progress; one answer then still ends as it would have.
 */
function trackSockets(app: FastifyInstance) {
  const sockets = new Set<Socket>();
  let closing = false;
  const endWhenAnswered = (socket: Socket) => {
    const answer = (socket as Socket & { _httpMessage?: ServerResponse | null })._httpMessage;
    if (answer && !answer.writableFinished) answer.once('finish', () => socket.destroySoon());
    else socket.destroySoon();
  };
  app.server.on('connection', (socket: Socket) => {
    if (closing) return void socket.destroy();
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  return {
    endWhenAnswered() {
      closing = true;
      for (const socket of sockets) endWhenAnswered(socket);
    },
  };
}

/** Builds the whole service on a fresh or existing database; the caller decides whether to listen. */
export function buildApp(options: ServiceOptions = {}, hooks: ServiceHooks = {}): FastifyInstance {
  const settings = resolveSettings(options);
  const short = settings.logFormat === 'short';
  const stream = short ? shortLogStream(hooks.logStream) : hooks.logStream;
  const logger: FastifyServerOptions['logger'] = {
    level: settings.logLevel,
    ...(stream ? { stream } : {}),
    serializers: {
      // Query strings can carry a push token; keep them out of the log.
      req: (req: { method: string; url: string }) => ({
        method: req.method,
        url: req.url.split('?')[0],
      }),
    },
  };
  const app = Fastify({
    logger,
    bodyLimit: 64 * 1024,
    trustProxy: trustProxyOption(settings.trustProxy),
    // The short log says each request once, when it is answered (below).
    ...(short ? { logController: new LogController({ disableRequestLogging: true }) } : {}),
    schemaController,
  });
  if (short) {
    app.addHook('onResponse', async (request, reply) => {
      const ms = Math.round(reply.elapsedTime);
      request.log.info(
        `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${ms} ms`,
      );
    });
  }
  // No answer is ever to be read as another type than the one it declares (an upload as a page).
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  // Production hosts the web ordering: without an export there is no shop to open.
  const web =
    settings.mode === 'production'
      ? watchWebExports(settings.webDir, settings.webPreviousMs, app.log)
      : null;
  const db = openDatabase(settings.db);
  // Under the write lock, so that two processes starting on one new file seed it once.
  db.transaction(() => {
    if (!isSeeded(db)) seedDatabase(db, settings.seed, settings.mode === 'development');
    if (settings.mode === 'development') seedOwner(db, settings.consoleSeedPassword);
  }).immediate();
  const health = healthChecks(db, settings.db === ':memory:' ? null : settings.db, web);
  const distanceAnswers = new DistanceAnswers();
  const ctx: ServiceContext = {
    db,
    settings,
    codeSender: codeSenderFor(settings, app.log),
    codeKey: codeKeyFor(settings),
    push: createPushHub(),
    phonePush: phonePushFor(settings, hooks.pushAccessToken),
    drivingDistance: drivingDistanceFor(settings, distanceAnswers),
    distanceAnswers,
    payments: paymentProviderFor(settings, app),
    orderEvents: new OrderEvents(),
    shopEvents: new ShopEvents(),
    log: app.log,
    menuVersion: new MenuVersion(),
  };
  contexts.set(app, ctx);
  resolveMembers(app, ctx);
  app.addHook('onReady', async () => measureUnmeasuredAddresses(ctx));
  let stopUpkeep = () => {};
  let stopShopDay = () => {};
  app.addHook('onReady', async () => {
    stopUpkeep = startUpkeep(ctx);
    stopShopDay = watchShopDay(ctx);
  });
  const sockets = trackSockets(app);
  app.addHook('preClose', async () => {
    stopUpkeep();
    stopShopDay();
    ctx.push.closeAll();
    sockets.endWhenAnswered();
  });
  app.addHook('onClose', async () => {
    web?.close();
    db.close();
  });

  app.setErrorHandler(
    (error: Error & { statusCode?: number; validation?: unknown }, request, reply) => {
      if (error.validation) return reply.code(400).send({ message: error.message });
      const status = error instanceof HttpError ? error.statusCode : (error.statusCode ?? 500);
      if (status >= 500) {
        request.log.error({ err: error }, 'Request failed');
        health.noteFailure(error);
      }
      return reply.code(status).send({
        message:
          status >= 500 && !(error instanceof HttpError)
            ? 'Something went wrong. Please try again.'
            : error.message,
      });
    },
  );
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send({ message: `No such address: ${request.method} ${request.url.split('?')[0]}` }),
  );

  // A command without a body may still say it sends JSON; that is no body, not bad input.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(request.headers['content-type'] ?? '');
    if (charset && charset[1].toLowerCase() !== 'utf-8') {
      return done(new HttpError(415, 'Send JSON in UTF-8.'), undefined);
    }
    const text = body.toString();
    if (text === '') return done(null, undefined);
    parseJson(request, text, done);
  });

  const faults = createFaultBoard();

  if (settings.mode === 'production') securityHeaders(app, settings.checkoutOrigins);
  app.register(cors, {
    origin: (origin, callback) => {
      if (!origin) return callback(null, true);
      const allowed =
        settings.mode === 'development'
          ? isLocalOrigin(origin)
          : settings.corsOrigins.includes(origin);
      callback(null, allowed);
    },
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  // Before every route: compression is set up per route as each is added.
  if (settings.mode === 'production') app.register(compress, { globalDecompression: false });
  // After CORS, so that an injected answer still reaches the page, and preflights pass.
  if (settings.mode === 'development') app.after(() => installFaults(app, faults));
  app.register(multipart, {
    limits: { fileSize: 2 * 1024 * 1024, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
  });
  app.register(fastifyStatic, {
    root: path.join(serverDir, 'assets', 'images'),
    prefix: '/images/',
    maxAge: '1d',
  });
  fs.mkdirSync(settings.uploadDir, { recursive: true });
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    if (!uploadNamePattern().test(request.params.name))
      throw new HttpError(404, 'Picture not found.');
    return reply.sendFile(request.params.name, settings.uploadDir);
  });

  app.register(menuRoutes, { prefix: '/petpooja', ctx });
  app.register(dishRoutes, { prefix: '/petPooja', ctx });
  app.register(bannerRoutes, { prefix: '/banner', ctx });
  app.register(restaurantStatusRoutes, { prefix: '/Auth', ctx });
  app.register(pushRoutes, { prefix: '/push', ctx });
  app.register(appStoreRoutes, { prefix: '/app-store', ctx });
  app.register(healthRoute, { health });
  app.register(cartRoutes, { prefix: '/cart', ctx });
  app.register(orderRoutes, { prefix: '/order', ctx });
  app.register(paymentRoutes, { prefix: '/razorpay', ctx });
  app.register(feedbackRoutes, { prefix: '/feedback', ctx });
  app.register(couponRoutes, { prefix: '/coupon', ctx });
  app.register(wishlistRoutes, { prefix: '/wishlist', ctx });
  app.register(accountRoutes, { prefix: '/auth', ctx });
  app.register(addressRoutes, { prefix: '/auth', ctx });
  app.register(consoleRoutes, { prefix: '/console/api', ctx });
  app.register((scope) => consoleHosting(scope, ctx));
  if (settings.mode === 'development') {
    app.register(devRoutes, { prefix: '/dev', ctx, faults });
    app.register(outsideStandIns, { ctx });
  }
  if (web) {
    app.register((scope) => mapsProxy(scope, ctx));
    const homePages = homeSnapshotPages(app, ctx, () => web.current());
    app.register((scope) => webHosting(scope, { web, homePages }));
  }

  return app;
}

/** The host as an address names it: every interface is reached at localhost, IPv6 in brackets. */
function shownHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts a service and answers its address; port 0 picks a free port. */
export async function startService(
  options: ServiceOptions = {},
): Promise<{ app: FastifyInstance; url: string }> {
  const app = buildApp(options);
  const settings = resolveSettings(options);
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  return { app, url: `http://${shownHost(settings.host)}:${port}` };
}
