/*
 * Runs the input handlers against a local server and checks what they send, dispatch and show.
 * Each test dispatches a request action, waits through the harness for the action that ends the
 * step, then reads state, requests and alerts. The server is shared by the tests, while the
 * harness and the alert spy are made anew for each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';

import { DEMO_PASSWORD, STORE_CENTRO, demoSellers, demoStaff } from '../../../server/src/demo';
import { startStandIn, type StandIn } from '../../../test/stand-in';
import { StorageKeys } from '../../services/deviceStorage';
import { setBaseURL } from '../../services/http';
import { storeRequest } from '../store/actions';
import { handlerHarness, tokenOf, type Harness } from '../../../test/handlerHarness';
import { inputAddRequest, inputListRequest } from './actions';
import type { SalesInput } from './types';

const manager = demoStaff.find((p) => p.email === 'gerente@tarvo.dev')!;
const [ana, bruno] = demoSellers;

let srv: StandIn;
let h: Harness;
let token: string;
let alert: jest.SpyInstance;
const errors = () => h.ofType('@main/ERROR').map((action) => (action.payload as { error: unknown }).error);

/** Today's input of the store, which the demo data leaves open. */
const todaysInput = () => {
  const now = new Date();
  // Noon local time: on a device at UTC-3 this is the 15:00 UTC that stored inputs carry.
  return {
    date: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12).toISOString(),
    storeId: STORE_CENTRO,
    sellers: [
      { sellerId: ana.id, sold: 1500.5, sales: 8, items: 17 },
      { sellerId: bruno.id, sold: 900, sales: 5, items: 9 },
    ],
    store: { sold: 120, sales: 1, items: 2 },
  };
};

// The base URL must be set before the token is fetched, since the sign-in goes to the same server.
beforeAll(async () => {
  srv = await startStandIn();
  setBaseURL(srv.baseURL);
  token = await tokenOf(manager.email, DEMO_PASSWORD);
});
afterAll(() => srv.stop());
beforeEach(async () => {
  h = await handlerHarness();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Storage is emptied because the add handler prefers a stored store id; one left behind would
// decide the reload of the next test.
afterEach(async () => {
  h.close();
  alert.mockRestore();
  await AsyncStorage.clear();
});

/**
 * Dates are compared as numbers, so the checks on order don't depend on how the text is written.
 */
const dates = (list: SalesInput[]) => list.map((input) => Date.parse(input.date));

describe('input list', () => {
  it('page 1, then page 2 appended, newest first, with the last paging', async () => {
    h.store.dispatch(inputListRequest(STORE_CENTRO, token));
    await h.next('@input/LIST_SUCCESS');
    const first = h.state().input.inputList;
    // The first reply must be in before page 2 is asked for: a second list request would cancel
    // the run still waiting.
    h.store.dispatch(inputListRequest(STORE_CENTRO, token, 2));
    await h.next('@input/LIST_SUCCESS', 2);

    expect(h.requests.map((r) => r.params)).toEqual([
      { sort: '-date', limit: 25, page: 1 },
      { sort: '-date', limit: 25, page: 2 },
    ]);
    const { inputList, metadata, loading } = h.state().input;
    // Page 1 unchanged at the front shows that page 2 was appended, not put in its place.
    expect(inputList.slice(0, 25)).toEqual(first);
    expect(inputList.length).toBeGreaterThan(25);
    // A set drops repeated ids, so equal sizes mean that no input is listed twice.
    expect(new Set(inputList.map((input) => input._id)).size).toBe(inputList.length);
    expect(dates(inputList)).toEqual([...dates(inputList)].sort((a, b) => b - a));
    expect(metadata.pagination).toMatchObject({ currentPage: 2, limit: 25 });
    expect(loading).toBe(false);
  });
});

describe('new input', () => {
  // The server accepts one input per day and store, so without a reset the next test's post for
  // today would be refused.
  afterEach(() => srv.reset());

  it('is posted, added by date, reloads the store report and confirms', async () => {
    await AsyncStorage.setItem(StorageKeys.selectedStore, STORE_CENTRO);
    h.store.dispatch(inputListRequest(STORE_CENTRO, token));
    await h.next('@input/LIST_SUCCESS');
    const count = h.state().input.metadata.pagination.totalCount;

    h.store.dispatch(inputAddRequest(todaysInput(), token));
    const reload = await h.next('@store/REPORT_REQUEST');
    expect(reload.payload).toEqual({ storeId: STORE_CENTRO, token, range: undefined });
    await h.next('@store/REPORT_SUCCESS');

    // The first two actions, the list request and its success, are cut off; the rest must come in
    // exactly this order.
    expect(h.types().slice(2)).toEqual([
      '@input/ADD_REQUEST',
      '@input/ADD_SUCCESS',
      '@store/REPORT_REQUEST',
      '@store/IS_RANGED_REPORT',
      '@store/REPORT_SUCCESS',
    ]);
    expect(alert.mock.calls).toEqual([['Lançamento realizado com sucesso', undefined, undefined, undefined]]);
    const { inputList, metadata } = h.state().input;
    // The totals add both sellers and the store: 1500.5 + 900 + 120 = 2520.5 sold, 8 + 5 + 1 = 14
    // sales, 17 + 9 + 2 = 28 items.
    expect(inputList[0]).toMatchObject({ origin: 'user', total: { sold: 2520.5, sales: 14, items: 28 } });
    expect(dates(inputList)).toEqual([...dates(inputList)].sort((a, b) => b - a));
    // The reducer leaves the paging alone when an input is added, so the count is still that of
    // the last list reply.
    expect(metadata.pagination.totalCount).toBe(count);
    expect(h.state().store.report?.store.metric?.lastInputDate).toBe(inputList[0].date);
  });

  // Nothing is stored here, so the id can only come from the store loaded into the state.
  it('without a stored store, reloads the report of the store on screen', async () => {
    h.store.dispatch(storeRequest(token, STORE_CENTRO, true));
    await h.next('@store/STORE_SUCCESS');
    h.store.dispatch(inputAddRequest(todaysInput(), token));
    const reload = await h.next('@store/REPORT_REQUEST');
    expect(reload.payload).toMatchObject({ storeId: STORE_CENTRO });
  });

  it('a refused input stops the run: no report reload, no confirmation', async () => {
    await AsyncStorage.setItem(StorageKeys.selectedStore, STORE_CENTRO);
    h.store.dispatch(inputAddRequest(todaysInput(), token));
    await h.next('@input/ADD_SUCCESS');
    h.store.dispatch(inputAddRequest(todaysInput(), token));
    await h.next('@main/ERROR');
    expect(errors()).toEqual([{ error: { friendlyMsg: 'Já existe um lançamento para este dia.' } }]);
    expect(h.ofType('@input/ADD_SUCCESS')).toHaveLength(1);
    // The single report request and the single confirmation both belong to the first, accepted
    // input.
    expect(h.ofType('@store/REPORT_REQUEST')).toHaveLength(1);
    expect(alert.mock.calls.filter((call) => call[0] === 'Lançamento realizado com sucesso')).toHaveLength(1);
    expect(h.state().input.loading).toBe(false);
  });
});
