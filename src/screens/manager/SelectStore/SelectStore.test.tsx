/*
 * Runs the store list screen against a test server and checks what it draws and what choosing a
 * store sets off. openList prepares a signed-in device whose current store is STORE_CENTRO, reads
 * the same list from the server for comparison, and opens the screen above the dashboard. The
 * tests then press a store's button and look at the dispatched actions, the saved store and the
 * route.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { getItem, StorageKeys } from '../../../services/deviceStorage';
import { clearStoreData, storeRequest } from '../../../state/store/actions';
import { storesReportRequest, userSuccess } from '../../../state/user/actions';
import type { StoresReport } from '../../../state/user/types';
import { formatPrice } from '../../../utils/money';
import { renderStack } from '../../../../test/screenKit';
import { demo, loadUser, standInPerFile, STORE_CENTRO, STORE_NORTE } from '../../../../test/standInKit';
import { aSignedInDevice } from '../../../../test/storeDeviceKit';
import { requestJson } from '../../../../test/stand-in';
import { SelectStore } from './SelectStore';

const server = standInPerFile();
/**
 * Prices contain "$" and ".", which a regular expression would otherwise read as an anchor and a
 * wildcard.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// Lets the findBy queries and waitFor wait up to ten seconds for replies from the server.
configure({ asyncUtilTimeout: 10_000 });

async function openList() {
  const device = await aSignedInDevice(server(), { login: 'dona@tarvo.dev', storeId: STORE_CENTRO });
  // The user goes into the state before the screen is drawn, so that its id is there for the list
  // request.
  device.store.dispatch(userSuccess(await loadUser(server(), device.token, demo.Olívia.id)));
  // The server's own list, read before the screen opens: a reply read while it draws would land between
  // the test's steps.
  const answer = await requestJson('GET', `${server().baseURL}report/user/${demo.Olívia.id}`, {
    headers: { authorization: `Bearer ${device.token}` },
  });
  // The dashboard lies under the list, which lets the tests see the route change when a store is
  // chosen.
  const rendered = await renderStack(device.store, 'ManagerStack', { SelectStore }, [
    { name: 'ManagerDashboard' },
    { name: 'SelectStore' },
  ]);
  return { ...device, ...rendered, list: answer.body as StoresReport };
}

// Alerts are silenced for each test and the real function is put back afterwards.
beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('all stores', () => {
  it("asks once for the list and shows every store's figures as the server gives them", async () => {
    const device = await openList();
    const norte = device.list.stores!.find((store) => store._id === STORE_NORTE) as {
      total: { sold: number };
    };
    const sold = `${formatPrice(norte.total.sold)} vendidos.`;
    // The name must end with the sold text, so the amount is tied to this store's button and not
    // just found somewhere on the screen.
    await screen.findByRole('button', {
      name: new RegExp(`^Tarvo Shopping Norte, Campinas, .*${escape(sold)}$`),
    });
    expect(screen.getByText(formatPrice(device.list.total!.sold))).toBeOnTheScreen();
    expect(screen.getByText('FATURAMENTO')).toBeOnTheScreen();
    expect(screen.getByText('PERCENTUAL DA META')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Tarvo Centro, São Paulo, / })).toBeOnTheScreen();
    // Comparing the whole array also fails on a second request.
    expect(device.ofType(storesReportRequest).map((action) => action.payload)).toEqual([
      { userId: demo.Olívia.id, token: device.token },
    ]);
  });

  it('choosing another store makes it current and opens the dashboard', async () => {
    const device = await openList();
    await fireEvent.press(await screen.findByRole('button', { name: /^Tarvo Shopping Norte, Campinas, / }));
    // The new store arrives only after a reply, so this wait has to come before the checks on
    // storage, actions and route.
    await waitFor(() => expect(device.state().store.store?._id).toBe(STORE_NORTE));
    expect(await getItem(StorageKeys.selectedStore)).toBe(STORE_NORTE);
    expect(device.ofType(clearStoreData)).toHaveLength(1);
    expect(device.ofType(storeRequest).map((action) => action.payload)).toEqual([
      { token: device.token, storeId: STORE_NORTE, isManager: true },
    ]);
    expect(device.route()?.name).toBe('ManagerDashboard');
  });

  it('choosing the current store only opens the dashboard', async () => {
    const device = await openList();
    await fireEvent.press(await screen.findByRole('button', { name: /^Tarvo Centro, São Paulo, / }));
    // Waiting for the route first gives the two empty lists below their meaning: checked before
    // the press took effect, they would pass regardless.
    await waitFor(() => expect(device.route()?.name).toBe('ManagerDashboard'));
    expect(device.ofType(clearStoreData)).toEqual([]);
    expect(device.ofType(storeRequest)).toEqual([]);
  });
});
