import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { backupDatabase } from './backupDatabase';
import { buildApp } from './buildApp';
import { seedDatabase } from './seed/seedDatabase';
import { LATEST_SCHEMA_VERSION, migrate, schemaVersion } from './stores/openDatabase';

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolin-storage-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

const serviceOn = (db: string) =>
  buildApp({ db, logLevel: 'silent', uploadDir: path.join(folder, 'uploads') });

async function devSession(app: ReturnType<typeof buildApp>, phoneNumber: number) {
  const response = await app.inject({
    method: 'POST',
    url: '/dev/session',
    payload: { phoneNumber },
  });
  return response.json() as { token: string; user: { _id: string } };
}

/** A file as the service wrote it before the schema had versions: version 0, with data in it. */
function fileOfFirstRelease(file: string): void {
  const db = new Database(file);
  migrate(db, 1);
  db.pragma('user_version = 0');
  seedDatabase(db, 'standard', true);
  const now = '2026-11-02T10:00:00.000Z';
  db.prepare(
    `INSERT INTO users (_id, name, emailId, phoneNumber, imageUrl, createdAt, updatedAt)
     VALUES ('u1', 'Mehak Dar', 'mehak@example.com', 9811111111, NULL, ?, ?)`,
  ).run(now, now);
  db.prepare(
    `INSERT INTO addresses (_id, user, name, phoneNumber, address1, address2, address3, pinCode,
       addressType, isDefault, latitude, longitude, placeId, distance, createdAt, updatedAt)
     VALUES ('a1', 'u1', 'Mehak Dar', 9811111111, 'House 4', 'Rajbagh', '', '190008', 'Home', 1,
       '34.0700', '74.8200', '', 2.5, ?, ?)`,
  ).run(now, now);
  db.prepare(
    `INSERT INTO orders (_id, userId, state, orderPreference, address, paymentMethod, preOrderType,
       orderDate, orderTime, itemsTotal, platformFee, cgst, sgst, deliveryFee, couponId, discount,
       firstOrderDiscount, grandTotal, minimumDeliveryTime, createdAt, updatedAt)
     VALUES ('o1', 'u1', 'completed', 'Eat at Restaurant', NULL, 'COD', 0, '', '', 420, 10, 10.5,
       10.5, 0, NULL, 0, 0, 451, 20, ?, ?)`,
  ).run(now, now);
  db.close();
}

describe('schema versions', () => {
  it('builds an empty file up to the latest version', async () => {
    const file = path.join(folder, 'fresh.sqlite');
    const app = serviceOn(file);
    await app.ready();
    await app.close();
    const db = new Database(file);
    expect(schemaVersion(db)).toEqual({
      current: LATEST_SCHEMA_VERSION,
      latest: LATEST_SCHEMA_VERSION,
    });
    db.close();
  });

  it('brings a file of the first release up to date and keeps its data', async () => {
    const file = path.join(folder, 'old.sqlite');
    fileOfFirstRelease(file);
    const app = serviceOn(file);
    try {
      const db = new Database(file, { readonly: true });
      expect(schemaVersion(db).current).toBe(LATEST_SCHEMA_VERSION);
      db.close();
      const session = await devSession(app, 9811111111);
      expect(session.user._id).toBe('u1');
      const auth = { authorization: `Bearer ${session.token}` };
      const addresses = await app.inject({
        method: 'GET',
        url: '/auth/getAddresses/u1',
        headers: auth,
      });
      expect(addresses.json()).toEqual([
        // Re-priced by its coordinates (3.4 km by road), not by the 2.5 km the app had sent.
        expect.objectContaining({
          _id: 'a1',
          address1: 'House 4',
          distance: 2.5,
          deliveryFee: 50,
          isDefault: true,
        }),
      ]);
      const history = await app.inject({
        method: 'POST',
        url: '/order/user',
        headers: auth,
        payload: { userId: 'u1', state: 'history' },
      });
      expect(history.json()).toEqual([expect.objectContaining({ _id: 'o1', grandTotal: 451 })]);
    } finally {
      await app.close();
    }
  });

  it('refuses a file from a newer service', () => {
    const file = path.join(folder, 'newer.sqlite');
    const db = new Database(file);
    db.pragma(`user_version = ${LATEST_SCHEMA_VERSION + 1}`);
    db.close();
    expect(() => serviceOn(file)).toThrow(`schema version ${LATEST_SCHEMA_VERSION + 1}`);
  });
});

