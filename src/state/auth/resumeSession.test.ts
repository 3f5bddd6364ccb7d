import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from '@reduxjs/toolkit';
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { countedFetch, settle } from '../../../test/exchanges';
import { makeStore } from '../../../test/makeStore';
import { demo, signInAs, standInPerFile, STORE_CENTRO } from '../../../test/standInKit';
import { rootRoutes, selectGate } from '../../shell/gate';
import { removeItem, setItem, StorageKeys } from '../../services/deviceStorage';
import * as push from '../../services/push';
import { storeSuccess } from '../store/actions';
import { userSuccess } from '../user/actions';
import { signOut } from './actions';
import { resumeSession } from './resumeSession';

const standIn = standInPerFile();

beforeEach(async () => {
  await AsyncStorage.clear();
  await removeItem(StorageKeys.token);
  jest.spyOn(push, 'getPushToken').mockRejectedValue(new Error('sem permissão'));
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await standIn().clearFaults();
});

/** The most requests to the user and the store open at the same moment, and each one's count. */
function watchRequests() {
  const open = new Set<string>();
  const seen = { together: 0, sent: [] as string[] };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const network = require('react-native/Libraries/Network/fetch') as { fetch: typeof fetch };
  jest.spyOn(network, 'fetch').mockImplementation((input, init) => {
    const path = new URL(String(input instanceof Request ? input.url : input)).pathname;
    const kind = path.startsWith('/v1/user/') ? 'user' : path.startsWith('/v1/store/') ? 'store' : null;
    if (!kind) return countedFetch(input, init);
    seen.sent.push(kind);
    open.add(kind);
    seen.together = Math.max(seen.together, open.size);
    return countedFetch(input, init).finally(() => open.delete(kind));
  });
  return seen;
}

async function resumedDevice() {
  const token = await signInAs(standIn(), demo.Marina.email);
  await setItem(StorageKeys.token, token);
  await setItem(StorageKeys.selectedStore, STORE_CENTRO);
  const made = await makeStore();
  const actions: string[] = [];
  made.listener.startListening({
    predicate: () => true,
    effect: (action: UnknownAction) => void actions.push(action.type),
  });
  return { made, actions };
}

describe('a store tablet reopened with its sign-in stored', () => {
  it.each([
    ['the store answering last', '/v1/store/'],
    ['the account answering last', '/v1/user/'],
  ])(
    'asks for its store and its account together, and opens on the device home (%s)',
    async (_label, slower) => {
      await standIn().setFaults([{ method: 'GET', path: slower, latencyMs: 300, times: 1 }]);
      const { made, actions } = await resumedDevice();
      const seen = watchRequests();

      await resumeSession(made.store.dispatch);
      await waitFor(() => expect(made.store.getState().user.user?._id).toBe(demo.Marina.id));
      await settle(100);

      expect(seen.together).toBe(2);
      expect(seen.sent.sort()).toEqual(['store', 'user']);
      // The account's answer never opens the seller area ahead of the store.
      expect(actions.indexOf(storeSuccess.type)).toBeLessThan(actions.indexOf(userSuccess.type));
      expect(rootRoutes(selectGate(made.store.getState()))[0]).toBe('StoreStack');
    },
  );

  it('drops the account when its store could not be loaded: the session ends at the sign-in', async () => {
    await standIn().setFaults([{ method: 'GET', path: '/v1/store/', status: 500, latencyMs: 200, times: 1 }]);
    const { made, actions } = await resumedDevice();
    watchRequests();

    await resumeSession(made.store.dispatch);
    await waitFor(() => expect(actions).toContain(signOut.type));
    await settle(300);

    expect(actions).not.toContain(userSuccess.type);
    expect(made.store.getState().user.user).toBeUndefined();
    expect(rootRoutes(selectGate(made.store.getState()))).toEqual(['SignIn']);
  });
});
