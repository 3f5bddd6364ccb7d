import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';
import { BackHandler } from 'react-native';

import { settle } from '../../../../test/exchanges';
import { demo, standInPerFile, STORE_NORTE } from '../../../../test/standInKit';
import { aSellerAtStoreDevice, aSellerOnPhone, renderSellerArea } from '../../../../test/sellerKit';
import { testSink } from '../../../services/analytics';
import { clearCurrentGoal, currentGoalRequest } from '../../../state/goal/actions';
import { storeRequest } from '../../../state/store/actions';
import { sellerReportRequest, userPrePopulate } from '../../../state/user/actions';
import { formatPrice } from '../../../utils/money';
import { demoSellers, STORE_OUTLET } from '../../../../server/src/demo';
import { UserDashboard } from './UserDashboard';

/**
 * Started once for the file and reached by calling server() inside a test. The longer timeout
 * leaves room for several requests in a row.
 */
const server = standInPerFile();
configure({ asyncUtilTimeout: 10_000 });

/**
 * The targets of the logged "navigate" events, in the order they happened since the sink was last
 * cleared.
 */
const navigations = () =>
  testSink.calls
    .filter(
      (call) => call.service === 'analytics' && call.method === 'logEvent' && call.args[0] === 'navigate',
    )
    .map((call) => (call.args[1] as { toScreen: string; screen: string }).toScreen);

/** The hardware back button: the newest listener first, until one takes the press. */
function hardwareBack() {
  // The handler's type is taken from BackHandler itself, so it follows the library's signature.
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const handlers: Handler[] = [];
  // Call hardwareBack before rendering: listeners added earlier went to the real BackHandler and
  // are unknown to this list.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    // Removing takes the handler out by identity, so a screen that has unsubscribed no longer
    // answers a press.
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  // Works on a reversed copy, so the registration order stays intact and a handler may unsubscribe
  // during the press. some stops at the first handler that returns exactly true; any other result
  // passes the press on to the next older one.
  return () => act(() => void [...handlers].reverse().some((handler) => handler({} as never) === true));
}

/**
 * Name of the focused route at the outermost navigator, which tells the seller area from the
 * device's own stack. Undefined while there is no root state.
 */
const rootRoute = (navigation: {
  getRootState: () => { index: number; routes: { name: string }[] } | undefined;
}) => {
  const root = navigation.getRootState();
  return root?.routes[root.index].name;
};

beforeEach(() => testSink.clear());
// Puts the real BackHandler back, so the spy of one test does not swallow the listeners of the
// next.
afterEach(() => jest.restoreAllMocks());

