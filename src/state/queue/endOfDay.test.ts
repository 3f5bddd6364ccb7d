/*
 * Checks how a queue's day is closed, from the single activities up to the ordered action list.
 * Fixed rosters go through `endOfDayActivities`, fixed days through `closingInstant`, and
 * `endOfDayActions` joins the two. The last group folds the resulting actions through the real
 * root reducer, so the order of the actions and their effect on the slice are tested together
 * without a store or a request.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { rootReducer } from '../rootReducer';
import { clearSellersQueue, updateDayRequest } from './actions';
import { closingInstant, endOfDayActions, endOfDayActivities } from './endOfDay';
import { aQueue, aSeller, anActivity, anEvent } from '../../../test/queueBuilders';

const NOW = new Date('2026-03-02T19:30:00.000-03:00');
const AT = '2026-03-02T19:30:00.000-03:00';
/**
 * One millisecond after `AT`: an away seller's "end" must not share the instant of the "start", or
 * both would have the same identity.
 */
const JUST_AFTER = '2026-03-02T19:30:00.001-03:00';
const ana = aSeller('ana');
const bia = aSeller('bia');
const caio = aSeller('caio');
const davi = aSeller('davi');

describe('end-of-day activities', () => {
  // Only the exact status 'end' exempts an away seller: davi yields nothing, while caio, and ana
  // with 'end_food', each yield a start and an end.
  it.each([
    [
      'queued, attending, away without a status, away finished',
      { onQueue: [ana], onDuty: [bia], onBreak: [caio, { ...davi, status: 'end' }] },
      [
        anActivity('ana', AT, 'end'),
        anActivity('bia', AT, 'end'),
        anActivity('caio', AT, 'start'),
        anActivity('caio', JUST_AFTER, 'end'),
      ],
    ],
    [
      'queue order, then attending order, then away order',
      { onQueue: [bia, ana], onDuty: [davi, caio], onBreak: [] },
      ['bia', 'ana', 'davi', 'caio'].map((id) => anActivity(id, AT, 'end')),
    ],
    [
      'away on a break still gets a start and an end',
      { onQueue: [], onDuty: [], onBreak: [{ ...ana, status: 'end_food' }] },
      [anActivity('ana', AT, 'start'), anActivity('ana', JUST_AFTER, 'end')],
    ],
    ['nobody left to close', { onQueue: [], onDuty: [], onBreak: [{ ...ana, status: 'end' }] }, []],
  ])('%s', (_label, roster, expected) => {
    expect(endOfDayActivities(roster, NOW)).toEqual(expected);
  });
});

