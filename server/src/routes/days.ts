import type { FastifyInstance } from 'fastify';

import { STAFF, requireRole } from '../access.ts';
import { type DayLogEntry, type Services, callerOf } from '../context.ts';
import { type DayKey, addDays, dayIso, dayKeyOf, localInstant, parseInstant } from '../dates.ts';
import type { DB } from '../db.ts';
import type { QueueActivityRecord, QueueEventRecord } from '../model.ts';
import { dayHoldStatements, dayStatements, linksOfStore, storedDays } from '../repo.ts';
import { idParams } from '../schemas.ts';

type DayStatements = ReturnType<typeof dayStatements>;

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

/**
 * Check ok before using the rest: only a good read carries ms and day. For an event both come from
 * its end, for an activity from its date.
 */
type Read<T> = { ok: true; record: T; ms: number; day: DayKey } | { ok: false; message: string };

/** Days a record may belong to: a clock far off (1970, 2999) must not create days. */
export const DAYS_BACK = 60;
export const DAYS_AHEAD = 1;

/**
 * Records one store may hold for one day, events and activities together. A busy store records
 * under 2,000 a day (some twenty sellers, each with some forty attendances and a handful of breaks);
 * 5,000 leaves room for the busiest day while keeping a day, and so the answer of an ordinary
 * synchronisation, near 1 MB.
 */
export const MAX_DAY_RECORDS = 5000;
export const DAY_FULL_MESSAGE =
  'Este dia da loja já tem 5.000 registros, o máximo aceito; este registro não foi guardado.';

/**
 * How long a device that stopped synchronising keeps the store's day. The queue synchronises every
 * minute while it is open, so ten missed rounds mean a tablet switched off or closed: the other device
 * then takes the day without anyone having to ask, while a few failed rounds (a weak connection) never
 * hand the day over.
 */
export const HOLD_LAPSE_MS = 10 * 60_000;

/** The device that sends a synchronisation, and whether it takes the day from the one holding it. */
export interface SendingDevice {
  id: string;
  takeOver: boolean;
}

interface Window {
  first: DayKey;
  last: DayKey;
}

/**
 * On 31 March 2024 the window runs from 31 January to 1 April, both days included.
 */
function windowAround(now: Date): Window {
  const today = dayKeyOf(now.getTime());
  return { first: addDays(today, -DAYS_BACK), last: addDays(today, DAYS_AHEAD) };
}

/**
 * Compares days rather than instants, so every hour of the first and last day is accepted. This
 * relies on day keys sorting in calendar order.
 */
const inWindow = (window: Window, ms: number) => {
  const day = dayKeyOf(ms);
  return day >= window.first && day <= window.last;
};

/**
 * Arrays and null also have typeof 'object', so both are excluded by hand before any property is
 * read.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Exactly 24 lowercase hex digits; the same id in capitals is refused.
 */
const isId = (value: unknown): value is string => typeof value === 'string' && /^[0-9a-f]{24}$/.test(value);

