import type { FastifyInstance } from 'fastify';

import { schemaVersion, type Db } from '../stores/openDatabase';

export type Health = {
  status: 'ok' | 'unavailable';
  database: 'ok' | 'unreachable';
  migrations?: 'current' | 'behind' | 'ahead';
};

/** What the host's monitor needs to know, and nothing it could leak: no counts, names or settings. */
export function healthOf(db: Db): Health {
  let version: { current: number; latest: number };
  try {
    db.prepare('SELECT 1').get();
    version = schemaVersion(db);
  } catch {
    return { status: 'unavailable', database: 'unreachable' };
  }
  if (version.current === version.latest) {
    return { status: 'ok', database: 'ok', migrations: 'current' };
  }
  // Another instance on the same file may have moved the schema on, or back from a restore.
  const migrations = version.current < version.latest ? 'behind' : 'ahead';
  return { status: 'unavailable', database: 'ok', migrations };
}

/** Registered at the root: the monitor asks /healthz itself. */
export async function healthRoute(app: FastifyInstance, { db }: { db: Db }): Promise<void> {
  app.get('/healthz', async (_request, reply) => {
    const health = healthOf(db);
    return reply
      .code(health.status === 'ok' ? 200 : 503)
      .header('Cache-Control', 'no-store')
      .send(health);
  });
}
