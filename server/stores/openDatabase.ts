import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/** The schema as first shipped, before versions were counted; files made then have version 0. */
const firstSchema = `
CREATE TABLE IF NOT EXISTS categories (
  categoryid TEXT PRIMARY KEY,
  _id TEXT NOT NULL UNIQUE,
  categoryname TEXT NOT NULL,
  rank INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS items (
  itemid TEXT PRIMARY KEY,
  _id TEXT NOT NULL UNIQUE,
  categoryid TEXT NOT NULL REFERENCES categories(categoryid),
  itemname TEXT NOT NULL,
  itemdescription TEXT NOT NULL,
  price TEXT NOT NULL,
  itemallowvariation TEXT NOT NULL,
  active TEXT NOT NULL,
  image TEXT,
  quantity TEXT NOT NULL,
  rank INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS items_by_category ON items(categoryid, rank);
CREATE TABLE IF NOT EXISTS variations (
  id TEXT PRIMARY KEY,
  itemid TEXT NOT NULL REFERENCES items(itemid),
  name TEXT NOT NULL,
  price REAL NOT NULL,
  rank INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS variations_by_item ON variations(itemid, rank);
CREATE TABLE IF NOT EXISTS coupons (
  _id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE,
  minimumOrder REAL NOT NULL,
  maximumOrder REAL NOT NULL,
  kind TEXT NOT NULL,
  value REAL NOT NULL,
  maxDiscount REAL,
  oncePerMember INTEGER NOT NULL,
  rank INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  _id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  emailId TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phoneNumber INTEGER NOT NULL UNIQUE,
  imageUrl TEXT,
  deviceToken TEXT NOT NULL DEFAULT '',
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  tokenHash TEXT PRIMARY KEY,
  userId TEXT NOT NULL REFERENCES users(_id) ON DELETE CASCADE,
  expiresAt INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS otp_codes (
  phoneNumber INTEGER NOT NULL,
  purpose TEXT NOT NULL,
  codeHash TEXT NOT NULL,
  expiresAt INTEGER NOT NULL,
  triesLeft INTEGER NOT NULL,
  PRIMARY KEY (phoneNumber, purpose)
);
CREATE TABLE IF NOT EXISTS otp_sends (
  phoneNumber INTEGER NOT NULL,
  sentAt INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS cart_lines (
  userId TEXT NOT NULL REFERENCES users(_id) ON DELETE CASCADE,
  itemid TEXT NOT NULL REFERENCES items(itemid),
  variationId TEXT,
  quantity INTEGER NOT NULL,
  addedAt INTEGER NOT NULL,
  PRIMARY KEY (userId, itemid)
);
CREATE TABLE IF NOT EXISTS wishlist (
  _id TEXT NOT NULL UNIQUE,
  userId TEXT NOT NULL REFERENCES users(_id) ON DELETE CASCADE,
  itemid TEXT NOT NULL REFERENCES items(itemid),
  addedAt INTEGER NOT NULL,
  PRIMARY KEY (userId, itemid)
);
CREATE TABLE IF NOT EXISTS addresses (
  _id TEXT PRIMARY KEY,
  user TEXT NOT NULL REFERENCES users(_id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phoneNumber INTEGER NOT NULL,
  address1 TEXT NOT NULL,
  address2 TEXT NOT NULL,
  address3 TEXT NOT NULL,
  pinCode TEXT NOT NULL,
  addressType TEXT NOT NULL,
  isDefault INTEGER NOT NULL,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  placeId TEXT NOT NULL,
  distance REAL NOT NULL,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  _id TEXT PRIMARY KEY,
  userId TEXT NOT NULL REFERENCES users(_id) ON DELETE CASCADE,
  state TEXT NOT NULL,
  orderPreference TEXT NOT NULL,
  address TEXT,
  paymentMethod TEXT NOT NULL,
  paymentId TEXT NOT NULL DEFAULT '',
  paymentStatus INTEGER NOT NULL DEFAULT 0,
  paymentFailure TEXT,
  refund INTEGER NOT NULL DEFAULT 0,
  refundDate INTEGER,
  preOrderType INTEGER NOT NULL,
  orderDate TEXT NOT NULL,
  orderTime TEXT NOT NULL,
  itemsTotal REAL NOT NULL,
  platformFee REAL NOT NULL,
  cgst REAL NOT NULL,
  sgst REAL NOT NULL,
  deliveryFee REAL NOT NULL,
  couponId TEXT,
  discount REAL NOT NULL,
  firstOrderDiscount REAL NOT NULL,
  grandTotal REAL NOT NULL,
  razorpayOrderId TEXT,
  minimumDeliveryTime INTEGER,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_user ON orders(userId, createdAt);
CREATE TABLE IF NOT EXISTS order_lines (
  _id TEXT PRIMARY KEY,
  orderId TEXT NOT NULL REFERENCES orders(_id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  itemid TEXT NOT NULL,
  itemname TEXT NOT NULL,
  image TEXT,
  quantity INTEGER NOT NULL,
  price REAL NOT NULL,
  variationId TEXT,
  variationName TEXT,
  rating REAL NOT NULL DEFAULT 0,
  feedback TEXT
);
CREATE INDEX IF NOT EXISTS order_lines_by_item ON order_lines(itemid);
CREATE TABLE IF NOT EXISTS coupon_uses (
  userId TEXT NOT NULL REFERENCES users(_id) ON DELETE CASCADE,
  couponId TEXT NOT NULL,
  orderId TEXT NOT NULL REFERENCES orders(_id) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS app_feedback (
  _id TEXT PRIMARY KEY,
  user TEXT NOT NULL REFERENCES users(_id) ON DELETE CASCADE,
  review TEXT NOT NULL,
  createdAt TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS account_deletions (
  reason TEXT NOT NULL,
  deletedAt TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS restaurant (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  open INTEGER NOT NULL
);
`;

