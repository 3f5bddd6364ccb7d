/*
 * Checks how pending records are reconciled with a server answer. Tables of sent records and
 * answers pin down the rules of `mergeDay` for confirmed, refused and added records, and a shorter
 * one covers `recordedSince`, which finds records written during a request. A property test then
 * compares `mergeDay` with a simple nested-scan implementation on random input, to catch
 * combinations the tables do not list.
 */
import * as fc from 'fast-check';

import { naiveMergeDay } from '../../../bench/sync-merge.naive';
import { anActivity, anEvent } from '../../../test/queueBuilders';
import { eventKey, mergeDay, recordedSince } from './merge';
import type { DayAnswer, DayRecord, PendingDay } from './types';

// 14:00 in São Paulo; the table holds in any zone where these server days keep their calendar date.
const NOW = new Date('2026-03-02T14:00:00.000-03:00');
const YESTERDAY = '2026-03-01T15:00:00.000Z';
/**
 * This is 12:00 at -03:00, two hours before `NOW`, yet it must count as today: days are chosen by
 * calendar date, not by instant.
 */
const TODAY = '2026-03-02T15:00:00.000Z';
const TOMORROW = '2026-03-03T15:00:00.000Z';
/**
 * Each day has its own value, so the `lastSync` that comes back shows which day was chosen.
 */
const SYNC = { y: '2026-03-01T21:00:00.000Z', t: '2026-03-02T16:59:00.000Z', n: '2026-03-03T09:00:00.000Z' };

const e1 = anEvent('ana', '2026-03-02T10:15:00.000-03:00');
const e2 = anEvent('bia', '2026-03-02T10:20:00.000-03:00', { success: false, selected: { title: 'Preço' } });
const e3 = anEvent('ana', '2026-03-02T10:40:00.000-03:00');
const a1 = anActivity('ana', '2026-03-02T09:00:00.000-03:00');
const a2 = anActivity('bia', '2026-03-02T09:30:00.000-03:00');
const a3 = anActivity('ana', '2026-03-02T11:00:00.000-03:00', 'end_food');
/**
 * Ended the day before `NOW`, so the server files it under yesterday although it is sent today.
 */
const lateEvent = anEvent('ana', '2026-03-01T17:55:00.000-03:00');

/**
 * Rewrites the same instant with another offset, for example 10:15 at -03:00 as 13:15Z. The text
 * differs but the identity must not. Having a `period` is what tells an event from an activity
 * here.
 */
const inUtc = <T extends { period?: { end: string }; date?: string }>(record: T): T =>
  record.period
    ? { ...record, period: { ...record.period, end: new Date(record.period.end).toISOString() } }
    : { ...record, date: new Date(record.date as string).toISOString() };
const day = (date: string, lastSync: string, held: Partial<DayRecord> = {}): DayRecord => ({
  date,
  lastSync,
  events: [],
  activities: [],
  ...held,
});
/**
 * With no arguments the whole set is sent; a case passes its own lists when it needs fewer
 * records, duplicates or a late one.
 */
const sent = (events = [e1, e2, e3], activities = [a1, a2, a3]): PendingDay => ({ events, activities });

