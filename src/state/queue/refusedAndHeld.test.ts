import { DEMO_PASSWORD, demoSellers, demoStaff, STORE_CENTRO, STORE_NORTE } from '../../../server/src/demo';
import { handlerHarness, tokenOf, type Harness } from '../../../test/handlerHarness';
import { requestJson, startStandIn, type StandIn } from '../../../test/stand-in';
import { syncStatusLines } from '../../screens/storeDevice/SellersQueue/syncStatus';
import { hasAnythingToSend } from './selectors';
import { get, setBaseURL } from '../../services/http';
import { clockTime, toLocalIso } from '../../utils/dates';
import type { Store } from '../../records';
import { storeSuccess } from '../store/actions';
import { handleAddActivity, handleAddEvent, updateDayRequest } from './actions';

// Records the server will never file, and records held for a store the device left, against the stand-in.

const person = (email: string) =>
  demoStaff.find((staff) => staff.email === email) as (typeof demoStaff)[number];
/**
 * The manager's account is refused at STORE_NORTE and the owner's is accepted there; the
 * held-store tests turn on that difference.
 */
const manager = person('gerente@tarvo.dev');
const owner = person('dona@tarvo.dev');
const ana = demoSellers.find((seller) => seller.first === 'Ana') as (typeof demoSellers)[number];
const elisa = demoSellers.find((seller) => seller.first === 'Elisa') as (typeof demoSellers)[number];

let stand: StandIn;
let h: Harness;
let managerToken = '';
let ownerToken = '';
const stores: Record<string, Store> = {};

beforeAll(async () => {
  stand = await startStandIn();
  setBaseURL(stand.baseURL);
  managerToken = await tokenOf(manager.email, DEMO_PASSWORD);
  ownerToken = await tokenOf(owner.email, DEMO_PASSWORD);
  for (const id of [STORE_CENTRO, STORE_NORTE]) {
    stores[id] = await get<Store>(`store/${id}`, { headers: { Authorization: `Bearer ${ownerToken}` } });
  }
}, 60000);
afterAll(() => stand?.stop());
beforeEach(async () => {
  await stand.reset();
  h = await handlerHarness();
});
afterEach(() => h.close());

const queue = () => h.state().queue;
const minutesAgo = (minutes: number) => toLocalIso(Date.now() - minutes * 60000);
const dayPosts = (storeId: string) => h.requests.filter((r) => r.url.endsWith(`day/store/${storeId}`));

/**
 * Sends the current store's pending records and waits for the answers: the current store's, and the
 * held store's when it is expected to go ('sent'); when it is not, a moment for a request to leave.
 */
async function sync(
  token: string,
  options?: { background?: boolean },
  held: 'sent' | 'not sent' | 'none' = 'none',
) {
  const { events, activities, storeId } = queue();
  // Counted before the dispatch, so the wait is for this run's answer: with two earlier posts it
  // waits for the third, and an old answer cannot end it.
  const here = dayPosts(storeId as string).length;
  const there = dayPosts(STORE_NORTE).length;
  h.store.dispatch(updateDayRequest({ events, activities }, storeId as string, token, options));
  await h.answered(`day/store/${storeId}`, here + 1);
  if (held === 'sent') await h.answered(`day/store/${STORE_NORTE}`, there + 1);
  else if (held === 'not sent') await new Promise((resolve) => setTimeout(resolve, 200));
}

describe('records the server refuses for good', () => {
  it('a seller unlinked mid-day: the later event is refused "unknown_seller", leaves the pending list, is kept aside and never resent', async () => {
    h.store.dispatch(storeSuccess(true, stores[STORE_CENTRO]));
    // Accepted while ana is still linked, which shows that the later refusal comes from the lost
    // link and not from her id.
    h.store.dispatch(handleAddActivity({ type: 'start', sellerId: ana.id, date: minutesAgo(30) }));
    await sync(managerToken);
    expect(queue().activities).toEqual([]);

    // Takes the link away on the server only; the device still has ana in the store record it
    // loaded.
    await requestJson('DELETE', `${stand.origin}/__test/links/${STORE_CENTRO}/${ana.id}`);
    const late = {
      entryType: 'normal',
      sellerId: ana.id,
      success: true,
      period: { start: minutesAgo(10), end: minutesAgo(5) },
      selected: { title: 'Venda realizada' },
    };
    h.store.dispatch(handleAddEvent([late]));
    await sync(managerToken);
    expect(queue().events).toEqual([]);
    // The full record is kept, because the sheet line below is built from its seller and its
    // period.
    expect(queue().refused).toEqual([
      {
        storeId: STORE_CENTRO,
        kind: 'event',
        record: late,
        reason: 'unknown_seller',
        at: expect.any(String),
      },
    ]);
    const lines = syncStatusLines(queue(), () => 'Ana');
    expect(lines).toContain(
      `Registros recusados pelo servidor: 1 (não serão reenviados)\n• Ana, atendimento das ${clockTime(late.period.end)}: vendedor sem vínculo com a loja`,
    );

    // Nothing is pending now. The events per post read 0 for the run with only the start, 1 for
    // the late event and 0 here, so the refused record did not go out again.
    await sync(managerToken);
    const bodies = dayPosts(STORE_CENTRO).map((r) => r.body as { events: unknown[] });
    expect(bodies.map((body) => body.events.length)).toEqual([0, 1, 0]);
    expect(queue().refused).toHaveLength(1);
  });

  it('a malformed activity is refused "invalid" with the server\'s message, not silently dropped', async () => {
    h.store.dispatch(storeSuccess(true, stores[STORE_CENTRO]));
    h.store.dispatch(handleAddActivity({ type: 'end_lunch', sellerId: ana.id, date: minutesAgo(3) }));
    await sync(managerToken);
    expect(queue().activities).toEqual([]);
    expect(queue().refused).toMatchObject([
      { kind: 'activity', reason: 'invalid', message: 'Tipo de atividade inválido.' },
    ]);
  });
});

