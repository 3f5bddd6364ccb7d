import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DEMO_PASSWORD, demoSellers, demoStaff, STORE_CENTRO, STORE_NORTE } from '../../../server/src/demo';
import { settle } from '../../../test/exchanges';
import { json, localServer } from '../../../test/httpServer';
import { makeStore } from '../../../test/makeStore';
import { providers } from '../../../test/providers';
import { aToken } from '../../../test/signInToken';
import { startStandIn } from '../../../test/stand-in';
import { RootNavigator } from '../../shell/RootNavigator';
import { setUsageSink, testSink } from '../../services/analytics';
import { getItem, removeItem, StorageKeys } from '../../services/deviceStorage';
import { setBaseURL } from '../../services/http';
import { authSuccess, signOut } from '../../state/auth/actions';
import { STORES_FAILED } from './SignIn';

const seller = (first: string) => demoSellers.find((person) => person.first === first)!;
/**
 * Looks at the first link only: a person who holds the type in a later link is not found. The
 * tables of it.each call this while the tests are being collected, before beforeAll has run, so it
 * may depend on nothing but the demo data.
 */
const staff = (type: string) => demoStaff.find((person) => person.links[0].type === type)!;

let srv: Awaited<ReturnType<typeof startStandIn>>;

beforeAll(async () => {
  // The base URL can be set only after the start has resolved, because the address comes from the
  // running server.
  srv = await startStandIn();
  setBaseURL(srv.baseURL);
});
afterAll(() => srv.stop());

beforeEach(async () => {
  testSink.clear();
  await AsyncStorage.clear();
  // A token left on the device would make the next start resume a session, and startApp would then
  // wait in vain for the "Entrar" button.
  await removeItem(StorageKeys.token);
  // restoreAllMocks takes this spy off after each test, so it is set anew here. The tests read its
  // calls to see which alert was shown.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // One test installs a sink that throws. Without this line the tests after it would find nothing
  // recorded in testSink.
  setUsageSink(testSink);
  jest.restoreAllMocks();
});

/**
 * Starts signed out: it resolves only once the "Entrar" button is on screen, so device storage
 * must hold no token. To start with a stored one, use startAppResuming.
 */
async function startApp() {
  const made = await makeStore();
  const seen: UnknownAction[] = [];
  // Registered before the render, so actions dispatched while the app first draws are in the list
  // too.
  made.listener.startListening({ predicate: () => true, effect: (action) => void seen.push(action) });
  const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const view = await render(<RootNavigator />, {
    wrapper: providers(made.store, { navigationRef: navigation }),
  });
  await screen.findByRole('button', { name: 'Entrar' });
  const route = () => navigation.getCurrentRoute()?.name;
  return { ...made, seen, view, route };
}

/**
 * changeText replaces the whole value of a field, so a test can call this twice in a row to sign
 * in as somebody else.
 */