export const dataTables = [
  'refunds',
  'order_moves',
  'staff_sessions',
  'staff',
  'coupon_uses',
  'order_lines',
  'orders',
  'app_feedback',
  'account_deletions',
  'addresses',
  'wishlist',
  'cart_lines',
  'otp_sends',
  'otp_codes',
  'sessions',
  'users',
  'variations',
  'items',
  'categories',
  'coupons',
  'restaurant',
];

/**
 * Ordered steps from an empty file to today's schema; `PRAGMA user_version` counts the steps a file
 * has had. Append only: a shipped step never changes.
 */
const migrations: ((db: Db) => void)[] = [
  (db) => db.exec(firstSchema),
  // Code sends count per client address too.
  (db) =>
    db.exec(`
      ALTER TABLE otp_sends ADD COLUMN clientAddress TEXT NOT NULL DEFAULT '';
      CREATE INDEX otp_sends_by_phone ON otp_sends(phoneNumber, sentAt);
      CREATE INDEX otp_sends_by_client ON otp_sends(clientAddress, sentAt);
    `),
  // An address's fee comes from the service's own driving distance, no longer from the distance
  // the app sent: every row starts unmeasured (NULL, not served) and is measured at start.
  (db) => db.exec('ALTER TABLE addresses ADD COLUMN routeKm REAL'),
  // Each step of an order is recorded with who made it, and a refund is owed until the provider
  // has made it. Orders from before start their history at what is known: placed, and now.
  (db) =>
    db.exec(`
      CREATE TABLE order_moves (
        orderId TEXT NOT NULL REFERENCES orders(_id) ON DELETE CASCADE,
        state TEXT NOT NULL,
        at TEXT NOT NULL,
        by TEXT NOT NULL,
        reason TEXT
      );
      CREATE INDEX order_moves_by_order ON order_moves(orderId);
      INSERT INTO order_moves (orderId, state, at, by)
        SELECT _id, 'pending', createdAt, 'system' FROM orders
        WHERE state NOT IN ('awaiting payment', 'payment failed');
      INSERT INTO order_moves (orderId, state, at, by)
        SELECT _id, state, updatedAt, 'system' FROM orders
        WHERE state NOT IN ('pending', 'awaiting payment', 'payment failed');
      CREATE TABLE refunds (
        paymentId TEXT PRIMARY KEY,
        orderId TEXT NOT NULL REFERENCES orders(_id) ON DELETE CASCADE,
        amountPaise INTEGER NOT NULL,
        status TEXT NOT NULL,
        tries INTEGER NOT NULL DEFAULT 0,
        lastError TEXT,
        nextTryAt INTEGER NOT NULL,
        claimedUntil INTEGER NOT NULL DEFAULT 0,
        providerRefundId TEXT,
        madeAt TEXT,
        createdAt TEXT NOT NULL
      );
      CREATE INDEX refunds_by_order ON refunds(orderId);
      CREATE INDEX refunds_owed ON refunds(status, nextTryAt);
      INSERT INTO refunds (paymentId, orderId, amountPaise, status, tries, nextTryAt, madeAt, createdAt)
        SELECT paymentId, _id, CAST(ROUND(grandTotal * 100) AS INTEGER),
          CASE refund WHEN 1 THEN 'made' ELSE 'owed' END, 0, 0,
          CASE refund WHEN 1 THEN updatedAt END, updatedAt
        FROM orders
        WHERE paymentStatus = 1 AND paymentId != '' AND state IN ('cancelled', 'rejected');
    `),
  // The restaurant's staff sign in to its console; they are not members. A session keeps the
  // secret its CSRF tokens are made from, so that a token holds across restarts and processes.
  (db) =>
    db.exec(`
      CREATE TABLE staff (
        name TEXT PRIMARY KEY COLLATE NOCASE,
        passwordHash TEXT NOT NULL,
        role TEXT NOT NULL CHECK (role IN ('owner', 'kitchen')),
        createdAt TEXT NOT NULL
      );
      CREATE TABLE staff_sessions (
        tokenHash TEXT PRIMARY KEY,
        staffName TEXT NOT NULL REFERENCES staff(name) ON DELETE CASCADE,
        csrfSecret TEXT NOT NULL,
        expiresAt INTEGER NOT NULL
      );
      CREATE INDEX staff_sessions_by_staff ON staff_sessions(staffName);
    `),
  // A refund owed stays owed when the member deletes the account: the money is still theirs.
  (db) =>
    db.exec(`
      CREATE TABLE refunds_kept (
        paymentId TEXT PRIMARY KEY,
        orderId TEXT NOT NULL,
        amountPaise INTEGER NOT NULL,
        status TEXT NOT NULL,
        tries INTEGER NOT NULL DEFAULT 0,
        lastError TEXT,
        nextTryAt INTEGER NOT NULL,
        claimedUntil INTEGER NOT NULL DEFAULT 0,
        providerRefundId TEXT,
        madeAt TEXT,
        createdAt TEXT NOT NULL
      );
      INSERT INTO refunds_kept SELECT paymentId, orderId, amountPaise, status, tries, lastError,
        nextTryAt, claimedUntil, providerRefundId, madeAt, createdAt FROM refunds;
      DROP TABLE refunds;
      ALTER TABLE refunds_kept RENAME TO refunds;
      CREATE INDEX refunds_by_order ON refunds(orderId);
      CREATE INDEX refunds_owed ON refunds(status, nextTryAt);
    `),
  // A dish the console marks sold out is so for the shop's day only: the day is kept, and the
  // dish comes back the next. Dishes off the menu before this stay off.
  (db) => db.exec('ALTER TABLE items ADD COLUMN soldOutOn TEXT'),
];