describe('on a phone', () => {
  // Starts without a store in the state, unlike the tests that pass withStore, so the dashboard
  // has to request it by itself before the rest can follow.
  it('loads the store, the report and the goal, and shows the month against the levels', async () => {
    const seller = await aSellerOnPhone(server());
    await renderSellerArea(seller.store, { UserDashboard }, [{ name: 'UserDashboard' }]);
    await waitFor(() => expect(seller.state().user.report).toBeTruthy());
    // The month's bars grow once the report is in: let them end before the next steps.
    await settle();
    await waitFor(() => expect(seller.state().goal.currentGoal).toBeTruthy());
    const report = seller.state().user.report!;
    expect(seller.ofType(storeRequest)[0].payload.isManager).toBe(false);
    // The dashboard asks without naming a level; a goalId is sent when the seller picks one.
    expect(seller.ofType(sellerReportRequest).at(-1)?.payload.goalId).toBeUndefined();
    expect(seller.ofType(currentGoalRequest)).not.toHaveLength(0);

    expect(screen.getByTestId('month-total')).toHaveTextContent(formatPrice(report.total.sold));
    expect(screen.getByText('Ana')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sair' })).toBeNull();
    // The card's accessible name goes on after the title with its figures, so the pattern fixes
    // the start alone. The price is then looked for inside that card, since the same amount could
    // stand elsewhere.
    const dayGoal = screen.getByRole('button', { name: /^Meta do dia / });
    expect(within(dayGoal).getByText(formatPrice(report.future?.sell))).toBeOnTheScreen();
    // Centro shows pay: the personal card, with Ana's goal; no integration: no "Hoje" button.
    expect(screen.getByRole('button', { name: /^\W*Meta pessoal R\$ / })).toBeOnTheScreen();
    // Compared with the demo seed and not with the state, so a goal lost on the way from the
    // server would be noticed.
    expect(
      screen.getByText(formatPrice(demoSellers.find((one) => one.first === 'Ana')?.personalGoal.current)),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Hoje/ })).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Metas dos períodos Seu desempenho por período do mês' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ranking Veja sua posição no ranking' })).toBeEnabled();
  });

  // Visits the screens one after another from the same mounted dashboard. The expected list holds
  // the four forward moves alone, so it also proves that goBack logs no "navigate" event.
  it('takes the "Novo" badge away after the first visit of "Meta do dia", logging every navigation', async () => {
    const seller = await aSellerOnPhone(server(), { withStore: true });
    const { navigation } = await renderSellerArea(seller.store, { UserDashboard }, [
      { name: 'UserDashboard' },
    ]);
    await waitFor(() => expect(seller.state().user.report).toBeTruthy());
    // The month's bars grow once the report is in: let them end before the next steps.
    await settle();
    expect(screen.getByText('Novo')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /^Meta do dia / }));
    await screen.findByText('tela TodayGoal');
    await act(() => navigation.goBack());
    // The dashboard stayed mounted below TodayGoal, so this shows the badge reacting to the visit
    // without a new mount.
    expect(screen.queryByText('Novo')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /^Seu desempenho / }));
    await act(() => navigation.goBack());
    await fireEvent.press(screen.getByRole('button', { name: 'Meta da loja Veja a meta do mês da loja' }));
    await act(() => navigation.goBack());
    await fireEvent.press(screen.getByRole('button', { name: /^Ana, abrir seu perfil/ }));
    expect(navigations()).toEqual(['TodayGoal', 'UserPerformance', 'StoreMonthGoal', 'UserSettings']);
  });

  // The opposite of the store device: here the press must neither leave the screen nor empty the
  // seller's data.
  it('keeps the seller on the dashboard when the back button is pressed', async () => {
    const back = hardwareBack();
    const seller = await aSellerOnPhone(server(), { withStore: true });
    await renderSellerArea(seller.store, { UserDashboard }, [{ name: 'UserDashboard' }]);
    await waitFor(() => expect(seller.state().user.report).toBeTruthy());
    // The month's bars grow once the report is in: let them end before the next steps.
    await settle();
    await back();
    expect(screen.getByRole('button', { name: /^Meta do dia / })).toBeOnTheScreen();
    // userPrePopulate is the action that empties the user on the store device, so none may appear
    // here.
    expect(seller.ofType(userPrePopulate)).toHaveLength(0);
    expect(seller.state().user.user?._id).toBe(demo.Ana.id);
  });

  // Imitates another screen returning a value: the goal comes as the string "4100" and must appear
  // formatted as R$ 4.100,00.
  it('takes a personal goal handed back by the route', async () => {
    const seller = await aSellerOnPhone(server(), { withStore: true });
    const { navigation } = await renderSellerArea(seller.store, { UserDashboard }, [
      { name: 'UserDashboard' },
    ]);
    // Waits for the goal from the server first, so that the value handed back has something to
    // replace and is not overwritten by a late answer.
    await waitFor(() => expect(seller.state().goal.currentGoal).toBeTruthy());
    // The source key aims the new params at the dashboard's own route, because the action is
    // dispatched from the navigation container and not from within the screen.
    await act(() =>
      navigation.dispatch({
        ...CommonActions.setParams({ goal: '4100' }),
        source: navigation.getCurrentRoute()?.key,
      }),
    );
    await screen.findByText('R$ 4.100,00');
  });

  // Needs a seller whose projected commission is above the personal goal, which is why it uses
  // another login and store than the tests around it.
  it('congratulates a seller who earns more than the personal goal, and "Sim!" opens the personal goal', async () => {
    const seller = await aSellerOnPhone(server(), { login: 'helena@tarvo.dev', storeId: STORE_OUTLET });
    const { navigation } = await renderSellerArea(seller.store, { UserDashboard }, [
      { name: 'UserDashboard' },
    ]);
    await screen.findByRole('header', { name: 'Parabéns 🎉' });
    await settle();
    // Read before the press, while the dashboard's report is at hand, and then compared with the
    // minimal value the next screen receives.
    const minimal = seller.state().user.report?.projection?.commission;
    await fireEvent.press(screen.getByRole('button', { name: 'Sim!' }));
    await screen.findByText('tela DefineIndvGoal');
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ userId: demo.Helena.id, minimal });
    expect(navigations()).toContain('DefineIndvGoal');
  });

  // Nothing is pressed: the dashboard has to leave for DefineIndvGoal by itself once it knows
  // there is no goal.
  it('sends a seller without a personal goal to set one', async () => {
    const seller = await aSellerOnPhone(server(), { login: 'bruno@tarvo.dev', withStore: true });
    const { navigation } = await renderSellerArea(seller.store, { UserDashboard }, [
      { name: 'UserDashboard' },
    ]);
    await screen.findByText('tela DefineIndvGoal');
    await settle();
    const route = navigation.getCurrentRoute();
    expect(route?.params).toMatchObject({ userId: demo.Bruno.id, fromStore: false });
    // The params must carry the very month goal held in the state, which is checked by its id.
    expect((route?.params as { currentMonth: { _id: string } }).currentMonth._id).toBe(
      seller.state().goal.currentGoal?._id,
    );
  });

  // Same seller as in the test before, who would be sent away, but the route already carries a
  // goal at the first render. This guards against a loop between the two screens while the
  // server's data still lacks the goal.
  it('does not send back a seller who just handed a personal goal to the dashboard', async () => {
    const seller = await aSellerOnPhone(server(), { login: 'bruno@tarvo.dev', withStore: true });
    await renderSellerArea(seller.store, { UserDashboard }, [
      { name: 'UserDashboard', params: { goal: '2500' } },
    ]);
    await waitFor(() => expect(seller.state().goal.currentGoal).toBeTruthy());
    await screen.findByText('R$ 2.500,00');
    await settle();
    // An absence cannot be waited for, so settle comes first and gives a wrong redirect the time
    // to happen.
    expect(screen.queryByText('tela DefineIndvGoal')).toBeNull();
  });

  it('in a store without pay and with an integration: no personal card, a "Hoje" button marked until pressed', async () => {
    const seller = await aSellerOnPhone(server(), { login: 'elisa@tarvo.dev', storeId: STORE_NORTE });
    const { navigation } = await renderSellerArea(seller.store, { UserDashboard }, [
      { name: 'UserDashboard' },
    ]);
    await waitFor(() => expect(seller.state().user.report).toBeTruthy());
    // The month's bars grow once the report is in: let them end before the next steps.
    await settle();
    await screen.findByRole('button', { name: /^Hoje/ });
    // The \W* lets characters other than plain letters, digits and underscores stand before the
    // title, so the card would be found even with an icon's glyph in its name.
    expect(screen.queryByRole('button', { name: /^\W*Meta pessoal R\$ / })).toBeNull();
    expect(screen.getByTestId('today-dot')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /^Hoje/ }));
    expect(navigation.getCurrentRoute()?.name).toBe('UserSalesDay');
    await act(() => navigation.goBack());
    // MonthSummary keeps the press in its own state, and the dashboard stayed mounted below
    // UserSalesDay, so the dot must not come back.
    expect(screen.queryByTestId('today-dot')).toBeNull();
  });
});

