import helmet from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { fileAsked, IMMUTABLE, REVALIDATE, sendBuildFile } from '../routes/webHosting';
import { HttpError, type ServiceContext } from '../serviceContext';

const PREFIX = '/console/';

/** The console talks to this service only: its API and its event stream. */
const directives = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  connectSrc: ["'self'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  styleSrc: ["'self'"],
  fontSrc: ["'self'", 'data:'],
  mediaSrc: ["'self'", 'data:', 'blob:'],
  frameSrc: ["'none'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

/**
 * The restaurant's console at /console/, in both modes; its API is under /console/api/. Files are
 * looked for at each request, so a new build (npm run build:console) is served without a restart.
 */
export async function consoleHosting(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const root = path.resolve(ctx.settings.consoleDir);
  const indexFile = path.join(root, 'index.html');
  const missing = `No console build at ${root}: run npm run build:console`;
  if (!fs.existsSync(indexFile)) ctx.log.warn(missing);

  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives },
    hsts: false,
  });
  await app.register(fastifyStatic, {
    serve: false,
    cacheControl: false,
    preCompressed: true,
    // Vite puts only files named by their content under assets/.
    setHeaders: (res, filePath) =>
      res.setHeader(
        'Cache-Control',
        path.relative(root, filePath).startsWith(`assets${path.sep}`) ? IMMUTABLE : REVALIDATE,
      ),
  });

  app.get('/console', async (_request, reply) => reply.redirect(PREFIX));
  app.route({
    method: ['GET', 'HEAD'],
    url: `${PREFIX}*`,
    handler: async (request, reply) => {
      const file = fileAsked(request.url)?.slice(PREFIX.length - 1);
      const full = file === undefined ? '' : path.resolve(root, file);
      if (
        file &&
        full.startsWith(root + path.sep) &&
        fs.statSync(full, { throwIfNoEntry: false })?.isFile()
      ) {
        return sendBuildFile(reply, file, root);
      }
      if (file !== '' && !(request.headers.accept ?? '').includes('text/html')) {
        return reply.callNotFound();
      }
      let page: string;
      try {
        page = await fs.promises.readFile(indexFile, 'utf8');
      } catch {
        throw new HttpError(404, missing);
      }
      return reply.type('text/html; charset=utf-8').header('Cache-Control', REVALIDATE).send(page);
    },
  });
}
