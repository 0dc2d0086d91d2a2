/**
 * An online copy of the service's database, safe while the service runs:
 * `npm run backup FILE` (the database is `DB`, as for the service).
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';

import { resolveSettings, settingsFromEnv } from './settings';

/** Copies `source` page by page through SQLite's backup API; never overwrites a file. */
export async function backupDatabase(source: string, target: string): Promise<void> {
  if (source === ':memory:') throw new Error('An in-memory database has nothing to back up.');
  if (!fs.existsSync(source)) throw new Error(`There is no database at ${source}.`);
  if (fs.existsSync(target)) throw new Error(`${target} already exists; name a new file.`);
  const db = new Database(source, { readonly: true, fileMustExist: true });
  try {
    await db.backup(target);
  } finally {
    db.close();
  }
}

if (require.main === module) {
  const target = process.argv[2];
  const fail = (message: string) => {
    console.error(`No backup made: ${message}`);
    process.exit(1);
  };
  if (!target)
    fail('name the file to write, e.g. npm run backup backups/tavolin-2026-12-24.sqlite');
  try {
    const { db } = resolveSettings(settingsFromEnv());
    backupDatabase(db, target).then(
      () => console.log(`Backed up ${db} to ${target}`),
      (error: Error) => fail(error.message),
    );
  } catch (error) {
    fail((error as Error).message);
  }
}
