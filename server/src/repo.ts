/*
 * Runs the server's SQL and turns rows into the documents the routes work with, and back. Goals
 * and queue records travel as JSON text, with a few of their values repeated in columns for
 * filtering and sorting, while inputs are spread over two tables and put together again on
 * reading. Most functions prepare their statement on each call; the two factories for store days
 * and day holds prepare a set once and return closures over it. Nothing here opens a transaction,
 * so a caller that needs several writes to stand or fall together must open one around them, as
 * applyDay does.
 */
import type { DayKey, MonthKey } from './dates.ts';
import type { DB } from './db.ts';
import type {
  DayEntry,
  GoalDoc,
  InputDoc,
  LinkRow,
  QueueActivityRecord,
  QueueEventRecord,
  StoreRow,
  UserRow,
} from './model.ts';

// Every statement binds its values; nothing from a request is ever spliced into SQL.

export function userById(db: DB, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userByEmail(db: DB, email: string): UserRow | undefined {
  // SQLite's NOCASE folds only the ASCII letters: "Ana@x" finds "ana@x", but an accented capital
  // does not match its small letter.
  return db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE').get(email) as UserRow | undefined;
}

export function userByCpf(db: DB, cpf: string): UserRow | undefined {
  // The match is exact, so the caller brings the number to the stored form first; the login route
  // strips dots, dashes and spaces and requires 11 digits.
  return db.prepare('SELECT * FROM users WHERE cpf = ?').get(cpf) as UserRow | undefined;
}

export function linksOfUser(db: DB, userId: string): LinkRow[] {
  return db.prepare('SELECT * FROM links WHERE user_id = ? ORDER BY position').all(userId) as LinkRow[];
}

export function linksOfStore(db: DB, storeId: string): LinkRow[] {
  return db.prepare('SELECT * FROM links WHERE store_id = ? ORDER BY position').all(storeId) as LinkRow[];
}

export function linkOf(db: DB, userId: string, storeId: string): LinkRow | undefined {
  return db.prepare('SELECT * FROM links WHERE user_id = ? AND store_id = ?').get(userId, storeId) as
    LinkRow | undefined;
}

export function storeById(db: DB, id: string): StoreRow | undefined {
  return db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as StoreRow | undefined;
}

export function sellerIdsOfStore(db: DB, storeId: string): string[] {
  // Filtering after the query keeps the links' position order, so the sellers come back in the
  // order the store lists them.
  return linksOfStore(db, storeId)
    .filter((l) => l.type === 'seller')
    .map((l) => l.user_id);
}

// Goals are kept as whole records: they are read far more often than written.

interface GoalRowDb {
  /**
   * The whole goal as JSON. The month, active and store_id columns exist beside it so that SQL can
   * select and sort without opening the text.
   */
  doc: string;
}

export function goalById(db: DB, id: string): GoalDoc | undefined {
  const row = db.prepare('SELECT doc FROM goals WHERE id = ?').get(id) as GoalRowDb | undefined;
  return row ? (JSON.parse(row.doc) as GoalDoc) : undefined;
}

export function goalForMonth(db: DB, storeId: string, month: MonthKey): GoalDoc | null {
  // An active goal (1) sorts before an inactive one (0), and the id settles ties, so repeated
  // calls pick the same goal. With no active goal for the month, an inactive one is returned
  // rather than null.
  const row = db
    .prepare('SELECT doc FROM goals WHERE store_id = ? AND month = ? ORDER BY active DESC, id LIMIT 1')
    .get(storeId, month) as GoalRowDb | undefined;
  return row ? (JSON.parse(row.doc) as GoalDoc) : null;
}

export function goalPage(
  db: DB,
  storeId: string,
  opts: { month?: MonthKey; page: number; limit: number },
): { items: GoalDoc[]; total: number } {
  // Only these two fixed texts reach the SQL below. The parameters must follow the same choice,
  // since the placeholders are filled by position.
  const where = opts.month === undefined ? 'store_id = ?' : 'store_id = ? AND month = ?';
  const params = opts.month === undefined ? [storeId] : [storeId, opts.month];
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM goals WHERE ${where}`).get(...params) as { n: number })
    .n;
  // Ending the order with the id leaves no ties, so a goal cannot shift between pages while the
  // data stands still. Pages count from 1: page 3 with a limit of 20 skips (3 - 1) * 20 = 40 rows.
  const rows = db
    .prepare(`SELECT doc FROM goals WHERE ${where} ORDER BY month DESC, active DESC, id LIMIT ? OFFSET ?`)
    .all(...params, opts.limit, (opts.page - 1) * opts.limit) as GoalRowDb[];
  return { items: rows.map((r) => JSON.parse(r.doc) as GoalDoc), total };
}

export function saveGoal(db: DB, goal: GoalDoc, month: MonthKey): void {
  // Saving a known id replaces its month, active flag and text, but the store_id column keeps the
  // value of the first insert. The month and active columns must be written together with the
  // text, because lookups go by the columns and answers come from the text.
  db.prepare(
    `INSERT INTO goals (id, store_id, month, active, doc) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET month = excluded.month, active = excluded.active, doc = excluded.doc`,
  ).run(goal._id, goal.storeId, month, goal.config.active ? 1 : 0, JSON.stringify(goal));
}

// Inputs.

interface InputRowDb {
  id: string;
  store_id: string;
  day: string;
  origin: string;
  created_at: string;
  updated_at: string;
  /**
   * Money is held in whole cents and leaves this module divided by 100: 12345 becomes 123.45.
   */
  other_cents: number;
  other_sales: number;
  other_items: number;
}

interface InputSellerRowDb {
  input_id: string;
  seller_id: string;
  cents: number;
  sales: number;
  items: number;
}

/**
 * Adds each input's sellers and converts cents. The result follows the order of the rows given, so
 * the callers' ORDER BY survives.
 */
function withSellers(db: DB, rows: InputRowDb[]): InputDoc[] {
  if (rows.length === 0) return [];
  const byInput = new Map<string, InputSellerRowDb[]>();
  // Prepared once and run once per input, so a page of 30 inputs costs 30 small queries. Position
  // restores the order in which the sellers were inserted.
  const select = db.prepare('SELECT * FROM input_sellers WHERE input_id = ? ORDER BY position');
  for (const row of rows) byInput.set(row.id, select.all(row.id) as InputSellerRowDb[]);
  return rows.map((row) => ({
    _id: row.id,
    storeId: row.store_id,
    day: row.day,
    origin: row.origin,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    other: { sold: row.other_cents / 100, sales: row.other_sales, items: row.other_items },
    sellers: (byInput.get(row.id) ?? []).map((s) => ({
      sellerId: s.seller_id,
      sold: s.cents / 100,
      sales: s.sales,
      items: s.items,
    })),
  }));
}

export function inputsOfStore(db: DB, storeId: string, from: DayKey, to: DayKey): InputDoc[] {
  // Both ends are included. Days are compared as stored keys, which works because day keys sort in
  // calendar order.
  const rows = db
    .prepare('SELECT * FROM inputs WHERE store_id = ? AND day >= ? AND day <= ? ORDER BY day')
    .all(storeId, from, to) as InputRowDb[];
  return withSellers(db, rows);
}

export function inputById(db: DB, id: string): InputDoc | undefined {
  const row = db.prepare('SELECT * FROM inputs WHERE id = ?').get(id) as InputRowDb | undefined;
  return row ? withSellers(db, [row])[0] : undefined;
}

export function inputOfDay(db: DB, storeId: string, day: DayKey): InputDoc | undefined {
  const row = db.prepare('SELECT * FROM inputs WHERE store_id = ? AND day = ?').get(storeId, day) as
    InputRowDb | undefined;
  return row ? withSellers(db, [row])[0] : undefined;
}

/** The sellers' figures per day in every store's inputs. */
export function entriesOfSellers(db: DB, sellerIds: string[], from: DayKey, to: DayKey): DayEntry[] {
  // Not limited to one store: a seller with inputs in two stores on the same day gives two
  // entries, told apart by storeId. Entries are grouped in the order of sellerIds and by day
  // within each seller, and an id given twice brings its entries twice.
  const select = db.prepare(
    `SELECT s.seller_id, s.cents, s.sales, s.items, i.day, i.store_id
       FROM input_sellers s JOIN inputs i ON i.id = s.input_id
      WHERE s.seller_id = ? AND i.day >= ? AND i.day <= ?
      ORDER BY i.day`,
  );
  return sellerIds.flatMap((sellerId) =>
    (select.all(sellerId, from, to) as (InputSellerRowDb & { day: string; store_id: string })[]).map((r) => ({
      sellerId: r.seller_id,
      sold: r.cents / 100,
      sales: r.sales,
      items: r.items,
      day: r.day,
      storeId: r.store_id,
    })),
  );
}

export type InputSort = 'date' | '-date' | 'updatedAt' | '-updatedAt';

/**
 * The second column orders inputs that tie on the first, in the same direction. These texts go
 * straight into ORDER BY, where a value cannot be bound, so they must stay constants.
 */
const SORTS: Record<InputSort, string> = {
  date: 'day ASC, created_at ASC',
  '-date': 'day DESC, created_at DESC',
  updatedAt: 'updated_at ASC, day ASC',
  '-updatedAt': 'updated_at DESC, day DESC',
};

export function inputPage(
  db: DB,
  storeId: string,
  opts: { sort: InputSort; page: number; limit: number },
): { items: InputDoc[]; total: number } {
  // Counts all of the store's inputs, not just the page, so a page past the end has no items but
  // still the real total.
  const total = (
    db.prepare('SELECT COUNT(*) AS n FROM inputs WHERE store_id = ?').get(storeId) as { n: number }
  ).n;
  // The order comes from a fixed table keyed by the validated sort name.
  const rows = db
    .prepare(`SELECT * FROM inputs WHERE store_id = ? ORDER BY ${SORTS[opts.sort]} LIMIT ? OFFSET ?`)
    .all(storeId, opts.limit, (opts.page - 1) * opts.limit) as InputRowDb[];
  return { items: withSellers(db, rows), total };
}

export function insertInput(db: DB, input: InputDoc): void {
  // The input and its sellers are separate inserts, so without a surrounding transaction a failure
  // midway leaves an input with only some of its sellers.
  db.prepare(
    `INSERT INTO inputs (id, store_id, day, origin, created_at, updated_at, other_cents, other_sales, other_items)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    input._id,
    input.storeId,
    input.day,
    input.origin,
    input.createdAt,
    input.updatedAt,
    Math.round(input.other.sold * 100),
    input.other.sales,
    input.other.items,
  );
  // Rounding matters because 19.99 * 100 gives 1998.9999999999998 in floating point, and it must
  // be stored as 1999. The array index becomes the position that withSellers later sorts by.
  const insert = db.prepare(
    'INSERT INTO input_sellers (input_id, position, seller_id, cents, sales, items) VALUES (?, ?, ?, ?, ?, ?)',
  );
  input.sellers.forEach((s, position) =>
    insert.run(input._id, position, s.sellerId, Math.round(s.sold * 100), s.sales, s.items),
  );
}

