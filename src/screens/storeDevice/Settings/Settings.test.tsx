import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, type AlertButton } from 'react-native';

import { testSink } from '../../../services/analytics';
import {
  getItem,
  getManagerModeStore,
  removeItem,
  setManagerModeStore,
  StorageKeys,
} from '../../../services/deviceStorage';
import { authManager, authRequest, signOut } from '../../../state/auth/actions';
import { showError } from '../../../state/main/actions';
import { addToDuty, addToQueue, handleAddActivity, updateDayRequest } from '../../../state/queue/actions';
import { storeRequest } from '../../../state/store/actions';
import { userSuccess } from '../../../state/user/actions';
import {
  demo,
  loadStore,
  loadUser,
  serverDays,
  signInAs,
  standInPerFile,
  STORE_CENTRO,
  STORE_NORTE,
} from '../../../../test/standInKit';
import { aSignedInDevice, renderStoreStack } from '../../../../test/storeDeviceKit';
import type { Store } from '../../../records';
import { Settings } from './Settings';

/**
 * Returns a getter, so the server is read with `server()` inside a test or helper and not while
 * the module loads.
 */
const server = standInPerFile();
// Answers come from a real server process, which a busy machine can slow down.
configure({ asyncUtilTimeout: 10_000 });

/**
 * The three accounts differ in what the menu offers them: the cashier gets neither card, the
 * manager of one store gets the manager card, and the owner of two stores gets both. `storeId` is
 * the store the device starts in.
 */
const ACCOUNTS = {
  gerente: { login: 'gerente@tarvo.dev', person: demo.Marina, storeId: STORE_CENTRO },
  dona: { login: 'dona@tarvo.dev', person: demo.Olívia, storeId: STORE_CENTRO },
  caixa: { login: 'caixa@tarvo.dev', person: demo.Caio, storeId: STORE_NORTE },
};

/**
 * Loads the account into the store before rendering, so the first drawing already knows which
 * cards to show. `store` replaces the store the device would start with, for tests that need a
 * particular roster. The result joins the device helpers (`ofType`, `state`, `token`) with the
 * rendered navigation.
 */
async function openMenu(who: keyof typeof ACCOUNTS, store?: Store) {
  const { login, person, storeId } = ACCOUNTS[who];
  const device = await aSignedInDevice(server(), { login, storeId, store });
  device.store.dispatch(userSuccess(await loadUser(server(), device.token, person.id)));
  const rendered = await renderStoreStack(device.store, { Settings }, ['SelectSeller', 'Settings']);
  return { ...device, ...rendered };
}

// The menu's cards are named by both their lines.
const MANAGER_CARD = 'Modo gestor, Acessar dashboard do gestor';
const STORE_CARD = 'Alterar loja, Selecionar uma nova loja';
/**
 * Throws when no button, or more than one, has exactly this name, so a press also proves that the
 * control is there. The result must be awaited before checking its effects.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Filters by event name, the first argument of `logEvent`; the event's data is then found at
 * `args[1]`.
 */
const events = (name: string) =>
  testSink.calls.filter(
    (call) => call.service === 'analytics' && call.method === 'logEvent' && call.args[0] === name,
  );

/**
 * Takes the latest alert, whose third argument is the list of buttons, and runs the handler of the
 * one with this text inside `act`, so the state changes it causes are drawn before the test goes
 * on. An unknown text throws, which keeps a renamed button from passing unnoticed.
 */
function answerAlert(text: string) {
  const call = jest.mocked(Alert.alert).mock.calls.at(-1);
  const button = (call?.[2] as AlertButton[] | undefined)?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  return act(() => button.onPress?.());
}

// The sink and the device storage outlive a single test, so events, the default manager mode and
// the chosen store are cleared here; otherwise one test's store change could decide what the next
// one finds.
beforeEach(async () => {
  testSink.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await removeItem(StorageKeys.isManagerMode);
  await removeItem(StorageKeys.selectedStore);
});

// Puts back the real `Alert.alert`; the spy is made anew before each test.
afterEach(() => jest.restoreAllMocks());

describe('what the menu shows', () => {
  // The two flags say whether the manager card and the store card are expected. The divider is
  // expected only between both: the owner has one, while the manager, with true and false, has
  // none.
  it.each([
    ['a cashier', 'caixa', false, false],
    ['a manager of one store', 'gerente', true, false],
    ['an owner of two stores', 'dona', true, true],
  ] as const)('%s', async (_case, who, managerCard, storeCard) => {
    await openMenu(who);
    const { person } = ACCOUNTS[who];
    expect(
      screen.getByRole('button', { name: `${person.first} ${person.last}, ${person.email}` }),
    ).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: MANAGER_CARD })).toHaveLength(managerCard ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: STORE_CARD })).toHaveLength(storeCard ? 1 : 0);
    expect(screen.queryAllByTestId('menu-divider')).toHaveLength(managerCard && storeCard ? 1 : 0);
    expect(screen.getByRole('button', { name: 'Sair' })).toBeOnTheScreen();
  });

  it('"Sair" signs out; the owner\'s help icon sends "eae"', async () => {
    const device = await openMenu('dona');
    await press('Ajuda');
    await waitFor(() => expect(events('eae').map((call) => call.args[1])).toEqual([{ user: 'oi' }]));
    await press('Sair');
    expect(device.ofType(signOut)).toHaveLength(1);
  });
});

