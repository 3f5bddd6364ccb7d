import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { testSink } from '../../../services/analytics';
import { setManagerModeStore, StorageKeys, removeItem } from '../../../services/deviceStorage';
import { addToDuty, addToQueue } from '../../../state/queue/actions';
import { storeSuccess } from '../../../state/store/actions';
import { userPrePopulate, userRequest } from '../../../state/user/actions';
import { demo, standInPerFile, STORE_CENTRO, STORE_NORTE } from '../../../../test/standInKit';
import { aSignedInDevice, renderStoreStack } from '../../../../test/storeDeviceKit';
import { SelectSeller } from './SelectSeller';

const server = standInPerFile();
// Answers come from a real server process, which a busy machine can slow down.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Returns only after user.user is filled, so a case that counts userRequest or swaps the user does
 * not race the first load. Options go on to aSignedInDevice, and a case uses them for another
 * store record or login.
 */
async function openHome(options: Parameters<typeof aSignedInDevice>[1] = {}) {
  const device = await aSignedInDevice(server(), options);
  const rendered = await renderStoreStack(device.store, { SelectSeller }, ['SelectSeller']);
  // The device account is loaded from the server when the home opens without it.
  await waitFor(() => expect(device.state().user.user).toBeTruthy());
  return { ...device, ...rendered };
}

