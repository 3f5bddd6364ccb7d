/*
 * Runs the auth effects in a real app store against a local server, with alerts silenced. A
 * listener records the dispatched actions, so the tests can check their order as well as the
 * resulting state and device storage. One group swaps in a server with an odd reply and puts the
 * usual address back afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from '@reduxjs/toolkit';
import * as SecureStore from 'expo-secure-store';
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DEMO_PASSWORD, demoSellers, demoStaff, STORE_CENTRO } from '../../../server/src/demo';
import { json, localServer } from '../../../test/httpServer';
import { makeStore } from '../../../test/makeStore';
import { startStandIn } from '../../../test/stand-in';
import { getItem, setItem, StorageKeys } from '../../services/deviceStorage';
import * as http from '../../services/http';
import { authManager, authRequest, authSuccess, signOut } from './actions';
import { decodeToken } from './token';

/**
 * The non-null assertion relies on the demo data holding a seller named Ana; without her, this
 * file fails at ana.email.
 */
const ana = demoSellers.find((person) => person.first === 'Ana')!;
const manager = demoStaff.find((person) => person.links[0].type === 'manager')!;

let srv: Awaited<ReturnType<typeof startStandIn>>;

beforeAll(async () => {
  srv = await startStandIn();
  // The base URL is shared by the whole http module, so a test that changes it has to restore it.
  http.setBaseURL(srv.baseURL);
});
afterAll(() => srv.stop());

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function storeWithLog() {
  const made = await makeStore();
  const seen: UnknownAction[] = [];
  // The predicate accepts any action, which makes seen a full log in dispatch order from this
  // point on.
  made.listener.startListening({ predicate: () => true, effect: (action) => void seen.push(action) });
  const types = () => seen.map((action) => action.type);
  return { ...made, seen, types };
}

describe('sign-in request', () => {
  it.each([
    ['e-mail', ana.email],
    ['CPF', ana.cpf],
  ])('signs in with the %s and holds the token', async (_label, login) => {
    const { store } = await storeWithLog();
    store.dispatch(authRequest(login, DEMO_PASSWORD));
    // The loading flag is set synchronously by the request; checking it first means the wait below
    // cannot pass on the initial false.
    expect(store.getState().auth.loading).toBe(true);
    await waitFor(() => expect(store.getState().auth.loading).toBe(false));
    expect(decodeToken(store.getState().auth.token)?.id).toBe(ana.id);
  });

  it('a wrong password shows the server message and keeps the token held before', async () => {
    const { store, types } = await storeWithLog();
    store.dispatch(authSuccess('anterior'));
    store.dispatch(authRequest(ana.email, 'errada'));
    await waitFor(() => expect(types()).toContain('@main/ERROR'));
    expect(Alert.alert).toHaveBeenCalledWith('', 'Usuário ou senha inválidos.', [{ text: 'OK' }], undefined);
    // The earlier token survives the failure, and loading is off again so another attempt can be
    // made.
    expect(store.getState().auth).toEqual({ token: 'anterior', loading: false });
  });

  it('two quick requests make one sign-in: the later one', async () => {
    // Collects the real replies so that the test can wait for both. Without that, it could pass
    // simply because the first reply had not arrived yet.
    const sent: Promise<unknown>[] = [];
    const post = http.post;
    jest.spyOn(http, 'post').mockImplementation((...args) => {
      const reply = post(...args);
      // The catch keeps a failed post from rejecting Promise.all; the effect still receives the
      // original reply.
      sent.push(reply.catch(() => undefined));
      return reply;
    });
    const { store, types } = await storeWithLog();
    store.dispatch(authRequest(manager.email, DEMO_PASSWORD));
    store.dispatch(authRequest(ana.email, DEMO_PASSWORD));
    await waitFor(() => expect(sent).toHaveLength(2));
    await Promise.all(sent);
    await waitFor(() => expect(store.getState().auth.loading).toBe(false));
    // Both posts went out, yet a single success is dispatched, and the token's id shows that it
    // belongs to the second request.
    expect(types().filter((type) => type === authSuccess.type)).toHaveLength(1);
    expect(decodeToken(store.getState().auth.token)?.id).toBe(ana.id);
  });

  it('a manager confirming the password for a store opens manager mode and keeps the device token', async () => {
    // A token already on the device, so the last assertion can show that the manager's sign-in did
    // not overwrite it.
    await setItem(StorageKeys.token, 'token-do-dispositivo');
    const { store, types } = await storeWithLog();
    store.dispatch(authRequest(manager.email, DEMO_PASSWORD, true, STORE_CENTRO));
    await waitFor(() => expect(types()).toContain(authSuccess.type));
    // The full log, in order: manager mode is announced before the success that ends the sign-in.
    expect(types()).toEqual([authRequest.type, authManager.type, authSuccess.type]);
    expect(store.getState().user.managerMode).toBe(true);
    // The store id is kept as JSON, so the stored text includes the quotation marks.
    await expect(getItem(StorageKeys.isManagerMode)).resolves.toBe(JSON.stringify(STORE_CENTRO));
    await expect(getItem(StorageKeys.token)).resolves.toBe('token-do-dispositivo');
  });

  it('manager mode without a store writes no default manager mode', async () => {
    const { store, types } = await storeWithLog();
    store.dispatch(authRequest(manager.email, DEMO_PASSWORD, true));
    await waitFor(() => expect(types()).toContain(authSuccess.type));
    expect(types()).toContain(authManager.type);
    await expect(getItem(StorageKeys.isManagerMode)).resolves.toBeNull();
  });
});

