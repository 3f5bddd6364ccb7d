/*
 * Drives the manager dashboard against the server from standInPerFile: what it requests and shows,
 * which cards a cashier can use, how leaving is confirmed and when coming back reloads the store.
 * The tests read the actions the device recorded, the events caught by testSink and the navigation
 * state. Those about the way back start from a loaded dashboard, mark the length of the action log
 * and look at what was requested after the mark. Device storage, testSink and the Alert spy
 * outlive a single test, so the hooks reset them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, BackHandler } from 'react-native';

import { currentRoute, renderStack } from '../../../../test/screenKit';
import { standInPerFile, STORE_CENTRO, STORE_NORTE } from '../../../../test/standInKit';
import { aManagerDevice } from '../../../../test/managerKit';
import { requestJson } from '../../../../test/stand-in';
import { StorageKeys } from '../../../services/deviceStorage';
import { testSink } from '../../../services/analytics';
import { isRangedReport } from '../../../state/store/actions';
import type { StoreReport } from '../../../state/store/types';
import { formatPrice } from '../../../utils/money';
import { SelectStore } from '../SelectStore/SelectStore';
import { ManagerTodayGoal } from '../ManagerTodayGoal/ManagerTodayGoal';
import { ManagerDashboard } from './ManagerDashboard';

const server = standInPerFile();
type Device = Awaited<ReturnType<typeof aManagerDevice>>;
let alert: jest.SpyInstance;

// An event left by an earlier test would break the exact list of navigate events, and the silenced
// alert lets a test assert that none was raised.
beforeEach(() => {
  testSink.clear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// The selected store and the manager-mode flag would otherwise carry over into the next test.
afterEach(async () => {
  alert.mockRestore();
  await AsyncStorage.clear();
});

/**
 * Stores the selected store before rendering, then waits for both the report and the current goal,
 * so a test doesn't begin with those requests still under way.
 */
async function openDashboard(device: Device, storeId: string) {
  await AsyncStorage.setItem(StorageKeys.selectedStore, storeId);
  const rendered = await renderStack(device.store, 'ManagerStack', { ManagerDashboard }, [
    { name: 'ManagerDashboard' },
  ]);
  await waitFor(() => expect(device.state().store.report).toBeTruthy());
  await waitFor(() => expect(device.state().goal.currentGoalLoaded).toBe(true));
  return rendered;
}

const types = (device: Device) => device.actions.map((action) => action.type);
/**
 * Matches the start of the accessible name, which goes on after the title. The title enters the
 * pattern unescaped, so one with characters such as "(" or "." would need escaping.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title} `) });
const navigateEvents = () =>
  testSink.calls
    .filter(
      (call) => call.service === 'analytics' && call.method === 'logEvent' && call.args[0] === 'navigate',
    )
    .map((call) => call.args[1] as { toScreen: string; screen: string });

/**
 * Asks the server directly, so the expected figures don't come from the state that the screen
 * itself draws.
 */
