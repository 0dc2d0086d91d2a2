import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp, type ServiceOptions } from '../buildApp';
import { healthOf } from './healthRoute';
import { LATEST_SCHEMA_VERSION, openDatabase } from '../stores/openDatabase';
import { productionSettings } from '../testSupport/testService';

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolin-health-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

describe('GET /healthz', () => {
  it.each<[string, ServiceOptions]>([
    ['development', { db: ':memory:', logLevel: 'silent' }],
    ['production', productionSettings],
  ])('says ok in %s mode, and nothing more', async (_mode, settings) => {
    const app = buildApp(settings);
    try {
      const response = await app.inject({ method: 'GET', url: '/healthz' });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ status: 'ok', database: 'ok', migrations: 'current' });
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
      const file = path.join(folder, 'tavolin.sqlite');
      const app = buildApp({ db: file, logLevel: 'silent', uploadDir: folder });
      try {
        await app.ready();
        // Another process moves the shared file's schema while this one runs.
        const other = new Database(file);
        other.pragma(`user_version = ${version}`);
        other.close();
        const response = await app.inject({ method: 'GET', url: '/healthz' });
        expect(response.statusCode).toBe(503);
        expect(response.json()).toEqual({ status: 'unavailable', database: 'ok', migrations });
      } finally {
        await app.close();
      }
    },
  );
});

it('reports a database that does not answer', () => {
  const db = openDatabase(':memory:');
  db.close();
  expect(healthOf(db)).toEqual({ status: 'unavailable', database: 'unreachable' });
});
