/*
 * Feeds actions straight to the queue reducer and compares the state that comes back, so no store
 * or server takes part. The states start from aQueue, which fills in what a case leaves out, with
 * s1 as the current store unless the case says otherwise. The cases go from moves between the
 * three roster lists, to pending records, to loading a store, to failures of a synchronisation,
 * and end with clearing the roster. One rule runs through them: a change of roster or store may
 * move a pending record but must not lose it.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { showError } from '../main/actions';
import { storeSuccess } from '../store/actions';
import {
  addToDuty,
  addToQueue,
  clearSellersQueue,
  handleAddActivity,
  handleAddEvent,
  removeFromDuty,
  recordsRefused,
  removeFromQueue,
  updateDayFailure,
  updateDayRequest,
  updateDaySuccess,
  updateHeldDay,
} from './actions';
import { aQueue, aSeller, aStore, anActivity, anEvent } from '../../../test/queueBuilders';
import { queueReducer } from './reducer';
import type { User } from '../../records';
import type { QueueState } from './types';

const T1 = '2026-03-02T10:00:00.000-03:00';
const T2 = '2026-03-02T10:05:00.000-03:00';
const ana = aSeller('ana');
const bia = aSeller('bia');
const caio = aSeller('caio');
const ids = (state: QueueState) => ({
  onBreak: state.onBreak.map((entry) => entry._id),
  onQueue: state.onQueue.map((entry) => entry._id),
  onDuty: state.onDuty.map((entry) => entry._id),
});

describe('queue reducer: roster moves', () => {
  // One seller per list, so a move shows both in the list left and in the list entered. The cases
  // below share this state and must not change it.
  const roster = aQueue({ onBreak: [ana], onQueue: [bia], onDuty: [caio] });

  it.each<[string, UnknownAction, ReturnType<typeof ids>]>([
    [
      'join: off the break list, to the back of the queue',
      addToQueue(ana),
      { onBreak: [], onQueue: ['bia', 'ana'], onDuty: ['caio'] },
    ],
    [
      'leave: first in the break list',
      removeFromQueue(bia),
      { onBreak: ['bia', 'ana'], onQueue: [], onDuty: ['caio'] },
    ],
    [
      'begin attending: to the back of the attending',
      addToDuty(bia),
      { onBreak: ['ana'], onQueue: [], onDuty: ['caio', 'bia'] },
    ],
    [
      'finish attending: behind everybody waiting',
      removeFromDuty(caio),
      { onBreak: ['ana'], onQueue: ['bia', 'caio'], onDuty: [] },
    ],
    [
      'a seller not in the source list is still placed',
      addToDuty(aSeller('davi')),
      { onBreak: ['ana'], onQueue: ['bia'], onDuty: ['caio', 'davi'] },
    ],
    [
      'a repeated join does not show the seller twice',
      addToQueue(bia),
      { onBreak: ['ana'], onQueue: ['bia'], onDuty: ['caio'] },
    ],
  ])('%s', (_label, action, expected) => {
    const next = queueReducer(roster, action);
    expect(ids(next)).toEqual(expected);
    // The roster passed in must come out untouched, or the next row would start from a moved bia.
    expect(roster.onQueue.map((entry) => entry._id)).toEqual(['bia']);
  });

  it('places the entry as given, with its day fields', () => {
    // The entry comes from the action, not from the roster, whose own bia has neither skeptLine
    // nor startDate. It lands at index 1 because caio is already attending.
    const moved = { ...bia, skeptLine: true, startDate: T1 };
    expect(queueReducer(roster, addToDuty(moved)).onDuty[1]).toEqual(moved);
  });

  // Passed along with the move, so that a single action changes the roster and adds the record,
  // and no state in between holds one without the other.
  const back = anActivity('ana', T2, 'start');
  const off = anActivity('bia', T2, 'end_food');
  it.each<[string, UnknownAction, ReturnType<typeof ids>, ReturnType<typeof anActivity>]>([
    ['a join', addToQueue(ana, back), { onBreak: [], onQueue: ['bia', 'ana'], onDuty: ['caio'] }, back],
    ['a leave', removeFromQueue(bia, off), { onBreak: ['bia', 'ana'], onQueue: [], onDuty: ['caio'] }, off],
  ])(
    '%s with its record takes both in one step, the record after those kept',
    (_label, action, moved, record) => {
      const kept = anActivity('caio', T1);
      const next = queueReducer({ ...roster, activities: [kept] }, action);
      expect(ids(next)).toEqual(moved);
      expect(next.activities).toEqual([kept, record]);
      expect(next.events).toEqual(roster.events);
    },
  );
});

describe('queue reducer: records and synchronisation', () => {
  const pending = aQueue({ events: [anEvent('ana', T1)], activities: [anActivity('ana', T1)], lastSync: T1 });

  it.each<[string, UnknownAction, Partial<QueueState>]>([
    [
      'an activity is appended',
      handleAddActivity(anActivity('bia', T2, 'end_food')),
      {
        activities: [anActivity('ana', T1), anActivity('bia', T2, 'end_food')],
      },
    ],
    [
      'every event of the list is appended in order',
      handleAddEvent([anEvent('bia', T2), anEvent('caio', T2), anEvent('ana', T2)]),
      {
        events: [anEvent('ana', T1), anEvent('bia', T2), anEvent('caio', T2), anEvent('ana', T2)],
      },
    ],
    [
      'a request sets loading',
      updateDayRequest({ events: [], activities: [] }, 's1', 'tk'),
      { loading: true },
    ],
    [
      'a result replaces both lists and lastSync',
      updateDaySuccess({ events: [], activities: [anActivity('bia', T2)], lastSync: T2 }),
      {
        events: [],
        activities: [anActivity('bia', T2)],
        lastSync: T2,
      },
    ],
  ])('%s', (_label, action, changed) => {
    // Compares the whole state: only the fields named in the row may differ from pending.
    expect(queueReducer(pending, action)).toEqual({ ...pending, ...changed });
  });

  it.each([
    ['a result', updateDaySuccess({ events: [], activities: [], lastSync: T2 })],
    ['an error', showError('falhou')],
    ['a held store result', updateHeldDay('s2', { events: [], activities: [] })],
  ])('%s ends loading', (_label, action) => {
    expect(queueReducer({ ...pending, loading: true }, action).loading).toBe(false);
  });

  it('an error changes nothing else', () => {
    const loading = { ...pending, loading: true };
    expect(queueReducer(loading, showError('falhou'))).toEqual(pending);
  });

  it.each([
    ['an empty event list', handleAddEvent([])],
    ['an action of another slice', { type: '@user/USER_REQUEST' }],
  ])('%s returns the same slice', (_label, action) => {
    // Identity, not equality: the same object coming back means that subscribers comparing by
    // reference see no change.
    expect(queueReducer(pending, action)).toBe(pending);
  });

  it('a held store result keeps what stays pending and forgets a store with nothing left', () => {
    const kept = { events: [anEvent('ana', T1)], activities: [] };
    // The answer is for s2 while s1 is current, so it goes under held, and the current events keep
    // even their identity.
    const held = queueReducer(pending, updateHeldDay('s2', kept));
    expect(held.held).toEqual({ s2: kept });
    expect(held.events).toBe(pending.events);
    expect(queueReducer(held, updateHeldDay('s2', { events: [], activities: [] })).held).toEqual({});
  });
});

describe('queue reducer: a new roster on store load', () => {
  // Linked to s1 but not as a seller, so a load of s1 leaves gil out.
  const manager = aSeller('gil', { stores: [{ storeId: 's1', type: 'manager' }] });
  // A seller only at s2, and an owner at s1. Role and store must match on the same link, not on
  // two different ones.
  const elsewhere = aSeller('hugo', {
    stores: [
      { storeId: 's2', type: 'seller' },
      { storeId: 's1', type: 'owner' },
    ],
  });
  // A seller in both stores, with the s1 link holding the store as an object instead of an id;
  // both forms must be read.
  const twoStores = aSeller('iris', {
    stores: [
      { storeId: 's2', type: 'seller' },
      { storeId: { _id: 's1' }, type: 'seller' },
    ],
  });
  const store1 = aStore('s1', [ana, manager, bia, elsewhere, twoStores]);
  const records = { events: [anEvent('ana', T1)], activities: [anActivity('ana', T1)] };
  // What a working day adds to a seller. A rebuilt roster must drop all five fields.
  const dayFields = { status: 'start', sales: 2, fails: 1, startDate: T1, skeptLine: true };

  it.each([
    ['somebody attending', { onDuty: [{ ...ana, ...dayFields }] }],
    ['somebody queued', { onQueue: [{ ...bia, status: 'start' }] }],
  ])('same store with %s: nothing changes', (_label, lists) => {
    // The load carries only caio, so a rebuild would be plain to see. One seller queued or
    // attending is enough to prevent it, and even lastSync stays.
    const day = aQueue({ ...records, ...lists, lastSync: T2 });
    expect(queueReducer(day, storeSuccess(true, aStore('s1', [caio])))).toBe(day);
  });

  it('same store with everybody away: rebuilt from the store, pending records kept', () => {
    const day = aQueue({ ...records, onBreak: [{ ...ana, ...dayFields }], lastSync: T2 });
    // Nobody is queued or attending, so the rebuild goes ahead: gil and hugo drop out of the five
    // users, while ana, bia and iris remain.
    const next = queueReducer(day, storeSuccess(true, store1));
    expect(ids(next)).toEqual({ onBreak: ['ana', 'bia', 'iris'], onQueue: [], onDuty: [] });
    expect(next.onBreak[0]).toEqual(ana);
    expect(next).toMatchObject({ storeId: 's1', lastSync: null, ...records, held: {} });
  });

  it("another store: rebuilt for it; the old store's records are held for the old store", () => {
    const day = aQueue({ ...records, onDuty: [{ ...ana, ...dayFields }], lastSync: T2 });
    // Ana is attending, yet the load is not blocked: that guard holds only for the same store. Her
    // records move under s1, and the new roster takes the sellers of s2 alone.
    const next = queueReducer(day, storeSuccess(true, aStore('s2', [ana, elsewhere, twoStores])));
    expect(next).toMatchObject({
      storeId: 's2',
      lastSync: null,
      events: [],
      activities: [],
      held: { s1: records },
    });
    expect(ids(next)).toEqual({ onBreak: ['hugo', 'iris'], onQueue: [], onDuty: [] });
  });

  it("coming back to a store brings its held records back and holds the other store's", () => {
    const other = { events: [anEvent('hugo', T2)], activities: [] };
    const day = aQueue({ storeId: 's2', ...other, held: { s1: records } });
    // The two days trade places: the one held for s1 becomes current, and hugo's event goes under
    // s2.
    const next = queueReducer(day, storeSuccess(true, store1));
    expect(next).toMatchObject({ storeId: 's1', ...records, held: { s2: other } });
  });

  it.each([
    ['a new roster', (users: User[]) => storeSuccess(true, aStore('s1', users))],
    ['clearing the roster', (users: User[]) => clearSellersQueue(users)],
  ])('%s keeps no access code on the device', (_label, action) => {
    // The roster is written to device storage, so the codes of both links must go, including that
    // of the store not loaded.
    const coded = aSeller('ana', {
      stores: [
        { storeId: 's1', type: 'seller', code: '1234' },
        { storeId: 's2', type: 'seller', code: '9876' },
      ],
    });
    const next = queueReducer(aQueue({ storeId: 's1' }), action([coded]));
    expect(next.onBreak).toHaveLength(1);
    expect(next.onBreak[0].stores).toEqual([
      { storeId: 's1', type: 'seller' },
      { storeId: 's2', type: 'seller' },
    ]);
    // Searches the whole state as text, so a code copied anywhere else in it would be found too.
    expect(JSON.stringify(next)).not.toMatch(/1234|9876/);
  });

  it('a first load keeps no held entry for a store that had none', () => {
    // With storeId null there is no earlier store to hold records for, so nothing goes under held.
    const next = queueReducer(aQueue({ storeId: null }), storeSuccess(true, aStore('s1', [])));
    expect(next).toMatchObject({ storeId: 's1', held: {}, events: [], activities: [] });
  });
});

describe('queue reducer: what the sync sheet tells', () => {
  const failure = { message: 'Sem conexão com o servidor.', at: T2 };
  // A store other than the current one keeps a status only while it has a held day with records in
  // it, so the s2 rows need this one.
  const heldDay = { events: [], activities: [anActivity('ana', T1)] };

  it.each<[string, Partial<QueueState>, UnknownAction, Partial<QueueState>]>([
    [
      "a failure of this store's synchronisation is noted and ends loading",
      { loading: true },
      updateDayFailure('s1', failure),
      { loading: false, syncFailure: failure },
    ],
    [
      'an answer clears it',
      { loading: true, syncFailure: failure },
      updateDaySuccess({ events: [], activities: [], lastSync: T2 }),
      { loading: false, syncFailure: null, lastSync: T2 },
    ],
    [
      "a held store's failure is noted on that store, with the account it refused",
      { held: { s2: heldDay }, heldStatus: { s2: { name: 'Loja 2' } } },
      updateDayFailure('s2', failure, 'u9'),
      { heldStatus: { s2: { name: 'Loja 2', failure, deniedFor: 'u9' } }, syncFailure: null },
    ],
    [
      'a later failure of another kind lifts the refusal',
      { held: { s2: heldDay }, heldStatus: { s2: { name: 'Loja 2', failure, deniedFor: 'u9' } } },
      updateDayFailure('s2', failure),
      { heldStatus: { s2: { name: 'Loja 2', failure } } },
    ],
    [
      'a failure for a store that holds nothing here is ignored',
      { heldStatus: {} },
      updateDayFailure('s3', failure),
      { heldStatus: {} },
    ],
    [
      'an answer of the held store clears its failure and keeps its name',
      { held: { s2: heldDay }, heldStatus: { s2: { name: 'Loja 2', failure, deniedFor: 'u9' } } },
      updateHeldDay('s2', heldDay),
      { heldStatus: { s2: { name: 'Loja 2' } } },
    ],
    [
      'refused records are appended, never replaced',
      { refused: [{ storeId: 's1', kind: 'event', record: anEvent('ana', T1), reason: 'invalid', at: T1 }] },
      recordsRefused([
        { storeId: 's1', kind: 'activity', record: anActivity('bia', T2), reason: 'unknown_seller', at: T2 },
      ]),
      {
        refused: [
          { storeId: 's1', kind: 'event', record: anEvent('ana', T1), reason: 'invalid', at: T1 },
          {
            storeId: 's1',
            kind: 'activity',
            record: anActivity('bia', T2),
            reason: 'unknown_seller',
            at: T2,
          },
        ],
      },
    ],
  ])('%s', (_label, before, action, expected) => {
    expect(queueReducer(aQueue(before), action)).toMatchObject(expected);
  });

  it('leaving a store with records pending names them after it; coming back forgets the status', () => {
    // The name is taken when the store loads and has to last until the device leaves it, when it
    // moves to heldStatus.
    const centro = { ...aStore('s1', [ana]), name: 'Centro' };
    let state = queueReducer(aQueue({ storeId: null }), storeSuccess(true, centro));
    state = queueReducer(state, handleAddActivity(anActivity('ana', T1)));
    // Leaving with one activity pending creates the held day and its named status. Store s2 then
    // gathers no records, so going back to s1 leaves nothing to hold for s2.
    state = queueReducer(state, storeSuccess(true, aStore('s2', [])));
    expect(state.heldStatus).toEqual({ s1: { name: 'Centro' } });
    expect(state.storeName).toBe('Loja s2');
    state = queueReducer(state, storeSuccess(true, centro));
    expect(state.heldStatus).toEqual({});
    expect(state.activities).toEqual([anActivity('ana', T1)]);
  });
});

describe('queue reducer: clearing the roster', () => {
  it('empties queue and attending; every seller of this store goes away marked as finished', () => {
    const day = aQueue({
      onQueue: [{ ...ana, status: 'start' }],
      onDuty: [{ ...bia, startDate: T1 }],
      events: [anEvent('ana', T1)],
      lastSync: T1,
    });
    // Four users, two of them sellers of s1: gil is a cashier there and zeca belongs to s9. The
    // order of this list decides the order on break, so bia comes before ana.
    const users = [
      bia,
      aSeller('gil', { stores: [{ storeId: 's1', type: 'cashier' }] }),
      aSeller('zeca', {}, 's9'),
      ana,
    ];
    const next = queueReducer(day, clearSellersQueue(users));
    // The entries are built from the users given, not from the old lists, so ana's status start
    // and bia's startDate are gone.
    expect(next.onBreak).toEqual([
      { ...bia, type: 'end', status: 'end' },
      { ...ana, type: 'end', status: 'end' },
    ]);
    expect(next).toMatchObject({ onQueue: [], onDuty: [], events: day.events, lastSync: T1, storeId: 's1' });
  });
});
