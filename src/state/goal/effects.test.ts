/*
 * Runs the goal handlers in a real store against a local server, and checks both the query they
 * send and the state they leave. Each test dispatches a request, waits for the action that ends it
 * and then reads the slice. The last group swaps in a server that has no goals.
 */
import { Alert } from 'react-native';

import { DEMO_PASSWORD, STORE_CENTRO, demoStaff } from '../../../server/src/demo';
import { json, localServer } from '../../../test/httpServer';
import { startStandIn, type StandIn } from '../../../test/stand-in';
import { setBaseURL } from '../../services/http';
import { monthKey } from '../../utils/dates';
import { handlerHarness, tokenOf, type Harness } from '../../../test/handlerHarness';
import { currentGoalRequest, goalListRequest, monthGoalRequest } from './actions';

const manager = demoStaff.find((p) => p.email === 'gerente@tarvo.dev')!;

let srv: StandIn;
let h: Harness;
let token: string;
/**
 * showError receives { error: { friendlyMsg } } and its payload holds that under a further error
 * key, so each entry here still has an inner error.
 */
const errors = () => h.ofType('@main/ERROR').map((action) => (action.payload as { error: unknown }).error);

/** Day 1 of the month `offset` months from now, at 15:00 UTC, as an input's date names it. */
const firstOfMonthUtc = (offset: number) => {
  // Date.UTC carries a month outside 0 to 11 into the next or previous year: in January, offset -1
  // gives month -1, which is December of the year before. At 15:00 UTC the date falls in the same
  // month in every time zone, on day 1 or 2.
  const now = new Date();
  return new Date(Date.UTC(now.getFullYear(), now.getMonth() + offset, 1, 15)).toISOString();
};

beforeAll(async () => {
  srv = await startStandIn();
  setBaseURL(srv.baseURL);
  token = await tokenOf(manager.email, DEMO_PASSWORD);
});
afterAll(() => srv.stop());
beforeEach(async () => {
  // The test with the empty server points the base URL elsewhere, so it is set back before each
  // test.
  setBaseURL(srv.baseURL);
  // A new harness for each test lets requests[0] and types() be read as that test's own first
  // request and actions.
  h = await handlerHarness();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  h.close();
  jest.restoreAllMocks();
});

async function loadList() {
  h.store.dispatch(goalListRequest(STORE_CENTRO, token));
  await h.next('@goal/LIST_SUCCESS');
}

describe('goal handlers', () => {
  it('loads the list with its paging', async () => {
    await loadList();
    const { goalList, metadata } = h.state().goal;
    // The request named no paging, so these are the defaults of the action creator.
    expect(h.requests[0].params).toEqual({ page: 1, limit: 35 });
    expect(goalList.length).toBe(2);
    expect(metadata.pagination).toMatchObject({ currentPage: 1, totalCount: 2, limit: 35 });
  });

  it("loads the current month's goal by its month key", async () => {
    h.store.dispatch(currentGoalRequest(STORE_CENTRO, token));
    await h.next('@goal/CURRENT_SUCCESS');
    expect(h.requests[0].params).toEqual({ limit: 1, month: monthKey() });
    const { currentGoal, currentGoalLoaded } = h.state().goal;
    expect(currentGoalLoaded).toBe(true);
    // Compares instants, since the server may write the same moment in another form than monthKey
    // does.
    expect(Date.parse(currentGoal!.month)).toBe(Date.parse(monthKey()));
  });

  it('a month goal of last month replaces its list entry and leaves the current goal alone', async () => {
    h.store.dispatch(currentGoalRequest(STORE_CENTRO, token));
    await h.next('@goal/CURRENT_SUCCESS');
    await loadList();
    const { currentGoal, goalList } = h.state().goal;

    h.store.dispatch(monthGoalRequest(STORE_CENTRO, token, firstOfMonthUtc(-1)));
    await h.next('@goal/MONTH_SUCCESS');
    // The input says 15:00 UTC and the query is expected to say 12:00 UTC on the same day.
    expect(h.requests.at(-1)!.params).toEqual({
      limit: 1,
      month: firstOfMonthUtc(-1).replace('T15:', 'T12:'),
    });
    const after = h.state().goal;
    expect(after.goal!._id).not.toBe(currentGoal!._id);
    // toBe shows that the current goal is the same object as before the month request, not an
    // equal copy.
    expect(after.currentGoal).toBe(currentGoal);
    expect(after.goalList.map((goal) => goal._id)).toEqual(goalList.map((goal) => goal._id));
    // The ids kept their order above, so the fetched goal took the place of its old entry; the
    // list holds the very object stored as goal.
    expect(after.goalList.find((goal) => goal._id === after.goal!._id)).toBe(after.goal);
  });

  it('a month goal of this month becomes the current goal', async () => {
    h.store.dispatch(monthGoalRequest(STORE_CENTRO, token, firstOfMonthUtc(0)));
    await h.next('@goal/MONTH_SUCCESS');
    const { goal, currentGoal, currentGoalLoaded } = h.state().goal;
    expect(currentGoal).toBe(goal);
    expect(currentGoalLoaded).toBe(true);
  });

  it('a month without a goal alerts "Meta não encontrada." and keeps the goal', async () => {
    // Loads last month's goal first, so that there is a goal the failed request could wrongly
    // clear.
    h.store.dispatch(monthGoalRequest(STORE_CENTRO, token, firstOfMonthUtc(-1)));
    await h.next('@goal/MONTH_SUCCESS');
    const before = h.state().goal;

    h.store.dispatch(monthGoalRequest(STORE_CENTRO, token, '2020-03-01T15:00:00.000Z'));
    await h.next('@main/ERROR');
    expect(errors()).toEqual([{ error: { friendlyMsg: 'Meta não encontrada.' } }]);
    // Apart from loading, the slice must equal the snapshot taken after the first reply.
    expect(h.state().goal).toEqual({ ...before, loading: false });
  });
});

describe('a server without a current goal', () => {
  it('dispatches nothing', async () => {
    const empty = await localServer((_req, res) =>
      json(res, 200, {
        items: [],
        metadata: { pagination: { currentPage: 1, pageCount: 1, totalCount: 0, limit: 1 } },
      }),
    );
    setBaseURL(empty.baseURL);
    try {
      h.store.dispatch(currentGoalRequest(STORE_CENTRO, token));
      // No further action is expected, so there is none to wait for; the test waits for the
      // server's answer instead.
      await h.answered('/goal/store/');
      // Only the request itself is listed: an empty month brings neither a success nor an error.
      expect(h.types()).toEqual(['@goal/CURRENT_REQUEST']);
      expect(h.state().goal.currentGoalLoaded).toBe(false);
    } finally {
      await empty.close();
    }
  });
});