describe('when the closing activities are dated', () => {
  const MORNING = new Date('2026-03-03T08:00:00.000-03:00');
  const at = (text: string) => new Date(text).getTime();

  // `MORNING` is 3 March, so a latest instant of 07:00 that day gives now, while one on 2 March
  // gives that instant. In the fourth case the candidates are 18:00, 18:30, 18:10 and 18:45, and
  // the largest wins. In the last, 23:59:59.999 is cut to .998, so the "end" one millisecond later
  // still falls on 2 March.
  it.each([
    ['a day of today closes now', aQueue({ lastSync: '2026-03-03T07:00:00.000-03:00' }), MORNING.getTime()],
    ['nothing known closes now', aQueue({ lastSync: null }), MORNING.getTime()],
    [
      'a day left open closes at its last synchronisation',
      aQueue({ lastSync: '2026-03-02T21:00:00.000Z' }),
      at('2026-03-02T18:00:00.000-03:00'),
    ],
    [
      'or at a later record or attendance start of that day',
      aQueue({
        lastSync: '2026-03-02T18:00:00.000-03:00',
        events: [anEvent('ana', '2026-03-02T18:30:00.000-03:00')],
        activities: [anActivity('bia', '2026-03-02T18:10:00.000-03:00')],
        onDuty: [{ ...caio, startDate: '2026-03-02T18:45:00.000-03:00' }],
      }),
      at('2026-03-02T18:45:00.000-03:00'),
    ],
    [
      "one millisecond before midnight at the latest, for the away sellers' end",
      aQueue({ lastSync: '2026-03-02T23:59:59.999-03:00' }),
      at('2026-03-02T23:59:59.998-03:00'),
    ],
  ])('%s', (_label, queue, expected) => {
    expect(closingInstant(queue, MORNING)).toBe(expected);
  });

  it("the end of a day left open carries its own date, never the next morning's", () => {
    const queue = aQueue({ lastSync: '2026-03-02T18:00:00.000-03:00', onQueue: [ana], onBreak: [bia] });
    const actions = endOfDayActions({ queue, users: [ana, bia], storeId: 's1', token: 'tk', now: MORNING });
    // The request comes last, and only because a token was given; the cast is needed since the
    // list is typed as plain `UnknownAction`.
    const sent = actions.at(-1) as ReturnType<typeof updateDayRequest>;
    expect(sent.payload.data.activities).toEqual([
      anActivity('ana', '2026-03-02T18:00:00.000-03:00', 'end'),
      anActivity('bia', '2026-03-02T18:00:00.000-03:00', 'start'),
      anActivity('bia', '2026-03-02T18:00:00.001-03:00', 'end'),
    ]);
  });

  it('without a token the records stay in the slice and nothing is sent', () => {
    const queue = aQueue({ onQueue: [ana] });
    const actions = endOfDayActions({ queue, users: [ana], storeId: 's1', token: null, now: NOW });
    // One queued seller gives one added activity, then the roster is cleared; a third entry here
    // would be the request.
    expect(actions.map((action) => action.type)).toEqual([
      '@queue/ADD_ACTIVITY',
      '@queue/CLEAR_SELLERS_QUEUE',
    ]);
  });
});

describe('ending the day', () => {
  const pending = {
    events: [anEvent('ana', '2026-03-02T18:00:00.000-03:00')],
    activities: [anActivity('ana', '2026-03-02T09:00:00.000-03:00')],
  };
  const start = () => {
    const state = rootReducer(undefined, { type: '@@init' });
    return { ...state, queue: aQueue({ ...pending, onQueue: [ana], onDuty: [bia], onBreak: [caio] }) };
  };

  it('puts the closing activities into the slice, rebuilds the roster, then sends everything pending', () => {
    const before = start();
    const users = [ana, bia, caio];
    const actions = endOfDayActions({ queue: before.queue, users, storeId: 's1', token: 'tk', now: NOW });
    // Each action gets the state left by the one before, as in a real dispatch sequence, but no
    // middleware runs.
    const after = actions.reduce<ReturnType<typeof start>>(
      (state, action: UnknownAction) => rootReducer(state, action),
      before,
    );

    // The pending event ended at 18:00 on the day of `NOW`, so the day is not an overnight one and
    // closes at 19:30.
    const closing = [
      anActivity('ana', AT, 'end'),
      anActivity('bia', AT, 'end'),
      anActivity('caio', AT, 'start'),
      anActivity('caio', JUST_AFTER, 'end'),
    ];
    expect(after.queue.activities).toEqual([...pending.activities, ...closing]);
    // The request is built from the queue as it was before any dispatch, yet must carry the same
    // activities the reducer has gathered.
    expect(actions.slice(-2)).toEqual([
      clearSellersQueue(users),
      updateDayRequest({ events: pending.events, activities: after.queue.activities }, 's1', 'tk'),
    ]);
    expect(after.queue).toMatchObject({ onQueue: [], onDuty: [], loading: true });
    expect(after.queue.onBreak.map((entry) => entry._id)).toEqual(['ana', 'bia', 'caio']);
  });

  it('sends to the store whose day the slice holds', () => {
    const actions = endOfDayActions({
      queue: { ...start().queue, storeId: 's7' },
      users: [],
      storeId: 's1',
      token: 'tk',
      now: NOW,
    });
    // The ids differ on purpose: 's1' would be used only if the slice's own id were null or
    // undefined.
    expect(actions.at(-1)).toMatchObject({ payload: { storeId: 's7' } });
  });
});