describe('synchronisation rules: (sent, answer) → (pending, lastSync)', () => {
  // The columns are label, sent records, answer, expected pending records and expected `lastSync`.
  // Days are applied before refusals: in the first "missing_start" case a1 is confirmed and
  // leaves, then a start for bia is appended, so only that start is pending. Confirmation removes
  // one record per listed one, so e1, e1, e2 against e1, e2 leaves a single e1. An answer with
  // yesterday alone still confirms records, but gives no `lastSync`.
  it.each<[string, PendingDay, DayAnswer, PendingDay, string | undefined]>([
    [
      'all confirmed in today',
      sent(),
      { days: [day(TODAY, SYNC.t, { events: [e3, e1, e2], activities: [a2, a3, a1] })] },
      sent([], []),
      SYNC.t,
    ],
    [
      'yesterday only: the late record it holds is confirmed, lastSync stays',
      sent([lateEvent, e1], []),
      { days: [day(YESTERDAY, SYNC.y, { events: [lateEvent] })] },
      sent([e1], []),
      undefined,
    ],
    [
      "yesterday then today: today's lastSync, both days confirm",
      sent([lateEvent, e1, e2], [a1]),
      {
        days: [
          day(YESTERDAY, SYNC.y, { events: [lateEvent] }),
          day(TODAY, SYNC.t, { events: [e1], activities: [a1] }),
        ],
      },
      sent([e2], []),
      SYNC.t,
    ],
    [
      'today then tomorrow: today',
      sent([e1], []),
      { days: [day(TODAY, SYNC.t, { events: [e1] }), day(TOMORROW, SYNC.n)] },
      sent([], []),
      SYNC.t,
    ],
    ['no day at all', sent(), { days: [] }, sent(), undefined],
    [
      '"Z" on the server against "-03:00" on the device, in every rule',
      sent([e1, e2], [a1, a2]),
      {
        days: [day(TODAY, SYNC.t, { events: [inUtc(e1)], activities: [inUtc(a1)] })],
        rejected: {
          events: [{ ...inUtc(e2), reason: 'exists' }],
          activities: [{ ...inUtc(a2), reason: 'duplicated' }],
        },
      },
      sent([], []),
      SYNC.t,
    ],
    [
      '"exists" at another position removes only that event',
      sent(),
      { days: [day(TODAY, SYNC.t)], rejected: { events: [{ ...e3, reason: 'exists' }] } },
      sent([e1, e2], [a1, a2, a3]),
      SYNC.t,
    ],
    [
      '"missing_start" without a sent start: one start at the day date, the event stays',
      sent([e2], [a1]),
      {
        days: [day(TODAY, SYNC.t, { activities: [a1] })],
        rejected: { events: [{ ...e2, reason: 'missing_start', dayDate: TODAY }] },
      },
      sent([e2], [anActivity('bia', TODAY)]),
      SYNC.t,
    ],
    [
      '"missing_start" without a day date: the start takes the attendance\'s start',
      sent([e2], []),
      { days: [day(TODAY, SYNC.t)], rejected: { events: [{ ...e2, reason: 'missing_start' }] } },
      sent([e2], [anActivity('bia', e2.period.start)]),
      SYNC.t,
    ],
    [
      '"missing_start" with a sent start adds nothing',
      sent([e2], [a2]),
      {
        days: [day(TODAY, SYNC.t)],
        rejected: { events: [{ ...e2, reason: 'missing_start', dayDate: TODAY }] },
      },
      sent([e2], [a2]),
      SYNC.t,
    ],
    [
      '"missing_start" for several events of one seller adds a single start',
      sent([e1, e3], []),
      {
        days: [day(TODAY, SYNC.t)],
        rejected: {
          events: [
            { ...e1, reason: 'missing_start', dayDate: TODAY },
            { ...e3, reason: 'missing_start', dayDate: TODAY },
          ],
        },
      },
      sent([e1, e3], [anActivity('ana', TODAY)]),
      SYNC.t,
    ],
    [
      'two identical events, one confirmed: exactly one stays',
      sent([e1, e1, e2], []),
      { days: [day(TODAY, SYNC.t, { events: [e1, e2] })] },
      sent([e1], []),
      SYNC.t,
    ],
    [
      'a refused activity that was sent goes; one that was not sent is left alone',
      sent([], [a1, a3]),
      {
        days: [day(TODAY, SYNC.t)],
        rejected: {
          activities: [
            { ...a3, reason: 'x' },
            { ...anActivity('caio', TODAY), reason: 'x' },
          ],
        },
      },
      sent([], [a1]),
      SYNC.t,
    ],
    [
      'a record of another seller at the same instant is not confirmed',
      sent([e1], []),
      { days: [day(TODAY, SYNC.t, { events: [{ ...e1, sellerId: 'bia' }] })] },
      sent([e1], []),
      SYNC.t,
    ],
  ])('%s', (_label, sentDay, answer, pending, lastSync) => {
    // `refused` is taken out because the next group checks it; the rest must match exactly, so an
    // unexpected extra field would fail.
    const { refused: _refused, ...merged } = mergeDay(sentDay, answer, NOW);
    expect(merged).toEqual({ ...pending, lastSync });
  });
});

describe('records refused for good', () => {
  const unlinked = anEvent('zeca', '2026-03-02T10:50:00.000-03:00');
  const malformed = anActivity('ana', '2026-03-02T10:55:00.000-03:00', 'end_lunch');

  // The last column lists the refusals without their record. In the third case e1 stays and gains
  // a start, e2 leaves silently because the server holds it, and e3 leaves with the reason
  // 'unknown' because none was given. A refusal that matches no sent record finds nothing to drop,
  // so it is not reported either.
  it.each<[string, PendingDay, DayAnswer, PendingDay, { kind: string; reason: string; message?: string }[]]>([
    [
      'an event of an unknown seller leaves the pending list and is kept with its reason',
      sent([e1, unlinked], []),
      {
        days: [day(TODAY, SYNC.t, { events: [e1] })],
        rejected: { events: [{ ...unlinked, reason: 'unknown_seller' }] },
      },
      sent([], []),
      [{ kind: 'event', reason: 'unknown_seller' }],
    ],
    [
      'an invalid activity keeps the server message; "exists" is no refusal',
      sent([], [a1, malformed]),
      {
        days: [day(TODAY, SYNC.t)],
        rejected: {
          activities: [
            { ...a1, reason: 'exists' },
            { ...malformed, reason: 'invalid', message: 'Tipo de atividade inválido.' },
          ],
        },
      },
      sent([], []),
      [{ kind: 'activity', reason: 'invalid', message: 'Tipo de atividade inválido.' }],
    ],
    [
      '"missing_start" and "exists" events are no refusals; one without a reason is',
      sent([e1, e2, e3], []),
      {
        days: [day(TODAY, SYNC.t)],
        rejected: {
          events: [
            { ...e1, reason: 'missing_start', dayDate: TODAY },
            { ...e2, reason: 'exists' },
            { ...e3 },
          ],
        },
      },
      sent([e1], [anActivity('ana', TODAY)]),
      [{ kind: 'event', reason: 'unknown' }],
    ],
    [
      'a refusal of a record that was not sent changes nothing',
      sent([e1], []),
      { days: [day(TODAY, SYNC.t)], rejected: { events: [{ ...unlinked, reason: 'unknown_seller' }] } },
      sent([e1], []),
      [],
    ],
  ])('%s', (_label, sentDay, answer, pending, refused) => {
    const merged = mergeDay(sentDay, answer, NOW);
    expect({ events: merged.events, activities: merged.activities }).toEqual(pending);
    // The record is left out of this comparison and checked separately below.
    expect(merged.refused.map(({ record: _record, ...rest }) => rest)).toEqual(refused);
    // The refused record is the one that was sent, not the server's copy with its reason.
    for (const { record } of merged.refused) expect(record).not.toHaveProperty('reason');
  });
});

