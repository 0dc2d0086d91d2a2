import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

/** The origin the web export is built with; each test worker swaps in its own service's origin. */
export const BUILD_SERVICE_ORIGIN = 'http://127.0.0.1:4999';

export const distDir = path.resolve(__dirname, '../..', process.env.E2E_DIST || 'dist');

/** A script of the export, talking to `serviceOrigin` instead of the build's placeholder. */
export function pointAt(script: string, serviceOrigin: string): string {
  return script.replaceAll(BUILD_SERVICE_ORIGIN, serviceOrigin);
}

/**
 * Serves the web export with an SPA fallback. Scripts are rewritten to talk to this worker's own
 * ordering service, so workers run side by side, each against fresh data.
 */
export async function startWebServer(serviceOrigin: string) {
  const app = Fastify();
  const scripts = new Map<string, string>();
  app.addHook('onRequest', async (request, reply) => {
    const url = request.url.split('?')[0];
    if (!url.endsWith('.js')) return;
    const file = path.join(distDir, path.normalize(url));
    if (!file.startsWith(distDir)) return;
    let text = scripts.get(file);
    if (text === undefined) {
      try {
        text = pointAt(await readFile(file, 'utf8'), serviceOrigin);
      } catch {
        return;
      }
      scripts.set(file, text);
    }
    return reply.type('application/javascript; charset=utf-8').send(text);
  });
  await app.register(fastifyStatic, {
    root: distDir,
    index: false,
    setHeaders: (res, filePath) => {
      if (filePath.endsWith('.wasm')) res.setHeader('Content-Type', 'application/wasm');
    },
  });
  // The start address gets the guest home the service draws, as when it hosts the export itself.
  app.get('/', async (request, reply) => {
    const drawn = await fetch(`${serviceOrigin}/dev/home-page`, {
      headers: { cookie: request.headers.cookie ?? '' },
    }).catch(() => undefined);
    if (drawn?.ok) return reply.type('text/html; charset=utf-8').send(await drawn.text());
    return reply.sendFile('index.html');
  });
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: address, close: () => app.close() };
}