describe('records held for a store the device left', () => {
  /** Elisa joined at Norte; the device moved to Centro before that reached the server. */
  function heldForNorte() {
    // The order matters: the second load finds one pending activity under Norte and moves it to
    // held. Centro is then current with empty lists, so a sync after this posts an empty day for
    // Centro besides any held one.
    h.store.dispatch(storeSuccess(true, stores[STORE_NORTE]));
    h.store.dispatch(handleAddActivity({ type: 'start', sellerId: elisa.id, date: minutesAgo(20) }));
    h.store.dispatch(storeSuccess(true, stores[STORE_CENTRO]));
    expect(Object.keys(queue().held)).toEqual([STORE_NORTE]);
  }

  it('a store that refuses this account is noted, raises no alert, and is not retried by the timer; asked, or for another account, it goes again', async () => {
    heldForNorte();
    await sync(managerToken, { background: true }, 'sent');
    expect(dayPosts(STORE_NORTE)).toHaveLength(1);
    expect(queue().heldStatus[STORE_NORTE]).toEqual({
      name: 'Tarvo Shopping Norte',
      failure: { message: expect.stringMatching(/\S/), at: expect.any(String) },
      deniedFor: manager.id,
    });
    // The sheet shows this text, so the raw wording of an HTTP client error must not get through.
    expect(queue().heldStatus[STORE_NORTE].failure?.message).not.toMatch(/Request failed|Network Error/);
    expect(h.ofType('@main/ERROR')).toEqual([]);
    // The refusal counts for one account only: the same queue has nothing to send for the manager
    // and something for the owner.
    expect(hasAnythingToSend(queue(), manager.id)).toBe(false);
    expect(hasAnythingToSend(queue(), owner.id)).toBe(true);
    expect(syncStatusLines(queue(), String).join('\n')).toMatch(
      /Tarvo Shopping Norte: 1 atividade e 0 eventos aguardando envio\n {2}Última falha: .+\n {2}Esta conta não tem acesso a essa loja/,
    );

    // Same account, background run: the post count stays at 1. Without the background option the
    // run counts as asked for, and the count goes to 2.
    await sync(managerToken, { background: true }, 'not sent');
    expect(dayPosts(STORE_NORTE)).toHaveLength(1);
    await sync(managerToken, undefined, 'sent');
    expect(dayPosts(STORE_NORTE)).toHaveLength(2);

    // The owner of both stores signs in on the tablet: the records reach their store.
    await sync(ownerToken, { background: true }, 'sent');
    expect(dayPosts(STORE_NORTE)).toHaveLength(3);
    expect(queue().held).toEqual({});
    expect(queue().heldStatus).toEqual({});
    // Three posts went to Norte, but elisa appears once: the two refused ones filed nothing.
    const { body } = await requestJson('GET', `${stand.origin}/__test/days/${STORE_NORTE}`);
    const days = (body as { days: { activities: { sellerId: string }[] }[] }).days;
    expect(days.flatMap((day) => day.activities.map((activity) => activity.sellerId))).toEqual([elisa.id]);
  });

  it('a held store that cannot be reached keeps its records and the failure for the sheet', async () => {
    heldForNorte();
    // Only Norte's path fails, so the current store still gets its answer. The owner has access to
    // Norte, which makes this a connection failure and leaves deniedFor out of the status.
    await stand.setFaults([{ path: `/v1/day/store/${STORE_NORTE}`, drop: 'before' }]);
    await sync(ownerToken, { background: true }, 'sent');
    await stand.clearFaults();
    expect(queue().held[STORE_NORTE].activities).toHaveLength(1);
    expect(queue().heldStatus[STORE_NORTE]).toEqual({
      name: 'Tarvo Shopping Norte',
      failure: {
        message: 'Sem conexão com o servidor. Verifique a internet do aparelho.',
        at: expect.any(String),
      },
    });
    expect(h.ofType('@main/ERROR')).toEqual([]);
  });
});
