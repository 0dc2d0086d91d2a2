import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import path from 'node:path';

import { sendSnapshotPage, type HomeSnapshotPages } from '../homeSnapshot/homeSnapshotPages';
import { HASHED_NAME, type WebExports } from '../webExports';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html, the manifest, the service worker) is checked on every load. */
export const REVALIDATE = 'no-cache';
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
 * Production, on every answer (the API's, errors and preflights too): the page's policy, no framing,
 * and HTTPS only once the browser came over TLS (at the reverse proxy).
 */
export function securityHeaders(app: FastifyInstance, checkoutOrigins: string[]): void {
  app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: contentSecurityPolicy(checkoutOrigins),
    },
    // The checkout may open a bank's page in a window that reports back to this one.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // Sent below only when the browser reached us over TLS.
    hsts: false,
  });
  app.addHook('onRequest', async (request, reply) => {
    if (request.protocol === 'https') reply.header('Strict-Transport-Security', HSTS);
  });
}

/** A file of a build, or the copy of it compressed at build time that the browser takes. */
export function sendBuildFile(reply: FastifyReply, file: string, root: string) {
  // Which copy is sent depends on what the browser takes: tell the caches in between.
  const vary = reply.getHeader('vary');
  reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  return reply.sendFile(file, root);
}

/** The file a GET names inside the export, or undefined for an address that cannot be one. */
export function fileAsked(url: string): string | undefined {
  try {
    return decodeURIComponent(url.split('?')[0]).slice(1);
  } catch {
    return undefined;
  }
}

/**
 * Production: the service hosts the web export itself, so the restaurant runs one process. Other
 * GET addresses that a browser opens as a page (a reload on /cart) get the app's index.html.
 */
export async function webHosting(
  app: FastifyInstance,
  { web, homePages }: { web: WebExports; homePages: HomeSnapshotPages },
): Promise<void> {
  // Files are found in the export of the moment (webExports.ts), not listed once at start.
  await app.register(fastifyStatic, {
    serve: false,
    cacheControl: false,
    // npm run build:web writes each text file's .br and .gz beside it.
    preCompressed: true,
    // The start address is the guest home, drawn below.
    index: false,
    setHeaders: (res, filePath) => res.setHeader('Cache-Control', cacheControlFor(filePath)),
  });

  // From memory: the page is whole whatever happens to the folder it came from.
  const sendIndex = (reply: FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', REVALIDATE)
      .send(web.current().indexHtml);

  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler: async (request, reply) => {
      const file = fileAsked(request.url);
      // Only the start address shows the guest home; every other address opens on its own screen.
      if (file === '') {
        const page = await homePages.page(request);
        return page ? sendSnapshotPage(request, reply, page) : sendIndex(reply);
      }
      if (file === 'index.html') return sendIndex(reply);
      const from = file === undefined ? undefined : web.exportFor(file);
      if (from) return sendBuildFile(reply, file!, from.root);
      if (!(request.headers.accept ?? '').includes('text/html')) return reply.callNotFound();
      return sendIndex(reply);
    },
  });
}
