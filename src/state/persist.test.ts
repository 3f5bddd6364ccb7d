/*
 * Builds stores over an in-memory key-value engine and checks what a restart finds there. A test
 * seeds the engine with stored text or dispatches an action, then compares the queue slice or the
 * engine's own entries. Reusing one engine for a second makeStore stands for a restart, and a
 * flush must be awaited before reading what was written.
 */
import { memoryEngine } from '../../test/memoryEngine';
import { makeStore } from '../../test/makeStore';
import { signOut } from './auth/actions';
import { PERSIST_KEY, UNREADABLE_PREFIX } from './persist';
import { storeSuccess } from './store/actions';
import { initialQueueState } from './queue/types';

/**
 * The queue is encoded twice, as text inside the outer record, because readable() parses the outer
 * JSON first and then the text in its queue field.
 */
const storedDay = (queue: object) =>
  JSON.stringify({
    queue: JSON.stringify(queue),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

const aDay = {
  ...initialQueueState,
  storeId: 's1',
  lastSync: '2026-12-23T10:00:00.000-03:00',
  events: [
    {
      entryType: 'normal',
      sellerId: 'u1',
      success: true,
      period: { start: '2026-12-23T10:00:00.000-03:00', end: '2026-12-23T10:05:00.000-03:00' },
      selected: { title: 'Venda realizada' },
    },
  ],
};

describe('queue persistence', () => {
  it('restores the stored day and keeps it through sign-out and a restart', async () => {
    const engine = memoryEngine({ [PERSIST_KEY]: storedDay(aDay) });
    const first = await makeStore(engine);
    expect(first.store.getState().queue).toEqual(aDay);

    first.store.dispatch(signOut());
    await first.persistor.flush();
    expect(first.store.getState().queue).toEqual(aDay);

    const restarted = await makeStore(engine);
    expect(restarted.store.getState().queue).toEqual(aDay);
  });

  it('a day stored during a synchronisation restores as idle', async () => {
    const engine = memoryEngine({ [PERSIST_KEY]: storedDay({ ...aDay, loading: true }) });
    const { store } = await makeStore(engine);
    expect(store.getState().queue).toEqual({ ...aDay, held: {}, loading: false });
  });

  it('stores only the queue slice', async () => {
    const { store, persistor, engine } = await makeStore();
    store.dispatch(storeSuccess(true, { _id: 's9', name: 'Loja', users: [] }));
    await persistor.flush();
    const stored = JSON.parse(engine.data.get(PERSIST_KEY) ?? '{}');
    expect(Object.keys(stored).sort()).toEqual(['_persist', 'queue']);
  });

  // The rows fail at different checks in readable(): the first breaks the outer JSON.parse, the
  // second parses twice but its events is a string and not an array, and 42 parses to a number.
  it.each([
    ['text that is not JSON', '{"queue": "{not json'],
    ['a queue whose lists are not lists', storedDay({ ...aDay, events: 'x' })],
    ['a value that is not a record', '42'],
  ])('%s: starts an empty day and keeps the stored text aside', async (_label, raw) => {
    const engine = memoryEngine({ [PERSIST_KEY]: raw });
    const { store } = await makeStore(engine);
    expect(store.getState().queue).toEqual(initialQueueState);
    // The aside key ends in the current time, so it is found by prefix. Comparing with [raw] also
    // proves that exactly one copy was kept, unchanged.
    const aside = [...engine.data.entries()].filter(([key]) => key.startsWith(UNREADABLE_PREFIX));
    expect(aside.map(([, value]) => value)).toEqual([raw]);
  });
});
