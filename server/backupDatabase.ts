/**
 * An online copy of the service's database and its profile pictures, safe while the service runs:
 * `npm run backup FILE` (the database is `DB` and the pictures `UPLOAD_DIR`, as for the service).
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { resolveSettings, settingsFromEnv, wholeNumber } from './settings';

/** Where the pictures of the backup `target` go: beside it, named after it. */
export const picturesOf = (target: string) => target.replace(/\.sqlite$/, '') + '.uploads';

/** Backups hold every member's data: only the service's user may read them. */
const OWNER_ONLY = 0o077;

/**
 * Copies `source` page by page through SQLite's backup API, and the pictures in `uploadDir`,
 * into files only their owner can read. Never overwrites a file, nor writes through a link put
 * where the copy goes.
 */
export async function backupDatabase(
  source: string,
  target: string,
  uploadDir?: string,
): Promise<void> {
  if (source === ':memory:') throw new Error('An in-memory database has nothing to back up.');
  if (!fs.existsSync(source)) throw new Error(`There is no database at ${source}.`);
  const taken = (file: string) => {
    // lstat: a link there, even one to nowhere, is refused rather than followed.
    if (fs.lstatSync(file, { throwIfNoEntry: false })) {
      throw new Error(`${file} already exists; name a new file.`);
    }
  };
  taken(target);
  const pictures = picturesOf(target);
  if (uploadDir) taken(pictures);
  const folder = path.dirname(path.resolve(target));
  try {
    fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  } catch (error) {
    throw new Error(`Cannot make the folder ${folder}: ${(error as Error).message}`);
  }

  const umask = process.umask(OWNER_ONLY);
  const partial = path.join(folder, `.${path.basename(target)}.${process.pid}.partial`);
  try {
    const db = new Database(source, { readonly: true, fileMustExist: true });
    try {
      await db.backup(partial);
    } finally {
      db.close();
    }
    fs.chmodSync(partial, 0o600);
    // A hard link fails on anything already at the name; only then is the copy there at all.
    fs.linkSync(partial, target);
    if (uploadDir) copyPictures(uploadDir, pictures);
  } finally {
    fs.rmSync(partial, { force: true });
    process.umask(umask);
  }
}

/** The pictures are never changed once stored (each has a new random name): a plain copy of each. */
function copyPictures(uploadDir: string, pictures: string) {
  fs.mkdirSync(pictures, { mode: 0o700 });
  // No folder yet: nobody has stored a picture.
  if (!fs.existsSync(uploadDir)) return;
  for (const entry of fs.readdirSync(uploadDir, { withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const copy = path.join(pictures, entry.name);
    fs.copyFileSync(path.join(uploadDir, entry.name), copy, fs.constants.COPYFILE_EXCL);
    fs.chmodSync(copy, 0o600);
  }
}

/**
 * Deletes all but the `keep` newest backups beside `target` that are named like it but for their
 * digits (tavolin-2027-01-03.sqlite and tavolin-2027-01-02.sqlite, not tavolin.sqlite), with their
 * pictures. Answers the names deleted.
 */
export function pruneBackups(target: string, keep: number): string[] {
  const folder = path.dirname(path.resolve(target));
  const form = (name: string) => name.replace(/\d/g, '#');
  const backups = fs
    .readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isFile() && form(entry.name) === form(path.basename(target)))
    .map((entry) => ({
      name: entry.name,
      at: fs.statSync(path.join(folder, entry.name)).mtimeMs,
    }))
    .sort((a, b) => b.at - a.at || b.name.localeCompare(a.name));
  const old = backups.slice(keep).map((backup) => backup.name);
  for (const name of old) {
    fs.rmSync(path.join(folder, name));
    fs.rmSync(picturesOf(path.join(folder, name)), { recursive: true, force: true });
  }
  return old;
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
    const { db, uploadDir } = resolveSettings(settingsFromEnv());
    const keep = process.env.BACKUP_KEEP
      ? wholeNumber('BACKUP_KEEP', process.env.BACKUP_KEEP, 1, 100_000)
      : undefined;
    backupDatabase(db, target, uploadDir).then(
      () => {
        console.log(`Backed up ${db} to ${target}, and the pictures to ${picturesOf(target)}`);
        if (keep !== undefined) {
          const deleted = pruneBackups(target, keep);
          if (deleted.length > 0) console.log(`Deleted older backups: ${deleted.join(', ')}`);
        }
      },
      (error: Error) => fail(error.message),
    );
  } catch (error) {
    fail((error as Error).message);
  }
}
