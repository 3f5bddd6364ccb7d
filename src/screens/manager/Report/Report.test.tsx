import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { File } from 'expo-file-system';
// The share sheet is the platform's: the test listens where the app hands the file over.
import SharingNativeModule from 'expo-sharing/build/SharingNativeModule';
import { Alert } from 'react-native';

import { testSink } from '../../../services/analytics';
import { reportRequest } from '../../../state/store/actions';
import type { StoreReport } from '../../../state/store/types';
import { decimal } from '../../../utils/csv';
import { dayMonthYear } from '../../../utils/dates';
import { formatPrice } from '../../../utils/money';
import { renderStack } from '../../../../test/screenKit';
import { standInPerFile, STORE_CENTRO, STORE_NORTE } from '../../../../test/standInKit';
import { aSignedInDevice } from '../../../../test/storeDeviceKit';
import { Report } from './Report';

const server = standInPerFile();
// Raises the default one-second limit of `waitFor` and the `findBy` queries, since these tests
// wait for whole request rounds.
configure({ asyncUtilTimeout: 10_000 });

/**
 * The order matters: the screen asks for nothing on opening, so the report must be in the store
 * before rendering. The returned `report` is the one from that moment; a test that triggers
 * another request has to read the state again, as the date range test does.
 */
async function openReport(login = 'gerente@tarvo.dev', storeId = STORE_CENTRO) {
  const device = await aSignedInDevice(server(), { login, storeId });
  // The dashboard has loaded the month's report before the report screen opens.
  device.store.dispatch(reportRequest(storeId, device.token));
  await waitFor(() => expect(device.state().store.report).toBeDefined());
  const report = device.state().store.report as StoreReport;
  // The dashboard lies below the report in the stack, as it does when a manager gets here by
  // navigating.
  const rendered = await renderStack(device.store, 'ManagerStack', { Report }, [
    { name: 'ManagerDashboard' },
    { name: 'Report' },
  ]);
  return { ...device, ...rendered, report };
}

/**
 * Returns the promise of the press, so callers await it before looking at the screen.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A function, so every use looks up the sheet in the current tree; it throws when no sheet is
 * rendered.
 */
const sheet = () => within(screen.getByTestId('report-sheet'));

beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
// Also undoes the spies on the file and the share sheet, so the calls of one export case don't
// reach the next.
afterEach(() => jest.restoreAllMocks());

