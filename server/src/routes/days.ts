import type { FastifyInstance } from 'fastify';

import { STAFF, requireRole } from '../access.ts';
import { type Services, callerOf } from '../context.ts';
import { type DayKey, dayIso, dayKeyOf, parseInstant } from '../dates.ts';
import type { DB } from '../db.ts';
import { linksOfStore } from '../repo.ts';
import { idParams } from '../schemas.ts';

export const ENTRY_TYPES = ['normal', 'out_client', 'out_operational'];
export const ACTIVITY_TYPES = [
  'start',
  'end_operational',
  'end_food',
  'end_coffee',
  'end_bathroom',
  'end_external',
  'end',
];

export interface QueueEventRecord {
  entryType: string;
  sellerId: string;
  success: boolean;
  period: { start: string; end: string };
  selected: { title: string };
}

export interface QueueActivityRecord {
  type: string;
  sellerId: string;
  date: string;
}

type Read<T> = { ok: true; record: T; ms: number; day: DayKey } | { ok: false; message: string };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isId = (value: unknown): value is string => typeof value === 'string' && /^[0-9a-f]{24}$/.test(value);

function readEvent(raw: unknown): Read<QueueEventRecord> {
  if (!isObject(raw)) return { ok: false, message: 'O atendimento não é um registro.' };
  const { entryType, sellerId, success, period, selected } = raw;
  if (typeof entryType !== 'string' || !ENTRY_TYPES.includes(entryType)) {
    return { ok: false, message: 'Tipo de entrada do atendimento inválido.' };
  }
  if (!isId(sellerId)) return { ok: false, message: 'Vendedor do atendimento inválido.' };
  if (typeof success !== 'boolean') return { ok: false, message: 'Resultado do atendimento inválido.' };
  if (!isObject(period)) return { ok: false, message: 'Período do atendimento ausente.' };
  const start = parseInstant(period.start);
  const end = parseInstant(period.end);
  if (start === null || end === null) return { ok: false, message: 'Horários do atendimento inválidos.' };
  if (end < start) return { ok: false, message: 'O atendimento termina antes de começar.' };
  if (
    !isObject(selected) ||
    typeof selected.title !== 'string' ||
    !selected.title ||
    selected.title.length > 200
  ) {
    return { ok: false, message: 'Motivo do atendimento inválido.' };
  }
  return {
    ok: true,
    ms: end,
    day: dayKeyOf(end),
    record: {
      entryType,
      sellerId,
      success,
      period: { start: period.start as string, end: period.end as string },
      selected: { title: selected.title },
    },
  };
}

function readActivity(raw: unknown): Read<QueueActivityRecord> {
  if (!isObject(raw)) return { ok: false, message: 'A atividade não é um registro.' };
  const { type, sellerId, date } = raw;
  if (typeof type !== 'string' || !ACTIVITY_TYPES.includes(type)) {
    return { ok: false, message: 'Tipo de atividade inválido.' };
  }
  if (!isId(sellerId)) return { ok: false, message: 'Vendedor da atividade inválido.' };
  const ms = parseInstant(date);
  if (ms === null) return { ok: false, message: 'Horário da atividade inválido.' };
  return { ok: true, ms, day: dayKeyOf(ms), record: { type, sellerId, date: date as string } };
}

/** A refused record goes back as it was sent, with the reason. */
function refused(raw: unknown, reason: string, extra: Record<string, unknown> = {}) {
  return { ...(isObject(raw) ? raw : { value: raw }), reason, ...extra };
}

export function dayRecords(db: DB, storeId: string, days?: DayKey[]) {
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
  return rows
    .sort((a, b) => (a.day < b.day ? -1 : 1))
    .map((row) => ({
      storeId,
      date: dayIso(row.day),
      lastSync: row.last_sync,
      events: (events.all(storeId, row.day) as { record: string }[]).map(
        (r) => JSON.parse(r.record) as QueueEventRecord,
      ),
      activities: (activities.all(storeId, row.day) as { record: string }[]).map(
        (r) => JSON.parse(r.record) as QueueActivityRecord,
      ),
    }));
}

/**
 * Applies one synchronisation of a store's day: every record is judged on its own, and
 * the accepted ones are stored together or not at all.
 */