describe('sign-in request against an odd server', () => {
  it('a success without a token is reported, not held', async () => {
    // Answers any request with status 200 and an empty object, so the failure has to come from
    // checking the reply's shape.
    const odd = await localServer((_req, res) => json(res, 200, {}));
    http.setBaseURL(odd.baseURL);
    try {
      const { store, types } = await storeWithLog();
      store.dispatch(authRequest(ana.email, DEMO_PASSWORD));
      await waitFor(() => expect(types()).toContain('@main/ERROR'));
      expect(types()).not.toContain(authSuccess.type);
      expect(store.getState().auth).toEqual({ token: null, loading: false });
    } finally {
      // In finally, so that a failed assertion does not leave later tests pointing at the closed
      // server.
      http.setBaseURL(srv.baseURL);
      await odd.close();
    }
  });
});

describe('sign-out', () => {
  it('removes the four session keys in order and keeps manager mode and the update key', async () => {
    await setItem(StorageKeys.token, 't');
    for (const key of [StorageKeys.monthGoal, StorageKeys.selectedStore, StorageKeys.fcm])
      await setItem(key, 'x');
    // This key and the next are set so that the test can show they outlive the sign-out.
    await setItem(StorageKeys.isManagerMode, '"s1"');
    await setItem(StorageKeys.codePushKey, 'chave');
    const secureRemove = SecureStore.deleteItemAsync as jest.Mock;
    const asyncRemove = AsyncStorage.removeItem as jest.Mock;
    // Drops removals recorded during set-up, which would otherwise count towards the three awaited
    // below.
    secureRemove.mockClear();
    asyncRemove.mockClear();
    const { store } = await storeWithLog();
    store.dispatch(signOut());
    // Three, not four: the token is removed through SecureStore and the other keys through
    // AsyncStorage.
    await waitFor(() => expect(asyncRemove).toHaveBeenCalledTimes(3));
    // Jest numbers calls across all mocks with one counter, so merging both lists and sorting by
    // that number gives the true order of removal over the two storages.
    const removals = [
      ...secureRemove.mock.invocationCallOrder.map((order) => ({ order, key: StorageKeys.token as string })),
      ...asyncRemove.mock.calls.map(([key], i) => ({ order: asyncRemove.mock.invocationCallOrder[i], key })),
    ];
    expect(removals.sort((a, b) => a.order - b.order).map((removal) => removal.key)).toEqual([
      StorageKeys.token,
      StorageKeys.monthGoal,
      StorageKeys.selectedStore,
      StorageKeys.fcm,
    ]);
    await expect(getItem(StorageKeys.token)).resolves.toBeNull();
    await expect(getItem(StorageKeys.isManagerMode)).resolves.toBe('"s1"');
    await expect(getItem(StorageKeys.codePushKey)).resolves.toBe('chave');
  });
});
