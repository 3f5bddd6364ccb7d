import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { testSink } from '../../../services/analytics';
import { storeUpdateRequest } from '../../../state/store/actions';
import { userSuccess } from '../../../state/user/actions';
import { renderStack } from '../../../../test/screenKit';
import {
  demo,
  loadStore,
  loadUser,
  standInPerFile,
  STORE_CENTRO,
  STORE_NORTE,
} from '../../../../test/standInKit';
import { aSignedInDevice } from '../../../../test/storeDeviceKit';
import { StoreSettings } from './StoreSettings';

const server = standInPerFile();
configure({ asyncUtilTimeout: 10_000 });

/**
 * Opens as the manager of STORE_CENTRO unless told otherwise. The user record is dispatched before
 * rendering, so the screen has it from its first render, and the dashboard lies beneath so that
 * the stack has a screen to go back to.
 */
async function openSettings(login = 'gerente@tarvo.dev', storeId = STORE_CENTRO, personId = demo.Marina.id) {
  const device = await aSignedInDevice(server(), { login, storeId });
  device.store.dispatch(userSuccess(await loadUser(server(), device.token, personId)));
  const rendered = await renderStack(device.store, 'ManagerStack', { StoreSettings }, [
    { name: 'ManagerDashboard' },
    { name: 'StoreSettings' },
  ]);
  return { ...device, ...rendered };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the spy installed in beforeEach; each entry is the pair of title and message, and the
 * title is undefined for the success alert.
 */
const alerts = () => jest.mocked(Alert.alert).mock.calls.map((call) => [call[0], call[1]]);
/**
 * Matches a whole title or a whole message, not a part of one, because includes runs on the array
 * of the two texts.
 */
const alertsSaying = (text: string) => alerts().filter((texts) => texts.includes(text));
const updatedAlerts = () => alertsSaying('Dados atualizados com sucesso.');
const events = (name: string) =>
  testSink.calls.filter((call) => call.service === 'analytics' && call.args[0] === name);

beforeEach(() => {
  // Calls pile up in the shared sink, so without this an event logged by one test would count in
  // the next.
  testSink.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('store settings', () => {
  it("shows the store's fields, the telephone through the mask", async () => {
    await openSettings();
    expect(screen.getByRole('header', { name: 'Configurações da loja' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Nome')).toHaveDisplayValue('Tarvo Centro');
    expect(screen.getByLabelText('E-mail')).toHaveDisplayValue('centro@tarvo.dev');
    expect(screen.getByLabelText('Telefone')).toHaveDisplayValue('(11) 98765-4321');
    expect(screen.getByLabelText('Código de segurança')).toHaveDisplayValue('2468');
    expect(screen.getByRole('switch', { name: 'Apresentar valor de Remuneração aos vendedores' })).toHaveProp(
      'value',
      true,
    );
  });

  it('an unchanged form sends nothing and logs nothing', async () => {
    const device = await openSettings();
    await press('Salvar');
    expect(device.ofType(storeUpdateRequest)).toEqual([]);
    expect(events('update_dados_loja')).toEqual([]);
  });

  // Ten digits are masked as (19) 9123-4567. Adding an eighth digit at the end makes eleven, and
  // the mask regroups them as (19) 91234-5678, so the hyphen moves one place to the right.
  it('a telephone typed as area code and 9 digits is sent as those 11 digits; the server keeps it', async () => {
    const device = await openSettings();
    await fireEvent.changeText(screen.getByLabelText('Telefone'), '');
    await fireEvent.changeText(screen.getByLabelText('Telefone'), '1991234567');
    expect(screen.getByLabelText('Telefone')).toHaveDisplayValue('(19) 9123-4567');
    await fireEvent.changeText(screen.getByLabelText('Telefone'), '(19) 9123-45678');
    expect(screen.getByLabelText('Telefone')).toHaveDisplayValue('(19) 91234-5678');
    await fireEvent.changeText(screen.getByLabelText('Código de segurança'), '9753');
    await press('Salvar');
    await waitFor(() => expect(updatedAlerts()).toHaveLength(1));
    // Name, e-mail and the switch were not touched but are sent too, since a change carries all
    // five fields. The phone goes out without its mask.
    expect(device.ofType(storeUpdateRequest).map((action) => action.payload.data)).toEqual([
      {
        name: 'Tarvo Centro',
        email: 'centro@tarvo.dev',
        phone: '19912345678',
        masterCode: '9753',
        remunerationVisible: true,
      },
    ]);
    expect(events('update_dados_loja')).toHaveLength(1);
    const stored = await loadStore(server(), device.token, STORE_CENTRO);
    expect(stored).toMatchObject({ phone: '19912345678', masterCode: '9753' });
    // The form now shows the saved record; saving again sends nothing.
    await press('Salvar');
    // Still one request: the saved record reset the snapshot, so the form equals it again and save
    // stops early.
    expect(device.ofType(storeUpdateRequest)).toHaveLength(1);
  });

  // A refused save brings no new store record, so nothing resets the form and "Norte Novo" stays
  // in the field while the server keeps the old name.
  it("a cashier's save shows the server's refusal and keeps the form as typed", async () => {
    const device = await openSettings('caixa@tarvo.dev', STORE_NORTE, demo.Caio.id);
    await fireEvent.changeText(screen.getByLabelText('Nome'), 'Norte Novo');
    await press('Salvar');
    await waitFor(() => expect(alertsSaying('Apenas a gerência da loja pode fazer isso.')).toHaveLength(1));
    expect(device.ofType(storeUpdateRequest)).toHaveLength(1);
    expect(updatedAlerts()).toEqual([]);
    expect(screen.getByLabelText('Nome')).toHaveDisplayValue('Norte Novo');
    expect((await loadStore(server(), device.token, STORE_NORTE)).name).toBe('Tarvo Shopping Norte');
  });
});
