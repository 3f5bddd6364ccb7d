import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { standInPerFile } from '../../../../test/standInKit';
import { aSellerOnPhone, renderSellerArea } from '../../../../test/sellerKit';
import { sellerReportRequest } from '../../../state/user/actions';
import { formatPrice } from '../../../utils/money';
import { TodayGoal } from './TodayGoal';

const server = standInPerFile();
configure({ asyncUtilTimeout: 10_000 });

/**
 * Requests the report and waits for it before rendering, so the first drawing already has figures.
 * UserDashboard lies below TodayGoal in the stack because the screen's back action pops to it.
 */
async function openWithReport(login: string) {
  const seller = await aSellerOnPhone(server(), { login, withStore: true });
  const storeId = seller.state().store.store!._id;
  seller.store.dispatch(sellerReportRequest(seller.token, seller.user._id, storeId));
  await waitFor(() => expect(seller.state().user.report).toBeTruthy());
  const rendered = await renderSellerArea(seller.store, { TodayGoal }, [
    { name: 'UserDashboard' },
    { name: 'TodayGoal' },
  ]);
  return { ...seller, ...rendered, storeId };
}

it('names the next level and today’s target, and a chosen level brings its own report', async () => {
  const seller = await openWithReport('ana@tarvo.dev');
  const report = seller.state().user.report!;
  const next = report.goal!.goalList[report.goal!.index.next];
  expect(screen.getByRole('button', { name: `${next.name}, trocar a meta` })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: formatPrice(report.future!.sell) })).toBeOnTheScreen();
  // A seller with one store sees no mode switch.
  expect(screen.queryByRole('switch')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: `${next.name}, trocar a meta` }));
  expect(screen.getByText('Piso +')).toBeOnTheScreen();
  // Another level than the one the screen opened with, whatever the seller reached so far.
  const list = report.goal!.goalList;
  // Takes the last level, or the first when the last is already the next one. The list needs at
  // least two levels for this to be a real change.
  const top = list.at(-1)!._id === next._id ? list[0] : list.at(-1)!;
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${top.name}`) }));
  expect(seller.ofType(sellerReportRequest).at(-1)?.payload).toMatchObject({
    goalId: top._id,
    storeId: seller.storeId,
  });
  await waitFor(() => expect(seller.state().user.goalId).toBe(top._id));
  // Read after goalId has moved to the chosen level, since this constant keeps whichever report
  // the state holds at that moment.
  const chosen = seller.state().user.report!;
  await screen.findByRole('button', { name: `${top.name}, trocar a meta` });
  expect(screen.getByRole('button', { name: formatPrice(chosen.future!.sell) })).toBeOnTheScreen();
});

it('switches to the personal goal for a seller of two stores, keeping the tab', async () => {
  const seller = await openWithReport('diego@tarvo.dev');
  const report = seller.state().user.report!;
  await fireEvent.press(screen.getByRole('tab', { name: 'PRÓXIMOS DIAS' }));
  expect(screen.getByText('Metas para os próximos dias')).toBeOnTheScreen();
  await fireEvent(screen.getByRole('switch'), 'valueChange', true);
  expect(screen.getByRole('button', { name: 'Pessoal' })).toBeOnTheScreen();
  // Mirrors headerValues: when the store target is zero or less, the personal figure shows as zero
  // too.
  const personal = (report.future?.sell ?? 0) > 0 ? (report.personalGoal?.sell ?? 0) : 0;
  expect(screen.getByRole('button', { name: formatPrice(personal) })).toBeOnTheScreen();
  expect(screen.getByText('Metas para os próximos dias')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('tab', { name: 'COMO BATER A META' }));
  expect(screen.getByText('Diego,\n vamos bater a meta hoje?')).toBeOnTheScreen();
});

it('without a report says there is nothing to show', async () => {
  const seller = await aSellerOnPhone(server(), { withStore: true });
  await renderSellerArea(seller.store, { TodayGoal }, [{ name: 'TodayGoal' }]);
  expect(screen.getByText('Sem dados para apresentar')).toBeOnTheScreen();
  // The three are the level, the target and the day, which headerValues fills with "..." in store
  // mode while there is no report.
  expect(screen.getAllByText('...')).toHaveLength(3);
});
