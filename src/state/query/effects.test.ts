import { Alert } from 'react-native';

import { DEMO_PASSWORD, STORE_CENTRO, demoSellers, demoStaff } from '../../../server/src/demo';
import { startStandIn, type StandIn } from '../../../test/stand-in';
import { setBaseURL } from '../../services/http';
import { handlerHarness, tokenOf, type Harness } from '../../../test/handlerHarness';
import { storeRequest, userRequest } from './actions';

const manager = demoStaff.find((p) => p.email === 'gerente@tarvo.dev')!;
const ana = demoSellers[0];

let srv: StandIn;
let h: Harness;
const token: Record<string, string> = {};

beforeAll(async () => {
  srv = await startStandIn();
  setBaseURL(srv.baseURL);
  token.manager = await tokenOf(manager.email, DEMO_PASSWORD);
  token.ana = await tokenOf(ana.email, DEMO_PASSWORD);
});
afterAll(() => srv.stop());
beforeEach(async () => {
  h = await handlerHarness();
  // The failing query ends in an error action, so the native alert is replaced by a function that
  // does nothing.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  h.close();
  jest.restoreAllMocks();
  // The server is shared, so a fault left in place would make later store queries fail too.
  await srv.clearFaults();
});

describe('sales of the day', () => {
  it("the seller's figures", async () => {
    h.store.dispatch(userRequest({ storeId: STORE_CENTRO, token: token.ana, userId: ana.id }));
    await h.next('@query/USER_SUCCESS');
    const { currentSeller, updatedAt, loading } = h.state().query;
    expect(currentSeller).toMatchObject({
      sold: expect.any(Number),
      sales: expect.any(Number),
      tm: expect.any(Number),
    });
    // The slice has one updatedAt, which the reducer copies from the seller's answer.
    expect(updatedAt).toBe(currentSeller.updatedAt);
    expect(loading).toBe(false);
  });

  it.each([
    [true, { update: 'true' }],
    [false, undefined],
  ])('the store figures with force %p', async (force, params) => {
    h.store.dispatch(storeRequest({ storeId: STORE_CENTRO, token: token.manager, force }));
    await h.next('@query/STORE_SUCCESS');
    // Without force the params are undefined, not { update: 'false' }, so the query string has no
    // update at all.
    expect(h.requests[0].params).toEqual(params);
    const { sellers, hasGoal, storeSold, updatedAt } = h.state().query;
    expect(sellers.map((entry) => entry.sellerId?._id)).toContain(ana.id);
    expect(hasGoal).toBe(true);
    expect(storeSold).toMatchObject({ sold: expect.any(Number) });
    expect(typeof updatedAt).toBe('string');
  });

  it('a failing query keeps every figure and ends loading', async () => {
    h.store.dispatch(storeRequest({ storeId: STORE_CENTRO, token: token.manager, force: true }));
    await h.next('@query/STORE_SUCCESS');
    // Taken after a successful answer, so there are real figures that the failing second request
    // could wrongly clear.
    const before = h.state().query;
    await srv.setFaults([{ path: '/v1/report/store/', status: 500 }]);
    h.store.dispatch(storeRequest({ storeId: STORE_CENTRO, token: token.manager, force: true }));
    await h.next('@main/ERROR');
    expect(h.state().query).toEqual({ ...before, loading: false });
  });
});