describe('records written while a request was under way', () => {
  const keep = (sentList: (typeof e1)[], current: (typeof e1)[]) =>
    recordedSince(sentList, current, eventKey);

  // When the sent records form the head of the current list, the rest is new: two sent out of
  // three leaves e3. Copies match by key, since object identity may be lost. In the last case the
  // first records already differ, so e1 and e2 are counted once each; e2 and e1 use up those
  // counts and e3 remains.
  it.each([
    ['the list grew at its end', [e1, e2], [e1, e2, e3], [e3]],
    ['nothing new', [e1, e2], [e1, e2], []],
    ['sent more than the list holds', [e1, e2, e3], [e1], []],
    ['the same records as copies', [e1, e2], [{ ...e1 }, { ...e2 }, e3], [e3]],
    ['a head that differs: counted by identity', [e1, e2], [e2, e3, e1], [e3]],
  ])('%s', (_label, sentList, current, expected) => {
    expect(keep(sentList, current)).toEqual(expected);
  });
});

describe('keyed merge against the nested-scan reference', () => {
  // Three sellers and twelve distinct instants make only 36 identities, so repeated records and
  // accidental matches between sent and answered ones are frequent.
  const sellers = fc.constantFrom('ana', 'bia', 'caio');
  // Few distinct instants, written in two offsets, so identities collide often.
  const instant = fc
    .integer({ min: 0, max: 5 })
    .chain((minute) =>
      fc.constantFrom(
        `2026-03-02T10:0${minute}:00.000-03:00`,
        `2026-03-02T13:0${minute}:00.000Z`,
        `2026-03-01T10:0${minute}:00.000-03:00`,
      ),
    );
  const event = fc
    .record({ sellerId: sellers, end: instant })
    .map(({ sellerId, end }) => anEvent(sellerId, end));
  // The type is not part of an activity's key, so a 'start' and an 'end' of one seller at one
  // instant collide, and the two implementations must then drop the same one.
  const activity = fc
    .record({ sellerId: sellers, date: instant, type: fc.constantFrom('start', 'end', 'end_food') })
    .map(({ sellerId, date, type }) => anActivity(sellerId, date, type));
  // 'other' stands for a refusal that sending again cannot mend; the remaining two take their own
  // branches in `mergeDay`.
  const reason = fc.constantFrom('exists', 'missing_start', 'other');
  // Answers are generated independently of the sent records, so they may hold no day, repeat a
  // date or list days out of order, and may refuse something that was not sent. `dayDate` is
  // always set here; the fallback to the attendance's start is covered by the table above.
  const answer = fc.record({
    days: fc.array(
      fc.record({
        date: fc.constantFrom(YESTERDAY, TODAY, TOMORROW),
        lastSync: fc.constantFrom(SYNC.y, SYNC.t, SYNC.n),
        events: fc.array(event, { maxLength: 6 }),
        activities: fc.array(activity, { maxLength: 6 }),
      }),
      { maxLength: 3 },
    ),
    rejected: fc.record({
      events: fc.array(
        fc
          .record({ event, reason, dayDate: fc.constantFrom(YESTERDAY, TODAY) })
          .map(({ event: e, ...rest }) => ({ ...e, ...rest })),
        { maxLength: 4 },
      ),
      activities: fc.array(
        fc.record({ activity, reason }).map(({ activity: a, reason: r }) => ({ ...a, reason: r })),
        {
          maxLength: 4,
        },
      ),
    }),
  });

  it('gives the same pending lists and lastSync', () => {
    fc.assert(
      fc.property(
        fc.array(event, { maxLength: 8 }),
        fc.array(activity, { maxLength: 8 }),
        answer,
        (events, activities, reply) => {
          const day = { events, activities };
          // Both calls get the same `day` and `reply`, so `mergeDay` must leave its input
          // unchanged or the reference would work on altered lists. The whole result is compared,
          // with the order of the lists and the refusals included.
          expect(mergeDay(day, reply, NOW)).toEqual(naiveMergeDay(day, reply, NOW));
        },
      ),
      { numRuns: 300 },
    );
  });
});