async function typeAndPress(login: string, password = DEMO_PASSWORD) {
  await fireEvent.changeText(screen.getByLabelText('CPF ou e-mail'), login);
  await fireEvent.changeText(screen.getByLabelText('Senha'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
}

/**
 * Gives the parameters of each matching event in call order. An empty array means the event was
 * not logged, and a one-item array means it was logged exactly once.
 */
const events = (name: string) =>
  testSink.calls
    .filter((call) => call.method === 'logEvent' && call.args[0] === name)
    .map((call) => call.args[1]);

describe('signing in with one store', () => {
  // The last column is the isManager flag expected in the store. A cashier has it set as well, and
  // lands on the same route as a manager.
  it.each([
    ['a seller by e-mail', seller('Ana'), seller('Ana').email, 'UserDashboard', false],
    ['a manager by CPF', staff('manager'), staff('manager').cpf, 'SelectSeller', true],
    ['a cashier', staff('cashier'), staff('cashier').email, 'SelectSeller', true],
  ])('%s lands on %s', async (_label, person, login, landing, isManager) => {
    const { store, route } = await startApp();
    await typeAndPress(login);
    await waitFor(() => expect(route()).toBe(landing));
    await settle();
    const storeId = person.links[0].storeId;
    expect(store.getState().store.isManager).toBe(isManager);
    expect(events('auth_uma_loja')).toEqual([{ userId: person.id, storeId, screen: 'SignIn' }]);
    expect(events('auth_multiplas_lojas')).toEqual([]);
    await expect(getItem(StorageKeys.selectedStore)).resolves.toBe(storeId);
    await expect(getItem(StorageKeys.token)).resolves.toBe(store.getState().auth.token);
  });

  it('sign-out brings the sign-in screen back', async () => {
    const { store, route } = await startApp();
    await typeAndPress(seller('Ana').email);
    await waitFor(() => expect(route()).toBe('UserDashboard'));
    await act(async () => void store.dispatch(signOut()));
    expect(await screen.findByRole('button', { name: 'Entrar' })).toBeOnTheScreen();
    expect(route()).toBe('SignIn');
    // The route alone would not prove the sign-out, since a token still on the device would bring
    // the session back at the next start.
    await expect(getItem(StorageKeys.token)).resolves.toBeNull();
  });

  it.each([
    ['a seller', seller('Ana'), 'UserDashboard'],
    ['a manager', staff('manager'), 'SelectSeller'],
  ])('a restart resumes %s on %s', async (_label, person, landing) => {
    const first = await startApp();
    await typeAndPress(person.email);
    await waitFor(() => expect(first.route()).toBe(landing));
    await settle();
    // The first tree has to go before the second is drawn, or screen queries could match both.
    // Device storage is deliberately not cleared in between: it is what carries the session over
    // to the new store.
    await first.view.unmount();

    const second = await startAppResuming();
    await waitFor(() => expect(second.route()).toBe(landing));
    await settle();
    // An equal token shows that the session was resumed and that no new sign-in took place.
    expect(second.store.getState().auth.token).toBe(first.store.getState().auth.token);
  });
});

/**
 * Does not wait for the "Entrar" button as startApp does, because a resumed session goes on to its
 * landing route without it.
 */
async function startAppResuming() {
  const made = await makeStore();
  const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();
  await render(<RootNavigator />, { wrapper: providers(made.store, { navigationRef: navigation }) });
  return { ...made, route: () => navigation.getCurrentRoute()?.name };
}

describe('signing in with several stores', () => {
  it.each([
    ['a seller', seller('Diego'), 'Tarvo Shopping Norte', STORE_NORTE, 'UserDashboard'],
    ['an owner', staff('owner'), 'Tarvo Centro', STORE_CENTRO, 'SelectSeller'],
  ])(
    '%s picks %s from the sheet and lands on its stack',
    async (_label, person, storeName, storeId, landing) => {
      const { route } = await startApp();
      await typeAndPress(person.email);
      expect(await screen.findByRole('header', { name: 'Selecione uma loja' })).toBeOnTheScreen();
      // The sheet's title appears before its stores have loaded, so the test waits for a store
      // button before pressing one.
      expect(await screen.findByRole('button', { name: /^Tarvo Centro/ })).toBeOnTheScreen();
      // Anchored at the start only, so the button's name may go on after the store name.
      await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${storeName}`) }));
      await waitFor(() => expect(route()).toBe(landing));
      await settle();
      await expect(getItem(StorageKeys.selectedStore)).resolves.toBe(storeId);
      // There is no storeId here because the event is logged when the choice is offered, before a
      // store is picked.
      expect(events('auth_multiplas_lojas')).toEqual([{ userId: person.id, screen: 'SignIn' }]);
      expect(testSink.calls).toContainEqual(
        expect.objectContaining({ method: 'setUserProperties', args: [{ storeId, storeName }] }),
      );
    },
  );

  it('closing the sheet keeps the token and empties the list; another sign-in then works', async () => {
    const { store, route } = await startApp();
    await typeAndPress(seller('Diego').cpf);
    await screen.findByRole('button', { name: /^Tarvo Centro/ });
    await fireEvent.press(screen.getByRole('button', { name: 'Dispensar janela' }));
    expect(screen.queryByRole('header', { name: 'Selecione uma loja' })).toBeNull();
    // Hidden elements are included on purpose: a sheet that was merely hidden with its list intact
    // would fail here.
    expect(screen.queryByText('Tarvo Centro', { includeHiddenElements: true })).toBeNull();
    // Closing the sheet is not a sign-out. The token stays in the state while the route remains
    // SignIn.
    expect(store.getState().auth.token).not.toBeNull();
    expect(route()).toBe('SignIn');

    await typeAndPress(seller('Ana').email);
    await waitFor(() => expect(route()).toBe('UserDashboard'));
    await settle();
  });
});

describe('sign-in failures', () => {
  it('a wrong password shows the server message and keeps what was typed', async () => {
    const { store } = await startApp();
    await typeAndPress(seller('Ana').email, 'senha-errada');
    await waitFor(() => expect(store.getState().auth.loading).toBe(false));
    expect(Alert.alert).toHaveBeenCalledWith('', 'Usuário ou senha inválidos.', [{ text: 'OK' }], undefined);
    expect(screen.getByLabelText('CPF ou e-mail')).toHaveDisplayValue(seller('Ana').email);
    expect(screen.getByLabelText('Senha')).toHaveDisplayValue('senha-errada');
    expect(screen.getByText('Insira as informações de acesso.')).toBeOnTheScreen();
  });

  it('two quick presses make one sign-in', async () => {
    const { seen, route } = await startApp();
    await fireEvent.changeText(screen.getByLabelText('CPF ou e-mail'), seller('Ana').email);
    await fireEvent.changeText(screen.getByLabelText('Senha'), DEMO_PASSWORD);
    const button = screen.getByRole('button', { name: 'Entrar' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    await waitFor(() => expect(route()).toBe('UserDashboard'));
    // Counting only after things have settled lets a late second sign-in show up in the list.
    await settle();
    expect(seen.filter((action) => action.type === authSuccess.type)).toHaveLength(1);
  });

  it('failing usage services do not stop the sign-in', async () => {
    // Installed before the app starts, so the calls made while the first screen draws fail as well
    // as those of the sign-in.
    setUsageSink({
      send: () => {
        throw new Error('serviço fora do ar');
      },
    });
    const { route } = await startApp();
    await typeAndPress(seller('Ana').email);
    await waitFor(() => expect(route()).toBe('UserDashboard'));
    await settle();
  });
});

describe('the password field', () => {
  // The button's label names what a press will do, while the icon shows the present state:
  // "Mostrar senha" goes with the plain eye and a hidden password.
  it('hides the password behind Eye and shows it behind EyeSlashed', async () => {
    await startApp();
    expect(screen.getByLabelText('Senha')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('icon-eye')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(screen.getByLabelText('Senha')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('icon-eye-slashed')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(screen.getByLabelText('Senha')).toHaveProp('secureTextEntry', true);
  });
});

describe('tokens without a usable store list', () => {
  let odd: Awaited<ReturnType<typeof localServer>>;
  // The server reads this variable at the time of each request, so a test must assign it before it
  // signs in.
  let reply: Record<string, unknown> = {};

  beforeAll(async () => {
    odd = await localServer((req, res) => {
      // Only the account request succeeds. The 500 for everything else is what makes the store
      // list fail to load in the last test.
      if (req.url?.startsWith('/v1/auth/account')) json(res, 200, reply);
      else json(res, 500, {});
    });
    setBaseURL(odd.baseURL);
  });
  afterAll(async () => {
    setBaseURL(srv.baseURL);
    await odd.close();
  });

  // An empty list and an absent one are separate cases: stores: [] opens a sheet, while a token
  // with no stores field at all leads to an alert, as the next test shows.
  it('an empty list opens "Ops! Loja não encontrada", which "Fechar" closes', async () => {
    reply = { token: aToken({ id: 'u1', email: 'a@b.c', stores: [] }) };
    await startApp();
    await typeAndPress('a@b.c');
    expect(await screen.findByRole('header', { name: 'Ops! Loja não encontrada' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('header', { name: 'Ops! Loja não encontrada' })).toBeNull();
  });

  it('no list at all shows the alert', async () => {
    reply = { token: aToken({ id: 'u1', email: 'a@b.c' }) };
    await startApp();
    await typeAndPress('a@b.c');
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Ops! Não foi encontrada nenhuma loja.',
        undefined,
        [{ text: 'OK' }],
        undefined,
      ),
    );
  });

  it('a store list that does not load shows "Alerta" and leaves the sheet empty', async () => {
    // Two links are needed to reach the picker, since a single one would enter its store at once
    // without asking for the list.
    reply = {
      token: aToken({
        id: 'u1',
        stores: [
          { storeId: 's1', type: 'seller' },
          { storeId: 's2', type: 'seller' },
        ],
      }),
    };
    await startApp();
    await typeAndPress('a@b.c');
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Alerta', STORES_FAILED, [{ text: 'OK' }], undefined),
    );
    // The failed load leaves the picker open but no longer loading, so the person can still close
    // it.
    expect(screen.getByRole('header', { name: 'Selecione uma loja' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Carregando lojas')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /^Loja/ })).toHaveLength(0);
  });
});