/** Without a window (reading a record back for the log), any date reads. */
function readEvent(raw: unknown, window?: Window): Read<QueueEventRecord> {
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
  // Equal instants pass, so an event of zero length is valid.
  if (end < start) return { ok: false, message: 'O atendimento termina antes de começar.' };
  // Both ends must fall in the window: an event that ends today but began 61 days ago is refused.
  if (window && (!inWindow(window, start) || !inWindow(window, end))) {
    // The message spells out the limits, so a change to DAYS_BACK or DAYS_AHEAD must also be made
    // in this text and in the one in readActivity.
    return { ok: false, message: 'Data do atendimento fora do período aceito (últimos 60 dias até amanhã).' };
  }
  if (
    !isObject(selected) ||
    typeof selected.title !== 'string' ||
    !selected.title ||
    selected.title.length > 200
  ) {
    return { ok: false, message: 'Motivo do atendimento inválido.' };
  }
  // The event is filed under the day it ends. One running from 23:50 to 00:10 belongs to the
  // second day, and applyDay will look for the seller's start on that day.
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

/**
 * Same contract as readEvent, but with a single instant, which gives both ms and day.
 */
function readActivity(raw: unknown, window?: Window): Read<QueueActivityRecord> {
  if (!isObject(raw)) return { ok: false, message: 'A atividade não é um registro.' };
  const { type, sellerId, date } = raw;
  if (typeof type !== 'string' || !ACTIVITY_TYPES.includes(type)) {
    return { ok: false, message: 'Tipo de atividade inválido.' };
  }
  if (!isId(sellerId)) return { ok: false, message: 'Vendedor da atividade inválido.' };
  const ms = parseInstant(date);
  if (ms === null) return { ok: false, message: 'Horário da atividade inválido.' };
  if (window && !inWindow(window, ms)) {
    return { ok: false, message: 'Data da atividade fora do período aceito (últimos 60 dias até amanhã).' };
  }
  return { ok: true, ms, day: dayKeyOf(ms), record: { type, sellerId, date: date as string } };
}

/** A refused record goes back as it was sent, with the reason. */
function refused(raw: unknown, reason: string, extra: Record<string, unknown> = {}) {
  // The reason and the extras are spread last, so they win over properties of the same name in the
  // sent record. Anything that is not a plain object is wrapped under value.
  return { ...(isObject(raw) ? raw : { value: raw }), reason, ...extra };
}

export function dayRecords(db: DB, storeId: string, days?: DayKey[]) {
  return storedDays(db, storeId, days).map((day) => ({
    storeId,
    date: dayIso(day.day),
    lastSync: day.lastSync,
    events: day.events,
    activities: day.activities,
  }));
}

/**
 * Keeps a seller's day beginning with a "start". When the seller's earliest attendance of the day
 * began before every "start" a device sent that day (the seller attended before joining the queue,
 * or that start was pressed on a device that never synchronised it), the server keeps a start of its
 * own at the instant that attendance began (the day's first instant, for one that began the evening
 * before), marked `filled`. It is the server's fact, not a device's: it moves earlier when an earlier
 * attendance arrives, goes when a device's start comes before it, and becomes the device's own when a
 * device sends a start at that very instant. Devices never send it, so no device record is held
 * twice, and it is rebuilt from the attendances when a lost day is sent again.
 */
function keepStartFirst(stored: DayStatements, storeId: string, day: DayKey, sellerId: string): void {
  const dayBegins = localInstant(day);
  let first: { ms: number; text: string } | null = null;
  for (const text of stored.attendanceStarts(storeId, day, sellerId)) {
    const ms = Math.max(parseInstant(text) ?? dayBegins, dayBegins);
    if (first === null || ms < first.ms)
      first = { ms, text: ms === dayBegins ? new Date(ms).toISOString() : text };
  }
  const sent = stored.firstSentStart(storeId, day, sellerId);
  const filled = stored.filledStart(storeId, day, sellerId);
  if (first === null || (sent !== null && sent <= first.ms)) {
    if (filled) stored.dropFilledStart(filled.id);
  } else if (filled?.ms !== first.ms) {
    const record: QueueActivityRecord = { type: 'start', sellerId, date: first.text, filled: true };
    stored.putFilledStart(storeId, day, first.ms, record, filled);
  }
}

/**
 * Applies one synchronisation of a store's day: every record is judged on its own, and
 * the accepted ones are stored together or not at all. Answers the reply's JSON text and what
 * was stored.
 */
export function applyDay(
  db: DB,
  storeId: string,
  body: { events: unknown[]; activities: unknown[] },
  now: Date,
  device?: SendingDevice,
): { reply: string; accepted: { events: QueueEventRecord[]; activities: QueueActivityRecord[] } } {
  const members = new Set(linksOfStore(db, storeId).map((l) => l.user_id));
  const window = windowAround(now);
  const lastSync = now.toISOString();
  const touched = new Set<DayKey>([dayKeyOf(now.getTime())]);
  const rejected = { events: [] as unknown[], activities: [] as unknown[] };
  const accepted = { events: [] as QueueEventRecord[], activities: [] as QueueActivityRecord[] };

  const stored = dayStatements(db);
  const counts = new Map<DayKey, number>();
  const roomIn = (day: DayKey) => {
    let held = counts.get(day);
    if (held === undefined) {
      held = stored.recordCount(storeId, day);
      counts.set(day, held);
    }
    return held < MAX_DAY_RECORDS;
  };
  const took = (day: DayKey) => counts.set(day, (counts.get(day) ?? 0) + 1);
  const full = (raw: unknown) => refused(raw, 'day_full', { message: DAY_FULL_MESSAGE });
  /** Sellers' days whose attendances or starts this request changed. */
  const sellerDays = new Set<string>();
  const sellerDay = (day: DayKey, sellerId: string) => `${day} ${sellerId}`;

  const today = dayKeyOf(now.getTime());
  const holds = dayHoldStatements(db);
  /**
   * Whether this request may store a record of `day` made at `ms`. Only the device that holds today
   * stores today's records; a device the day was taken from still delivers what it recorded before.
   * A record left out is neither accepted nor refused: it stays pending on its device.
   */
  let mayStore = (_day: DayKey, _ms: number) => true;
  const holdDay = () => {
    if (!device) return;
    const current = holds.current(storeId, today);
    const nowMs = now.getTime();
    if (current?.deviceId === device.id) {
      holds.seen(storeId, today, device.id, nowMs);
    } else if (!current || device.takeOver || nowMs - current.seenMs > HOLD_LAPSE_MS) {
      holds.take(storeId, today, device.id, nowMs);
    } else {
      const until = holds.of(storeId, today, device.id)?.endedMs ?? null;
      mayStore = (day, ms) => day !== today || (until !== null && ms < until);
    }
  };
  const holderNow = () => {
    const current = device ? holds.current(storeId, today) : null;
    return current
      ? { deviceId: current.deviceId, since: new Date(current.sinceMs).toISOString() }
      : undefined;
  };

  return db.transaction(() => {
    holdDay();
    // Activities first, so that a "start" sent with its seller's events counts for them.
    for (const raw of body.activities) {
      const read = readActivity(raw, window);
      if (!read.ok) {
        rejected.activities.push(refused(raw, 'invalid', { message: read.message }));
      } else if (!members.has(read.record.sellerId)) {
        rejected.activities.push(refused(raw, 'unknown_seller'));
      } else if (!mayStore(read.day, read.ms)) {
        continue;
      } else if (read.record.type === 'start' && stored.adoptFilledStart(storeId, read.record, read.ms)) {
        accepted.activities.push(read.record);
        touched.add(read.day);
        sellerDays.add(sellerDay(read.day, read.record.sellerId));
      } else if (stored.activityHeld(storeId, read.record.sellerId, read.ms, read.record.type)) {
        // Already held (sent before, or twice in this request): stored once, and named so
        // that the device stops sending it.
        rejected.activities.push(refused(raw, 'exists'));
        touched.add(read.day);
      } else if (!roomIn(read.day)) {
        rejected.activities.push(full(raw));
      } else {
        took(read.day);
        stored.addActivity(storeId, read.day, read.ms, read.record);
        accepted.activities.push(read.record);
        touched.add(read.day);
        if (read.record.type === 'start') sellerDays.add(sellerDay(read.day, read.record.sellerId));
      }
    }
    for (const raw of body.events) {
      const read = readEvent(raw, window);
      if (!read.ok) {
        rejected.events.push(refused(raw, 'invalid', { message: read.message }));
      } else if (!members.has(read.record.sellerId)) {
        rejected.events.push(refused(raw, 'unknown_seller'));
      } else if (!mayStore(read.day, read.ms)) {
        continue;
      } else if (stored.eventHeld(storeId, read.record.sellerId, read.ms)) {
        rejected.events.push(refused(raw, 'exists'));
        touched.add(read.day);
      } else if (!roomIn(read.day)) {
        rejected.events.push(full(raw));
      } else {
        took(read.day);
        stored.addEvent(storeId, read.day, read.ms, read.record);
        accepted.events.push(read.record);
        touched.add(read.day);
        sellerDays.add(sellerDay(read.day, read.record.sellerId));
      }
    }
    for (const key of sellerDays) {
      const [day, sellerId] = key.split(' ');
      keepStartFirst(stored, storeId, day, sellerId);
    }
    for (const day of touched) stored.touchDay(storeId, day, lastSync);
    // Written before the commit: a reply that cannot be written undoes the request, so the device
    // never goes without an acknowledgement for records the server holds.
    const reply = JSON.stringify({
      days: dayRecords(db, storeId, [...touched]),
      rejected,
      accepted,
      lastSync,
      holder: holderNow(),
    });
    return { reply, accepted };
  })();
}

/** A record's identity as the day keeps it: the seller, the instant and, for an activity, the type. */
function identityOf(kind: 'event' | 'activity', raw: unknown): string {
  // Read without a window, so a record refused for its date still gets a proper identity. One that
  // cannot be read at all is named by its raw JSON after a question mark.
  const read = kind === 'event' ? readEvent(raw) : readActivity(raw);
  if (!read.ok) return `${kind} ?${JSON.stringify(raw)}`;
  const record = read.record as { sellerId: string; type?: string };
  return kind === 'event'
    ? `event ${record.sellerId} ${read.ms}`
    : `activity ${record.sellerId} ${record.type} ${read.ms}`;
}

/**
 * Received and accepted records are named by the same function, so a stored record has the same
 * text in both lists and they can be compared directly. A missing stamp is logged as null.
 */
function logEntry(
  storeId: string,
  stamp: unknown,
  body: { events: unknown[]; activities: unknown[] },
  accepted: { events: QueueEventRecord[]; activities: QueueActivityRecord[] },
): DayLogEntry {
  return {
    storeId,
    stamp: typeof stamp === 'string' ? stamp : null,
    received: [
      ...body.events.map((raw) => identityOf('event', raw)),
      ...body.activities.map((raw) => identityOf('activity', raw)),
    ],
    accepted: [
      ...accepted.events.map((record) => identityOf('event', record)),
      ...accepted.activities.map((record) => identityOf('activity', record)),
    ],
  };
}

export function dayRoutes(app: FastifyInstance, services: Services): void {
  const records = { type: 'array', maxItems: 5000 } as const;
  app.post<{
    Params: { storeId: string };
    Body: { events?: unknown[]; activities?: unknown[]; deviceId?: string; takeOver?: boolean };
  }>(
    '/v1/day/store/:storeId',
    {
      schema: {
        params: idParams('storeId'),
        body: {
          type: 'object',
          properties: {
            events: records,
            activities: records,
            deviceId: { type: 'string', minLength: 8, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' },
            takeOver: { type: 'boolean' },
          },
        },
      },
    },
    async (request, reply) => {
      const { store } = requireRole(services.db, callerOf(request), request.params.storeId, STAFF);
      const { events = [], activities = [], deviceId, takeOver } = request.body;
      const device = deviceId === undefined ? undefined : { id: deviceId, takeOver: takeOver === true };
      const applied = applyDay(services.db, store.id, { events, activities }, services.now(), device);
      services.dayLog?.push(
        logEntry(store.id, request.headers['x-test-sent'], { events, activities }, applied.accepted),
      );
      return reply.type('application/json; charset=utf-8').send(applied.reply);
    },
  );
}
