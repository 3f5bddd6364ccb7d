import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { currentRoute, renderStack } from '../../../../test/screenKit';
import { demo, standInPerFile, STORE_CENTRO } from '../../../../test/standInKit';
import { aManagerDevice } from '../../../../test/managerKit';
import { requestJson } from '../../../../test/stand-in';
import { inputListRequest } from '../../../state/input/actions';
import type { SalesInput } from '../../../state/input/types';
import { serverDayMonth } from '../../../utils/dates';
import { AddInput } from './AddInput';

const server = standInPerFile();
let alert: jest.SpyInstance;

beforeEach(() => {
  // A fresh spy for each test keeps one test's alerts out of the next one's list.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

type Device = Awaited<ReturnType<typeof aManagerDevice>>;

/**
 * The dashboard lies below the screen in the stack so that leaving has somewhere to land.
 */
async function openAddInput(device: Device) {
  return renderStack(device.store, 'ManagerStack', { AddInput }, [
    { name: 'ManagerDashboard' },
    { name: 'AddInput' },
  ]);
}

/** The drop-down's entries after the placeholder, as ISO texts. */
function offeredDates(): string[] {
  // The placeholder's value is the empty text, which is why it is filtered out here.
  const picker = screen.getByLabelText('Data');
  const items = (picker.props.items ?? []) as { value: string }[];
  return items.map((item) => item.value).filter((value) => value !== '');
}

const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Answers the last alert titled `title` with the button `text`. */
async function answer(title: string, text: string) {
  // Searches from the newest call, since one title can come up twice in a test. The list is copied
  // first because `reverse` works in place and would reorder the spy's own record.
  const call = [...alert.mock.calls].reverse().find((args) => args[0] === title);
  if (!call) throw new Error(`no alert ${title}; seen ${alert.mock.calls.map((args) => args[0]).join(', ')}`);
  const button = (call[2] as AlertButton[]).find((b) => b.text === text);
  // A button without a handler, such as "Não", does nothing here, just as it merely closes the
  // real alert. A misspelt `text` does nothing either, so check it first when an answer seems to
  // have no effect. `act` lets the resulting state updates settle.
  await act(async () => button?.onPress?.());
}

const alertTitles = () => alert.mock.calls.map((args) => args[0] as string);

async function serverInputs(token: string): Promise<SalesInput[]> {
  // Asks the server directly, past the app's state, so the test sees what was really stored.
  const reply = await requestJson('GET', `${server().baseURL}input/store/${STORE_CENTRO}?limit=5&page=1`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (reply.body as { items: SalesInput[] }).items;
}

async function chooseLastDate(): Promise<string> {
  await waitFor(() => expect(offeredDates().length).toBeGreaterThan(0));
  const date = offeredDates().at(-1)!;
  // `offeredDates` leaves out the placeholder, which holds index 0 in the picker. The last of
  // three dates is thus at index 3.
  const index = offeredDates().indexOf(date) + 1;
  await fireEvent(screen.getByLabelText('Data'), 'change', {
    nativeEvent: { newValue: date, newIndex: index },
  });
  return date;
}

/**
 * `entry` is a pattern because a row's label ends in its state, "sem valores" or "preenchido",
 * which changes once figures are saved.
 */
async function typeFigures(entry: RegExp, sold: string, sales: string, items: string) {
  await fireEvent.press(screen.getByRole('button', { name: entry }));
  await fireEvent.changeText(screen.getByLabelText('Total de vendas'), sold);
  await fireEvent.changeText(screen.getByLabelText('Número de vendas'), sales);
  await fireEvent.changeText(screen.getByLabelText('Quantidade de peças'), items);
  await pressButton('Salvar');
}

describe('AddInput', () => {
  it('records a day: figures typed as money and counts are sent as numbers, and the day leaves the list', async () => {
    const device = await aManagerDevice(server());
    await openAddInput(device);
    const date = await chooseLastDate();
    // Days that already have an input must not be offered again.
    const taken = new Set(device.state().input.inputList.map((input) => input.date));
    expect(offeredDates().some((offered) => taken.has(offered))).toBe(false);

    await pressButton('Próximo');
    expect(screen.getByRole('header', { name: `Lançamento ${serverDayMonth(date)}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Adicionar' })).toBeDisabled();

    await typeFigures(/^Outras vendas/, '5000', '2', '3');
    // Figures for "Outras vendas" alone do not enable the button.
    expect(screen.getByRole('button', { name: 'Adicionar' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Outras vendas, preenchido' })).toBeTruthy();

    // Money typed as bare digits counts in cents, so "5000" is 50,00; with Ana's 12,50 the total
    // is 62,50. Counts come out whole: "1,5" becomes 2 sales and "1.2" becomes 1 piece, which
    // gives 2 + 2 = 4 sales and 3 + 1 = 4 pieces below.
    await typeFigures(/^Ana /, 'R$12,50', '1,5', '1.2');
    expect(screen.getByLabelText('Faturamento: R$ 62,50')).toBeTruthy();

    // "Cancelar" puts back what the sheet opened with; closing it any other way keeps what was typed.
    await fireEvent.press(screen.getByRole('button', { name: /^Ana / }));
    await fireEvent.changeText(screen.getByLabelText('Total de vendas'), '99999');
    await pressButton('Cancelar');
    expect(screen.getByLabelText('Faturamento: R$ 62,50')).toBeTruthy();
    expect(screen.getByLabelText('Vendas: 4')).toBeTruthy();
    expect(screen.getByLabelText('Peças: 4')).toBeTruthy();

    // Back to the date step and forth again: the day and the figures stay, nothing is asked.
    await pressButton('Voltar');
    expect(screen.getByRole('header', { name: 'Realizar lançamento' })).toBeTruthy();
    await pressButton('Próximo');
    expect(screen.getByLabelText('Faturamento: R$ 62,50')).toBeTruthy();
    // Going back from the figures only changes the step. The screen is not left, so the question
    // about discarding must not appear.
    expect(alertTitles()).toEqual([]);

    await pressButton('Adicionar');
    expect(alertTitles()).toContain('Criar lançamento?');
    await answer('Criar lançamento?', 'Cancelar');
    // Declining the confirmation must send nothing, so no request is under way.
    expect(device.state().input.loading).toBe(false);

    await pressButton('Adicionar');
    await answer('Criar lançamento?', 'Sim');
    await waitFor(() => expect(alertTitles()).toContain('Lançamento realizado com sucesso'));

    const [newest] = await serverInputs(device.token);
    expect(newest.date).toBe(date);
    // The server returns `sellerId` as a record with an `_id`, although the type allows other
    // forms; hence the cast.
    const ana = newest.sellers?.find((s) => (s.sellerId as { _id: string })._id === demo.Ana.id);
    expect(ana).toMatchObject({ sold: 12.5, sales: 2, items: 1 });
    // The other sales are stored apart from the sellers' figures: 50, not the total of 62.5.
    expect(newest.store).toEqual({ sold: 50, sales: 2, items: 3 });
    expect(screen.getByRole('header', { name: 'Realizar lançamento' })).toBeTruthy();
    await waitFor(() => expect(offeredDates()).not.toContain(date));
  });

  it('asks before leaving with a chosen day: "Não" stays, "Descartar" leaves', async () => {
    const device = await aManagerDevice(server());
    const { navigation } = await openAddInput(device);
    await chooseLastDate();
    await pressButton('Voltar');
    expect(alertTitles()).toEqual(['Descartar lançamento?']);
    await answer('Descartar lançamento?', 'Não');
    expect(currentRoute(navigation)).toBe('AddInput');
    // This raises a second alert with the same title. `answer` takes the newer one, whose handler
    // holds the navigation action of this second attempt.
    await pressButton('Voltar');
    await answer('Descartar lançamento?', 'Descartar');
    await waitFor(() => expect(currentRoute(navigation)).toBe('ManagerDashboard'));
  });

  it('leaves without a question when no day is chosen', async () => {
    const device = await aManagerDevice(server());
    const { navigation } = await openAddInput(device);
    await pressButton('Voltar');
    await waitFor(() => expect(currentRoute(navigation)).toBe('ManagerDashboard'));
    expect(alertTitles()).toEqual([]);
  });

  it('a day input meanwhile elsewhere is refused; the typed figures come back', async () => {
    const device = await aManagerDevice(server());
    await openAddInput(device);
    const date = await chooseLastDate();
    await pressButton('Próximo');
    await typeFigures(/^Ana /, '1000', '1', '1');
    // Posts the same day straight to the server, behind the app's back, so the app still believes
    // the day is free.
    const elsewhere = await requestJson('POST', `${server().baseURL}input`, {
      headers: { authorization: `Bearer ${device.token}` },
      body: { date, storeId: STORE_CENTRO, sellers: [], store: { sold: 1, sales: 1, items: 1 } },
    });
    expect(elsewhere.status).toBe(201);

    await pressButton('Adicionar');
    await answer('Criar lançamento?', 'Sim');
    // Sending had emptied the date and returned to the first step. Finding Ana's row filled in
    // again shows that the refused draft and its step were both restored.
    await waitFor(() => expect(screen.getByRole('button', { name: /^Ana .*, preenchido$/ })).toBeTruthy());
    expect(device.actions.filter((action) => action.type === '@main/ERROR')).toHaveLength(1);
    // The arguments are flattened because the message may stand as the alert's title or its text.
    expect(alert.mock.calls.flat()).toContain('Já existe um lançamento para este dia.');
    expect(alertTitles()).not.toContain('Lançamento realizado com sucesso');
    expect(screen.getByLabelText('Faturamento: R$ 10,00')).toBeTruthy();
  });

  it('offers no day once a further page of inputs was loaded', async () => {
    const device = await aManagerDevice(server());
    device.store.dispatch(inputListRequest(STORE_CENTRO, device.token, 2));
    // The second page has arrived before the screen opens, so the screen starts from that state.
    await waitFor(() => expect(device.state().input.metadata.pagination.currentPage).toBe(2));
    await openAddInput(device);
    expect(offeredDates()).toEqual([]);
  });
});