describe('report', () => {
  it('a store with its own inputs: tab "Loja" shows them and "Outras vendas"; tab "Todas as lojas" the ordinary figures', async () => {
    const { report } = await openReport();
    const own = report.otherInputs!.store!.total!;
    expect(screen.getByRole('tab', { name: 'Loja', selected: true })).toBeOnTheScreen();
    expect(screen.getByText(formatPrice(own.sold))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Outras vendas, / })).toBeOnTheScreen();
    const seller = report.sellers[0];
    // The comma straight after the name is part of the check: on the "Loja" tab a seller has no
    // share. On the other tab the label reads name, dash, percentage, which the last expectation
    // matches.
    const sellerButton = screen.getByRole('button', { name: new RegExp(`^${seller.name.complete}, `) });
    expect(sellerButton).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('tab', { name: 'Todas as lojas' }));
    expect(screen.getByText(formatPrice(report.store.total.sold))).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Outras vendas, / })).toBeNull();
    expect(
      screen.getByRole('button', { name: new RegExp(`^${seller.name.complete} - \\d+,\\d{2}%, `) }),
    ).toBeOnTheScreen();
  });

  it('a store without own inputs has no tabs; a seller opens the sheet, and "Fechar" asks for the shown range', async () => {
    const device = await openReport('dona@tarvo.dev', STORE_NORTE);
    expect(screen.queryByRole('tab', { name: 'Loja' })).toBeNull();
    const seller = device.report.sellers[0];
    await press(new RegExp(`^${seller.name.complete} - `));
    expect(sheet().getByRole('header', { name: seller.name.complete })).toBeOnTheScreen();
    expect(sheet().getByText(/^Acumulado até \d{2}\/\d{2} - Todas as lojas$/)).toBeOnTheScreen();
    expect(sheet().getByText('PREVISÃO')).toBeOnTheScreen();
    // Six cards in the sheet carry the store's average; a card added or dropped with such a line
    // changes this count.
    expect(sheet().getAllByText(/^Média loja: /)).toHaveLength(6);
    expect(
      sheet().getByLabelText(
        `Faturado ${formatPrice(seller.total.sold)}, meta ${formatPrice(seller.metric!.acDayGoal)}`,
      ),
    ).toBeOnTheScreen();
    await act(() => fireEvent.press(sheet().getByRole('button', { name: 'Fechar' })));
    // `at(-1)` picks the newest request, because `openReport` has already dispatched one for the
    // same store.
    expect(device.ofType(reportRequest).at(-1)?.payload).toEqual({
      storeId: STORE_NORTE,
      token: device.token,
      range: device.state().store.reportRange,
    });
  });

  it('turning "De" changes the range at once; the report comes only with "Fechar", and "Até" then shows its last input day', async () => {
    const device = await openReport();
    const requests = () => device.ofType(reportRequest).length;
    // Counted after opening, so the request made by `openReport` is in the base number and only
    // later ones show as a difference.
    const before = requests();
    await press(/^De, /);
    const now = new Date();
    // Both dates are set to noon, which keeps them on the intended day. `Date` rolls the month
    // over by itself: in January, month -1 is December of the year before.
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1, 12);
    // Day 0 is the last day of the previous month: run in March 2026, this gives 28 February.
    const lastMonthEnd = new Date(now.getFullYear(), now.getMonth(), 0, 12);
    await act(() =>
      fireEvent(sheet().getByLabelText('Data inicial'), 'onChange', {
        nativeEvent: { timestamp: lastMonth.getTime() },
      }),
    );
    expect(
      screen.getByRole('button', { name: `De, ${dayMonthYear(lastMonth.toISOString())}` }),
    ).toBeOnTheScreen();
    // The button already shows the new date while the request count stands still, so turning the
    // wheel alone loads nothing.
    expect(requests()).toBe(before);
    await act(() => fireEvent.press(sheet().getByRole('button', { name: 'Fechar' })));
    expect(requests()).toBe(before + 1);
    // Lets the first ranged request finish, so that its late answer can't be taken for the one
    // asked for after "Até".
    await waitFor(() => expect(device.state().store.loading).toBe(false));
    await press(/^Até, /);
    await act(() =>
      fireEvent(sheet().getByLabelText('Data final'), 'onChange', {
        nativeEvent: { timestamp: lastMonthEnd.getTime() },
      }),
    );
    await act(() => fireEvent.press(sheet().getByRole('button', { name: 'Fechar' })));
    // Both waits are needed before reading the report: the flag says that a ranged report has
    // arrived, and `loading` that no request is still running.
    await waitFor(() => expect(device.state().store.isRangedReport).toBe(true));
    await waitFor(() => expect(device.state().store.loading).toBe(false));
    const ranged = device.state().store.report as StoreReport;
    const lastInput = ranged.store.metric!.lastInputDate!;
    // The chosen end is noon, so twelve more hours reach the end of that day; an input late on the
    // last day still counts as inside the range.
    expect(Date.parse(lastInput)).toBeLessThanOrEqual(lastMonthEnd.getTime() + 12 * 3600_000);
    // The button shows the report's last input day, which may be earlier than the day turned to on
    // the wheel.
    expect(screen.getByRole('button', { name: `Até, ${dayMonthYear(lastInput)}` })).toBeOnTheScreen();
    expect(screen.getByText(formatPrice(ranged.otherInputs!.store!.total!.sold))).toBeOnTheScreen();
  });
});

describe('"Exportar" on the report', () => {
  it.each([
    ['tab "Loja"', 0],
    ['tab "Todas as lojas"', 1],
  ])(
    '%s: the CSV handed to the share sheet totals what the screen shows, and the press is reported',
    async (_case, tab) => {
      // Both spies still call through to the real methods; they are set before the press so that
      // the first write is recorded.
      const written = jest.spyOn(File.prototype, 'write');
      const shared = jest.spyOn(SharingNativeModule, 'shareAsync');
      // Emptied before opening, so an export event left by the previous case can't satisfy the
      // lookup below.
      testSink.clear();
      const { report } = await openReport();
      if (tab === 1) await fireEvent.press(screen.getByRole('tab', { name: 'Todas as lojas' }));
      await press('Exportar');
      await waitFor(() => expect(shared).toHaveBeenCalled());

      // Each tab has its own total, and the same object is checked against the screen and the
      // file, so an export of the wrong tab fails here.
      const shown = tab === 0 ? report.otherInputs!.store!.total! : report.store.total;
      expect(screen.getByText(formatPrice(shown.sold))).toBeOnTheScreen();
      // Each line of the file ends in CRLF, so splitting leaves an empty last piece and the total
      // is the one before it. For example, "a\r\nb\r\n" splits into "a", "b" and "", where
      // `at(-2)` is "b".
      const lines = String(written.mock.calls[0][0]).split('\r\n');
      expect(lines.at(-2)?.split(';').slice(0, 3)).toEqual([
        'Total da loja',
        decimal(shown.sold),
        String(shown.sales),
      ]);
      const event = testSink.calls.find((call) => call.method === 'logEvent');
      expect(event?.args).toEqual([
        'exportar_relatorio',
        expect.objectContaining({ storeId: STORE_CENTRO, screen: 'Report' }),
      ]);
    },
  );
});
