/*
 * Checks what /healthz reports while the database file, its schema version, the web export or the
 * disk goes wrong under a running service. Most cases start the app inside the test process on a
 * file in a fresh temporary folder, damage something and ask again. The full-disk case needs a
 * process of its own, because the file size limit is put on the whole process. The last case calls
 * healthChecks directly on a closed database.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp, type ServiceOptions } from '../buildApp';
import { healthChecks } from './healthRoute';
import { LATEST_SCHEMA_VERSION, openDatabase } from '../stores/openDatabase';
import { serviceProcess, stop } from '../testSupport/serviceProcess';
import { productionSettings } from '../testSupport/testService';

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolin-health-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

/** A service on a file in the test's folder, whatever the settings name; `check` asks /healthz. */
async function onFile(settings: ServiceOptions = {}) {
  const file = path.join(folder, 'tavolin.sqlite');
  // db comes after the spread so that it wins over productionSettings; the tests need a real file
  // they can move or delete.
  const app = buildApp({ logLevel: 'silent', uploadDir: folder, ...settings, db: file });
  await app.ready();
  const check = async () => {
    const response = await app.inject({ method: 'GET', url: '/healthz' });
    return { status: response.statusCode, body: response.json() as Record<string, unknown> };
  };
  return { app, file, check };
}

describe('GET /healthz', () => {
  it.each<[string, ServiceOptions, object]>([
    ['development', { db: ':memory:', logLevel: 'silent' }, {}],
    ['production', productionSettings, { webExport: 'ok' }],
  ])('says ok in %s mode, and nothing more', async (_mode, settings, more) => {
    const app = buildApp(settings);
    try {
      const response = await app.inject({ method: 'GET', url: '/healthz' });
      expect(response.statusCode).toBe(200);
      // toEqual fails on additional members too, so this also keeps the public answer from
      // growing. webExport is expected in production alone.
      expect(response.json()).toEqual({
        status: 'ok',
        database: 'ok',
        migrations: 'current',
        writes: 'ok',
        ...more,
      });
      expect(response.headers['cache-control']).toBe('no-store');
    } finally {
      await app.close();
    }
  });

  it.each([
    ['behind', LATEST_SCHEMA_VERSION - 1],
    ['ahead', LATEST_SCHEMA_VERSION + 1],
  ])(
    'answers 503, migrations "%s", when the schema is moved under it',
    async (migrations, version) => {
      const { app, file, check } = await onFile();
      try {
        // Another process moves the shared file's schema while this one runs.
        const other = new Database(file);
        // user_version is the number SQLite keeps in the file header. Setting it one below or
        // above the latest changes no table, so the database and its writes still report ok and
        // only migrations differs.
        other.pragma(`user_version = ${version}`);
        other.close();
        expect(await check()).toEqual({
          status: 503,
          body: { status: 'unavailable', database: 'ok', migrations, writes: 'ok' },
        });
      } finally {
        await app.close();
      }
    },
  );

  it('answers 503 once the database file and its log are deleted under the service', async () => {
    const { app, file, check } = await onFile();
    try {
      expect((await check()).status).toBe(200);
      // The service keeps its handles open, so its queries can still succeed on the deleted file;
      // only a look at the path reveals the loss. force covers a log file that is not there.
      for (const lost of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(lost, { force: true });
      expect(await check()).toEqual({
        status: 503,
        body: expect.objectContaining({ status: 'unavailable', database: 'missing' }),
      });
    } finally {
      await app.close();
    }
  });

  it('answers 503 when another file is put in its place while it runs', async () => {
    const { app, file, check } = await onFile();
    try {
      // The copy has the same content but its own inode, and the rename puts it at the old path.
      // Comparing inode and device with those noted at start is what tells the two apart.
      fs.copyFileSync(file, `${file}.copy`);
      fs.renameSync(`${file}.copy`, file);
      expect((await check()).body).toMatchObject({ status: 'unavailable', database: 'replaced' });
    } finally {
      await app.close();
    }
  });

  it('answers 503 in production when the export it serves is deleted', async () => {
    const webDir = path.join(folder, 'web');
    // Works on a copy, since the test deletes the export and the original is shared with other
    // tests.
    fs.cpSync(productionSettings.webDir!, webDir, { recursive: true });
    const { app, check } = await onFile({ ...productionSettings, webDir });
    try {
      expect((await check()).body).toMatchObject({ webExport: 'ok' });
      fs.rmSync(webDir, { recursive: true });
      expect(await check()).toEqual({
        status: 503,
        body: expect.objectContaining({ status: 'unavailable', webExport: 'missing' }),
      });
    } finally {
      await app.close();
    }
  });

  // A service process to start and a large menu to write.
  it('answers 503, naming the writes, while the disk takes no more', async () => {
    const file = path.join(folder, 'tavolin.sqlite');
    // The fresh file and its log take about 300 KB; a reset to the large menu about 700 KB more.
    const { base, child } = await serviceProcess(file, { fileSizeLimitKb: 500 });
    try {
      expect((await fetch(`${base}/healthz`)).status).toBe(200);
      // Taken before the reset so that the reported failure time can be shown to belong to this
      // request and not to an earlier one.
      const beforeReset = Date.now();
      const reset = await fetch(`${base}/dev/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ seed: 'large' }),
      });
      expect(reset.status).toBe(500);
      // The failed reset counts for five minutes, so the answer stays 503 even if the small probe
      // write still fits under the limit.
      const health = await fetch(`${base}/healthz`);
      expect(health.status).toBe(503);
      const body = (await health.json()) as { writes: string; lastWriteFailure: string };
      expect(body).toMatchObject({ status: 'unavailable', database: 'ok', writes: 'failing' });
      expect(Date.parse(body.lastWriteFailure)).toBeGreaterThanOrEqual(beforeReset);
    } finally {
      // The child does not end with the test, so it is stopped even when an expectation fails.
      await stop(child);
    }
  }, 60_000);
});

it('reports a database that does not answer', () => {
  const db = openDatabase(':memory:');
  db.close();
  // Reading the schema version throws on the closed handle, and check returns at once, so
  // migrations and writes are absent. The two nulls mean no file to compare and no export to look
  // for.
  expect(healthChecks(db, null, null).check()).toEqual({
    status: 'unavailable',
    database: 'unreachable',
  });
});
