import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { ServiceContext } from '../serviceContext';

/** Metro and the asset export name files by their content: such a file never changes. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html, the manifest, the service worker) is checked on every load. */
const REVALIDATE = 'no-cache';
const HSTS = 'max-age=31536000; includeSubDomains';

/** By the name of the file asked for: a brotli or gzip copy is named after it. */
function cacheControlFor(filePath: string): string {
  const asked = path.basename(filePath).replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(asked) ? IMMUTABLE : REVALIDATE;
}

/** The export talks only to this service (ordering, Maps proxy, push stream) and the checkout. */
function contentSecurityPolicy(checkoutOrigins: string[]) {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...checkoutOrigins],
    connectSrc: ["'self'", ...checkoutOrigins],
    frameSrc: checkoutOrigins.length > 0 ? checkoutOrigins : ["'none'"],
    imgSrc: ["'self'", 'data:', 'blob:', ...checkoutOrigins],
    // react-native-web writes its styles into the page at run time.
    styleSrc: ["'self'", "'unsafe-inline'"],
    fontSrc: ["'self'", 'data:'],
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

/**
 * Production: the service hosts the web export itself, so the restaurant runs one process. Other
 * GET addresses that a browser opens as a page (a reload on /cart) get the app's index.html.
 */
export async function webHosting(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const root = path.resolve(ctx.settings.webDir);
  const indexFile = path.join(root, 'index.html');
  if (!fs.existsSync(indexFile)) {
    ctx.log.warn(`No web export at ${root}: run npm run build:web, then restart the service`);
    return;
  }

  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: contentSecurityPolicy(ctx.settings.checkoutOrigins),
    },
    // The checkout may open a bank's page in a window that reports back to this one.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // Sent below only when the browser reached us over TLS (at the reverse proxy).
    hsts: false,
  });
  app.addHook('onSend', async (request, reply) => {
    if (request.protocol === 'https') reply.header('Strict-Transport-Security', HSTS);
  });

  // Files are listed at start: a new export is served after a restart.
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    decorateReply: false,
    cacheControl: false,
    // npm run build:web writes each text file's .br and .gz beside it.
    preCompressed: true,
    setHeaders: (res, filePath) => res.setHeader('Cache-Control', cacheControlFor(filePath)),
  });

  const sendIndex = (reply: FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', REVALIDATE)
      .send(fs.createReadStream(indexFile));

  app.get('/*', async (request, reply) => {
    if (!(request.headers.accept ?? '').includes('text/html')) return reply.callNotFound();
    return sendIndex(reply);
  });
}
