/*
 * Runs the whole navigator against a real local HTTP server that answers each request with a 500,
 * to check what the app does at start with the session it finds on the device. Each test first
 * puts a token in storage, or none, then calls start() and waits for a button to appear before it
 * looks at the requests, the Redux state and the storage. The request list and the analytics sink
 * are shared by the tests and emptied before each one, so the exact request lists hold whatever
 * the order of the tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { json, localServer } from '../../../test/httpServer';
import { makeStore } from '../../../test/makeStore';
import { providers } from '../../../test/providers';
import { aToken } from '../../../test/signInToken';
import { RootNavigator } from '../../shell/RootNavigator';
import { testSink } from '../../services/analytics';
import { getItem, removeItem, setItem, StorageKeys } from '../../services/deviceStorage';
import { setBaseURL } from '../../services/http';
import { SECURE_TOKEN_KEY } from '../../services/secureToken';

let server: Awaited<ReturnType<typeof localServer>>;
/**
 * The server's handler closes over this one array, so it is emptied in place and never replaced.
 */
const requests: string[] = [];

beforeAll(async () => {
  // The request is noted before the answer goes out, so a client that has seen the failure finds
  // it already in the list.
  server = await localServer((req, res) => {
    requests.push(`${req.method} ${req.url}`);
    json(res, 500, { message: 'falhou' });
  });
  // The address is known only once the server is up, so this has to follow the await.
  setBaseURL(server.baseURL);
});
afterAll(() => server.close());

// Clearing AsyncStorage does not reach SecureStore, so the token is also removed through
// deviceStorage. The Alert spy both keeps a dialog from opening and records its arguments for the
// resume test.
beforeEach(async () => {
  requests.length = 0;
  testSink.clear();
  await AsyncStorage.clear();
  await removeItem(StorageKeys.token);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Takes the spies off again; beforeEach sets new ones, so calls to Alert do not add up across
// tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Storage has to be filled before this is called, because the first render already starts the app.
 * The returned store is the one the app uses, so a test can read the state its screens caused.
 */
async function start() {
  const made = await makeStore();
  await render(<RootNavigator />, { wrapper: providers(made.store) });
  return made;
}

describe('Splash', () => {
  it('after a reinstall, a token left in the keychain is no session: sign-in shows and the token goes', async () => {
    // Ordinary storage is empty after a reinstall; the iOS keychain is not.
    await SecureStore.setItemAsync(
      SECURE_TOKEN_KEY,
      aToken({ id: 'u1', stores: [{ storeId: 's1', type: 'seller' }] }),
    );
    const { store } = await start();
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeOnTheScreen();
    // Checked after the button is found, so the start has run its course: the leftover token
    // caused no call at all.
    expect(requests).toEqual([]);
    expect(store.getState().auth.token).toBeNull();
    expect(await SecureStore.getItemAsync(SECURE_TOKEN_KEY)).toBeNull();
  });

  it('without a stored token ends the loading at once and shows the sign-in screen, calling no server', async () => {
    const { store } = await start();
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeOnTheScreen();
    expect(store.getState().main.isLoading).toBe(false);
    expect(requests).toEqual([]);
    // The sink may hold other calls too, so the test asks only that this one is among them.
    expect(testSink.calls).toContainEqual(
      expect.objectContaining({ method: 'tagScreenName', args: ['Splash'] }),
    );
  });

  // With the store s1 already selected and listed in the token as a plain id, only the account is
  // asked for. Its 500 brings up the button, and the press then has to clear the token from both
  // the state and the storage.
  it('offers "Ir para o login" when the resume fails, and that button signs out', async () => {
    await setItem(StorageKeys.token, aToken({ id: 'u1', stores: [{ storeId: 's1', type: 'seller' }] }));
    await setItem(StorageKeys.selectedStore, 's1');
    const { store } = await start();
    await fireEvent.press(await screen.findByRole('button', { name: 'Ir para o login' }));
    expect(requests).toEqual(['GET /v1/user/u1']);
    // The 500 inside the text comes from the test server's status.
    expect(Alert.alert).toHaveBeenCalledWith(
      '',
      'O servidor está com problemas (erro 500). Tente novamente em instantes.',
      [{ text: 'OK' }],
      undefined,
    );
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeOnTheScreen();
    expect(store.getState().auth.token).toBeNull();
    await expect(getItem(StorageKeys.token)).resolves.toBeNull();
  });

  it('uses the first store of the token when none was selected', async () => {
    // Here storeId is a whole record instead of a text, so the request for s7 also shows that the
    // id is taken out of the record.
    const token = aToken({ id: 'u9', stores: [{ storeId: { _id: 's7', name: 'Sul' }, type: 'manager' }] });
    await setItem(StorageKeys.token, token);
    const { store } = await start();
    await screen.findByRole('button', { name: 'Entrar' });
    // The store load failed, which signs out by itself; the account was asked for beside it.
    expect(requests).toEqual(['GET /v1/store/s7', 'GET /v1/user/u9']);
    // The account request got a 500 as well, so no account was ever stored.
    expect(store.getState().user.user).toBeUndefined();
    expect(store.getState().auth.token).toBeNull();
  });

  it('signs out cleanly for a stored token it cannot read', async () => {
    // This text is no token that can be decoded, so there is no account id to ask the server for.
    await setItem(StorageKeys.token, 'lixo');
    const { store } = await start();
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeOnTheScreen();
    expect(requests).toEqual([]);
    // The sign-out leaves no error in the state.
    expect(store.getState().main.error).toBeNull();
    await expect(getItem(StorageKeys.token)).resolves.toBeNull();
  });
});