// Store days: one row per store and calendar day, its records in the order they came.

export interface StoredDay {
  day: DayKey;
  lastSync: string;
  events: QueueEventRecord[];
  activities: QueueActivityRecord[];
}

/** A store's days (every one, or those named), in date order. */
export function storedDays(db: DB, storeId: string, days?: DayKey[]): StoredDay[] {
  // A day is found only through its row in the days table, so applyDay calls touchDay before
  // reading its reply back. An empty list of days gives no days, not every day; an unknown day is
  // left out, and a repeated one comes back twice.
  const rows = (
    days === undefined
      ? db.prepare('SELECT day, last_sync FROM days WHERE store_id = ? ORDER BY day').all(storeId)
      : days.flatMap((day) =>
          db.prepare('SELECT day, last_sync FROM days WHERE store_id = ? AND day = ?').all(storeId, day),
        )
  ) as { day: string; last_sync: string }[];
  const events = db.prepare('SELECT record FROM day_events WHERE store_id = ? AND day = ? ORDER BY id');
  const activities = db.prepare(
    'SELECT record FROM day_activities WHERE store_id = ? AND day = ? ORDER BY id',
  );
  const records = <T>(rows: unknown[]) =>
    (rows as { record: string }[]).map((r) => JSON.parse(r.record) as T);
  // Named days arrive in the caller's order, which for applyDay is the order they were touched, so
  // they are sorted here.
  return rows
    .sort((a, b) => (a.day < b.day ? -1 : 1))
    .map((row) => ({
      day: row.day,
      lastSync: row.last_sync,
      events: records<QueueEventRecord>(events.all(storeId, row.day)),
      activities: records<QueueActivityRecord>(activities.all(storeId, row.day)),
    }));
}