export function applyDay(
  db: DB,
  storeId: string,
  body: { events: unknown[]; activities: unknown[] },
  now: Date,
) {
  const members = new Set(linksOfStore(db, storeId).map((l) => l.user_id));
  const lastSync = now.toISOString();
  const touched = new Set<DayKey>([dayKeyOf(now.getTime())]);
  const rejected = { events: [] as unknown[], activities: [] as unknown[] };
  const accepted = { events: [] as QueueEventRecord[], activities: [] as QueueActivityRecord[] };

  const heldActivity = db.prepare(
    'SELECT 1 FROM day_activities WHERE store_id = ? AND seller_id = ? AND date_ms = ? AND type = ?',
  );
  const heldEvent = db.prepare(
    'SELECT 1 FROM day_events WHERE store_id = ? AND seller_id = ? AND end_ms = ?',
  );
  const hasStart = db.prepare(
    "SELECT 1 FROM day_activities WHERE store_id = ? AND day = ? AND seller_id = ? AND type = 'start'",
  );
  const insertActivity = db.prepare(
    'INSERT INTO day_activities (store_id, day, seller_id, type, date_ms, record) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertEvent = db.prepare(
    'INSERT INTO day_events (store_id, day, seller_id, end_ms, record) VALUES (?, ?, ?, ?, ?)',
  );
  const upsertDay = db.prepare(
    `INSERT INTO days (store_id, day, last_sync) VALUES (?, ?, ?)
     ON CONFLICT (store_id, day) DO UPDATE SET last_sync = excluded.last_sync`,
  );

  db.transaction(() => {
    // Activities first, so that a "start" sent with its seller's events counts for them.
    for (const raw of body.activities) {
      const read = readActivity(raw);
      if (!read.ok) {
        rejected.activities.push(refused(raw, 'invalid', { message: read.message }));
      } else if (!members.has(read.record.sellerId)) {
        rejected.activities.push(refused(raw, 'unknown_seller'));
      } else if (heldActivity.get(storeId, read.record.sellerId, read.ms, read.record.type)) {
        // Already held (sent before, or twice in this request): stored once, and named so
        // that the device stops sending it.
        rejected.activities.push(refused(raw, 'exists'));
        touched.add(read.day);
      } else {
        insertActivity.run(
          storeId,
          read.day,
          read.record.sellerId,
          read.record.type,
          read.ms,
          JSON.stringify(read.record),
        );
        accepted.activities.push(read.record);
        touched.add(read.day);
      }
    }
    for (const raw of body.events) {
      const read = readEvent(raw);
      if (!read.ok) {
        rejected.events.push(refused(raw, 'invalid', { message: read.message }));
      } else if (!members.has(read.record.sellerId)) {
        rejected.events.push(refused(raw, 'unknown_seller'));
      } else if (heldEvent.get(storeId, read.record.sellerId, read.ms)) {
        rejected.events.push(refused(raw, 'exists'));
        touched.add(read.day);
      } else if (!hasStart.get(storeId, read.day, read.record.sellerId)) {
        rejected.events.push(refused(raw, 'missing_start', { dayDate: dayIso(read.day) }));
      } else {
        insertEvent.run(storeId, read.day, read.record.sellerId, read.ms, JSON.stringify(read.record));
        accepted.events.push(read.record);
        touched.add(read.day);
      }
    }
    for (const day of touched) upsertDay.run(storeId, day, lastSync);
  })();

  return { days: dayRecords(db, storeId, [...touched]), rejected, accepted, lastSync };
}

export function dayRoutes(app: FastifyInstance, services: Services): void {
  const records = { type: 'array', maxItems: 5000 } as const;
  app.post<{ Params: { storeId: string }; Body: { events?: unknown[]; activities?: unknown[] } }>(
    '/v1/day/store/:storeId',
    {
      schema: {
        params: idParams('storeId'),
        body: { type: 'object', properties: { events: records, activities: records } },
      },
    },
    async (request) => {
      const { store } = requireRole(services.db, callerOf(request), request.params.storeId, STAFF);
      const { events = [], activities = [] } = request.body;
      return applyDay(services.db, store.id, { events, activities }, services.now());
    },
  );
}