describe('"Modo gestor"', () => {
  it('re-entering the password opens the manager area and stores the default manager mode', async () => {
    const device = await openMenu('gerente');
    await press(MANAGER_CARD);
    // Opening the sheet asks for the manager flag to be false, because the screen recognises a
    // successful sign-in by that flag turning true.
    expect(device.ofType(authManager).map((action) => action.payload.data)).toEqual([false]);
    expect(screen.getByRole('header', { name: 'Autenticação' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Acessar modo gestor por padrão')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Senha'), 'tarvo2026');
    await press('Entrar');
    await waitFor(() => expect(device.navigation.getCurrentRoute()?.name).toBe('ManagerStack'));
    expect(device.navigation.getCurrentRoute()?.params).toEqual({ screen: 'ManagerDashboard' });
    // The store id is part of the request because the default-mode switch starts on and this test
    // leaves it alone.
    expect(device.ofType(authRequest).map((action) => action.payload)).toEqual([
      { login: 'gerente@tarvo.dev', password: 'tarvo2026', manager: true, storeId: STORE_CENTRO },
    ]);
    expect(await getManagerModeStore()).toBe(STORE_CENTRO);
    expect(events('navigate').map((call) => call.args[1])).toEqual([
      expect.objectContaining({
        userId: demo.Marina.id,
        storeId: STORE_CENTRO,
        userType: 'manager',
        screen: 'Settings',
        toScreen: 'ManagerDashboard',
      }),
    ]);
    // Searches everything sent to analytics, not just the navigation event, so the typed password
    // may not appear in any call.
    expect(JSON.stringify(testSink.calls)).not.toContain('tarvo2026');
  });

  it('with the switch off no store id is sent and the stored default stays', async () => {
    // The stored default is a different store from the one the device is in (Centro), so a wrong
    // write would show up as a changed value.
    await setManagerModeStore(STORE_NORTE);
    const device = await openMenu('dona');
    await press(MANAGER_CARD);
    await press('Alternar acesso ao modo gestor por padrão');
    await fireEvent.changeText(screen.getByLabelText('Senha'), 'tarvo2026');
    await press('Entrar');
    await waitFor(() => expect(device.navigation.getCurrentRoute()?.name).toBe('ManagerStack'));
    expect(device.ofType(authRequest)[0].payload.storeId).toBeUndefined();
    expect(await getManagerModeStore()).toBe(STORE_NORTE);
  });

  it('a wrong password keeps the sheet open with the password typed', async () => {
    const device = await openMenu('gerente');
    await press(MANAGER_CARD);
    await fireEvent.changeText(screen.getByLabelText('Senha'), 'errada');
    await press('Entrar');
    // Waits for the request to finish before looking at the sheet, since the failure is what must
    // leave it untouched. The screen empties the field only when the manager flag turns true.
    await waitFor(() => expect(device.state().auth.loading).toBe(false));
    expect(device.navigation.getCurrentRoute()?.name).toBe('Settings');
    expect(screen.getByLabelText('Senha')).toHaveDisplayValue('errada');
  });

  it('the account card leads to the profile after the password, storing the current store', async () => {
    const device = await openMenu('gerente');
    await press(`Marina Costa, gerente@tarvo.dev`);
    // From the account card the sheet has no switch, yet the setting behind it is still on, which
    // is why the current store ends up stored below.
    expect(screen.queryByLabelText('Acessar modo gestor por padrão')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Senha'), 'tarvo2026');
    await press('Entrar');
    await waitFor(() => expect(device.navigation.getCurrentRoute()?.name).toBe('UserStack'));
    expect(device.navigation.getCurrentRoute()?.params).toEqual({ screen: 'UserSettings' });
    expect(await getManagerModeStore()).toBe(STORE_CENTRO);
  });
});

describe('"Alterar loja"', () => {
  it('with nobody queued or attending moves the device at once, without ending a day', async () => {
    const device = await openMenu('dona');
    await press(STORE_CARD);
    expect(screen.getByRole('header', { name: 'Selecionar loja' })).toBeOnTheScreen();
    await press('Tarvo Shopping Norte, Campinas');
    await waitFor(() => expect(device.state().store.store?._id).toBe(STORE_NORTE));
    // Everybody is on `onBreak` at this point, which does not count as queued or attending, so no
    // question is asked and no day is ended.
    expect(device.ofType(updateDayRequest)).toEqual([]);
    // The third field is true because an owner's link to the store is one of the roles that run
    // the store device; the same rule sends the screen to `SelectSeller`.
    expect(device.ofType(storeRequest).map((action) => action.payload)).toEqual([
      { token: device.token, storeId: STORE_NORTE, isManager: true },
    ]);
    expect(await getItem(StorageKeys.selectedStore)).toBe(STORE_NORTE);
    expect(device.navigation.getCurrentRoute()?.name).toBe('SelectSeller');
    expect(device.state().queue.storeId).toBe(STORE_NORTE);
    expect(events('change_store').map((call) => call.args[1])).toEqual([
      expect.objectContaining({
        storeId: STORE_NORTE,
        storeName: 'Tarvo Shopping Norte',
        userType: 'owner',
        screen: 'Settings',
      }),
    ]);
  });

  it('with someone attending ends the day first: "end" and "start"+"end" go in one synchronisation', async () => {
    // A roster of two: Ana will be attending, Bruno away without a status.
    const token = await signInAs(server(), 'dona@tarvo.dev');
    const centro = await loadStore(server(), token, STORE_CENTRO);
    // Keeps only two sellers, so the full list of activities can be written out and compared in
    // order.
    const two = {
      ...centro,
      users: (centro.users ?? []).filter((user) => [demo.Ana.id, demo.Bruno.id].includes(user._id)),
    };
    const device = await openMenu('dona', two);
    const [ana] = device.state().queue.onBreak;
    // Ana is given a recorded "start" and placed both in the queue and on duty, while Bruno is not
    // touched. Ending the day must therefore add one activity for Ana and two for Bruno: 1 + 1 + 2
    // = 4.
    await act(() => {
      device.store.dispatch(
        handleAddActivity({ type: 'start', sellerId: ana._id, date: new Date().toISOString() }),
      );
      device.store.dispatch(addToQueue({ ...ana, status: 'start', sales: 0, fails: 0 }));
      device.store.dispatch(addToDuty({ ...ana, status: 'start', startDate: new Date().toISOString() }));
    });
    await press(STORE_CARD);
    await press('Tarvo Shopping Norte, Campinas');
    expect(Alert.alert).toHaveBeenLastCalledWith(
      'Atenção',
      'Foi identificado vendedores na fila, você deseja finalizar o dia e trocar de loja?',
      expect.any(Array),
      { cancelable: false },
    );
    await answerAlert('Sim');

    const requests = device.ofType(updateDayRequest);
    expect(requests).toHaveLength(1);
    // The day belongs to the store being left, even though the new one has already been picked.
    expect(requests[0].payload.storeId).toBe(STORE_CENTRO);
    expect(requests[0].payload.data.activities.map((activity) => [activity.sellerId, activity.type])).toEqual(
      [
        [demo.Ana.id, 'start'],
        [demo.Ana.id, 'end'],
        [demo.Bruno.id, 'start'],
        [demo.Bruno.id, 'end'],
      ],
    );
    // If no store request had been made the index would be -1 and the comparison below would fail,
    // so this also proves that the change was requested. The length check above does the same for
    // the day's request.
    const storeChange = device.actions.findIndex((action) => storeRequest.match(action));
    expect(device.actions.findIndex((action) => updateDayRequest.match(action))).toBeLessThan(storeChange);
    await waitFor(() => expect(device.state().store.store?._id).toBe(STORE_NORTE));
    // The local actions do not show that the records arrived, so the server's own copy of the day
    // is polled until it holds all four.
    await waitFor(async () => {
      const [day] = await serverDays(server(), STORE_CENTRO);
      expect(day?.activities).toHaveLength(4);
    });
  });

  it('a store choice the device cannot write is reported and leaves the device where it was', async () => {
    const device = await openMenu('dona');
    // Set after the menu is open, so that writes made while signing in cannot use up the single
    // rejection; the next write is the store choice.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disco cheio'));
    await press(STORE_CARD);
    await press('Tarvo Shopping Norte, Campinas');
    await waitFor(() => expect(device.ofType(showError)).toHaveLength(1));
    expect(device.ofType(storeRequest)).toEqual([]);
    expect(device.state().store.store?._id).toBe(STORE_CENTRO);
    expect(device.navigation.getCurrentRoute()?.name).toBe('Settings');
  });

  it('"Não" leaves the day and the store as they were', async () => {
    const device = await openMenu('dona');
    const [ana] = device.state().queue.onBreak;
    // One queued seller is enough to bring up the question; no "start" is recorded here, so the
    // later check for an empty activity list stays meaningful.
    await act(() => device.store.dispatch(addToQueue({ ...ana, status: 'start' })));
    await press(STORE_CARD);
    await press('Tarvo Shopping Norte, Campinas');
    await answerAlert('Não');
    expect(device.ofType(storeRequest)).toEqual([]);
    expect(device.ofType(handleAddActivity)).toEqual([]);
    // Refusing also closes the store list, so another attempt begins again from the card.
    expect(screen.queryByRole('header', { name: 'Selecionar loja' })).toBeNull();
  });
});