/** What one synchronisation asks of a store's days, prepared once for its transaction. */
export function dayStatements(db: DB) {
  // Seller, instant and type identify an activity. The day is not needed because it follows from
  // the instant.
  const heldActivity = db.prepare(
    'SELECT 1 FROM day_activities WHERE store_id = ? AND seller_id = ? AND date_ms = ? AND type = ?',
  );
  // An attendance is identified by its seller and its end, so two that end at the same millisecond
  // count as one, even if they began at different times.
  const heldEvent = db.prepare(
    'SELECT 1 FROM day_events WHERE store_id = ? AND seller_id = ? AND end_ms = ?',
  );
  const filledAt = db.prepare(
    `SELECT id FROM day_activities
     WHERE store_id = ? AND seller_id = ? AND date_ms = ? AND type = 'start' AND filled = 1`,
  );
  // The row keeps its id, so the adopted start keeps its place in the day and the day's record
  // count does not change.
  const adopt = db.prepare('UPDATE day_activities SET filled = 0, record = ? WHERE id = ?');
  // The day is the one the attendance ended on, so a start read from these records can lie on the
  // evening before.
  const eventStarts = db.prepare(
    'SELECT record FROM day_events WHERE store_id = ? AND day = ? AND seller_id = ?',
  );
  // MIN without GROUP BY answers one row even when nothing matches, with ms null. Filled starts
  // are left out, or the server's own start would pass for one a device sent.
  const firstSentStart = db.prepare(
    `SELECT MIN(date_ms) AS ms FROM day_activities
     WHERE store_id = ? AND day = ? AND seller_id = ? AND type = 'start' AND filled = 0`,
  );
  // Read as a single row: keepStartFirst moves the existing filled start instead of adding a
  // second for the same seller and day.
  const filledOf = db.prepare(
    `SELECT id, date_ms AS ms FROM day_activities
     WHERE store_id = ? AND day = ? AND seller_id = ? AND type = 'start' AND filled = 1`,
  );
  const insertFilled = db.prepare(
    `INSERT INTO day_activities (store_id, day, seller_id, type, date_ms, record, filled)
     VALUES (?, ?, ?, 'start', ?, ?, 1)`,
  );
  // Day and seller stay as they are, since a filled start moves only within its own seller's day.
  // The column and the text change together because lookups use date_ms while replies use the
  // record.
  const moveFilled = db.prepare('UPDATE day_activities SET date_ms = ?, record = ? WHERE id = ?');
  const dropFilled = db.prepare('DELETE FROM day_activities WHERE id = ?');
  const insertActivity = db.prepare(
    'INSERT INTO day_activities (store_id, day, seller_id, type, date_ms, record) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertEvent = db.prepare(
    'INSERT INTO day_events (store_id, day, seller_id, end_ms, record) VALUES (?, ?, ?, ?, ?)',
  );
  // Filled starts count too. A day with 3 events and 5 activities gives 8, which applyDay compares
  // with its limit before adding more.
  const countOfDay = db.prepare(
    `SELECT (SELECT COUNT(*) FROM day_events WHERE store_id = ? AND day = ?)
          + (SELECT COUNT(*) FROM day_activities WHERE store_id = ? AND day = ?) AS n`,
  );
  const upsertDay = db.prepare(
    `INSERT INTO days (store_id, day, last_sync) VALUES (?, ?, ?)
     ON CONFLICT (store_id, day) DO UPDATE SET last_sync = excluded.last_sync`,
  );
  return {
    // A filled start also counts as held, so applyDay tries adoptFilledStart first; otherwise a
    // device's start at that same instant would be refused as a duplicate.
    activityHeld: (storeId: string, sellerId: string, ms: number, type: string) =>
      heldActivity.get(storeId, sellerId, ms, type) !== undefined,
    eventHeld: (storeId: string, sellerId: string, ms: number) =>
      heldEvent.get(storeId, sellerId, ms) !== undefined,
    /**
     * Takes a device's "start" at the instant of the one the server filled in: it is the same fact,
     * now sent, and no longer the server's to move. Answers whether there was one.
     */
    adoptFilledStart: (storeId: string, record: QueueActivityRecord, ms: number) => {
      // The instant must match to the millisecond. A device start at another time is added as a
      // row of its own, and keepStartFirst then decides whether the filled one stays.
      const row = filledAt.get(storeId, record.sellerId, ms) as { id: number } | undefined;
      if (row) adopt.run(JSON.stringify(record), row.id);
      return row !== undefined;
    },
    /** When each held attendance of the seller that day began. */
    attendanceStarts: (storeId: string, day: DayKey, sellerId: string) =>
      (eventStarts.all(storeId, day, sellerId) as { record: string }[]).map(
        (row) => (JSON.parse(row.record) as QueueEventRecord).period.start,
      ),
    /** The earliest "start" a device sent for the seller that day, if any. */
    firstSentStart: (storeId: string, day: DayKey, sellerId: string) =>
      (firstSentStart.get(storeId, day, sellerId) as { ms: number | null }).ms,
    filledStart: (storeId: string, day: DayKey, sellerId: string) =>
      filledOf.get(storeId, day, sellerId) as { id: number; ms: number } | undefined,
    // With an existing row the start is moved, without one it is inserted. The ms passed must be
    // the instant written in the record's date.
    putFilledStart: (
      storeId: string,
      day: DayKey,
      ms: number,
      record: QueueActivityRecord,
      existing?: { id: number },
    ) =>
      existing
        ? moveFilled.run(ms, JSON.stringify(record), existing.id)
        : insertFilled.run(storeId, day, record.sellerId, ms, JSON.stringify(record)),
    dropFilledStart: (id: number) => dropFilled.run(id),
    recordCount: (storeId: string, day: DayKey) =>
      (countOfDay.get(storeId, day, storeId, day) as { n: number }).n,
    addActivity: (storeId: string, day: DayKey, ms: number, record: QueueActivityRecord) =>
      insertActivity.run(storeId, day, record.sellerId, record.type, ms, JSON.stringify(record)),
    addEvent: (storeId: string, day: DayKey, ms: number, record: QueueEventRecord) =>
      insertEvent.run(storeId, day, record.sellerId, ms, JSON.stringify(record)),
    touchDay: (storeId: string, day: DayKey, lastSync: string) => upsertDay.run(storeId, day, lastSync),
  };
}

