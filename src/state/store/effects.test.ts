import { Alert } from 'react-native';

import { DEMO_PASSWORD, STORE_CENTRO, demoStaff } from '../../../server/src/demo';
import { pictures } from '../../../server/test/pictures';
import { startStandIn, type StandIn } from '../../../test/stand-in';
import { NO_CONNECTION_MESSAGE } from '../../services/failure';
import { setBaseURL } from '../../services/http';
import { toLocalIso } from '../../utils/dates';
import { handlerHarness, tokenOf, type Harness } from '../../../test/handlerHarness';
import {
  storeReportRequest,
  setFromReportDate,
  setToReportDate,
  storeRequest,
  storeUpdateRequest,
  updateStoreAvatarRequest,
} from './actions';
import { initialStoreState } from './reducer';
import { signOut } from '../auth/actions';
import type { StoreReport } from './types';

/**
 * The demo staff must keep an entry with this e-mail, or beforeAll fails when it reads the
 * address.
 */
const manager = demoStaff.find((p) => p.email === 'gerente@tarvo.dev')!;
// A real picture: the server reads the whole file, not only its first bytes.
const JPEG = new Uint8Array(pictures.jpeg);
/**
 * The File brings the name, type and bytes; uri is added so that the object also fits the
 * PictureFile the upload action takes.
 */
const aPicture = () =>
  Object.assign(new File([JPEG], 'loja.jpg', { type: 'image/jpeg' }), { uri: 'file:///loja.jpg' });

let srv: StandIn;
let h: Harness;
let token: string;
const errors = () => h.ofType('@main/ERROR').map((action) => (action.payload as { error: unknown }).error);

beforeAll(async () => {
  // The address is known only after the start, so setBaseURL has to follow it.
  srv = await startStandIn();
  setBaseURL(srv.baseURL);
  token = await tokenOf(manager.email, DEMO_PASSWORD);
});
afterAll(() => srv.stop());
beforeEach(async () => {
  // A new harness for each test keeps earlier actions out of the exact action lists checked below.
  h = await handlerHarness();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  h.close();
  jest.restoreAllMocks();
  // Faults sit in the shared server, so one left over would hit the next test.
  await srv.clearFaults();
});

/**
 * Updates and new picture addresses are dropped by the reducer while no store is loaded, so the
 * change tests begin here.
 */
async function loadStore() {
  h.store.dispatch(storeRequest(token, STORE_CENTRO, true));
  await h.next('@store/STORE_SUCCESS');
}

describe('store load', () => {
  it('an answer that arrives after a sign-out does not bring the store back', async () => {
    // The delay keeps the load open long enough for the sign-out to come first.
    await srv.setFaults([{ method: 'GET', path: `/v1/store/${STORE_CENTRO}`, latencyMs: 300, times: 1 }]);
    h.store.dispatch(storeRequest(token, STORE_CENTRO, true));
    // Raises the sign-out counter in the effects: the load kept the old count, finds a higher one
    // when its answer lands, and returns without a success.
    h.store.dispatch(signOut());
    // Waits for the reply itself, since no later action marks the end of an ignored load.
    await h.answered(`store/${STORE_CENTRO}`);
    expect(h.ofType('@store/STORE_SUCCESS')).toHaveLength(0);
    expect(h.state().store.store).toBeUndefined();
  });

  it.each([
    ['for the store device', true],
    ['without the manager argument', undefined],
  ])('%s', async (_label, isManager) => {
    h.store.dispatch(
      isManager === undefined
        ? storeRequest(token, STORE_CENTRO)
        : storeRequest(token, STORE_CENTRO, isManager),
    );
    await h.next('@store/STORE_SUCCESS');
    const { store, main } = h.state();
    expect(store).toMatchObject({
      isManager: isManager ?? false,
      loading: false,
      store: { _id: STORE_CENTRO, name: 'Tarvo Centro' },
    });
    expect(store.store?.users?.length).toBeGreaterThan(0);
    expect(main.isLoading).toBe(false);
  });

  it.each([
    ['an error status', { status: 500 }, 'Falha simulada (500).'],
    ['no reply at all', { drop: 'before' as const }, NO_CONNECTION_MESSAGE],
  ])('a failure with %s signs out first, then alerts', async (_label, fault, message) => {
    await srv.setFaults([{ path: '/v1/store/', ...fault }]);
    h.store.dispatch(storeRequest(token, STORE_CENTRO, true));
    await h.next('@main/ERROR');
    // Sign-out has to come before the error: it resets the slice, and the error then only sets
    // loading to false, which it already is. That is why the state equals the initial one below.
    expect(h.types()).toEqual(['@store/STORE_REQUEST', '@auth/SIGN_OUT', '@main/ERROR']);
    expect(errors()).toEqual([{ error: { friendlyMsg: message } }]);
    expect(h.state().store).toEqual(initialStoreState);
  });
});