describe('backups', () => {
  it('copies the database while the service runs, and the copy serves the same data', async () => {
    const file = path.join(folder, 'live.sqlite');
    const copy = path.join(folder, 'copy.sqlite');
    const live = serviceOn(file);
    let member: { token: string; user: { _id: string } };
    try {
      member = await devSession(live, 9822222222);
      const added = await live.inject({
        method: 'POST',
        url: '/cart/add',
        headers: { authorization: `Bearer ${member.token}` },
        payload: { userId: member.user._id, product: { itemId: '71004' }, quantity: 3 },
      });
      expect(added.statusCode).toBe(200);
      await backupDatabase(file, copy);
    } finally {
      await live.close();
    }
    fs.rmSync(file);
    const restored = serviceOn(copy);
    try {
      const cart = await restored.inject({
        method: 'GET',
        url: `/cart/${member.user._id}`,
        headers: { authorization: `Bearer ${member.token}` },
      });
      expect(cart.json().newData).toEqual([
        expect.objectContaining({ itemid: '71004', quantity: 3 }),
      ]);
    } finally {
      await restored.close();
    }
  });

  // These run the backup command in a process of their own.
  it.each([
    ['no file is named', [], 'name the file to write'],
    ['the file exists', ['existing.sqlite'], 'already exists'],
  ])(
    'the command refuses when %s',
    (_label, args, message) => {
      const file = path.join(folder, 'live.sqlite');
      new Database(file).close();
      fs.writeFileSync(path.join(folder, 'existing.sqlite'), '');
      const result = spawnSync(
        process.execPath,
        [require.resolve('tsx/cli'), path.join(__dirname, 'backupDatabase.ts'), ...args],
        { cwd: folder, env: { ...process.env, DB: file }, encoding: 'utf8' },
      );
      expect(result.status).toBe(1);
      expect(result.stderr).toContain(message);
    },
    60_000,
  );

  const backupCommand = (args: string[], env: Record<string, string> = {}) =>
    spawnSync(
      process.execPath,
      [require.resolve('tsx/cli'), path.join(__dirname, 'backupDatabase.ts'), ...args],
      {
        cwd: folder,
        env: { ...process.env, DB: path.join(folder, 'live.sqlite'), ...env },
        encoding: 'utf8',
      },
    );
  const mode = (file: string) => fs.statSync(file).mode & 0o777;

  it('the command makes its folder, and writes a copy and the pictures that only the owner can read', () => {
    const db = new Database(path.join(folder, 'live.sqlite'));
    db.exec("CREATE TABLE t (v TEXT); INSERT INTO t VALUES ('kept')");
    db.close();
    fs.mkdirSync(path.join(folder, 'uploads'));
    fs.writeFileSync(path.join(folder, 'uploads', 'a1b2.png'), 'picture');
    const result = backupCommand(['backups/tavolin-2027-01-03.sqlite']);
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);

    const copyFile = path.join(folder, 'backups', 'tavolin-2027-01-03.sqlite');
    const copy = new Database(copyFile, { readonly: true });
    expect(copy.prepare('SELECT v FROM t').get()).toEqual({ v: 'kept' });
    copy.close();
    const pictures = path.join(folder, 'backups', 'tavolin-2027-01-03.uploads');
    expect(fs.readFileSync(path.join(pictures, 'a1b2.png'), 'utf8')).toBe('picture');
    expect([copyFile, path.join(pictures, 'a1b2.png')].map(mode)).toEqual([0o600, 0o600]);
    expect([path.join(folder, 'backups'), pictures].map(mode)).toEqual([0o700, 0o700]);
    expect(fs.readdirSync(path.join(folder, 'backups')).sort()).toEqual([
      'tavolin-2027-01-03.sqlite',
      'tavolin-2027-01-03.uploads',
    ]);
  }, 60_000);

  it('the command refuses a link where the copy goes, even one to nowhere, and writes nothing through it', () => {
    new Database(path.join(folder, 'live.sqlite')).close();
    const elsewhere = path.join(folder, 'elsewhere.sqlite');
    fs.symlinkSync(elsewhere, path.join(folder, 'copy.sqlite'));
    const result = backupCommand(['copy.sqlite']);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('copy.sqlite already exists');
    expect(fs.existsSync(elsewhere)).toBe(false);
  }, 60_000);

  it('the command keeps BACKUP_KEEP backups of the same name form, with their pictures', () => {
    new Database(path.join(folder, 'live.sqlite')).close();
    fs.mkdirSync(path.join(folder, 'backups'));
    const old = ['tavolin-2027-01-01.sqlite', 'tavolin-2027-01-02.sqlite'];
    old.forEach((name, day) => {
      const file = path.join(folder, 'backups', name);
      fs.writeFileSync(file, '');
      fs.mkdirSync(file.replace('.sqlite', '.uploads'));
      fs.utimesSync(file, new Date(2027, 0, day + 1), new Date(2027, 0, day + 1));
    });
    // Not backups of this schedule: left alone.
    for (const other of ['tavolin.sqlite', 'tavolin-hourly-03.sqlite', 'notes.txt']) {
      fs.writeFileSync(path.join(folder, 'backups', other), '');
    }
    const result = backupCommand(['backups/tavolin-2027-01-03.sqlite'], { BACKUP_KEEP: '2' });
    expect(result.status).toBe(0);
    expect(result.stdout).toContain('Deleted older backups: tavolin-2027-01-01.sqlite');
    expect(fs.readdirSync(path.join(folder, 'backups')).sort()).toEqual([
      'notes.txt',
      'tavolin-2027-01-02.sqlite',
      'tavolin-2027-01-02.uploads',
      'tavolin-2027-01-03.sqlite',
      'tavolin-2027-01-03.uploads',
      'tavolin-hourly-03.sqlite',
      'tavolin.sqlite',
    ]);
  }, 60_000);
});
