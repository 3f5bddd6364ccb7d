/*
 * Renders the real Input screen on top of the Inputs list, with a store prepared by
 * `aManagerDevice`, and checks what it shows and which goal requests it causes. Each test starts
 * its own device, picks inputs out of its state and opens one with `open`. The device records the
 * dispatched actions, so a test can also prove that a request was not made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack } from '../../../../test/screenKit';
import { standInPerFile } from '../../../../test/standInKit';
import { aManagerDevice } from '../../../../test/managerKit';
import type { SalesInput } from '../../../state/input/types';
import { inputListRequest } from '../../../state/input/actions';
import { serverDayMonth } from '../../../utils/dates';
import { formatPrice } from '../../../utils/money';
import { Inputs } from '../Inputs/Inputs';
import { Input } from './Input';
import { inputMonth } from './inputDetailRules';

const server = standInPerFile();
type Device = Awaited<ReturnType<typeof aManagerDevice>>;

/**
 * Filtering the recorded actions gives a count, which reveals a repeated request that the rendered
 * text alone would not.
 */
const monthRequests = (device: Device) =>
  device.actions.filter((action) => action.type === '@goal/MONTH_REQUEST');

/**
 * Inputs lies below Input on the stack, so that `goBack` has a screen to return to.
 */
const open = (device: Device, data: SalesInput) =>
  renderStack(device.store, 'ManagerStack', { Inputs, Input }, [
    { name: 'Inputs' },
    { name: 'Input', params: { data } },
  ]);

async function inputsOfBothMonths(
  device: Device,
): Promise<{ current: SalesInput[]; previous: SalesInput[] }> {
  const month = device.state().goal.currentGoal!.month;
  // Load every page, so that the previous month's inputs are at hand too.
  while (true) {
    // Read anew on each turn, since the request below moves `currentPage`; a single page ends the
    // loop at once.
    const { currentPage, pageCount } = device.state().input.metadata.pagination;
    if (currentPage >= pageCount) break;
    device.store.dispatch(inputListRequest(device.storeRecord._id, device.token, currentPage + 1));
    await waitFor(() => expect(device.state().input.metadata.pagination.currentPage).toBe(currentPage + 1));
  }
  const all = device.state().input.inputList;
  // Both sides are parsed, so the same instant written with another offset still counts as equal.
  const isCurrent = (input: SalesInput) => Date.parse(inputMonth(input.date)) === Date.parse(month);
  return { current: all.filter(isCurrent), previous: all.filter((input) => !isCurrent(input)) };
}

describe('Input', () => {
  it("an input of this month shows the day's goal at once, its sellers from the highest amount down", async () => {
    const device = await aManagerDevice(server());
    // The first input must belong to the current goal's month and have a planned day with the same
    // date text, or `day` is undefined and reading its goal throws.
    const [input] = device.state().input.inputList;
    const day = device.state().goal.currentGoal!.days!.find((entry) => entry.date === input.date)!;
    await open(device, input);

    expect(screen.getByRole('header', { name: `Lançamento ${serverDayMonth(input.date)}` })).toBeTruthy();
    expect(
      screen.getByLabelText(`FATURAMENTO: ${formatPrice(input.total?.sold)}, meta ${formatPrice(day.goal)}`),
    ).toBeTruthy();
    // The current goal already covers this month, so the screen has nothing to ask for.
    expect(monthRequests(device)).toHaveLength(0);

    // The ending " faturado." picks out the entry rows among the buttons. They come back in the
    // order of the tree, so the comparison below also checks that the store's row stays last
    // whatever its amount.
    const amounts = screen
      .getAllByRole('button', { name: / faturado\.$/ })
      .map((row) => row.props.accessibilityLabel as string);
    // Copied first, because `sort` works in place and this array belongs to the state.
    const sellers = [...(input.sellers ?? [])].sort((a, b) => b.sold - a.sold);
    expect(amounts).toEqual([
      ...sellers.map(
        (s) =>
          `${(s.sellerId as { name: { complete: string } }).name.complete}, ${formatPrice(s.sold)} faturado.`,
      ),
      `Loja, ${formatPrice(input.store?.sold)} faturado.`,
    ]);

    await fireEvent.press(screen.getByRole('button', { name: /^Loja, / }));
    expect(screen.getByText('Quantidade de vendas')).toBeTruthy();
    expect(screen.getByText(String(input.store?.sales))).toBeTruthy();
    // The screen passes a help action for every user, so the missing button is decided outside it.
    expect(screen.queryByRole('button', { name: 'Ajuda' })).toBeNull();
  });

  it("an input of the previous month asks for that month's goal once, and the next input of it uses it", async () => {
    const device = await aManagerDevice(server());
    const { previous } = await inputsOfBothMonths(device);
    // The test needs at least two inputs outside the current month.
    const [first, second] = previous;
    const { navigation } = await open(device, first);
    await waitFor(() => expect(device.state().goal.goal?.month).toBeDefined());
    expect(monthRequests(device)).toHaveLength(1);
    expect(monthRequests(device)[0].payload).toMatchObject({ date: inputMonth(first.date) });
    const day = device.state().goal.goal!.days!.find((entry) => entry.date === first.date)!;
    await waitFor(() =>
      expect(
        screen.getByLabelText(new RegExp(`^FATURAMENTO: .*, meta ${escape(formatPrice(day.goal))}$`)),
      ).toBeTruthy(),
    );
    // Going back removes the first Input screen together with its `requested` ref, so the second
    // one can do without a request only through the goal held in the state.
    await act(async () => {
      navigation.goBack();
    });
    await act(async () => {
      navigation.navigate('ManagerStack', { screen: 'Input', params: { data: second } });
    });
    expect(screen.getByRole('header', { name: `Lançamento ${serverDayMonth(second.date)}` })).toBeTruthy();
    expect(monthRequests(device)).toHaveLength(1);
  });

  it("an owner's information icon tells when and where the input came from", async () => {
    const device = await aManagerDevice(server(), { login: 'dona@tarvo.dev' });
    const [input] = device.state().input.inputList;
    await open(device, input);
    // `findByRole` waits, as the button may appear after the first render.
    await fireEvent.press(await screen.findByRole('button', { name: 'Ajuda' }));
    expect(screen.getByText('Origem do lançamento: Manual')).toBeTruthy();
    expect(screen.getByText(/^Última alteração: \d{2}\/\d{2}\/\d{4}$/)).toBeTruthy();
  });
});

/**
 * Puts a backslash before each character with a meaning in a regular expression: "R$ 2.000,00"
 * becomes "R\$ 2\.000,00". Unescaped, the "$" would stand for the end of the text and the label
 * would not match.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
