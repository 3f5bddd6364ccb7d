import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { testSink } from '../../services/analytics';
import { setItem, StorageKeys } from '../../services/deviceStorage';
import { storeRequest, storeSuccess, userRequest, userSuccess } from '../../state/query/actions';
import type { StoreDayAnswer } from '../../state/query/types';
import { storeReportRequest } from '../../state/store/actions';
import { sellerReportRequest, userSuccess as userRecordSuccess } from '../../state/user/actions';
import { formatPrice } from '../../utils/money';
import { settle } from '../../../test/exchanges';
import { renderStack } from '../../../test/screenKit';
import { demo, loadUser, standInPerFile, STORE_NORTE } from '../../../test/standInKit';
import { aSignedInDevice } from '../../../test/storeDeviceKit';
import { ManagerSalesDay } from './ManagerSalesDay/ManagerSalesDay';
import { UserSalesDay } from './UserSalesDay/UserSalesDay';

/**
 * This holds a function, not the server itself; the helpers call it whenever they need the server.
 */
const server = standInPerFile();
configure({ asyncUtilTimeout: 10_000 });

/**
 * The screen names recorded so far: the first argument of each screenRecording call, with calls to
 * other analytics services left out.
 */
const tags = () =>
  testSink.calls.filter((call) => call.service === 'screenRecording').map((call) => call.args[0]);

// The sink outlives a single test, so it is emptied first; otherwise a tag from an earlier test
// could satisfy a later check. Alert.alert is replaced by a silent mock whose calls can be read
// back.
beforeEach(() => {
  testSink.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Signs the manager in, stores the manager's user record and waits for the store report. The wait
 * matters: the screen does not request that report itself, and the tests read its targets without
 * checking for undefined.
 */
async function managerDevice() {
  const device = await aSignedInDevice(server(), { login: 'dona@tarvo.dev', storeId: STORE_NORTE });
  device.store.dispatch(userRecordSuccess(await loadUser(server(), device.token, demo.Olívia.id)));
  device.store.dispatch(storeReportRequest(STORE_NORTE, device.token));
  await waitFor(() => expect(device.state().store.report).toBeDefined());
  return device;
}

/**
 * Puts a dashboard entry beneath the screen so that it opens as a pushed page. Only the sales
 * screen's own component is supplied.
 */
const openManager = async (device: Awaited<ReturnType<typeof managerDevice>>) =>
  renderStack(device.store, 'ManagerStack', { ManagerSalesDay }, [
    { name: 'ManagerDashboard' },
    { name: 'ManagerSalesDay' },
  ]);

describe("the store's sales of the day", () => {
  it('asks the server to read again and shows each seller, the other sales and the total', async () => {
    const device = await managerDevice();
    await openManager(device);
    await waitFor(() => expect(device.ofType(storeSuccess)).toHaveLength(1));
    // The sellers' bars grow once the figures are in: let them end before the next steps.
    await settle();
    // Exactly one request is expected, and force must be true: the manager's screen asks for a
    // fresh reading on opening, whatever the age of the figures.
    expect(device.ofType(storeRequest).map((action) => action.payload)).toEqual([
      { storeId: STORE_NORTE, token: device.token, force: true },
    ]);
    const answer = device.ofType(storeSuccess)[0].payload as StoreDayAnswer;
    // The sum starts from the other sales and adds each seller, with missing amounts counted as 0.
    // Others at 100 with sellers at 200 and null give 300.
    const total = answer.sellers.reduce((sum, seller) => sum + (seller.sold ?? 0), answer.others.sold ?? 0);
    expect(screen.getByText(formatPrice(total))).toBeOnTheScreen();
    expect(
      screen.getByText(`Meta do dia - ${formatPrice(device.state().store.report!.store.sell)}`),
    ).toBeOnTheScreen();
    // Each row is found by its accessible name: full name, amount sold, target. A seller with
    // nothing sold reads as a plain 0, not as a formatted price.
    for (const seller of answer.sellers) {
      expect(
        screen.getByRole('button', {
          name: `${seller.sellerId!.name.complete} ${seller.sold ? formatPrice(seller.sold) : '0'} ${formatPrice(seller.goal!.sell)}`,
        }),
      ).toBeOnTheScreen();
    }
    expect(screen.getByText('Outras vendas')).toBeOnTheScreen();
    // Only the shape of the times is matched, because the actual hour depends on when the test
    // runs.
    expect(screen.getByText(/^Última atualização: \d{2}\/\d{2} - \d{2}:\d{2}$/)).toBeOnTheScreen();
    expect(screen.getByText(/^Próxima atualização às \d{2}:\d{2}$/)).toBeOnTheScreen();
    expect(tags()).toContain('ManagerSalesDay');
  });

  it("a store figure's tooltip opens under its card, gives way to another card's, and a tap elsewhere closes it; a seller's line opens", async () => {
    const device = await managerDevice();
    await openManager(device);
    await waitFor(() => expect(device.ofType(storeSuccess)).toHaveLength(1));
    // The sellers' bars grow once the figures are in: let them end before the next steps.
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: /^R\$ .*, Ticket médio$/ }));
    const goal = device.state().store.report!.store.dayGoals as { tm: number };
    // The price goes into a regular expression, so its dots and dollar signs are escaped first;
    // left alone, the dollar sign would mean end of text. The final anchor ties the price to the
    // goal side of the tooltip's "value / goal" text.
    expect(
      screen.getByText(new RegExp(` / ${formatPrice(goal.tm).replace(/[.$]/g, '\\$&')}$`)),
    ).toBeOnTheScreen();
    // Another card opens its own explanation in place of the first.
    await fireEvent.press(screen.getByRole('button', { name: /, N˚ de peças$/ }));
    expect(screen.getByText('N˚ de peças')).toBeOnTheScreen();
    // A card carries its title only in its accessibility label, so the title exists as text only
    // while that card's tooltip is open. Its absence proves the first tooltip gave way.
    expect(screen.queryByText('Ticket médio')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar explicação' }));
    // The closing button is drawn only while some tooltip is open, so its disappearance shows that
    // the header's tooltip map has no open entry left.
    expect(screen.queryByRole('button', { name: 'Fechar explicação' })).toBeNull();
    expect(screen.queryByText('N˚ de peças')).toBeNull();

    const first = device.state().query.sellers[0];
    const line = screen.getByRole('button', { name: new RegExp(`^${first.sellerId!.name.complete} `) });
    // The same price may already stand elsewhere on the page, so the test counts its occurrences
    // and expects one more after the row opens, rather than looking for a single match.
    const shownTicketGoals = () => screen.queryAllByText(formatPrice(first.goal!.tm)).length;
    const before = shownTicketGoals();
    await fireEvent.press(line);
    expect(line).toBeExpanded();
    expect(shownTicketGoals()).toBe(before + 1);
  });

  it('a store without a goal for the month: the alert, no targets and a dimmed 0%', async () => {
    const device = await managerDevice();
    await openManager(device);
    await waitFor(() => expect(device.ofType(storeSuccess)).toHaveLength(1));
    // The sellers' bars grow once the figures are in: let them end before the next steps.
    await settle();
    const answer = device.ofType(storeSuccess)[0].payload as StoreDayAnswer;
    // Replays the real answer with only hasGoal changed, so whatever differs on screen comes from
    // that flag. The dispatch sits inside act because it re-renders the mounted screen.
    await act(() => void device.store.dispatch(storeSuccess({ ...answer, hasGoal: false })));
    await waitFor(() =>
      expect(jest.mocked(Alert.alert).mock.calls.map((call) => call[0])).toContain('Loja sem meta'),
    );
    await settle();
    // Sales are still present in the replayed answer; the card reads 0% and is dimmed because of
    // the missing goal, not because nothing was sold.
    expect(screen.getByLabelText('Percentual vendido: 0%')).toHaveStyle({ opacity: 0.5 });
    expect(screen.queryByText(/^Meta do dia - /)).toBeNull();
    expect(screen.queryAllByTestId('row-fill')).toEqual([]);
  });
});

