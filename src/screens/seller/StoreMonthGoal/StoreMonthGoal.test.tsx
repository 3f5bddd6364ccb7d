import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { standInPerFile, STORE_CENTRO, STORE_NORTE } from '../../../../test/standInKit';
import { aSignedInSeller, renderSellerArea } from '../../../../test/sellerKit';
import { storeRequest, storeSuccess } from '../../../state/store/actions';
import { sellerReportRequest, sellerReportSuccess } from '../../../state/user/actions';
import type { UserReport } from '../../../state/user/types';
import { formatPrice } from '../../../utils/money';
import { carouselItems } from './monthGoalRules';
import { StoreMonthGoal } from './StoreMonthGoal';

const server = standInPerFile();
configure({ asyncUtilTimeout: 10_000 });
// The scroll spy sits on the shared FlatList prototype, so it has to be removed before another
// test renders a list.
afterEach(() => jest.restoreAllMocks());

async function openMonthGoal(login: string, storeId: string) {
  const seller = await aSignedInSeller(server(), { login, storeId });
  const rendered = await renderSellerArea(
    seller.store,
    { StoreMonthGoal },
    [{ name: 'UserDashboard' }, { name: 'StoreMonthGoal' }],
    { gate: true },
  );
  await waitFor(() => expect(seller.ofType(sellerReportSuccess)).toHaveLength(1));
  // Pay visibility is read from the store in the state, so the second store result is awaited as
  // well as the report before anything is checked.
  await waitFor(() => expect(seller.ofType(storeSuccess)).toHaveLength(2));
  return { ...seller, ...rendered, report: seller.state().user.report as UserReport };
}

it('loads the month and shows a slide and a card per level, with pay where the store shows it', async () => {
  const seller = await openMonthGoal('ana@tarvo.dev', STORE_CENTRO);
  expect(seller.ofType(sellerReportRequest)).toHaveLength(1);
  expect(seller.ofType(storeRequest).map((action) => action.payload.isManager)).toEqual([false]);
  const levels = seller.report.goal?.goalList ?? [];
  expect(levels.length).toBe(3);
  const items = carouselItems(seller.report);
  // The same amount may appear in more than one place, so at least one match is enough.
  for (const item of items) expect(screen.getAllByText(item.value).length).toBeGreaterThan(0);
  // Prices hold a dollar sign and dots, which are special in a pattern, so they are escaped: "R$
  // 7.000,00" becomes "R\$ 7\.000,00".
  for (const level of levels) {
    expect(
      screen.getByRole('button', {
        name: new RegExp(
          `^\\S+ ${level.name} ${formatPrice(level.value).replace(/[.$]/g, '\\$&')} Remuneração`,
        ),
      }),
    ).toBeOnTheScreen();
  }
  expect(screen.getByText('Mínima')).toBeOnTheScreen();
  expect(screen.getByText('M')).toBeOnTheScreen();
  // A current of −1 means no level is reached, and then no card may carry the "Atual" badge.
  const current = seller.report.goal?.index.current ?? -1;
  expect(screen.queryAllByText('Atual')).toHaveLength(current >= 0 ? 1 : 0);
});

it('pressing a level card makes it the active slide and scrolls the carousel there', async () => {
  // The test has no reference to the carousel's list, so the spy goes on the prototype, where
  // calls from every instance are seen.
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  const seller = await openMonthGoal('elisa@tarvo.dev', STORE_NORTE);
  expect(screen.queryByText('Remuneração')).toBeNull();
  const third = seller.report.goal!.goalList[2];
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^\\S+ ${third.name} `) }));
  const bars = screen.getAllByRole('button', { name: /^Mostrar \d de 3/ });
  // The third level sits at position 2, so the third bar alone is selected.
  expect(bars.map((bar) => bar.props.accessibilityState?.selected)).toEqual([false, false, true]);
  expect(StyleSheet.flatten(bars[2].props.style).backgroundColor).toBe('#FFFFFFEE');
  expect(scroll).toHaveBeenLastCalledWith(expect.objectContaining({ animated: true }));
  expect(
    screen.getByRole('button', { name: new RegExp(`^\\S+ ${third.name} `) }).props.accessibilityState,
  ).toMatchObject({
    selected: true,
  });
});

it('with the month already loaded asks for nothing', async () => {
  const seller = await aSignedInSeller(server(), { login: 'ana@tarvo.dev', storeId: STORE_CENTRO });
  // Sent before the screen exists. The count of one at the end therefore belongs to this request,
  // and the screen has added none.
  seller.store.dispatch(sellerReportRequest(seller.token, seller.userId, STORE_CENTRO));
  await waitFor(() => expect(seller.ofType(sellerReportSuccess)).toHaveLength(1));
  await renderSellerArea(seller.store, { StoreMonthGoal }, [{ name: 'StoreMonthGoal' }], { gate: true });
  // Waiting for the title makes sure the screen has rendered, since the absence of requests would
  // prove nothing before that.
  await screen.findByText('Metas do mês');
  expect(seller.ofType(sellerReportRequest)).toHaveLength(1);
  expect(seller.ofType(storeRequest)).toHaveLength(0);
});