/**
 * One row per store, day and device. The hold began at sinceMs, the device last synchronised at
 * seenMs, and endedMs is null while it still holds the day.
 */
export interface DayHold {
  deviceId: string;
  sinceMs: number;
  seenMs: number;
  endedMs: number | null;
}

/** The devices that held a store's day: who holds it now, and until when each earlier one did. */
export function dayHoldStatements(db: DB) {
  const read = db.prepare(
    'SELECT device_id, since_ms, seen_ms, ended_ms FROM day_holds WHERE store_id = ? AND day = ? AND device_id = ?',
  );
  const current = db.prepare(
    'SELECT device_id, since_ms, seen_ms, ended_ms FROM day_holds WHERE store_id = ? AND day = ? AND ended_ms IS NULL',
  );
  // Closes whichever hold is open and changes nothing when there is none.
  const end = db.prepare(
    'UPDATE day_holds SET ended_ms = ? WHERE store_id = ? AND day = ? AND ended_ms IS NULL',
  );
  // A device that takes the day back reuses its row: the new hold replaces the times of its
  // earlier one, and clearing ended_ms makes it current again.
  const hold = db.prepare(
    `INSERT INTO day_holds (store_id, day, device_id, since_ms, seen_ms, ended_ms) VALUES (?, ?, ?, ?, ?, NULL)
     ON CONFLICT (store_id, day, device_id) DO UPDATE SET since_ms = excluded.since_ms,
       seen_ms = excluded.seen_ms, ended_ms = NULL`,
  );
  const seen = db.prepare(
    'UPDATE day_holds SET seen_ms = ? WHERE store_id = ? AND day = ? AND device_id = ?',
  );
  type Row = { device_id: string; since_ms: number; seen_ms: number; ended_ms: number | null };
  const asHold = (row: Row | undefined): DayHold | null =>
    row
      ? { deviceId: row.device_id, sinceMs: row.since_ms, seenMs: row.seen_ms, endedMs: row.ended_ms }
      : null;
  return {
    current: (storeId: string, day: DayKey) => asHold(current.get(storeId, day) as Row | undefined),
    of: (storeId: string, day: DayKey, deviceId: string) =>
      asHold(read.get(storeId, day, deviceId) as Row | undefined),
    /** The device takes the day from whoever held it. */
    take: (storeId: string, day: DayKey, deviceId: string, ms: number) => {
      // The old hold must end first; in the other order this update would also close the hold just
      // opened. If B takes the day from A at 5000, A's row ends at 5000 and B's starts there, and
      // applyDay still accepts A's records made before 5000.
      end.run(ms, storeId, day);
      hold.run(storeId, day, deviceId, ms, ms);
    },
    // Only moves the last contact forward, which postpones the lapse after which another device
    // may take the day; sinceMs stays.
    seen: (storeId: string, day: DayKey, deviceId: string, ms: number) =>
      seen.run(ms, storeId, day, deviceId),
  };
}

