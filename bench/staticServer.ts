import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { BUILD_SERVICE_ORIGIN } from '../e2e/harness/webServer';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
// What a production host compresses; WOFF2 and pictures are compressed already.
const COMPRESSED = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.ico']);

type Served = { body: Buffer; gzipped?: Buffer; type: string; etag: string };

/**
 * A static host as a phone meets it: gzip where the client accepts it, ETag revalidation
 * (`max-age=0`, as the default static plugin sends), an SPA fallback, and the scripts pointed at
 * `serviceOrigin`.
 */
export async function startStaticServer(root: string, serviceOrigin?: string) {
  const files = new Map<string, Served>();
  async function load(pathname: string): Promise<Served | undefined> {
    const file = path.join(root, path.normalize(decodeURIComponent(pathname)));
    if (!file.startsWith(root)) return undefined;
    const cached = files.get(file);
    if (cached) return cached;
    try {
      if (!(await stat(file)).isFile()) return undefined;
    } catch {
      return undefined;
    }
    const extension = path.extname(file);
    let body = await readFile(file);
    if (extension === '.js' && serviceOrigin) {
      body = Buffer.from(body.toString('utf8').replaceAll(BUILD_SERVICE_ORIGIN, serviceOrigin));
    }
    const served: Served = {
      body,
      gzipped: COMPRESSED.has(extension) ? gzipSync(body, { level: 9 }) : undefined,
      type: TYPES[extension] ?? 'application/octet-stream',
      etag: `"${createHash('sha1').update(body).digest('hex')}"`,
    };
    files.set(file, served);
    return served;
  }

  const server = createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    void (async () => {
      // The start address gets the guest home the service draws, as when it hosts the export.
      const drawn =
        pathname === '/' && serviceOrigin
          ? await fetch(`${serviceOrigin}/dev/home-page`).catch(() => undefined)
          : undefined;
      if (drawn?.ok) {
        const page = Buffer.from(await drawn.text());
        const gzip = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
        response
          .writeHead(200, {
            'Content-Type': TYPES['.html'],
            'Cache-Control': 'no-cache',
            ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
          })
          .end(gzip ? gzipSync(page) : page);
        return;
      }
      const served =
        (await load(pathname === '/' ? '/index.html' : pathname)) ?? (await load('/index.html'));
      if (!served) {
        response.writeHead(404).end();
        return;
      }
      const headers: Record<string, string> = {
        'Content-Type': served.type,
        'Cache-Control': 'public, max-age=0',
        ETag: served.etag,
        Vary: 'Accept-Encoding',
      };
      if (request.headers['if-none-match'] === served.etag) {
        response.writeHead(304, headers).end();
        return;
      }
      const gzip = served.gzipped && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
      if (gzip) headers['Content-Encoding'] = 'gzip';
      response.writeHead(200, headers).end(gzip ? served.gzipped : served.body);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
