import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { rewriteSchemaVersion, schemaVersion, type Db } from '../stores/openDatabase';
import type { WebExports } from '../webExports';

export type Health = {
  status: 'ok' | 'unavailable';
  /** `missing` or `replaced`: the open file is no longer the one at its path (deleted, restored over). */
  database: 'ok' | 'unreachable' | 'missing' | 'replaced';
  migrations?: 'current' | 'behind' | 'ahead';
  writes?: 'ok' | 'failing';
  /** When a write last failed (a full disk, an I/O error), while that counts against health. */
  lastWriteFailure?: string;
  /** Production: whether the export being served is still on disk. */
  webExport?: 'ok' | 'missing';
};

/** A write that failed this recently still counts: a probe may fit where an order did not. */
const WRITE_FAILURE_MS = 5 * 60_000;

/** SQLite's codes for a file that cannot take writes, as opposed to a refused statement. */
const WRITE_FAILURE = /^SQLITE_(FULL|IOERR|READONLY|CANTOPEN|CORRUPT|NOTADB)/;

export type HealthChecks = {
  check(): Health;
  /** Called with each failed request's error: keeps the time of a failed write. */
  noteFailure(error: unknown): void;
};

/**
 * What the host's monitor needs to know, and nothing it could leak: no counts, names or settings.
 * `file` is the database's path (null for a database in memory), `web` the export in production.
 */
export function healthChecks(db: Db, file: string | null, web: WebExports | null): HealthChecks {
  const opened = file === null ? null : fs.statSync(file);
  let lastFailure = 0;

  function fileState(): Health['database'] {
    if (file === null || opened === null) return 'ok';
    try {
      const now = fs.statSync(file);
      return now.ino === opened.ino && now.dev === opened.dev ? 'ok' : 'replaced';
    } catch {
      return 'missing';
    }
  }

  /** A real write (the schema version, unchanged, under the write lock), not a rolled-back one. */
  function probeWrite(): boolean {
    try {
      rewriteSchemaVersion(db);
      return true;
    } catch (error) {
      // Another process holding the write lock past the busy timeout says nothing about the disk.
      if (String((error as { code?: unknown }).code).startsWith('SQLITE_BUSY')) return true;
      noteFailure(error);
      return false;
    }
  }

  function noteFailure(error: unknown) {
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code === 'string' && WRITE_FAILURE.test(code)) lastFailure = Date.now();
  }

  function check(): Health {
    let version: { current: number; latest: number };
    try {
      version = schemaVersion(db);
    } catch {
      return { status: 'unavailable', database: 'unreachable' };
    }
    const health: Health = {
      status: 'ok',
      database: fileState(),
      migrations:
        version.current === version.latest
          ? 'current'
          : // Another instance on the same file may have moved the schema on, or back from a restore.
            version.current < version.latest
            ? 'behind'
            : 'ahead',
      writes: probeWrite() && Date.now() - lastFailure > WRITE_FAILURE_MS ? 'ok' : 'failing',
    };
    if (health.writes === 'failing' && lastFailure > 0) {
      health.lastWriteFailure = new Date(lastFailure).toISOString();
    }
    if (web) {
      const page = path.join(web.current().root, 'index.html');
      health.webExport = fs.existsSync(page) ? 'ok' : 'missing';
    }
    const failing =
      health.database !== 'ok' ||
      health.migrations !== 'current' ||
      health.writes !== 'ok' ||
      health.webExport === 'missing';
    if (failing) health.status = 'unavailable';
    return health;
  }

  return { check, noteFailure };
}

/** Registered at the root: the monitor asks /healthz itself. */
export async function healthRoute(
  app: FastifyInstance,
  { health }: { health: HealthChecks },
): Promise<void> {
  app.get('/healthz', async (_request, reply) => {
    const answer = health.check();
    return reply
      .code(answer.status === 'ok' ? 200 : 503)
      .header('Cache-Control', 'no-store')
      .send(answer);
  });
}