/**
 * Buttons are found by accessibility label, so sellers are pressed by their complete name even
 * where the row draws a shorter one.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const typeCode = (code: string) => fireEvent.changeText(screen.getByLabelText('Código de acesso'), code);
const events = (name: string) =>
  testSink.calls.filter(
    (call) => call.service === 'analytics' && call.method === 'logEvent' && call.args[0] === name,
  );

beforeEach(async () => {
  testSink.clear();
  // The manager mode cases wait for a getItem call; one left over from an earlier case would end
  // that wait too soon.
  jest.mocked(AsyncStorage.getItem).mockClear();
  // A store id left here could send the next home straight to ManagerStack.
  await removeItem(StorageKeys.isManagerMode);
});

describe('the seller list', () => {
  it('shows the store and its sellers only, and reloads the device account', async () => {
    const device = await openHome();
    expect(screen.getByText('Tarvo Centro')).toBeOnTheScreen();
    expect(screen.getByText('São Paulo')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Selecione o vendedor' })).toBeOnTheScreen();
    for (const name of ['Ana Souza', 'Bruno Lima', 'Carla Dias', 'Diego Alves']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    expect(screen.queryByRole('button', { name: 'Marina Costa' })).toBeNull();
    // Filling in the account runs the home's effect again, but with a user present it asks for
    // nothing, so the count stays at one.
    expect(device.ofType(userRequest)).toHaveLength(1);
    expect(device.state().user.user?._id).toBe(demo.Marina.id);
  });

  it('an empty seller list says so', async () => {
    await openHome({ store: { _id: STORE_CENTRO, name: 'Vazia', users: [] } });
    expect(screen.getByText('Não há vendedores cadastrados.')).toBeOnTheScreen();
  });

  it('the green dot shows while someone waits in the queue, not for sellers only attending', async () => {
    const device = await openHome();
    expect(screen.queryByTestId('queue-dot')).toBeNull();
    // One seller goes from break to the queue and then to attending. The dot follows onQueue
    // alone, so it must go out at the second step.
    const ana = device.state().queue.onBreak[0];
    await act(() => device.store.dispatch(addToQueue({ ...ana, status: 'start' })));
    expect(screen.getByTestId('queue-dot')).toBeOnTheScreen();
    await act(() => device.store.dispatch(addToDuty({ ...ana, startDate: new Date().toISOString() })));
    expect(screen.queryByTestId('queue-dot')).toBeNull();
  });

  it('the queue and menu buttons lead to their screens', async () => {
    const device = await openHome();
    await press('Lista da vez');
    expect(device.navigation.getCurrentRoute()?.name).toBe('SellersQueue');
    await act(() => device.navigation.goBack());
    await press('Menu');
    expect(device.navigation.getCurrentRoute()?.name).toBe('Settings');
  });
});

describe('the access code', () => {
  // Columns: case, the seller's first name as the key into demo, the typed code, and whether it
  // opens. '1111' opens Ana while '2222' does not, and '2468' opens Bruno as the store's master
  // code.
  it.each([
    ["the seller's own code", 'Ana', '1111', true],
    ['the master code', 'Bruno', '2468', true],
    ["another seller's code", 'Ana', '2222', false],
    ['no code', 'Ana', '', false],
    ['a wrong code', 'Carla', '0000', false],
  ])('%s', async (_case, first, code, opens) => {
    const device = await openHome();
    await press(`${demo[first].first} ${demo[first].last}`);
    expect(screen.getByRole('header', { name: first })).toBeOnTheScreen();
    expect(screen.getByText('Insira o seu código de acesso')).toBeOnTheScreen();
    if (code) await typeCode(code);
    await press('Entrar');

    if (!opens) {
      expect(screen.getByText('Código inválido!')).toBeOnTheScreen();
      expect(screen.getByLabelText('Código de acesso')).toHaveDisplayValue(code);
      expect(device.ofType(userPrePopulate)).toEqual([]);
      expect(events('login_store')).toEqual([]);
      return;
    }
    const route = device.navigation.getCurrentRoute();
    expect(route?.name).toBe('UserStack');
    expect(route?.params).toEqual({ screen: 'UserDashboard', params: { fromStore: true } });
    expect(device.state().user.user?._id).toBe(demo[first].id);
    const context = {
      userId: demo[first].id,
      userName: `${demo[first].first} ${demo[first].last}`,
      storeId: STORE_CENTRO,
      storeName: 'Tarvo Centro',
      user_Id: demo[first].id,
      userType: 'seller',
      storeType: 'moda',
      screen: 'SelectSeller',
    };
    // enter logs login_store before navigate, so once the second has arrived the first can be
    // checked without a wait of its own.
    await waitFor(() => expect(events('navigate')).toHaveLength(1));
    expect(events('login_store').map((call) => call.args[1])).toEqual([context]);
    expect(events('navigate').map((call) => call.args[1])).toEqual([
      { ...context, toScreen: 'UserDashboard' },
    ]);
    expect(JSON.stringify(testSink.calls)).not.toContain(code);
  });

  it('keeps digits only, four at most', async () => {
    await openHome();
    await press('Ana Souza');
    // Letters go before the cut to four: '12345' becomes '1234'. Cutting first would take '1a2b'
    // and leave '12'.
    await typeCode('1a2b3c45');
    expect(screen.getByLabelText('Código de acesso')).toHaveDisplayValue('1234');
  });

  it('hides the typed digits', async () => {
    await openHome();
    await press('Ana Souza');
    expect(screen.getByLabelText('Código de acesso')).toHaveProp('secureTextEntry', true);
  });

  it('the back arrow closes the entry and clears the typed code', async () => {
    await openHome();
    await press('Ana Souza');
    await typeCode('12');
    await press('Voltar');
    expect(screen.getByRole('header', { name: 'Selecione o vendedor' })).toBeOnTheScreen();
    await press('Ana Souza');
    expect(screen.getByLabelText('Código de acesso')).toHaveDisplayValue('');
  });

  it('coming back from the seller area closes the entry and loads the device account again', async () => {
    const device = await openHome();
    await press('Ana Souza');
    await typeCode('1111');
    await press('Entrar');
    // What the seller area does on its way back.
    await act(() => {
      // An undefined user makes the home ask for the device account again, and 0.42 differs from
      // the undefined closeLogin it opened with, which closes the entry.
      device.store.dispatch(userPrePopulate(undefined));
      device.navigation.dispatch(
        StackActions.popTo('StoreStack', { screen: 'SelectSeller', params: { closeLogin: 0.42 } }),
      );
    });
    await waitFor(() => expect(device.state().user.user?._id).toBe(demo.Marina.id));
    expect(device.ofType(userRequest)).toHaveLength(2);
    expect(screen.getByRole('header', { name: 'Selecione o vendedor' })).toBeOnTheScreen();
  });

  it('a new store record closes the entry', async () => {
    const device = await openHome();
    await press('Ana Souza');
    // The spread makes a new object, and the home compares store records by identity.
    await act(() =>
      device.store.dispatch(storeSuccess(true, { ...device.storeRecord, name: 'Tarvo Centro II' })),
    );
    expect(screen.getByText('Tarvo Centro II')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Selecione o vendedor' })).toBeOnTheScreen();
  });
});

describe('the default manager mode', () => {
  // The third column is the store id kept on the device, and the last is the route expected on top
  // of the root stack.
  it.each([
    ['the manager, for the stored store', 'gerente@tarvo.dev', STORE_CENTRO, 'ManagerStack'],
    ['the owner, for the stored store', 'dona@tarvo.dev', STORE_NORTE, 'ManagerStack'],
    ['the manager, for a store it does not manage', 'gerente@tarvo.dev', STORE_NORTE, 'StoreStack'],
    ['the cashier', 'caixa@tarvo.dev', STORE_NORTE, 'StoreStack'],
  ])('%s', async (_case, login, stored, root) => {
    await setManagerModeStore(stored);
    // The owner row keeps the id of a store other than the one the device is signed in to, and
    // still opens ManagerStack: the account's links decide, not the current store.
    const storeId = login === 'caixa@tarvo.dev' ? STORE_NORTE : STORE_CENTRO;
    const device = await openHome({ login, storeId });
    // The stored value has been read before looking where the device stands.
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith(StorageKeys.isManagerMode));
    // Lets the read's callback and a navigation it starts finish, so the StoreStack rows check a
    // decision already made.
    await act(async () => undefined);
    expect(device.navigation.getRootState()?.routes.at(-1)?.name).toBe(root);
    if (root === 'ManagerStack') {
      expect(device.navigation.getCurrentRoute()?.params).toEqual({ screen: 'ManagerDashboard' });
    }
  });
});
