/*
 * Follows an expired session through the store and a local HTTP server, from repeated 401 answers
 * to a successful send after signing in again. The server's answer is switched halfway through the
 * test, and the request bodies it collects show what was really sent. The pending record must
 * survive each failure and leave the queue only after the 200.
 */
import { Alert } from 'react-native';

import { json, localServer } from '../../../test/httpServer';
import { makeStore } from '../../../test/makeStore';
import { aSeller, aStore, anActivity } from '../../../test/queueBuilders';
import { setBaseURL } from '../../services/http';
import { currentTime, toLocalIso } from '../../utils/dates';
import { authSuccess } from '../auth/actions';
import { storeSuccess } from '../store/actions';
import { handleAddActivity, updateDayRequest } from './actions';
import { SESSION_ENDED_MESSAGE } from './effects';

let status = 401;
const bodies: unknown[] = [];
let server: Awaited<ReturnType<typeof localServer>>;

beforeAll(async () => {
  server = await localServer((_req, res, body) => {
    bodies.push(JSON.parse(body || '{}'));
    // The 200 answer echoes the records it received inside today's day, and the test expects them
    // to stop being pending once it is applied.
    if (status === 401) json(res, 401, { error: { friendlyMsg: 'Sua sessão expirou. Entre novamente.' } });
    else json(res, 200, { days: [{ date: toLocalIso(), lastSync: toLocalIso(), ...JSON.parse(body) }] });
  });
  setBaseURL(server.baseURL);
});
afterAll(() => server.close());

type Made = Awaited<ReturnType<typeof makeStore>>;
/**
 * Resolves at the next store change that finds loading off. The current state is not checked, so
 * calling it when nothing is about to change would wait forever.
 */
const settled = (made: Made) =>
  new Promise<void>((resolve) => {
    const stop = made.store.subscribe(() => {
      if (!made.store.getState().queue.loading) {
        stop();
        resolve();
      }
    });
  });
const sync = async (made: Made, token: string) => {
  const { events, activities } = made.store.getState().queue;
  // Subscribed before the dispatch so that the end of the request cannot be missed.
  const done = settled(made);
  made.store.dispatch(updateDayRequest({ events, activities }, 's1', token, { background: true }));
  await done;
};

it('an ended session is told once, keeps every record and sends them after a new sign-in', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const made = await makeStore();
  made.store.dispatch(storeSuccess(true, aStore('s1', [aSeller('ana')])));
  const start = anActivity('ana', toLocalIso(currentTime()));
  made.store.dispatch(handleAddActivity(start));

  // The first 401 raises the message; the next two must stay silent.
  for (let minute = 0; minute < 3; minute += 1) await sync(made, 'expired');
  const told = alert.mock.calls.filter(([, message]) => message === SESSION_ENDED_MESSAGE);
  expect(told).toHaveLength(1);
  expect(alert).toHaveBeenCalledTimes(1);
  expect(made.store.getState().queue).toMatchObject({
    activities: [start],
    syncFailure: { sessionEnded: true },
  });

  // Signing in must clear the failure by itself, so this is checked before another request goes
  // out.
  made.store.dispatch(authSuccess('fresh'));
  expect(made.store.getState().queue.syncFailure).toBeNull();
  status = 200;
  await sync(made, 'fresh');
  expect(bodies.at(-1)).toEqual({ events: [], activities: [start], deviceId: expect.any(String) });
  expect(made.store.getState().queue.activities).toEqual([]);
  alert.mockRestore();
});