// Both ways out must end the same, so one body checks them. The seller is opened on a shared
// device, and leaving has to clear what the next person should not find.
describe('from the store device', () => {
  // The second row holds null because the back function exists only inside the test, after the spy
  // is in place.
  it.each([
    [
      'the "Sair" arrow',
      async () => void (await fireEvent.press(screen.getByRole('button', { name: 'Sair' }))),
    ],
    ['the back button', null],
  ])(
    '%s goes back to the seller pick with a fresh closeLogin and empties the seller area',
    async (_name, leave) => {
      // Installed for both rows and before rendering, so the dashboard's listener lands in the
      // spied list.
      const back = hardwareBack();
      const device = await aSellerAtStoreDevice(server(), demo.Ana.id);
      const { navigation } = await renderSellerArea(
        device.store,
        { UserDashboard },
        [{ name: 'UserDashboard', params: { fromStore: true } }],
        { fromStoreDevice: true },
      );
      // Leaves after the goal has arrived; otherwise the goal being undefined at the end would
      // prove nothing about the clearing.
      await waitFor(() => expect(device.state().goal.currentGoal).toBeTruthy());
      await screen.findByRole('button', { name: 'Sair' });
      if (leave) await leave();
      else await back();

      // The screen's text includes its closeLogin, so the pattern accepts any decimal such as 0.37
      // instead of one fixed value.
      await screen.findByText(/^tela SelectSeller 0\.\d+/);
      expect(rootRoute(navigation)).toBe('StoreStack');
      // The seller area is gone from the stack, not left below the device home.
      expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['StoreStack']);
      // Exactly one clearing, so a way out that ran twice would fail here.
      expect(device.ofType(clearCurrentGoal)).toHaveLength(1);
      // The last userPrePopulate carries no data, and that empty payload is what leaves the user
      // undefined in the state.
      expect(device.ofType(userPrePopulate).at(-1)?.payload.data).toBeUndefined();
      expect(device.state().user.user).toBeUndefined();
      expect(device.state().goal.currentGoal).toBeUndefined();
    },
  );
});