describe('store report', () => {
  it('for the current month: no query, the flag off before the report, the range ending on the last input day', async () => {
    h.store.dispatch(storeReportRequest(STORE_CENTRO, token));
    await h.next('@store/REPORT_SUCCESS');
    expect(h.types()).toEqual(['@store/REPORT_REQUEST', '@store/IS_RANGED_REPORT', '@store/REPORT_SUCCESS']);
    expect(h.ofType('@store/IS_RANGED_REPORT')[0].payload).toEqual({ isRangedReport: false });
    // Without a range the effect adds neither from nor to.
    expect(h.requests[0].params).toEqual({});
    const { report, reportRange, isRangedReport, loading } = h.state().store;
    const lastInputDate = (report as StoreReport).store.metric!.lastInputDate!;
    // The reducer replaces the end of the range with the last input day of the report.
    expect(reportRange.to).toBe(lastInputDate);
    expect(isRangedReport).toBe(false);
    expect(loading).toBe(false);
  });

  it('for a range: from and to in UTC, the flag on', async () => {
    // Days 5 to 20 of last month, which the demo data fills.
    const now = new Date();
    // In January the month index becomes -1, which Date rolls back to December of the year before.
    // Noon keeps the day the same in local time and in UTC here.
    const from = new Date(now.getFullYear(), now.getMonth() - 1, 5, 12);
    const to = new Date(now.getFullYear(), now.getMonth() - 1, 20, 12);
    h.store.dispatch(setFromReportDate(from));
    h.store.dispatch(setToReportDate(to));
    // The range is read back from the slice, so the dates pass through local text and then UTC
    // before they are sent, and must still name the same instants.
    h.store.dispatch(storeReportRequest(STORE_CENTRO, token, h.state().store.reportRange));
    await h.next('@store/REPORT_SUCCESS');
    expect(h.requests[0].params).toEqual({ from: from.toISOString(), to: to.toISOString() });
    // Noon at -03:00 is 15:00 in UTC, so this holds only when the tests run in that time zone.
    expect(from.toISOString()).toMatch(/T15:00:00\.000Z$/);
    const { report, reportRange, isRangedReport } = h.state().store;
    const lastInputDate = (report as StoreReport).store.metric!.lastInputDate!;
    expect(isRangedReport).toBe(true);
    // The end is noon on day 20; 12 more hours reach midnight, so an input at any hour of that day
    // passes.
    expect(Date.parse(lastInputDate)).toBeLessThanOrEqual(to.getTime() + 12 * 3600 * 1000);
    expect(reportRange).toEqual({ from: toLocalIso(from), to: lastInputDate });
  });
});

describe('store changes', () => {
  // Accepted updates and uploads change the server's own data, which clearing the faults is not
  // meant to undo.
  afterEach(() => srv.reset());

  it('merges the sent fields only after the server accepted them', async () => {
    await loadStore();
    const before = h.state().store.store!;
    // One failure only: the same update sent again below goes through.
    await srv.setFaults([{ method: 'PUT', path: '/v1/store/', status: 503, times: 1 }]);
    h.store.dispatch(
      storeUpdateRequest(STORE_CENTRO, token, { remunerationVisible: false, name: 'Centro Novo' }),
    );
    await h.next('@main/ERROR');
    // Compares the reference, so even an equal copy of the store would fail.
    expect(h.state().store.store).toBe(before);

    h.store.dispatch(
      storeUpdateRequest(STORE_CENTRO, token, { remunerationVisible: false, name: 'Centro Novo' }),
    );
    await h.next('@store/UPDATE_SUCCESS');
    expect(h.state().store.store).toEqual({
      ...before,
      remunerationVisible: false,
      name: 'Centro Novo',
    });
    // Loads the store again to show that the server kept the fields, not just the local merge.
    h.store.dispatch(storeRequest(token, STORE_CENTRO, true));
    // Asks for the second success, as loadStore already produced the first.
    await h.next('@store/STORE_SUCCESS', 2);
    expect(h.state().store.store).toMatchObject({ remunerationVisible: false, name: 'Centro Novo' });
  });

  it('uploads a picture and keeps its new address', async () => {
    await loadStore();
    h.store.dispatch(updateStoreAvatarRequest(aPicture(), STORE_CENTRO, token));
    await h.next('@store/UPDATE_AVATAR_SUCCESS');
    const { store, loading } = h.state().store;
    expect(store?.photo?.url).toMatch(/\/v1\/uploads\/[0-9a-f]{32}\.jpg$/);
    expect(loading).toBe(false);
  });

  it('a rejected picture is reported and changes nothing', async () => {
    await loadStore();
    const before = h.state().store.store;
    const notAPicture = Object.assign(new File(['texto'], 'a.txt', { type: 'text/plain' }), {
      uri: 'file:///a.txt',
    });
    h.store.dispatch(updateStoreAvatarRequest(notAPicture, STORE_CENTRO, token));
    await h.next('@main/ERROR');
    expect(errors()).toEqual([
      { error: { friendlyMsg: 'O arquivo enviado não é uma imagem (JPEG, PNG, WebP, GIF ou HEIC).' } },
    ]);
    // The request had set loading to true; the reported error must end it and leave the store
    // alone.
    expect(h.state().store).toMatchObject({ store: before, loading: false });
  });
});
