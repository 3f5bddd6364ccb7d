import Database from 'better-sqlite3';

export type DB = Database.Database;

// Money is kept in whole cents so that sums never drift.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  first TEXT NOT NULL,
  last TEXT NOT NULL,
  email TEXT UNIQUE COLLATE NOCASE,
  cpf TEXT UNIQUE,
  password_hash TEXT NOT NULL,
  birth_date TEXT,
  gender TEXT,
  photo_path TEXT,
  type TEXT NOT NULL DEFAULT 'user',
  fcm TEXT,
  -- Raised by a password change: tokens signed with an older value stop working.
  token_version INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS stores (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  city TEXT NOT NULL,
  email TEXT,
  phone TEXT,
  master_code TEXT,
  store_type TEXT,
  remuneration_visible INTEGER NOT NULL DEFAULT 0,
  ranking_enabled INTEGER NOT NULL DEFAULT 0,
  other_inputs INTEGER NOT NULL DEFAULT 0,
  integration_provider TEXT,
  photo_path TEXT
);

CREATE TABLE IF NOT EXISTS links (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  store_id TEXT NOT NULL REFERENCES stores(id),
  type TEXT NOT NULL CHECK (type IN ('seller', 'manager', 'owner', 'cashier')),
  code TEXT,
  position INTEGER NOT NULL,
  UNIQUE (user_id, store_id)
);
CREATE INDEX IF NOT EXISTS links_by_store ON links (store_id, position);

CREATE TABLE IF NOT EXISTS goals (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(id),
  month TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  doc TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS goals_by_store ON goals (store_id, month);

CREATE TABLE IF NOT EXISTS inputs (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL REFERENCES stores(id),
  day TEXT NOT NULL,
  origin TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  other_cents INTEGER NOT NULL,
  other_sales INTEGER NOT NULL,
  other_items INTEGER NOT NULL,
  UNIQUE (store_id, day)
);

CREATE TABLE IF NOT EXISTS input_sellers (
  input_id TEXT NOT NULL REFERENCES inputs(id),
  position INTEGER NOT NULL,
  seller_id TEXT NOT NULL REFERENCES users(id),
  cents INTEGER NOT NULL,
  sales INTEGER NOT NULL,
  items INTEGER NOT NULL,
  PRIMARY KEY (input_id, seller_id)
);
CREATE INDEX IF NOT EXISTS input_sellers_by_seller ON input_sellers (seller_id);

CREATE TABLE IF NOT EXISTS days (
  store_id TEXT NOT NULL REFERENCES stores(id),
  day TEXT NOT NULL,
  last_sync TEXT NOT NULL,
  PRIMARY KEY (store_id, day)
);

CREATE TABLE IF NOT EXISTS day_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id TEXT NOT NULL,
  day TEXT NOT NULL,
  seller_id TEXT NOT NULL,
  end_ms INTEGER NOT NULL,
  record TEXT NOT NULL,
  UNIQUE (store_id, seller_id, end_ms)
);
CREATE INDEX IF NOT EXISTS day_events_by_day ON day_events (store_id, day);

CREATE TABLE IF NOT EXISTS day_activities (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id TEXT NOT NULL,
  day TEXT NOT NULL,
  seller_id TEXT NOT NULL,
  type TEXT NOT NULL,
  date_ms INTEGER NOT NULL,
  record TEXT NOT NULL,
  -- 1 for a "start" the server keeps itself before a seller's first attendance; no device sent it.
  filled INTEGER NOT NULL DEFAULT 0,
  -- The type is part of it: the end of the day writes a "start" and an "end" at one moment.
  UNIQUE (store_id, seller_id, date_ms, type)
);
CREATE INDEX IF NOT EXISTS day_activities_by_day ON day_activities (store_id, day);

-- Which device runs a store's day, one row per device that held it: ended_ms is the moment another
-- device took the day over (null for the device that holds it now).
CREATE TABLE IF NOT EXISTS day_holds (
  store_id TEXT NOT NULL,
  day TEXT NOT NULL,
  device_id TEXT NOT NULL,
  since_ms INTEGER NOT NULL,
  seen_ms INTEGER NOT NULL,
  ended_ms INTEGER,
  PRIMARY KEY (store_id, day, device_id)
);
`;

// Children first, so that wiping respects the references.
const TABLES = [
  'day_holds',
  'day_activities',
  'day_events',
  'days',
  'input_sellers',
  'inputs',
  'goals',
  'links',
  'stores',
  'users',
];

export function openDatabase(path: string): DB {
  const db = new Database(path);
  // WAL lets readers go on while a write is in progress. An in-memory database has no file to keep
  // a log beside, so it is left out.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, so it must be set at every open; without it the
  // REFERENCES clauses are not enforced.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Runs after SCHEMA because both tables must exist: for a missing table table_info returns no
  // rows, and the ALTER would then fail.
  migrate(db);
  return db;
}

/** Columns added after a database was first created. */
function migrate(db: DB): void {
  // CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so the real columns are read and
  // only an absent one is added. That makes a second run change nothing.
  const columns = (db.prepare('PRAGMA table_info(users)').all() as { name: string }[]).map((c) => c.name);
  if (!columns.includes('token_version')) {
    // SQLite accepts a new NOT NULL column only with a non-null default, which existing rows then
    // take: here every account starts at version 0.
    db.exec('ALTER TABLE users ADD COLUMN token_version INTEGER NOT NULL DEFAULT 0');
  }
  const dayColumns = (db.prepare('PRAGMA table_info(day_activities)').all() as { name: string }[]).map(
    (c) => c.name,
  );
  if (!dayColumns.includes('filled')) {
    // Rows stored before the column existed read as 0, that is, as sent by a device.
    db.exec('ALTER TABLE day_activities ADD COLUMN filled INTEGER NOT NULL DEFAULT 0');
  }
}

/**
 * Looks at users alone: a database with stores but no users still counts as empty.
 */
export function isEmpty(db: DB): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}

/**
 * Empties the tables but keeps them, and AUTOINCREMENT ids go on from their old values. A new
 * table must be listed in TABLES, before the tables it references.
 */
export function wipe(db: DB): void {
  // The transaction call only builds a function; the trailing parentheses run it. If one delete
  // throws, all are rolled back.
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
