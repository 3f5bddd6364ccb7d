/*
 * Checks how the standard event context is built and what `log` then sends to the usage services.
 * User and store fixtures go through `logContext`, `log` turns the properties into service calls,
 * and the test sink holds those calls in order for comparison. The sink is shared, so it is
 * emptied before each test and put back after each one, since one group swaps in a sink that
 * throws.
 */
import type { Store, User } from '../records';
import { setUsageSink, testSink, type UsageCall } from './analytics';
import { log, logContext } from './log';

/**
 * The link points at `s1`, the id `aStore` uses, so the role resolves to `seller`. Its `code` is
 * there to show that it does not leak. Overrides replace whole top-level fields: `stores: []`
 * leaves no link at all.
 */
const aUser = (over: Partial<User> = {}): User => ({
  _id: 'u1',
  name: { complete: 'Ana Souza' },
  stores: [{ _id: 'l1', storeId: { _id: 's1', name: 'Centro' }, type: 'seller', code: '1234' }],
  ...over,
});
const aStore = (over: Partial<Store> = {}): Store => ({
  _id: 's1',
  name: 'Centro',
  storeType: 'moda',
  ...over,
});

/**
 * Keeps just the compared fields, so anything else on a recorded call cannot break the equality
 * checks.
 */
const calls = () => testSink.calls.map(({ service, method, args }) => ({ service, method, args }));

beforeEach(() => testSink.clear());
afterEach(() => setUsageSink(testSink));

describe('logContext', () => {
  it('builds the standard context', () => {
    expect(logContext(aUser(), aStore(), 'UserDashboard')).toEqual({
      userId: 'u1',
      userName: 'Ana Souza',
      storeId: 's1',
      storeName: 'Centro',
      user_Id: 'u1',
      userType: 'seller',
      storeType: 'moda',
      screen: 'UserDashboard',
    });
  });

  it.each([
    ['store records', [{ storeId: { _id: 's1' }, type: 'owner' }]],
    ['store id texts', [{ storeId: 's1', type: 'owner' }]],
  ])('finds the role through links with %s', (_label, stores) => {
    // `owner` differs from the default fixture's `seller`, so a match proves the role came from
    // the link given here.
    expect(logContext(aUser({ stores }), aStore(), 'X').userType).toBe('owner');
  });

  it('leaves out what is not known, and never the access code', () => {
    const context = logContext(aUser({ stores: [] }), undefined, 'SignIn');
    // Without a store or a link, those values are undefined, and `defined` removes their keys
    // instead of keeping them empty.
    expect(context).toEqual({ userId: 'u1', userName: 'Ana Souza', user_Id: 'u1', screen: 'SignIn' });
    expect(JSON.stringify(logContext(aUser(), aStore()))).not.toContain('1234');
  });
});

describe('log', () => {
  it('runs the five steps in order with the standard context', async () => {
    const props = logContext(aUser(), aStore(), 'UserDashboard');
    // The promise settles only after the last step, so the calls must be read after awaiting it.
    await log('update_dados_user', props);
    const shared = {
      storeId: 's1',
      storeName: 'Centro',
      user_Id: 'u1',
      userType: 'seller',
      storeType: 'moda',
    };
    // `identify` takes the user id as its own argument and calls the name `name`, while the
    // analytics properties carry `userId` and `userName`. Neither gets the screen.
    const traits = { name: 'Ana Souza', ...shared };
    const userProperties = { userId: 'u1', userName: 'Ana Souza', ...shared };
    expect(calls()).toEqual([
      { service: 'sessionRecording', method: 'identify', args: ['u1', traits] },
      { service: 'eventTracking', method: 'track', args: ['update_dados_user', props] },
      { service: 'analytics', method: 'setUserId', args: ['u1'] },
      { service: 'analytics', method: 'setUserProperties', args: [userProperties] },
      { service: 'analytics', method: 'logEvent', args: ['update_dados_user', props] },
    ]);
  });

  it('without userId still tracks and logs, and sets no analytics user id', async () => {
    await log('eae', { user: 'oi' });
    expect(calls().map((c) => `${c.service}.${c.method}`)).toEqual([
      'sessionRecording.identify',
      'eventTracking.track',
      'analytics.setUserProperties',
      'analytics.logEvent',
    ]);
    // With `setUserId` skipped, `setUserProperties` moves up from index 3 to index 2.
    expect(testSink.calls[2].args[0]).toMatchObject({ userId: '-' });
    expect(testSink.calls[3].args).toEqual(['eae', { user: 'oi' }]);
  });

  it('sends absent names as "-" to identity and user properties, and keeps them absent in the event', async () => {
    await log('auth_uma_loja', { userId: 'u1', storeId: 's1', screen: 'SignIn' });
    // The gap skips `setUserId`, which is sent here because a `userId` is given.
    const [identify, track, , properties, event] = testSink.calls;
    // `user_Id` and `userType` have no "-" fallback, so they are dropped rather than filled in.
    expect(identify.args[1]).toEqual({ name: '-', storeId: 's1', storeName: '-', storeType: '-' });
    expect(properties.args[0]).toEqual({
      userId: 'u1',
      userName: '-',
      storeId: 's1',
      storeName: '-',
      storeType: '-',
    });
    for (const call of [track, event]) {
      expect(call.args[1]).toEqual({ userId: 'u1', storeId: 's1', screen: 'SignIn' });
    }
  });

  it.each(['password', 'token', 'code', 'masterCode'])('never sends a %s', async (key) => {
    await log('update_senha_user', { userId: 'u1', [key]: 'segredo' });
    // Searching all the recorded calls as text catches the secret in any argument of any step.
    expect(JSON.stringify(testSink.calls)).not.toContain('segredo');
  });

  // The number is the failing step's zero-based position when a `userId` is present: identify 0,
  // track 1, setUserId 2, setUserProperties 3.
  it.each([
    ['sessionRecording', 'identify', 0],
    ['eventTracking', 'track', 1],
    ['analytics', 'setUserProperties', 3],
  ])('stops at a failing %s.%s, writes the console and throws nothing', async (service, method, reached) => {
    const seen: UsageCall[] = [];
    setUsageSink({
      send: (call) => {
        // Recorded before the throw, so the failing call counts too.
        seen.push(call);
        if (call.service === service && call.method === method) throw new Error('serviço fora');
      },
    });
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(log('novo_lancamento', { userId: 'u1' })).resolves.toBeUndefined();
    // A failure at `setUserProperties` gives 3 + 1 = 4 calls, so `logEvent` was never reached.
    expect(seen).toHaveLength(reached + 1);
    expect(consoleLog).toHaveBeenCalledWith('Falha ao registrar o evento novo_lancamento', expect.any(Error));
    consoleLog.mockRestore();
  });
});
