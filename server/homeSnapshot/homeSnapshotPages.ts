import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { publicBase, type ServiceContext } from '../serviceContext';

/** Where `npm run build:web` puts the export's own renderer of the guest home. */
export const RENDERER_FILE = '_snapshot/renderer.cjs';

/** Marks the service's own reads of the answers it draws the home from. */
const OWN_READ = 'x-tavolin-home-snapshot';

export const isOwnRead = (request: FastifyRequest) => request.headers[OWN_READ] === '1';

type HomeRecords = { menuPage: unknown; banner: unknown; offers: unknown };
type DrawnHome = { head: string; body: string; script: string };
type Renderer = { renderHomeSnapshot(records: HomeRecords): DrawnHome | Promise<DrawnHome> };

/** The guest home's page, ready to send as it is or compressed. */
export type SnapshotPage = {
  html: Buffer;
  gzip: Buffer;
  brotli: Buffer;
  /** The page's inline script, for the Content-Security-Policy to allow it alone. */
  scriptHash: string;
};

/** The answers the app asks for at start, as a guest asks them. */
const HOME_ANSWERS = {
  menuPage: '/petpooja/paginatedMenuNew/1',
  banner: '/banner/banner',
  offers: '/coupon',
} as const;

/** Set by the app for a signed-in member (src/platform/homeSnapshot): the guest home is not theirs. */
const MEMBER_COOKIE = /(?:^|;\s*)tavolin-member=1(?:;|$)/;

/** The export a page is drawn for: its folder (with the renderer) and its index.html. */
type DrawnExport = { readonly root: string; readonly indexHtml: string };

/**
 * The guest home drawn into the export's index.html from the menu as it stands: drawn once per
 * menu version (ctx.menuVersion) and address base, then sent as a copy. Each export is drawn with
 * its own renderer, so a switch to a new export draws with the new one. Any failure gives
 * undefined, and the caller sends the plain index.html.
 */
export function homeSnapshotPages(
  app: FastifyInstance,
  ctx: ServiceContext,
  currentExport: () => DrawnExport,
  /** Development: whether the renderer is to fail, to show what a visitor gets then. */
  isFailing: () => boolean = () => false,
) {
  let loaded: { root: string; renderer: Renderer } | undefined;
  let cached: { key: string; page: Promise<SnapshotPage | undefined> } | undefined;

  function rendererOf(root: string): Renderer | undefined {
    if (loaded?.root === root) return loaded.renderer;
    const file = path.join(root, RENDERER_FILE);
    if (!fs.existsSync(file)) return undefined;
    const load = createRequire(file);
    // The export switched away from is never drawn again.
    if (loaded) delete load.cache[path.join(loaded.root, RENDERER_FILE)];
    loaded = { root, renderer: load(file) as Renderer };
    return loaded.renderer;
  }

  async function answer(url: string, host: string): Promise<unknown> {
    const reply = await app.inject({ method: 'GET', url, headers: { host, [OWN_READ]: '1' } });
    if (reply.statusCode !== 200) throw new Error(`${url} answered ${reply.statusCode}`);
    return reply.json();
  }

  async function draw({ root, indexHtml }: DrawnExport, host: string) {
    try {
      if (isFailing()) throw new Error('Injected fault: the renderer fails');
      const render = rendererOf(root);
      if (!render) return undefined;
      const [menuPage, banner, offers] = await Promise.all(
        Object.values(HOME_ANSWERS).map((url) => answer(url, host)),
      );
      const { head, body, script } = await render.renderHomeSnapshot({ menuPage, banner, offers });
      const page = indexHtml
        .replace('</head>', `${head}</head>`)
        .replace('<div id="root"></div>', `<div id="root"></div>${body}`);
      if (page.length === indexHtml.length + head.length + body.length) {
        const html = Buffer.from(page);
        return {
          html,
          gzip: gzipSync(html),
          brotli: brotliCompressSync(html, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 9 },
          }),
          scriptHash: `sha256-${createHash('sha256').update(script).digest('base64')}`,
        };
      }
      ctx.log.error('The home snapshot found no place in index.html; sending the plain page');
    } catch (error) {
      ctx.log.error({ err: error }, 'Drawing the home snapshot failed; sending the plain page');
    }
    return undefined;
  }

  return {
    /** The guest home's page for this request, or undefined for the plain index.html. */
    page(request: FastifyRequest): Promise<SnapshotPage | undefined> {
      if (MEMBER_COOKIE.test(request.headers.cookie ?? '')) return Promise.resolve(undefined);
      const drawn = currentExport();
      const key = [drawn.root, ctx.menuVersion.current, publicBase(ctx, request), isFailing()].join(
        ' ',
      );
      if (cached?.key !== key) cached = { key, page: draw(drawn, request.host) };
      return cached.page;
    },
  };
}

export type HomeSnapshotPages = ReturnType<typeof homeSnapshotPages>;

/** Sends the page in the best encoding the browser takes; its inline script allowed by its hash. */
export function sendSnapshotPage(request: FastifyRequest, reply: FastifyReply, page: SnapshotPage) {
  const accepted = request.headers['accept-encoding'] ?? '';
  const [body, encoding] = /\bbr\b/.test(accepted)
    ? [page.brotli, 'br']
    : /\bgzip\b/.test(accepted)
      ? [page.gzip, 'gzip']
      : [page.html, undefined];
  const policy = reply.getHeader('content-security-policy');
  if (typeof policy === 'string') {
    reply.header(
      'content-security-policy',
      policy.replace(/script-src 'self'/, `script-src 'self' '${page.scriptHash}'`),
    );
  }
  if (encoding) reply.header('content-encoding', encoding);
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('vary', 'Accept-Encoding')
    .send(body);
}
