import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { testSink } from '../../../services/analytics';
import { storeReportRequest } from '../../../state/store/actions';
import type { StoreReport } from '../../../state/store/types';
import { sellerReportRequest } from '../../../state/user/actions';
import { formatPrice } from '../../../utils/money';
import { renderStack } from '../../../../test/screenKit';
import { standInPerFile, STORE_CENTRO, STORE_NORTE } from '../../../../test/standInKit';
import { aSignedInDevice } from '../../../../test/storeDeviceKit';
import { ManagerTodayGoal } from './ManagerTodayGoal';
import { UserTodayGoal } from '../UserTodayGoal/UserTodayGoal';

const server = standInPerFile();
// Sets the limit for waitFor and the findBy queries to ten seconds, as sign-in, requests and
// navigation all have to settle within them.
configure({ asyncUtilTimeout: 10_000 });

/**
 * The report is in the state before anything renders, so tests can query the screen straight away.
 * The dashboard route lies underneath to give the stack something to go back to. With withReport
 * false the returned report is really undefined despite the cast, so such a test must not read it.
 */
async function openTodayGoal({ login = 'dona@tarvo.dev', storeId = STORE_NORTE, withReport = true } = {}) {
  const device = await aSignedInDevice(server(), { login, storeId });
  if (withReport) {
    device.store.dispatch(storeReportRequest(storeId, device.token));
    await waitFor(() => expect(device.state().store.report).toBeDefined());
  }
  const rendered = await renderStack(device.store, 'ManagerStack', { ManagerTodayGoal, UserTodayGoal }, [
    { name: 'ManagerDashboard' },
    { name: 'ManagerTodayGoal' },
  ]);
  return { ...device, ...rendered, report: device.state().store.report as StoreReport };
}

/**
 * Keeps only the calls made to the screen recording service and takes their first argument, the
 * screen's tag.
 */
const tags = () =>
  testSink.calls.filter((call) => call.service === 'screenRecording').map((call) => call.args[0]);

// The sink is shared by the whole module, so without clearing it a tag recorded by one test could
// satisfy the next. Alert is replaced to keep a native dialog from being called, and afterEach
// restores it.
beforeEach(() => {
  testSink.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("today's goals", () => {
  it("shows the store's target, a line per seller and, on the other tab, the coming days", async () => {
    const { report } = await openTodayGoal();
    expect(screen.getByRole('header', { name: 'Meta do dia' })).toBeOnTheScreen();
    expect(screen.getByText('Tarvo Shopping Norte')).toBeOnTheScreen();
    expect(screen.getByText(formatPrice(report.store.sell))).toBeOnTheScreen();
    // The price goes into a regular expression, so its dots and dollar sign are escaped: "R$
    // 1.200,00" becomes "R\$ 1\.200,00". Unescaped, the dollar sign would mean the end of the text
    // and nothing would match. getByRole also fails on several matches, so the sellers' day goals
    // have to differ.
    for (const seller of report.sellers) {
      expect(
        screen.getByRole('button', {
          name: new RegExp(`, ${formatPrice(seller.dayGoal).replace(/[.$]/g, '\\$&')} \\(`),
        }),
      ).toBeOnTheScreen();
    }
    await fireEvent.press(screen.getByRole('tab', { name: 'PRÓXIMOS DIAS' }));
    expect(screen.getByRole('header', { name: 'Metas para os próximos dias' })).toBeOnTheScreen();
    expect(tags()).toContain('ManagerTodayGoal');
  });

  it('a store with its own inputs shows their target', async () => {
    const { report } = await openTodayGoal({ login: 'gerente@tarvo.dev', storeId: STORE_CENTRO });
    // This store's report must contain an otherInputs block: its dayGoal is the target shown, in
    // place of the store's sell used in the first test.
    expect(screen.getByText(formatPrice(report.otherInputs!.store!.dayGoal))).toBeOnTheScreen();
  });

  it('without a store report: "Sem dados para apresentar" on both tabs', async () => {
    // No report is requested at all, so this covers the state before loading rather than a report
    // with no sellers.
    await openTodayGoal({ withReport: false });
    expect(screen.getByText('Sem dados para apresentar')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'PRÓXIMOS DIAS' }));
    expect(screen.getByText('Sem dados para apresentar')).toBeOnTheScreen();
  });

  it("a seller opens the seller's day; a level can be chosen; going back clears it", async () => {
    const device = await openTodayGoal();
    const [first, second] = device.report.sellers;
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${first.name.first}`) }));
    await waitFor(() => expect(device.route()?.name).toBe('UserTodayGoal'));
    // Comparing the whole list proves that opening the seller sends exactly one request. Its
    // goalId is undefined because no level has been chosen yet.
    expect(device.ofType(sellerReportRequest).map((action) => action.payload)).toEqual([
      { token: device.token, userId: first._id, storeId: STORE_NORTE, goalId: undefined },
    ]);
    expect(device.route()).toMatchObject({
      name: 'UserTodayGoal',
      params: { name: first.name, userId: first._id, storeId: STORE_NORTE },
    });
    // The header name travels in the route parameters, but the goal levels come from the seller's
    // report, so the test waits for it before reading them.
    await waitFor(() => expect(device.state().user.report).toBeTruthy());
    const report = device.state().user.report!;
    // With no level chosen, the screen starts on the one that index.next points to in goalList.
    const next = report.goal!.goalList[report.goal!.index.next];
    expect(screen.getByRole('header', { name: first.name.complete })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `${next.name}, trocar a meta` })).toBeOnTheScreen();
    expect(screen.getByText('PARA HOJE')).toBeOnTheScreen();
    // The tag differs from the route name, which is UserTodayGoal.
    expect(tags()).toContain('UserManagerTodayGoal');

    await fireEvent.press(screen.getByRole('button', { name: `${next.name}, trocar a meta` }));
    // Takes the last level of the list. Choosing it must store its id as goalId and send a new
    // request for the same seller carrying that id.
    const top = report.goal!.goalList.at(-1)!;
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${top.name}`) }));
    await waitFor(() => expect(device.state().user.goalId).toBe(top._id));
    expect(screen.getByRole('button', { name: `${top.name}, trocar a meta` })).toBeOnTheScreen();
    expect(device.ofType(sellerReportRequest).at(-1)?.payload).toEqual({
      token: device.token,
      userId: first._id,
      storeId: STORE_NORTE,
      goalId: top._id,
    });

    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(device.route()?.name).toBe('ManagerTodayGoal');
    // Read without waitFor: the report and the chosen level must already be gone when the press
    // has settled, or the next seller would open with the previous one's figures.
    expect(device.state().user.report).toBeUndefined();
    expect(device.state().user.goalId).toBeUndefined();

    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${second.name.first}`) }));
    await screen.findByRole('header', { name: second.name.complete });
    // The first seller's report was gone before the second one was asked for.
    const types = device.actions.map((action) => action.type);
    // The last request in the log belongs to the second seller. Cutting the list just before it
    // makes at(-1) the action dispatched immediately ahead of that request.
    const secondRequest = types.lastIndexOf('@user/REPORT_REQUEST');
    expect(types.slice(0, secondRequest).at(-1)).toBe('@user/REPORT_SUCCESS');
    // The level chosen for the first seller must not carry over, so the goalId is undefined again.
    expect(device.ofType(sellerReportRequest).at(-1)?.payload).toMatchObject({
      userId: second._id,
      goalId: undefined,
    });
    await waitFor(() => expect(screen.getByText('PARA HOJE')).toBeOnTheScreen());
    expect(screen.getByText(second.name.first!)).toBeOnTheScreen();
  });
});