async function serverReport(token: string, storeId: string): Promise<StoreReport> {
  const reply = await requestJson('GET', `${server().baseURL}report/store/${storeId}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return reply.body as StoreReport;
}

describe('ManagerDashboard', () => {
  it("loads the store's lists, report and goal, shows the month in slides and opens a new input", async () => {
    const device = await aManagerDevice(server(), { lists: false });
    const { navigation } = await openDashboard(device, STORE_CENTRO);
    // Neither the order of the requests nor other actions in between matter here.
    expect(types(device)).toEqual(
      expect.arrayContaining([
        '@input/LIST_REQUEST',
        '@goal/LIST_REQUEST',
        '@store/REPORT_REQUEST',
        '@goal/CURRENT_REQUEST',
      ]),
    );
    const report = await serverReport(device.token, STORE_CENTRO);
    await waitFor(() =>
      expect(
        screen.getByRole('button', {
          name: `Mostrar 1 de 3: Faturamento ${formatPrice(report.otherInputs?.store?.total?.sold)}`,
        }),
      ).toBeTruthy(),
    );
    // Centro's report has the other-inputs block: no list of inputs on its dashboard.
    expect(screen.queryByRole('button', { name: /^Últimos lançamentos/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Vendas do dia/ })).toBeNull();

    await fireEvent.press(card('Realizar lançamento'));
    await waitFor(() => expect(currentRoute(navigation)).toBe('AddInput'));
    // An exact list: a second navigate event from the same press would fail.
    await waitFor(() =>
      expect(navigateEvents()).toEqual([
        expect.objectContaining({ toScreen: 'AddInput', screen: 'ManagerDashboard' }),
      ]),
    );
  });

  it('a cashier sees the sales of the day, the goals and the stores dimmed, and still reaches the store list', async () => {
    const device = await aManagerDevice(server(), {
      login: 'caixa@tarvo.dev',
      storeId: STORE_NORTE,
      lists: false,
    });
    const { navigation } = await openDashboard(device, STORE_NORTE);
    // Two kinds of restriction are told apart here: these cards are drawn but disabled, while the
    // new input and the store settings, checked below, aren't drawn at all.
    expect(card('Vendas do dia')).toBeDisabled();
    expect(card('Metas do dia')).toBeDisabled();
    expect(card('Relatório')).not.toBeDisabled();
    expect(screen.queryByRole('button', { name: /^Realizar lançamento/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Configurações da loja/ })).toBeNull();

    await fireEvent.press(card('Últimos lançamentos'));
    await waitFor(() => expect(currentRoute(navigation)).toBe('Inputs'));
    // Going back is called on the navigation object and not through fireEvent, so act has to wrap
    // the state updates it causes.
    await act(async () => navigation.goBack());
    await fireEvent.press(screen.getByRole('button', { name: /trocar de loja$/ }));
    await waitFor(() => expect(currentRoute(navigation)).toBe('SelectStore'));
    expect(alert).not.toHaveBeenCalled();
  });

  it('"Sair" asks first; "Sim, desejo sair" leaves manager mode for the store-device home', async () => {
    const device = await aManagerDevice(server(), { lists: false });
    // Written first so that the null expected at the end shows a removal; without it the key would
    // be empty from the start.
    await AsyncStorage.setItem(StorageKeys.isManagerMode, JSON.stringify(STORE_CENTRO));
    const { navigation } = await openDashboard(device, STORE_CENTRO);
    await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    // The first round cancels, to show that the question closes and can be asked again.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByText('Tem certeza que deseja sair?')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Sim, desejo sair' }));
    await waitFor(() => expect(currentRoute(navigation)).toBe('StoreStack'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ screen: 'SelectSeller' });
    // Exactly one manager action, carrying false: a second one or another payload would fail.
    expect(device.actions.filter((a) => a.type === '@auth/MANAGER').map((a) => a.payload)).toEqual([
      { data: false },
    ]);
    // Storage is asynchronous and may be cleared after the route has changed, so the key is
    // polled.
    await waitFor(async () => expect(await AsyncStorage.getItem(StorageKeys.isManagerMode)).toBeNull());
  });

  it('the hardware back button asks before leaving while the dashboard is in front, and only then', async () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    // A Map keeps insertion order, which pressBack needs to find the newest listener. Removal
    // marks the entry and leaves it in place.
    const listeners = new Map<BackListener, { removed: boolean }>();
    // Installed before the dashboard is rendered, so that listeners added while it mounts are
    // caught too.
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      const entry = { removed: false };
      listeners.set(handler, entry);
      return { remove: () => void (entry.removed = true) };
    });
    // Builds a new array at each call, so the reverse() in pressBack doesn't disturb the Map.
    const active = () => [...listeners].filter(([, entry]) => !entry.removed).map(([handler]) => handler);
    const device = await aManagerDevice(server(), { lists: false });
    const { navigation } = await openDashboard(device, STORE_CENTRO);
    // The system calls the newest listener first and stops at the first that takes the press.
    const pressBack = async () => {
      await act(async () => {
        // A handler that returns true has taken the press and ends the loop; a falsy result passes
        // it on to the next older one.
        for (const handler of active().reverse()) if (handler({} as Parameters<BackListener>[0])) break;
      });
    };
    await pressBack();
    expect(screen.getByText('Tem certeza que deseja sair?')).toBeTruthy();
    expect(currentRoute(navigation)).toBe('ManagerDashboard');

    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await fireEvent.press(card('Relatório'));
    await waitFor(() => expect(currentRoute(navigation)).toBe('Report'));
    // With the report in front the same press must go back one screen, so the dashboard's question
    // must not take it although the dashboard is still in the stack.
    await pressBack();
    await waitFor(() => expect(currentRoute(navigation)).toBe('ManagerDashboard'));
    expect(screen.queryByText('Tem certeza que deseja sair?')).toBeNull();
    listen.mockRestore();
  });

  it('after a report over a chosen range, asks for the current month again', async () => {
    const device = await aManagerDevice(server(), { lists: false });
    await openDashboard(device, STORE_CENTRO);
    // Counted after the first load, so the before + 1 below means exactly one new report request.
    const before = types(device).filter((type) => type === '@store/REPORT_REQUEST').length;
    await act(async () => {
      device.store.dispatch(isRangedReport(true));
    });
    // The flag going back to false shows that the dashboard has reacted; the actions are compared
    // after that.
    await waitFor(() => expect(device.state().store.isRangedReport).toBe(false));
    expect(types(device).filter((type) => type === '@store/REPORT_REQUEST')).toHaveLength(before + 1);
    expect(types(device)).toEqual(expect.arrayContaining(['@store/SET_FROM_REPORT', '@store/SET_TO_REPORT']));
  });
});

describe('the way back to the dashboard', () => {
  // Counts the dashboards inside the manager stack. Going back by pushing a new screen would give
  // 2 where 1 is expected.
  const dashboards = (navigation: Awaited<ReturnType<typeof renderStack>>['navigation']) =>
    navigation
      .getRootState()
      ?.routes.find((route) => route.name === 'ManagerStack')
      ?.state?.routes.filter((route) => route.name === 'ManagerDashboard').length;
  // The requests that make up one full load of a store; other actions are ignored when rounds are
  // compared.
  const STORE_ROUND = [
    '@input/LIST_REQUEST',
    '@goal/LIST_REQUEST',
    '@store/REPORT_REQUEST',
    '@goal/CURRENT_REQUEST',
  ];
  // Sorted because the order of the requests is free. Duplicates stay, so two rounds would give
  // eight entries and fail against one.
  const roundsSince = (device: Device, from: number) =>
    device.actions
      .slice(from)
      .map((action) => action.type)
      .filter((type) => STORE_ROUND.includes(type))
      .sort();

  it('three trips to "Meta do dia" and back keep one dashboard, its slide and its report', async () => {
    const device = await aManagerDevice(server(), { lists: false });
    await AsyncStorage.setItem(StorageKeys.selectedStore, STORE_CENTRO);
    const { navigation } = await renderStack(
      device.store,
      'ManagerStack',
      { ManagerDashboard, ManagerTodayGoal },
      [{ name: 'ManagerDashboard' }],
    );
    await waitFor(() => expect(device.state().store.report).toBeTruthy());
    await waitFor(() => expect(device.state().goal.currentGoalLoaded).toBe(true));
    // A function, so that the button is looked up again after every trip and not kept from an
    // earlier render.
    const secondSlide = () => screen.getByRole('button', { name: /^Mostrar 2 de 3/ });
    await waitFor(() => expect(secondSlide()).toBeTruthy());
    await fireEvent.press(secondSlide());
    expect(secondSlide()).toBeSelected();
    // Taken after the first load, so that the round it caused isn't counted.
    const before = device.actions.length;
    for (const trip of [1, 2, 3]) {
      await fireEvent.press(card('Metas do dia'));
      await waitFor(() => expect(currentRoute(navigation)).toBe('ManagerTodayGoal'));
      await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
      // The trip number is part of the compared pair, so a failure tells which of the three trips
      // went wrong.
      await waitFor(() => expect([trip, currentRoute(navigation)]).toEqual([trip, 'ManagerDashboard']));
    }
    expect(dashboards(navigation)).toBe(1);
    // The chosen slide is the dashboard's own state; a freshly mounted dashboard wouldn't be
    // expected to keep it.
    expect(secondSlide()).toBeSelected();
    expect(roundsSince(device, before)).toEqual([]);
  });

  // One path with two outcomes: choosing Norte from Centro must load the four parts once, choosing
  // Centro again must load nothing.
  it.each([
    ['another store sends one round of requests for it', 'Tarvo Shopping Norte', STORE_NORTE, STORE_ROUND],
    ['the current store sends none', 'Tarvo Centro', STORE_CENTRO, []],
  ])('"Todas as lojas": %s', async (_label, name, storeId, round) => {
    const device = await aManagerDevice(server(), { login: 'dona@tarvo.dev', lists: false });
    await AsyncStorage.setItem(StorageKeys.selectedStore, STORE_CENTRO);
    const { navigation } = await renderStack(
      device.store,
      'ManagerStack',
      { ManagerDashboard, SelectStore },
      [{ name: 'ManagerDashboard' }],
    );
    await waitFor(() => expect(device.state().store.report).toBeTruthy());
    await waitFor(() => expect(device.state().goal.currentGoalLoaded).toBe(true));
    await fireEvent.press(card('Todas as lojas'));
    await waitFor(() => expect(device.state().user.storesReport).toBeTruthy());
    // Marked after the stores' report has arrived and just before the press, so the slice holds
    // what the choice of store caused.
    const before = device.actions.length;
    await fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${name},`) }));
    await waitFor(() => expect(currentRoute(navigation)).toBe('ManagerDashboard'));
    await waitFor(() => expect(device.state().store.store?._id).toBe(storeId));
    // With another store the new data is awaited before counting; with the current store no round
    // is expected, so there is nothing to wait for.
    if (round.length > 0) {
      await waitFor(() => {
        const { input, goal, store } = device.state();
        expect([
          input.metadata.pagination.totalCount >= 0,
          goal.currentGoalLoaded,
          Boolean(store.report),
        ]).toEqual([true, true, true]);
      });
    }
    // Copied before sorting, because sort works in place and round may be the shared STORE_ROUND.
    expect(roundsSince(device, before)).toEqual([...round].sort());
    expect(dashboards(navigation)).toBe(1);
  });
});
