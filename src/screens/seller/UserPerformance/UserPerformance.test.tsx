import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { standInPerFile, STORE_NORTE } from '../../../../test/standInKit';
import { aSellerOnPhone, renderSellerArea } from '../../../../test/sellerKit';
import { STORE_OUTLET } from '../../../../server/src/demo';
import { monthHistoryRequest, reportRequest, userPerformanceRequest } from '../../../state/user/actions';
import { dayRowTexts, weekdayDayMonth } from '../../../utils/dates';
import { formatPrice, formatPriceNoDecimals } from '../../../utils/money';
import { currentSection, gauge, message } from './performanceRules';
import { UserPerformance } from './UserPerformance';

// The burst ends as soon as jest's animation frames let it, sometimes between two looks of the test: it
// stands here for a second, so that the test sees when it plays and that it goes away.
jest.mock('../../../components/Celebration', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Celebration: ({ onEnd }: { onEnd?: () => void }) => {
      useEffect(() => {
        const timer = setTimeout(() => onEnd?.(), 1000);
        return () => clearTimeout(timer);
      }, [onEnd]);
      return <View testID="celebration-burst" />;
    },
  };
});

const server = standInPerFile();
// Waits get up to ten seconds by default, as each case goes through several server requests; the
// celebration checks set their own limits.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Logs a seller in and returns once the screen's data is there. The report is requested and
 * awaited before rendering, while the month history and the performance are loaded by the screen
 * itself, so they are awaited after it.
 */
async function open(login = 'ana@tarvo.dev', storeId?: string) {
  // Without a storeId the key is left out altogether, so the kit makes its own choice of store.
  const seller = await aSellerOnPhone(server(), { login, withStore: true, ...(storeId ? { storeId } : {}) });
  const id = seller.state().store.store!._id;
  seller.store.dispatch(reportRequest(seller.token, seller.user._id, id));
  await waitFor(() => expect(seller.state().user.report).toBeTruthy());
  const rendered = await renderSellerArea(seller.store, { UserPerformance }, [
    { name: 'UserDashboard' },
    { name: 'UserPerformance' },
  ]);
  await waitFor(() => expect(seller.state().user.monthHistory).toBeTruthy());
  await waitFor(() => expect(seller.state().user.userPerformance).toBeTruthy());
  return { ...seller, ...rendered };
}

it('shows the current period’s sales against the levels’ targets, and the last days with their figures', async () => {
  const seller = await open();
  const { report, userPerformance, monthHistory } = seller.state().user;
  // Counts requests from the whole session, so it also fails if the screen asks twice while
  // loading.
  expect(seller.ofType(monthHistoryRequest)).toHaveLength(1);
  expect(seller.ofType(userPerformanceRequest)).toHaveLength(1);
  const section = currentSection(report)!;
  expect(screen.getByTestId('period-sold')).toHaveTextContent(formatPrice(section.total.sold));
  const first = userPerformance!.acDayGoalList[0];
  expect(screen.getAllByText(formatPriceNoDecimals(first.value)).length).toBeGreaterThan(0);
  expect(screen.getAllByText(first.goalName).length).toBeGreaterThan(0);
  // Centro shows pay: each row ends with the level's pay.
  expect(
    screen.getByText(`Piso + ${formatPriceNoDecimals(report!.goal!.goalList[0].calc?.commission)}`),
  ).toBeOnTheScreen();

  // On a month's first working day there is no input yet, and no drawer.
  const newest = monthHistory!.lastInputs[0];
  // Which branch runs depends on the day; on a day without inputs the test ends here, after
  // checking that the drawer is absent.
  if (!newest) {
    expect(screen.queryByRole('button', { name: 'Últimos dias' })).toBeNull();
    return;
  }
  await fireEvent.press(screen.getByRole('button', { name: 'Últimos dias' }));
  const texts = dayRowTexts(newest.date);
  // Anchored at the start and closed by the comma, so day 2 cannot match the row of day 12 or 22.
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${texts.day} ${texts.month}, `) }));
  expect(screen.getByRole('header', { name: weekdayDayMonth(newest.date) })).toBeOnTheScreen();
  expect(screen.getByText('Meta atingida')).toBeOnTheScreen();
  expect(screen.getAllByText(formatPrice(newest.sold)).length).toBeGreaterThan(0);
});

// Renders the screen a second time on the same Redux store; the count staying at one shows that
// the second mount reused the history.
it('asks nothing more once a month history is loaded, and hides pay where the store does', async () => {
  const seller = await open('elisa@tarvo.dev', STORE_NORTE);
  await renderSellerArea(seller.store, { UserPerformance }, [{ name: 'UserPerformance' }]);
  expect(seller.ofType(monthHistoryRequest)).toHaveLength(1);
  expect(screen.queryAllByText(/^Piso \+/)).toHaveLength(0);
});

// Helena sells far above every level and Igor far below the first; what that means on a given day
// (none of it on a period's first day, before any input) is what the stand-in's figures of today say.
it.each([['helena@tarvo.dev'], ['igor@tarvo.dev']])(
  '%s sees the message of the figures, and the celebration only past the last level',
  async (login) => {
    const seller = await open(login, STORE_OUTLET);
    const { report, userPerformance } = seller.state().user;
    // Uses the screen's own rule on the same state, so the expected message follows the day's
    // figures. The screen shows it in capitals, hence toUpperCase below.
    const now = gauge(report, userPerformance);
    expect(await screen.findByText(message(now.sold, now.goals).toUpperCase())).toBeOnTheScreen();
    if (now.celebrate) {
      // The celebration is temporary, so its appearance has to be caught before its removal is
      // awaited; otherwise the second check could pass before it ever showed.
      await screen.findByTestId('celebration', {}, { timeout: 3000 });
      // Played once, then gone for good.
      await waitFor(() => expect(screen.queryByTestId('celebration')).toBeNull(), { timeout: 5000 });
    }
  },
);