// Writes of people and stores.

export function updateProfile(
  db: DB,
  userId: string,
  profile: {
    first: string;
    last: string;
    email: string | null;
    birthDate: string | null;
    gender: string | null;
  },
): void {
  // All five columns are overwritten, so the caller must pass the full profile: a null clears the
  // stored value.
  db.prepare('UPDATE users SET first = ?, last = ?, email = ?, birth_date = ?, gender = ? WHERE id = ?').run(
    profile.first,
    profile.last,
    profile.email,
    profile.birthDate,
    profile.gender,
    userId,
  );
}

export function setPushToken(db: DB, userId: string, fcm: string): void {
  db.prepare('UPDATE users SET fcm = ? WHERE id = ?').run(fcm, userId);
}

/** How many links of the person to the store were removed. */
export function removeLinks(db: DB, storeId: string, userId: string): number {
  return db.prepare('DELETE FROM links WHERE store_id = ? AND user_id = ?').run(storeId, userId).changes;
}

export function setAccessCode(db: DB, linkId: string, code: string): void {
  db.prepare('UPDATE links SET code = ? WHERE id = ?').run(code, linkId);
}

/** A new password raises the token version, which ends every session signed with the old one. */
export function setPassword(db: DB, userId: string, hash: string): void {
  // Session tokens carry the version they were signed with. Raising it in the same statement as
  // the hash means one cannot change without the other, and the addition needs no earlier read.
  db.prepare('UPDATE users SET password_hash = ?, token_version = token_version + 1 WHERE id = ?').run(
    hash,
    userId,
  );
}

export function setUserPicture(db: DB, userId: string, path: string): void {
  db.prepare('UPDATE users SET photo_path = ? WHERE id = ?').run(path, userId);
}

export function updateStore(
  db: DB,
  storeId: string,
  store: {
    name: string;
    email: string | null;
    phone: string | null;
    masterCode: string | null;
    remunerationVisible: boolean;
  },
): void {
  // As with a profile, every listed column is replaced and null clears it. The flag is written as
  // 1 or 0 because SQLite has no boolean type.
  db.prepare(
    'UPDATE stores SET name = ?, email = ?, phone = ?, master_code = ?, remuneration_visible = ? WHERE id = ?',
  ).run(store.name, store.email, store.phone, store.masterCode, store.remunerationVisible ? 1 : 0, storeId);
}

export function setStorePicture(db: DB, storeId: string, path: string): void {
  db.prepare('UPDATE stores SET photo_path = ? WHERE id = ?').run(path, storeId);
}