describe("a seller's sales of the day", () => {
  // Prepares a signed-in seller with user record and month report loaded, but leaves the opening
  // to the test. The returned open function reuses the same store, which lets a test leave the
  // screen and come back to the figures already held.
  async function openAsSeller() {
    const device = await aSignedInDevice(server(), { login: 'elisa@tarvo.dev', storeId: STORE_NORTE });
    await setItem(StorageKeys.selectedStore, STORE_NORTE);
    device.store.dispatch(userRecordSuccess(await loadUser(server(), device.token, demo.Elisa.id)));
    device.store.dispatch(sellerReportRequest(device.token, demo.Elisa.id, STORE_NORTE));
    await waitFor(() => expect(device.state().user.report).toBeTruthy());
    const open = () =>
      renderStack(device.store, 'UserStack', { UserSalesDay }, [
        { name: 'UserDashboard' },
        { name: 'UserSalesDay' },
      ]);
    return { ...device, open };
  }

  it("shows the seller's figures against the month report's targets, without the store figures", async () => {
    const device = await openAsSeller();
    const { view } = await device.open();
    await waitFor(() => expect(device.ofType(userSuccess)).toHaveLength(1));
    // The payload names the seller and, unlike the manager's request, holds no force flag.
    expect(device.ofType(userRequest)[0].payload).toEqual({
      storeId: STORE_NORTE,
      token: device.token,
      userId: demo.Elisa.id,
    });
    const figures = device.state().query.currentSeller;
    const report = device.state().user.report!;
    expect(screen.getByText(formatPrice(figures.sold))).toBeOnTheScreen();
    // The heading takes its name from the level at index.next in the goal list, while the amount
    // beside it comes from the report's future figures.
    const level = report.goal!.goalList[report.goal!.index.next];
    expect(screen.getByText(`${level.name} - ${formatPrice(report.future!.sell)}`)).toBeOnTheScreen();
    expect(
      screen.getByLabelText(
        `Ticket médio ${figures.tm ? formatPrice(figures.tm) : '0'} ${formatPrice(report.future!.tm)}`,
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /, N˚ de vendas$/ })).toBeNull();
    // The recorded tag is UserSaleDay, which differs from the component's name by one letter; the
    // tag is the value to match.
    expect(tags()).toContain('UserSaleDay');

    // Opened again within 30 minutes of the answer, the screen asks nothing.
    view.unmount();
    // The store still holds the recent answer, so the second opening finds it fresh. Checking the
    // title first makes sure the screen has really rendered before the unchanged request count is
    // trusted as proof.
    await device.open();
    expect(screen.getByRole('header', { name: 'Vendas do dia' })).toBeOnTheScreen();
    expect(device.ofType(userRequest)).toHaveLength(1);
  });
});