export const LATEST_SCHEMA_VERSION = migrations.length;

export function schemaVersion(db: Db): { current: number; latest: number } {
  return {
    current: db.pragma('user_version', { simple: true }) as number,
    latest: LATEST_SCHEMA_VERSION,
  };
}

/** Writes the schema version back unchanged, under the write lock: a real write that changes nothing. */
export function rewriteSchemaVersion(db: Db): void {
  db.transaction(() => {
    const version = db.pragma('user_version', { simple: true }) as number;
    db.pragma(`user_version = ${version}`);
  }).immediate();
}

/**
 * Brings the file up to `target` (today's schema unless a test asks for an older one); the write
 * lock makes a second process wait, then find the work done.
 */
export function migrate(db: Db, target = LATEST_SCHEMA_VERSION): void {
  db.transaction(() => {
    const { current } = schemaVersion(db);
    if (current > LATEST_SCHEMA_VERSION) {
      throw new Error(
        `The database has schema version ${current}; this service knows up to ${LATEST_SCHEMA_VERSION}.`,
      );
    }
    for (let version = current; version < target; version += 1) migrations[version](db);
    if (target > current) db.pragma(`user_version = ${target}`);
  }).immediate();
}

export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function isSeeded(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM items').get() as { n: number };
  return row.n > 0;
}

export function clearDatabase(db: Db): void {
  db.transaction(() => {
    for (const table of dataTables) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
