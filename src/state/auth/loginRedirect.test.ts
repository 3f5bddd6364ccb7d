/*
 * Checks what loginRedirect dispatches and what it has stored by then, without a real store: a
 * recorder stands in for dispatch and starts reading the device at each action. The cases cover
 * the choice between store and user, the ways a session ends before anything is loaded, failing
 * device storage and the push token. loginRedirect returns before its work is done, so the tests
 * wait for the recorded actions to appear.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { UnknownAction } from '@reduxjs/toolkit';
import { waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { aToken } from '../../../test/signInToken';
import { signOut } from './actions';
import { storeRequest } from '../store/actions';
import { updateUserFCMRequest, userRequest } from '../user/actions';
import { getItem, removeItem, StorageKeys } from '../../services/deviceStorage';
import { STORAGE_FULL_MESSAGE } from '../../services/failure';
import { loginRedirect, NO_STORE_MESSAGE } from './loginRedirect';
import * as push from '../../services/push';

/**
 * `stored` holds the token and the selected store, in that order, as a promise begun when the
 * action was dispatched.
 */
interface Seen {
  action: UnknownAction;
  stored: Promise<[string | null, string | null]>;
}

function recorder() {
  const seen: Seen[] = [];
  const dispatch = (action: UnknownAction) => {
    // What a handler reacting to this action would read from the device at that moment.
    seen.push({
      action,
      stored: Promise.all([getItem(StorageKeys.token), getItem(StorageKeys.selectedStore)]),
    });
    return action;
  };
  const types = () => seen.map((entry) => entry.action.type);
  return { seen, dispatch, types };
}

/**
 * `storeId` is unknown because a link may carry the store's id or the whole store record; both
 * forms are tried below.
 */
const link = (storeId: unknown, type: string) => ({ storeId, type });

let pushToken: jest.SpyInstance;
let alert: jest.SpyInstance;
let consoleLog: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  await removeItem(StorageKeys.token);
  // Without a push token no updateUserFCMRequest is dispatched, so the tests below can compare the
  // complete list of actions. The push test sets its own answer over this one.
  pushToken = jest.spyOn(push, 'getPushToken').mockRejectedValue(new Error('sem permissão'));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('loginRedirect decides between store and user', () => {
  // The device's store is 's1' in each case. A store device role on the link to that store leads
  // to the store; a seller's link, or links to other stores only, lead to the user. With two links
  // to 's1' the first decides, so seller before manager gives 'user'.
  it.each([
    ['a manager link', [link('s1', 'manager')], 'store'],
    ['an owner link', [link('s1', 'owner')], 'store'],
    ['a cashier link', [link('s1', 'cashier')], 'store'],
    ['a manager link holding the store record', [link({ _id: 's1', name: 'Centro' }, 'manager')], 'store'],
    ['a seller link', [link('s1', 'seller')], 'user'],
    ['only links to other stores', [link('s2', 'manager')], 'user'],
    [
      'the seller link first, a manager link to the same store after',
      [link('s1', 'seller'), link('s1', 'manager')],
      'user',
    ],
  ])('%s', async (_label, stores, expected) => {
    const token = aToken({ id: 'u1', stores });
    const { seen, dispatch } = recorder();
    loginRedirect(token, dispatch, 's1');
    // The store device asks for its store and the signed-in account together.
    const requests =
      expected === 'store'
        ? [storeRequest(token, 's1', true), userRequest(token, 'u1')]
        : [userRequest(token, 'u1')];
    await waitFor(() => expect(seen.map((entry) => entry.action)).toEqual(requests));
    // Both values must already be on the device when a request is dispatched, as a handler may
    // read them right away.
    for (const entry of seen) await expect(entry.stored).resolves.toEqual([token, 's1']);
  });

  it.each([
    ['an empty store list', { id: 'u1', stores: [] }],
    ['no store list', { id: 'u1' }],
  ])('%s: alert and sign-out, nothing loaded', async (_label, payload) => {
    const { dispatch, types } = recorder();
    loginRedirect(aToken(payload), dispatch, undefined);
    await waitFor(() => expect(types()).toEqual([signOut.type]));
    // loginRedirect passes no title, and the alert is expected to get an empty string in its
    // place.
    expect(alert).toHaveBeenCalledWith('', NO_STORE_MESSAGE, [{ text: 'OK' }], undefined);
  });

  it('ends the session quietly for a token it cannot read, writing nothing', async () => {
    const { dispatch, types } = recorder();
    // The store id is given, yet an unreadable token returns before either write.
    loginRedirect('não-é-um-token', dispatch, 's1');
    await waitFor(() => expect(types()).toEqual([signOut.type]));
    expect(alert).not.toHaveBeenCalled();
    await expect(getItem(StorageKeys.token)).resolves.toBeNull();
  });

  // Builds an error with the `name` a browser gives its quota error, since a plain Error is always
  // named "Error".
  const named = (name: string, message: string) => Object.assign(new Error(message), { name });
  // A full device shows itself in three ways here: by the error's name, by words in its message or
  // by its code. An error with none of them gets the general text.
  it.each([
    ['any failure', new Error('disco cheio'), 'Algo deu errado. Tente novamente.'],
    [
      'a browser storage over its quota',
      named('QuotaExceededError', 'The quota has been exceeded.'),
      STORAGE_FULL_MESSAGE,
    ],
    [
      'a full SQLite store',
      new Error('Call to function setItem has been rejected: database or disk is full'),
      STORAGE_FULL_MESSAGE,
    ],
    [
      'a full file system',
      Object.assign(new Error('write failed'), { code: 'ENOSPC' }),
      STORAGE_FULL_MESSAGE,
    ],
  ])(
    'reports %s of device storage through the failure routine and loads nothing',
    async (_label, error, text) => {
      // Only the first write fails. That is enough: the rejection leaves `enter` before the push
      // token or any request is asked for, and the catch in loginRedirect passes it to
      // handleFailure.
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(error);
      const { seen, dispatch } = recorder();
      loginRedirect(aToken({ id: 'u1', stores: [link('s1', 'seller')] }), dispatch, 's1');
      await waitFor(() => expect(seen).toHaveLength(1));
      expect(seen[0].action).toEqual({
        type: '@main/ERROR',
        payload: { error: { error: { friendlyMsg: text } } },
      });
    },
  );
});

describe('push-messaging token', () => {
  it('is sent for the user when the device has one', async () => {
    pushToken.mockResolvedValue('push-123');
    const token = aToken({ id: 'u1', stores: [link('s1', 'seller')] });
    const { seen, dispatch } = recorder();
    loginRedirect(token, dispatch, 's1');
    // Looks for the action anywhere in the list, because the push token arrives on its own promise
    // and its place beside userRequest is not fixed.
    await waitFor(() =>
      expect(seen.map((entry) => entry.action)).toContainEqual(updateUserFCMRequest('push-123', 'u1', token)),
    );
  });

  it('without one, writes the console line only and the session still starts', async () => {
    const { dispatch, types } = recorder();
    loginRedirect(aToken({ id: 'u1', stores: [link('s1', 'seller')] }), dispatch, 's1');
    await waitFor(() => expect(consoleLog).toHaveBeenCalledWith('Erro ao gerar fcm', expect.any(Error)));
    // The rejected push token is handled apart from the rest, so the user's request is the one
    // action left.
    expect(types()).toEqual([userRequest.type]);
  });
});
