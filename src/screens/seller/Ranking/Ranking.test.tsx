import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { standInPerFile, STORE_CENTRO, STORE_NORTE } from '../../../../test/standInKit';
import { aSignedInSeller, renderSellerArea } from '../../../../test/sellerKit';
import { requestJson } from '../../../../test/stand-in';
import { rankingRequest, rankingSuccess } from '../../../state/user/actions';
import type { RankingReply } from '../../../state/user/types';
import { Ranking } from './Ranking';

const server = standInPerFile();
configure({ asyncUtilTimeout: 10_000 });

/**
 * Asks the server directly, past the app's store, so that the screen is compared with the reply
 * itself.
 */
async function serverRanking(token: string, storeId: string, userId: string) {
  const answer = await requestJson(
    'GET',
    `${server().baseURL}report/store/${storeId}/ranking?userId=${userId}`,
    {
      headers: { authorization: `Bearer ${token}` },
    },
  );
  return answer.body as RankingReply;
}

/**
 * Returns only after exactly one ranking has reached the store, so the tests can go straight to
 * the rows.
 */
async function openRanking(login: string, storeId: string) {
  const seller = await aSignedInSeller(server(), { login, storeId });
  const rendered = await renderSellerArea(
    seller.store,
    { Ranking },
    [{ name: 'UserDashboard' }, { name: 'Ranking' }],
    { gate: true },
  );
  await waitFor(() => expect(seller.ofType(rankingSuccess)).toHaveLength(1));
  return { ...seller, ...rendered };
}

it("a store with the ranking enabled shows every place and total, the seller's own row named", async () => {
  const seller = await openRanking('elisa@tarvo.dev', STORE_NORTE);
  const reply = (await serverRanking(seller.token, STORE_NORTE, seller.userId)) as {
    sellerId: string;
    total: number;
  }[];
  expect(reply.length).toBeGreaterThan(1);
  // findIndex gives -1 for a missing seller, which becomes 0; the next check therefore proves that
  // the seller is in the list.
  const own = reply.findIndex((entry) => entry.sellerId === seller.userId) + 1;
  expect(own).toBeGreaterThan(0);
  await screen.findByText(
    own === 1 ? 'Parabéns 🥳, você está em 1˚ lugar!' : `Atualmente você está em ${own}º lugar.`,
  );
  expect(screen.getAllByText('Você')).toHaveLength(1);
  expect(screen.getAllByText('Lugar')).toHaveLength(reply.length - 1);
  expect(screen.getAllByText(/ vendidos\.$/)).toHaveLength(reply.length);
  // The row is read out as one label, its place, title and total joined by spaces, hence the
  // amount right after the title.
  expect(screen.getByLabelText(new RegExp(`^${own}˚ Você R\\$`))).toBeOnTheScreen();
});

it("a store without it shows only the seller's place among so many, without totals", async () => {
  const seller = await openRanking('ana@tarvo.dev', STORE_CENTRO);
  const reply = (await serverRanking(seller.token, STORE_CENTRO, seller.userId)) as {
    position: number;
    sellers: number;
  };
  expect(reply.sellers).toBeGreaterThan(1);
  // Every row has a place, so counting the places counts the rows, the seller's own included.
  await waitFor(() => expect(screen.getAllByText(/^\d+˚$/)).toHaveLength(reply.sellers));
  expect(screen.getAllByText('Você')).toHaveLength(1);
  expect(screen.getByLabelText(`${reply.position}˚ Você`)).toBeOnTheScreen();
  expect(screen.queryByText(/vendidos/)).toBeNull();
});

// Goes back and opens the screen a second time; the request count must still be 1, because the
// ranking stays in the store.
it('a ranking already loaded is not asked for again', async () => {
  const seller = await openRanking('ana@tarvo.dev', STORE_CENTRO);
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  await screen.findByText('tela UserDashboard');
  await act(() => seller.navigation.navigate('UserStack', { screen: 'Ranking' }));
  await screen.findByText(/lugar/);
  expect(seller.ofType(rankingRequest)).toHaveLength(1);
});

it('a failed request leaves no rows and the no-sales text', async () => {
  const seller = await aSignedInSeller(server(), { login: 'ana@tarvo.dev', storeId: STORE_CENTRO });
  // The fault is set after signing in and before rendering, since the screen sends its request as
  // soon as it is mounted.
  await server().setFaults([{ path: '/v1/report/store/', status: 500 }]);
  await renderSellerArea(seller.store, { Ranking }, [{ name: 'Ranking' }], { gate: true });
  // The reported error is what ends the waiting state, so the checks for the text and the missing
  // spinner come after it.
  await waitFor(() =>
    expect(seller.actions.filter((action) => action.type === '@main/ERROR')).toHaveLength(1),
  );
  expect(screen.getByText('Ainda não identificamos suas vendas')).toBeOnTheScreen();
  expect(screen.queryByText('Você')).toBeNull();
  expect(screen.queryByLabelText('Carregando o ranking')).toBeNull();
  await server().clearFaults();
});
