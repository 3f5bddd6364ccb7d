import { aSignedInSeller } from '../../../test/sellerKit';
import { standInPerFile, STORE_CENTRO, STORE_NORTE } from '../../../test/standInKit';
import { setItem, StorageKeys } from '../../services/deviceStorage';
import { showError } from '../main/actions';
import { rankingSuccess } from '../user/actions';
import { failed } from './outcome';
import { loadRanking } from './sellerLoads';

const server = standInPerFile();

describe('a flow waits for its outcome through the listener middleware', () => {
  it.each([
    ['the answer', STORE_CENTRO, false],
    ['the failure the routine reported', STORE_NORTE, true],
  ])('and ends on %s', async (_label, storeId, refused) => {
    // Ana sells at Centro only: Norte's ranking is refused to her.
    const seller = await aSignedInSeller(server(), { login: 'ana@tarvo.dev', storeId: STORE_CENTRO });
    // Set after the sign-in at Centro, so the Norte case changes the stored selection and not the
    // account.
    await setItem(StorageKeys.selectedStore, storeId);
    const outcome = await loadRanking(seller.store);
    // A ranking that arrived resolves to undefined, which `failed` turns into false; a refusal
    // resolves to an object holding `error`, giving true.
    expect(failed(outcome)).toBe(refused);
    // When the flow answers, its ending action has been dispatched, and only it.
    expect([seller.ofType(rankingSuccess).length, seller.ofType(showError).length]).toEqual(
      refused ? [0, 1] : [1, 0],
    );
  });

  it('asks for nothing when what it loads is held', async () => {
    const seller = await aSignedInSeller(server(), { login: 'ana@tarvo.dev', storeId: STORE_CENTRO });
    await loadRanking(seller.store);
    const before = seller.actions.length;
    await expect(loadRanking(seller.store)).resolves.toBeUndefined();
    // A successful load also resolves to undefined, so only the unchanged count shows that the
    // held ranking stopped the second request.
    expect(seller.actions.length).toBe(before);
  });
});
