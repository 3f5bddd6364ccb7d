import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Alert, type AlertButton } from 'react-native';

import { authSuccess } from '../../../state/auth/actions';
import {
  addToDuty,
  addToQueue,
  clearSellersQueue,
  handleAddActivity,
  updateDayRequest,
  updateDaySuccess,
} from '../../../state/queue/actions';
import type { RosterEntry } from '../../../state/queue/types';
import { storeSuccess } from '../../../state/store/actions';
import { userSuccess } from '../../../state/user/actions';
import { clockTime, dayjs, toLocalIso } from '../../../utils/dates';
import {
  aSignedInDevice,
  demo,
  loadStore,
  loadUser,
  renderStoreStack,
  serverDays,
  STORE_CENTRO,
  STORE_NORTE,
  standInPerFile,
} from '../../../../test/storeDeviceKit';
import { makeStore } from '../../../../test/makeStore';
import { memoryEngine } from '../../../../test/memoryEngine';
import { fillName, NO_SALE_MESSAGES, SALE_MESSAGES } from './encouragement';
import { SellersQueue } from './SellersQueue';
import { EMPTY_QUEUE_HINT } from './RosterLists';

// Rows draw one Avatar each: counting Avatars counts row renders.
const avatarRenders = { count: 0 };
// The real component is still drawn, so labels and badges inside it stay testable; the wrapper
// merely counts. It is not memoised, so a row that re-renders and draws its Avatar afresh adds
// one, while a row that React skips adds nothing.
jest.mock('../../../components/Avatar', () => {
  const actual = jest.requireActual('../../../components/Avatar');
  return {
    ...actual,
    Avatar: (props: object) => {
      avatarRenders.count += 1;
      return actual.Avatar(props);
    },
  };
});

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

/**
 * A getter, called inside tests and hooks, not a server object.
 */
const server = standInPerFile();

// Today at 10:00 on the device, so the device and the stand-in agree on the day.
const NOW = dayjs().hour(10).minute(0).second(0).millisecond(0).toDate();
/**
 * Turns an offset from NOW into the local ISO form that records carry: at(90_000) is today at
 * 10:01:30. Since taps leave the faked clock alone, whatever is tapped before the first after() is
 * dated at(0).
 */
const at = (ms: number) => toLocalIso(NOW.getTime() + ms);
const ANA = demo.Ana.id;
const BRUNO = demo.Bruno.id;
const CARLA = demo.Carla.id;
const DIEGO = demo.Diego.id;

/**
 * Without a login no user is loaded. With one, the user is put in the store before rendering, so
 * the header draws the right controls from the start. The route list leaves SelectSeller
 * underneath, which gives "going home" somewhere to land.
 */
async function openQueue(login?: string) {
  const device = await aSignedInDevice(server(), { login });
  if (login) {
    // One login maps to Olívia and whatever else is passed maps to Marina, so a third account
    // needs a case of its own here.
    const account = demo[login === 'dona@tarvo.dev' ? 'Olívia' : 'Marina'];
    device.store.dispatch(userSuccess(await loadUser(server(), device.token, account.id)));
  }
  const rendered = await renderStoreStack(device.store, { SellersQueue }, ['SelectSeller', 'SellersQueue']);
  // queue is a function so that each call reads the current state; a stored value would still show
  // the queue as it was when the screen opened.
  return { ...device, ...rendered, queue: () => device.state().queue };
}

// Touch times come from the platform's own clock, not the app's (faked) one: unless a test says
// otherwise, taps are a second apart, as a person taps one control after another.
let touchClock = 0;
/**
 * The counter moves on before it is used and is not reset between tests, so timestamps keep rising
 * through the file. From 5000, a plain tap carries 6000, and one with a gap of 150 after it
 * carries 6150.
 */
const tap = (element: Parameters<typeof fireEvent.press>[0], gapMs = 1000) =>
  fireEvent.press(element, { nativeEvent: { timestamp: (touchClock += gapMs) } });
/**
 * getByRole throws on no match and on several, so this suits names that occur once on the screen.
 * Names repeated per card or in the dialog go through inCard and answer.
 */
const press = (name: string) => tap(screen.getByRole('button', { name }));
/** Answers in the main dialog, whose buttons may share a name with the screen's own. */
const answer = (name: string) => tap(within(screen.getByTestId('main-dialog')).getByRole('button', { name }));
/**
 * The card is found by its full label, which includes state and position. A wrong position
 * therefore fails the lookup, and each call also checks where the seller stands.
 */
const inCard = (card: string, button: string) =>
  tap(within(screen.getByLabelText(card)).getByRole('button', { name: button }));
const join = (first: string) => press(`${first}, EM INTERVALO`);
const attend = (first: string, position: number) => inCard(`${first}, FILA, posição ${position}`, 'ATENDER');
/**
 * The position counts within the attending list, not the queue: Bruno, taken from place 2 of the
 * queue while nobody else attends, is finished at position 1.
 */
const finish = (first: string, position: number) =>
  inCard(`${first}, ATENDENDO, posição ${position}`, 'FINALIZAR');
const ids = (list: { _id: string }[]) => list.map((entry) => entry._id);
/**
 * Moves the faked date and fires the timers that fall due, inside act so that the state they set
 * is rendered before the next assertion.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Builds one anchored pattern out of several whole texts, for messages where which of the list
 * appears is not fixed. Characters such as "?" and "." are escaped, so they match literally
 * instead of acting as pattern syntax.
 */
const oneOf = (texts: string[]) =>
  new RegExp(`^(${texts.map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`);

/**
 * Alert.alert is replaced by a spy, so no native dialog exists to tap. The button is taken from
 * the third argument of the latest call, and its handler runs inside act. A missing alert and a
 * missing label both throw, which keeps a test from carrying on unanswered.
 */
function answerAlert(text: string) {
  const call = jest.mocked(Alert.alert).mock.calls.at(-1);
  const button = (call?.[2] as AlertButton[] | undefined)?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  return act(() => button.onPress?.());
}

// Taken before the clock is faked: the stand-in answers in real time, whatever the screen's clock says.
const realSetTimeout = globalThis.setTimeout;

/** Waits for the synchronisation under way to be answered by the stand-in, without moving the clock. */
async function settled(device: { queue: () => { loading: boolean } }) {
  await act(async () => {
    // Polls in real time, at most 400 times 25 ms, about ten seconds. It returns at once when
    // nothing is loading, so the request must have been started before the call.
    for (let tries = 0; device.queue().loading && tries < 400; tries += 1) {
      await new Promise((resolve) => realSetTimeout(resolve, 25));
    }
  });
  // The loop also ends when its tries run out; this turns that case into a failure here, not in
  // some later assertion.
  expect(device.queue().loading).toBe(false);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as never);
  await server().clearFaults();
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.mocked(activateKeepAwakeAsync).mockClear();
  jest.mocked(deactivateKeepAwake).mockClear();
});

describe('joining, attending and finishing', () => {
  it('the first queued seller attends in turn: a sale gives one normal event and the celebration', async () => {
    const device = await openQueue();
    await join('Ana');
    await join('Bruno');
    expect(ids(device.queue().onQueue)).toEqual([ANA, BRUNO]);
    expect(device.queue().activities).toEqual([
      { type: 'start', sellerId: ANA, date: at(0) },
      { type: 'start', sellerId: BRUNO, date: at(0) },
    ]);

    await attend('Ana', 1);
    await after(90_000);
    await finish('Ana', 1);
    expect(screen.getByRole('header', { name: 'Finalizar atendimento' })).toBeOnTheScreen();
    await answer('SIM, EU FIZ A VENDA!');

    // The period runs from the tap on "ATENDER" to the tap on "FINALIZAR": 90 seconds pass between
    // them, hence at(0) to at(90_000).
    expect(device.queue().events).toEqual([
      {
        entryType: 'normal',
        sellerId: ANA,
        success: true,
        period: { start: at(0), end: at(90_000) },
        selected: { title: 'Venda realizada' },
      },
    ]);
    // Finishing puts the seller at the back of the queue: Bruno moved up while Ana attended, so
    // she returns behind him.
    expect(ids(device.queue().onQueue)).toEqual([BRUNO, ANA]);
    expect(device.queue().onQueue[1]).toMatchObject({ sales: 1, fails: 0 });
    expect(
      screen.getByText(oneOf(SALE_MESSAGES[1].map((message) => fillName(message, 'Ana')))),
    ).toBeOnTheScreen();
    expect(screen.getByText('Hoje você fez 1 venda!')).toBeOnTheScreen();

    await after(3000);
    expect(screen.queryByText('Hoje você fez 1 venda!')).toBeNull();
  });

  it('a later seller is asked why out of turn first, and the reason is recorded', async () => {
    const device = await openQueue();
    await join('Ana');
    await join('Bruno');
    await attend('Bruno', 2);
    // The jump is noted when the attendance begins, while Ana still waits ahead. Finishing then
    // opens with the question about the turn instead of the one about the sale.
    expect(device.queue().onDuty[0]).toMatchObject({ _id: BRUNO, skeptLine: true });
    await finish('Bruno', 1);
    expect(screen.getByRole('header', { name: 'Fora da vez' })).toBeOnTheScreen();
    await answer('Retorno cliente');
    await answer('SIM, EU FIZ A VENDA!');
    // The reason becomes the event's entryType: "Retorno cliente" is stored as out_client, where
    // an attendance in turn stores normal.
    expect(device.queue().events).toEqual([
      expect.objectContaining({ sellerId: BRUNO, entryType: 'out_client' }),
    ]);
  });

  // The position column is the place in the queue when attending starts. It also tells the test
  // whether the extra question about the turn comes first; finishing uses position 1 in both rows
  // because one seller attends.
  it.each([
    ['in turn', 'Ana', 1, 'Finalizar atendimento'],
    ['out of turn', 'Bruno', 2, 'Fora da vez'],
  ])(
    '"NÃO FOI DESSA VEZ" then "Voltar" records nothing and asks again (%s)',
    async (_case, first, position, asked) => {
      const device = await openQueue();
      await join('Ana');
      await join('Bruno');
      await attend(first, position);
      await finish(first, 1);
      if (position === 2) await answer('Operacional');
      await answer('NÃO FOI DESSA VEZ');
      expect(screen.getByRole('header', { name: 'Venda não realizada' })).toBeOnTheScreen();
      // Going back drops the whole set of answers, not just the last: in the out-of-turn row the
      // reason for the turn has to be given again below.
      await answer('Voltar');

      expect(device.queue().events).toEqual([]);
      expect(device.queue().onDuty.map((entry) => entry.name.first)).toEqual([first]);
      expect(screen.getByRole('header', { name: asked })).toBeOnTheScreen();
      if (position === 2) await answer('Operacional');
      await answer('NÃO FOI DESSA VEZ');
      await answer('Preço');
      expect(device.queue().events).toEqual([
        expect.objectContaining({ success: false, selected: { title: 'Preço' } }),
      ]);
      expect(
        screen.getByText(oneOf(NO_SALE_MESSAGES[1].map((message) => fillName(message, first)))),
      ).toBeOnTheScreen();
    },
  );

  it('several customers: two sales and a no-sale give three events in order, tiling the attendance', async () => {
    const device = await openQueue();
    await join('Ana');
    await attend('Ana', 1);
    await after(30_000);
    await finish('Ana', 1);
    await answer('MÚLTIPLOS ATENDIMENTOS');
    await answer('Concluir atendimentos');
    // The alert has a title and nothing else; the trailing undefined values are part of the
    // expected argument list. Concluding with no attendance added leaves the dialog open, so the
    // next answers still find it.
    expect(Alert.alert).toHaveBeenLastCalledWith(
      'Ops, você precisa adicionar um atendimento para continuar :)',
      undefined,
      undefined,
      undefined,
    );
    await answer('Adicionar atendimento');
    // Once several customers are being entered, the choice to enter several is no longer offered.
    expect(screen.queryByRole('button', { name: 'MÚLTIPLOS ATENDIMENTOS' })).toBeNull();
    await answer('SIM, EU FIZ A VENDA!');
    // Time spent answering must not lengthen the attendance. The periods checked below end at
    // 30_000, the moment "FINALIZAR" was tapped, and not at 30_500.
    await after(500);
    await answer('Adicionar atendimento');
    await answer('NÃO FOI DESSA VEZ');
    await answer('Pesquisa');
    await answer('Adicionar atendimento');
    await answer('SIM, EU FIZ A VENDA!');
    expect(screen.getByLabelText('Atd 3, venda realizada')).toBeOnTheScreen();
    await answer('Concluir atendimentos');

    const { events } = device.queue();
    expect(events.map((event) => [event.success, event.selected.title])).toEqual([
      [true, 'Venda realizada'],
      [false, 'Pesquisa'],
      [true, 'Venda realizada'],
    ]);
    // The 30 seconds are shared equally: 30_000 / 3 gives 10_000 each, and each end is the next
    // start, so there is neither gap nor overlap.
    expect(events.map((event) => event.period)).toEqual([
      { start: at(0), end: at(10_000) },
      { start: at(10_000), end: at(20_000) },
      { start: at(20_000), end: at(30_000) },
    ]);
    // The seller's tally grows by one per customer, not per attendance: two sales and one refusal
    // from a single "FINALIZAR".
    expect(device.queue().onQueue[0]).toMatchObject({ _id: ANA, sales: 2, fails: 1 });
    expect(screen.getByText('Ana, você está com tudo!')).toBeOnTheScreen();
  });

  it('leaving with "Finalizar o dia" records "end", shows the badge, and a later join starts again', async () => {
    const device = await openQueue();
    // An empty queue says how to start; it goes once someone is in it and comes back when it empties.
    expect(screen.getByText(EMPTY_QUEUE_HINT)).toBeOnTheScreen();
    await join('Ana');
    expect(screen.queryByText(EMPTY_QUEUE_HINT)).toBeNull();
    await inCard('Ana, FILA, posição 1', 'Tirar Ana da fila');
    expect(screen.getByRole('header', { name: 'Saindo da lista' })).toBeOnTheScreen();
    await answer('Finalizar o dia');
    expect(device.queue().onBreak[0]).toMatchObject({ _id: ANA, status: 'end' });
    expect(device.queue().activities.map((activity) => activity.type)).toEqual(['start', 'end']);
    expect(screen.getByText(EMPTY_QUEUE_HINT)).toBeOnTheScreen();
    expect(
      within(screen.getByRole('button', { name: 'Ana, EM INTERVALO' })).getByTestId('avatar-badge'),
    ).toBeTruthy();
    // One millisecond makes the second "start" later than the "end", which would otherwise carry
    // the same frozen instant.
    await after(1);
    await join('Ana');
    expect(device.queue().activities.map((activity) => activity.type)).toEqual(['start', 'end', 'start']);
  });

  it('closing a question half-way records nothing and moves nobody', async () => {
    const device = await openQueue();
    await join('Ana');
    await join('Bruno');
    await attend('Bruno', 2);
    // Bruno was taken out of turn, so the question closed next is the one about the turn; the one
    // closed after that is Ana's reason for leaving.
    await finish('Bruno', 1);
    await answer('Cancelar');
    await inCard('Ana, FILA, posição 1', 'Tirar Ana da fila');
    await answer('Fechar');
    expect(device.queue().events).toEqual([]);
    expect(ids(device.queue().onDuty)).toEqual([BRUNO]);
    expect(ids(device.queue().onQueue)).toEqual([ANA]);
  });
});

describe('the end of the day', () => {
  async function aBusyDay() {
    const device = await openQueue();
    await join('Ana');
    await join('Bruno');
    await join('Carla');
    await attend('Bruno', 2);
    // Carla joined third but stands at position 2 here, because Bruno has already left the queue
    // to attend.
    await inCard('Carla, FILA, posição 2', 'Tirar Carla da fila');
    await answer('Finalizar o dia');
    // Ana queued, Bruno attending, Carla away after "Finalizar o dia", Diego never joined.
    return device;
  }

  it('"Finalizar Dia" ends the day: everybody\'s activities reach the server, the roster is rebuilt', async () => {
    const device = await aBusyDay();
    // Four records at this point: three starts and Carla's end. They are the prefix that the
    // request must carry unchanged.
    const before = device.queue().activities;
    // Separates the closing records from the earlier ones, so their dates can show that they were
    // made when the day was ended.
    await after(5000);
    await press('Finalizar Dia');
    expect(Alert.alert).toHaveBeenLastCalledWith(
      'Atenção',
      'Ainda tem vendedores na fila de atendimento, deseja finalizar o dia?',
      expect.any(Array),
      { cancelable: false },
    );
    await answerAlert('Sim');

    const [request] = device.ofType(updateDayRequest);
    expect(device.ofType(updateDayRequest)).toHaveLength(1);
    expect(request.payload).toMatchObject({
      data: { events: [] },
      storeId: STORE_CENTRO,
      token: device.token,
    });
    const sent = request.payload.data.activities;
    expect(sent.slice(0, before.length)).toEqual(before);
    const closing = sent.slice(before.length);
    // Each seller ends the day with a closed record. Ana and Bruno have a start and lack an end,
    // Carla has both and gets nothing more, and Diego, who never joined, gets a pair.
    expect(closing.map((activity) => [activity.sellerId, activity.type])).toEqual([
      [ANA, 'end'],
      [BRUNO, 'end'],
      [DIEGO, 'start'],
      [DIEGO, 'end'],
    ]);
    // A lower bound instead of an exact date, since the start and end of a pair need not share one
    // instant.
    for (const activity of closing) expect(dayjs(activity.date).diff(NOW)).toBeGreaterThanOrEqual(5000);
    expect(device.ofType(clearSellersQueue)).toHaveLength(1);
    expect(device.queue().onQueue).toEqual([]);
    expect(device.queue().onDuty).toEqual([]);
    // Rebuilt in the roster's own order, not in the order in which the sellers left.
    expect(ids(device.queue().onBreak)).toEqual([ANA, BRUNO, CARLA, DIEGO]);
    expect(device.navigation.getCurrentRoute()?.name).toBe('SelectSeller');

    // Pending activities are cleared by the server's answer, not by the sending, so the emptiness
    // and the server's copy can be checked only after this.
    await settled(device);
    expect(device.queue().activities).toEqual([]);
    const [day] = await serverDays(server(), STORE_CENTRO);
    expect(day.activities).toEqual(sent);
  });

  it('"Não" keeps the day and stops the idle minutes until someone joins', async () => {
    const device = await aBusyDay();
    await press('Finalizar Dia');
    await answerAlert('Não');
    expect(device.ofType(clearSellersQueue)).toEqual([]);
    await after(61_000);
    await settled(device);
    // Ana is still queued and 130 minutes exceed the 120 after which the idle sheet would open, so
    // its absence shows that answering "Não" stopped the count. The synchronisation is let through
    // first so that no request is left hanging.
    await after(130 * 60_000);
    expect(screen.queryByRole('header', { name: 'Oi, tem alguém aí?' })).toBeNull();
    expect(device.navigation.getCurrentRoute()?.name).toBe('SellersQueue');
  });

  it('asks plainly when nobody is queued or attending', async () => {
    await openQueue();
    await press('Finalizar Dia');
    expect(Alert.alert).toHaveBeenLastCalledWith(
      'Atenção',
      'Você realmente deseja finalizar o dia?',
      expect.any(Array),
      {
        cancelable: false,
      },
    );
  });
});

describe('a day left open', () => {
  const YESTERDAY = dayjs(NOW).subtract(1, 'day');
  // Places a time on the day before NOW in the same local form as at(): yesterdayAt(18, 40, 1) is
  // one millisecond past 18:40.
  const yesterdayAt = (hour: number, minute = 0, ms = 0) =>
    toLocalIso(YESTERDAY.hour(hour).minute(minute).second(0).millisecond(ms));
  // Days are matched by local calendar date, because the server keeps one record per day and the
  // date in it may carry a different hour.
  const dateOf = (text: string) => dayjs(text).format('YYYY-MM-DD');

  /** Yesterday: a synchronisation at 18:00, then Ana and Bruno joined and Ana began attending at 18:40. */
  async function yesterdayLeftOpen() {
    const device = await aSignedInDevice(server());
    // Looks among the sellers on break, so both entries are taken before the dispatches below move
    // them elsewhere.
    const entry = (id: string) =>
      device.state().queue.onBreak.find((seller) => seller._id === id) as RosterEntry;
    const ana = entry(ANA);
    const bruno = entry(BRUNO);
    // Sets the last synchronisation to yesterday at 18:00. The records that follow are later than
    // that and so still unsent, as on a device that was put down without ending the day.
    device.store.dispatch(updateDaySuccess({ events: [], activities: [], lastSync: yesterdayAt(18) }));
    device.store.dispatch(handleAddActivity({ type: 'start', sellerId: ANA, date: yesterdayAt(18, 10) }));
    device.store.dispatch(addToQueue({ ...ana, status: 'start', sales: 0, fails: 0 }));
    device.store.dispatch(handleAddActivity({ type: 'start', sellerId: BRUNO, date: yesterdayAt(18, 20) }));
    device.store.dispatch(addToQueue({ ...bruno, status: 'start', sales: 0, fails: 0 }));
    device.store.dispatch(
      addToDuty({ ...ana, status: 'start', startDate: yesterdayAt(18, 40), skeptLine: false }),
    );
    return { ...device, queue: () => device.state().queue };
  }

  // The day's last known instant is 18:40, when Ana began attending, so the ends are dated there
  // and not at today's opening. Queued Bruno is closed before attending Ana. Carla and Diego had
  // no records and get a start at 18:40 with an end one millisecond later, which keeps each pair
  // in order.
  const closingOfYesterday = () => [
    { type: 'end', sellerId: BRUNO, date: yesterdayAt(18, 40) },
    { type: 'end', sellerId: ANA, date: yesterdayAt(18, 40) },
    ...[CARLA, DIEGO].flatMap((id) => [
      { type: 'start', sellerId: id, date: yesterdayAt(18, 40) },
      { type: 'end', sellerId: id, date: yesterdayAt(18, 40, 1) },
    ]),
  ];

  it('is ended at its own last instant, so the server files the ends on that day, and the device returns home', async () => {
    const device = await yesterdayLeftOpen();
    const rendered = await renderStoreStack(device.store, { SellersQueue }, ['SelectSeller', 'SellersQueue']);
    expect(device.ofType(clearSellersQueue)).toHaveLength(1);
    // The first two are the starts dispatched while setting up; what follows was added by the
    // screen.
    const closing = device.ofType(handleAddActivity).slice(2);
    expect(closing.map((action) => action.payload.activity)).toEqual(closingOfYesterday());

    await settled(device);
    expect(rendered.navigation.getCurrentRoute()?.name).toBe('SelectSeller');
    const days = await serverDays(server(), STORE_CENTRO);
    const yesterday = days.find((day) => dateOf(day.date) === YESTERDAY.format('YYYY-MM-DD'));
    const today = days.find((day) => dateOf(day.date) === dayjs(NOW).format('YYYY-MM-DD'));
    expect(yesterday?.activities?.map((activity) => [activity.sellerId, activity.type])).toEqual([
      [ANA, 'start'],
      [BRUNO, 'start'],
      ...closingOfYesterday().map((activity) => [activity.sellerId, activity.type]),
    ]);
    // Covers both outcomes that mean nothing was filed today: no record for the day, and a record
    // without activities.
    expect(today?.activities ?? []).toEqual([]);
  });

  it('offline at opening: the queue opens every time without bouncing, and the records reach yesterday once the server answers', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
    await server().setFaults([{ path: '/v1/day/store/', drop: 'before' }]);
    const device = await yesterdayLeftOpen();
    // Starts on the home route alone, so that each opening below is a real navigation and a bounce
    // would show as the wrong current route.
    const { navigation } = await renderStoreStack(device.store, { SellersQueue }, ['SelectSeller']);
    // The first opening ends yesterday; the next two meet an empty roster with records still
    // pending and must neither end the day again nor send the user home.
    for (let opening = 1; opening <= 3; opening += 1) {
      await act(() => navigation.navigate('StoreStack', { screen: 'SellersQueue' }));
      await settled(device);
      expect(navigation.getCurrentRoute()?.name).toBe('SellersQueue');
      expect(screen.getByRole('header', { name: 'Lista da vez' })).toBeOnTheScreen();
      await act(() => navigation.goBack());
    }
    // Ended once; the empty roster of the new day and the ended day's records, pending.
    expect(device.ofType(clearSellersQueue)).toHaveLength(1);
    expect(Alert.alert).not.toHaveBeenCalled();
    // No synchronisation has succeeded, so lastSync still names yesterday. It is the empty roster
    // that keeps later openings from treating the day as open.
    expect(device.queue()).toMatchObject({ onQueue: [], onDuty: [], lastSync: yesterdayAt(18) });
    // Two starts plus six closing records: an end each for Bruno and Ana, and a pair each for
    // Carla and Diego, eight in total.
    expect(device.queue().activities).toHaveLength(2 + closingOfYesterday().length);

    await server().clearFaults();
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as never);
    await act(() => navigation.navigate('StoreStack', { screen: 'SellersQueue' }));
    // Just past the 60-second countdown, so the ticker sends what is pending without anybody
    // asking for it.
    await after(61_000);
    await settled(device);
    expect(device.queue().activities).toEqual([]);
    const days = await serverDays(server(), STORE_CENTRO);
    const yesterday = days.find((day) => dateOf(day.date) === YESTERDAY.format('YYYY-MM-DD'));
    const today = days.find((day) => dateOf(day.date) === dayjs(NOW).format('YYYY-MM-DD'));
    // The dates are compared as well: records sent a day late keep the instants they were made
    // with, which is what files them under yesterday.
    expect(yesterday?.activities).toEqual([
      { type: 'start', sellerId: ANA, date: yesterdayAt(18, 10) },
      { type: 'start', sellerId: BRUNO, date: yesterdayAt(18, 20) },
      ...closingOfYesterday(),
    ]);
    expect(today?.activities ?? []).toEqual([]);
  });

  it.each([
    ['the morning after, with only records pending (the roster was closed)', true, false],
    ['the morning after, with nothing open', false, false],
  ])('%s: nothing is ended and the queue stays open', async (_case, pending, queued) => {
    const device = await aSignedInDevice(server());
    const lastSync = yesterdayAt(18);
    // An unsent record from yesterday does not by itself make the day an open one; in both rows
    // nobody is queued or attending.
    const activities = pending ? [{ type: 'start', sellerId: ANA, date: lastSync }] : [];
    device.store.dispatch(updateDaySuccess({ events: [], activities, lastSync }));
    expect(queued).toBe(false);
    const rendered = await renderStoreStack(device.store, { SellersQueue }, ['SelectSeller', 'SellersQueue']);
    // Opening the screen sends nothing here; in the first row the pending record is left waiting.
    expect(device.ofType(updateDayRequest)).toHaveLength(0);
    expect(device.ofType(clearSellersQueue)).toHaveLength(0);
    expect(rendered.navigation.getCurrentRoute()?.name).toBe('SellersQueue');
  });

  it('the same day, with someone queued, is no day left open', async () => {
    const device = await aSignedInDevice(server());
    // The counterpart to the open day: someone is queued, but the last synchronisation was at
    // 09:59 today, so there is no earlier day to end.
    device.store.dispatch(updateDaySuccess({ events: [], activities: [], lastSync: at(-60_000) }));
    const ana = device.state().queue.onBreak[0];
    device.store.dispatch(addToQueue({ ...ana, status: 'start' }));
    const rendered = await renderStoreStack(device.store, { SellersQueue }, ['SelectSeller', 'SellersQueue']);
    expect(device.ofType(clearSellersQueue)).toHaveLength(0);
    expect(rendered.navigation.getCurrentRoute()?.name).toBe('SellersQueue');
  });
});

describe('"Finalizar Dia" without the store record', () => {
  it('ends the day from the restored roster: every record is kept and sent, and only then it goes home', async () => {
    // Both stores below are built on this one engine; it is how the second start gets what the
    // first one saved.
    const engine = memoryEngine();
    const first = await aSignedInDevice(server(), { engine });
    const ana = first.state().queue.onBreak.find((seller) => seller._id === ANA) as RosterEntry;
    first.store.dispatch(handleAddActivity({ type: 'start', sellerId: ANA, date: at(-60_000) }));
    first.store.dispatch(addToQueue({ ...ana, status: 'start', sales: 0, fails: 0 }));
    // Writes out what is still waiting to be persisted; without it the second store could restore
    // a state from before Ana joined.
    await first.persistor.flush();
    // Stops the first store's listeners, so that from here on the second store is the one that
    // reacts and sends.
    first.listener.clearListeners();

    // An offline start: the day is restored and the session's token read, the store never loads.
    const made = await makeStore(engine);
    made.store.dispatch(authSuccess(first.token));
    // The precondition of the test: with no store record loaded, ending the day has just the
    // restored queue state to work from.
    expect(made.store.getState().store.store).toBeFalsy();
    const rendered = await renderStoreStack(made.store, { SellersQueue }, ['SelectSeller', 'SellersQueue']);
    // The day's records as the device held them before they were sent: on a busy machine the server's
    // answer may already have cleared them by the time the test reads the queue.
    let held = made.store.getState().queue.activities;
    made.store.subscribe(() => {
      const now = made.store.getState().queue.activities;
      // Keeps the longest list seen. It grows to eight as the day is closed, and the later drop to
      // zero, when the answer arrives, does not replace it.
      if (now.length > held.length) held = now;
    });
    await press('Finalizar Dia');
    await answerAlert('Sim');

    const queue = () => made.store.getState().queue;
    expect(queue().onQueue).toEqual([]);
    expect(held.map((activity) => [activity.sellerId, activity.type])).toEqual([
      [ANA, 'start'],
      [ANA, 'end'],
      ...[BRUNO, CARLA, DIEGO].flatMap((id) => [
        [id, 'start'],
        [id, 'end'],
      ]),
    ]);
    // Sorted on both sides, because here it matters who is back on break and not in which order.
    expect(ids(queue().onBreak).sort()).toEqual([ANA, BRUNO, CARLA, DIEGO].sort());
    expect(rendered.navigation.getCurrentRoute()?.name).toBe('SelectSeller');
    await settled({ queue });
    expect(queue().activities).toEqual([]);
    const [day] = await serverDays(server(), STORE_CENTRO);
    expect(day.activities).toHaveLength(8);
  });
});

describe('a double tap acts once, on the seller its control was drawn for', () => {
  /** Two taps 150 ms apart on whatever control stands at that place. */
  async function doubleTap(find: () => Parameters<typeof fireEvent.press>[0]) {
    // The lookup is repeated for the second tap on purpose. After the first tap the list has moved
    // up, so the second finger lands on the control that now stands there, which may belong to
    // another seller.
    await tap(find());
    await tap(find(), 150);
  }
  // Returns a lookup and not an element, so doubleTap can run it twice. It accepts several
  // matches, since more than one card carries the same button.
  const firstOf = (name: string | RegExp) => () => screen.getAllByRole('button', { name })[0];

  it('"ATENDER" on the first seller does not start the next one\'s attendance', async () => {
    const device = await openQueue();
    await join('Ana');
    await join('Bruno');
    // The first tap takes Ana away and puts Bruno's button in first place. The second comes 150 ms
    // later and must not start his attendance.
    await doubleTap(firstOf('ATENDER'));
    expect(ids(device.queue().onDuty)).toEqual([ANA]);
    expect(ids(device.queue().onQueue)).toEqual([BRUNO]);
    // A tap a moment later is a tap of its own.
    await tap(firstOf('ATENDER')());
    expect(ids(device.queue().onDuty)).toEqual([ANA, BRUNO]);
  });

  it('a break card puts one seller on the queue, and records one "start"', async () => {
    const device = await openQueue();
    // With Ana's card gone, Bruno's is the first one on break; a second tap that counted would
    // queue him and add another "start".
    await doubleTap(firstOf(/, EM INTERVALO$/));
    expect(ids(device.queue().onQueue)).toEqual([ANA]);
    expect(device.queue().activities).toEqual([{ type: 'start', sellerId: ANA, date: at(0) }]);
  });

  it('"FINALIZAR" asks once and records one event', async () => {
    const device = await openQueue();
    await join('Ana');
    await join('Bruno');
    await attend('Ana', 1);
    // Position 1 again, because Ana's departure moved Bruno up.
    await attend('Bruno', 1);
    await doubleTap(firstOf('FINALIZAR'));
    await answer('SIM, EU FIZ A VENDA!');
    expect(device.queue().events.map((event) => event.sellerId)).toEqual([ANA]);
    expect(ids(device.queue().onDuty)).toEqual([BRUNO]);
  });

  it('the exit button takes one seller out of the queue', async () => {
    const device = await openQueue();
    await join('Ana');
    await join('Bruno');
    await doubleTap(firstOf(/^Tirar .* da fila$/));
    await answer('Tomar um café');
    expect(ids(device.queue().onQueue)).toEqual([BRUNO]);
    // The chosen reason is stored in the activity's type, here end_coffee, and Bruno has his
    // "start" and nothing else.
    expect(device.queue().activities.map((activity) => [activity.sellerId, activity.type])).toEqual([
      [ANA, 'start'],
      [BRUNO, 'start'],
      [ANA, 'end_coffee'],
    ]);
  });
});

describe('the synchronisation status', () => {
  it('a manager opens it from the queue header and sees the pending count fall to zero', async () => {
    const device = await openQueue('gerente@tarvo.dev');
    expect(screen.queryByRole('button', { name: 'Ajuda' })).toBeNull();
    await join('Ana');
    // The header button's own label carries the pending count, so it is matched by its beginning;
    // the rest of the label may vary.
    await tap(screen.getByRole('button', { name: /^1 pendente, Nenhuma sincronização/ }));
    expect(screen.getByRole('header', { name: 'Próxima sincronização em 60 segundos' })).toBeOnTheScreen();
    await press('Forçar sincronização');
    await settled(device);
    // Read from the state, because the server's clock stamps the synchronisation and its time
    // cannot be worked out from NOW.
    const last = clockTime(device.queue().lastSync as string);
    expect(
      screen.getByRole('button', { name: new RegExp(`^Sincronizado, Última: ${last}`) }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sincronizado' })).toBeDisabled();
  });

  it('offline, the ticker raises no alert; the status says the records are kept on the device', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
    await server().setFaults([{ path: '/v1/day/store/', drop: 'before' }]);
    const device = await openQueue('gerente@tarvo.dev');
    await join('Ana');
    for (let minute = 0; minute < 3; minute += 1) {
      await after(61_000);
      // Each attempt is brought to its end before the next minute starts, so three minutes give
      // three requests: a failed one is tried again at the next countdown.
      await settled(device);
    }
    expect(device.ofType(updateDayRequest)).toHaveLength(3);
    expect(Alert.alert).not.toHaveBeenCalled();
    // Failing three times neither loses the record nor duplicates it.
    expect(device.queue().activities).toHaveLength(1);
    await tap(screen.getByRole('button', { name: /^1 pendente, .*registros guardados no aparelho/ }));
    expect(screen.getByText(/não concluída: Sem conexão com o servidor\./)).toBeOnTheScreen();
    expect(screen.getByText(/continuam guardados neste aparelho/)).toBeOnTheScreen();
    // The HTTP client's own wording must not reach the user.
    expect(screen.queryByText(/Network Error/)).toBeNull();

    // Asked for by a person, a failure is still reported, in Portuguese.
    await press('Forçar sincronização');
    await settled(device);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(jest.mocked(Alert.alert).mock.calls[0][1]).toMatch(/^Sem conexão com o servidor/);
  });

  it("shows the records held for a store the device left; 'Sincronizado' only once nothing is owed anywhere", async () => {
    const device = await openQueue('dona@tarvo.dev');
    await join('Ana');
    const norte = await loadStore(server(), device.token, STORE_NORTE);
    // Changes the device's store while Ana's record from the first store is unsent. The record
    // moves to the held ones and still has to be delivered to the store it was made in.
    await act(() => device.store.dispatch(storeSuccess(true, norte)));
    await press('Ajuda');
    expect(
      screen.getByText(/Registros de outras lojas: • Tarvo Centro: 1 atividade e 0 eventos aguardando envio/),
    ).toBeOnTheScreen();
    // Nothing is pending for the current store, yet the button stays usable, because a held record
    // counts as work to do.
    expect(screen.getByRole('button', { name: 'Forçar sincronização' })).toBeEnabled();
    await press('Forçar sincronização');
    // Waits for the held records themselves to run out instead of using settled(), which watches
    // the loading flag alone.
    await act(async () => {
      for (let tries = 0; Object.keys(device.queue().held).length > 0 && tries < 400; tries += 1) {
        await new Promise((resolve) => realSetTimeout(resolve, 25));
      }
    });
    expect(device.queue().held).toEqual({});
    expect(screen.queryByText(/Registros de outras lojas/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Sincronizado' })).toBeDisabled();
    const [day] = await serverDays(server(), STORE_CENTRO);
    // The activity arrives at the store that Ana joined in, with its original date, although the
    // device now belongs to another.
    expect(day.activities).toEqual([{ type: 'start', sellerId: ANA, date: at(0) }]);
  });
});

describe('timers', () => {
  it('the sync ticker sends pending records when the countdown runs out, and nothing when none are pending', async () => {
    const device = await openQueue();
    await after(61_000);
    expect(device.ofType(updateDayRequest)).toEqual([]);
    await join('Ana');
    // 58 seconds after joining, the countdown still has time left; the three seconds that follow
    // take it past 60.
    await after(58_000);
    expect(device.ofType(updateDayRequest)).toEqual([]);
    await after(3000);
    expect(device.ofType(updateDayRequest)).toHaveLength(1);
    await settled(device);
    expect(device.queue().activities).toEqual([]);
    expect(device.queue().lastSync).toBeTruthy();
    const [day] = await serverDays(server(), STORE_CENTRO);
    // Dated by the join, 61 seconds after opening, and not by the later moment of sending.
    expect(day.activities).toEqual([{ type: 'start', sellerId: ANA, date: at(61_000) }]);
  });

  it('the sync sheet counts down, tells what is pending, and forces a synchronisation', async () => {
    const device = await openQueue('dona@tarvo.dev');
    await join('Ana');
    await press('Ajuda');
    expect(screen.getByRole('header', { name: 'Próxima sincronização em 60 segundos' })).toBeOnTheScreen();
    await after(51_000);
    // 60 - 51 leaves 9, shown with two digits as "09".
    expect(screen.getByRole('header', { name: 'Próxima sincronização em 09 segundos' })).toBeOnTheScreen();
    expect(screen.getByText(/Última sincronização: não realizada/)).toBeOnTheScreen();
    expect(screen.getByText(/Atividades na fila: 1\s+Eventos na fila: 0$/)).toBeOnTheScreen();
    await press('Forçar sincronização');
    await settled(device);
    expect(screen.getByRole('header', { name: 'Aguardando para sincronizar...' })).toBeOnTheScreen();
    // The server's clock, not the test's faked one, stamps the synchronisation.
    const lastSync = device.queue().lastSync;
    expect(lastSync).toBeTruthy();
    expect(
      screen.getByText(`Última sincronização: ${clockTime(lastSync as string)}`, { exact: false }),
    ).toBeOnTheScreen();
    const done = screen.getByRole('button', { name: 'Sincronizado' });
    expect(done).toBeDisabled();
  });

  it('a tick of the sync ticker re-renders none of the rows', async () => {
    const device = await openQueue('dona@tarvo.dev');
    await join('Ana');
    await join('Bruno');
    await attend('Bruno', 2);
    await press('Ajuda');
    // Taken after the sheet is open, so drawing the sheet itself does not enter the comparison.
    const before = avatarRenders.count;
    await after(5000);
    // Shows that five ticks did happen, 60 down to 55; without it an unchanged count could also
    // mean a stopped ticker.
    expect(screen.getByRole('header', { name: 'Próxima sincronização em 55 segundos' })).toBeOnTheScreen();
    expect(avatarRenders.count).toBe(before);
    expect(device.queue().onDuty).toHaveLength(1);
  });

  it('a move draws only the card that moved, and a dialog none', async () => {
    const device = await openQueue();
    for (const first of ['Ana', 'Bruno', 'Carla', 'Diego']) await join(first);
    // Returns the draws since the last call and starts again from zero, so each expectation below
    // covers a single step.
    const drawn = () => {
      const count = avatarRenders.count;
      avatarRenders.count = 0;
      return count;
    };
    // Throws away the draws caused by opening the screen and by the four joins.
    drawn();
    // The three cards below move up a place: their number changes, not their avatar.
    await attend('Ana', 1);
    expect(drawn()).toBe(1);
    await inCard('Bruno, FILA, posição 1', 'Tirar Bruno da fila');
    // Opening the dialog changes no card; the one draw comes with the answer, when Bruno moves to
    // the break list.
    expect(drawn()).toBe(0);
    await answer('Tomar um café');
    expect(drawn()).toBe(1);
    expect(ids(device.queue().onQueue)).toEqual([CARLA, DIEGO]);
    expect(screen.getByRole('button', { name: 'Bruno, EM INTERVALO' })).toBeOnTheScreen();
  });

  it('the idle sheet opens after 120 idle minutes with someone queued and ends the day when time runs out', async () => {
    const device = await openQueue();
    await join('Ana');
    await after(61_000);
    await settled(device);
    // 61 seconds and 118 minutes make 119 minutes and 1 second, short of the 120 idle minutes; one
    // more minute crosses the limit.
    await after(118 * 60_000);
    expect(screen.queryByRole('header', { name: 'Oi, tem alguém aí?' })).toBeNull();
    await after(60_000);
    expect(screen.getByRole('header', { name: 'Oi, tem alguém aí?' })).toBeOnTheScreen();
    expect(screen.getByText(/encerrado automaticamente em 30 minutos e 00 segundos/)).toBeOnTheScreen();
    await after(1000);
    expect(screen.getByText(/encerrado automaticamente em 29 minutos e 59 segundos/)).toBeOnTheScreen();
    // With the second already passed this makes 1800, the full 30 minutes of the countdown, after
    // which the day is ended as if someone had asked for it.
    await after(1799 * 1000);
    expect(device.ofType(clearSellersQueue)).toHaveLength(1);
    expect(device.queue().onQueue).toEqual([]);
    expect(device.navigation.getCurrentRoute()?.name).toBe('SelectSeller');
    await settled(device);
    const [day] = await serverDays(server(), STORE_CENTRO);
    expect(day.activities?.map((activity) => [activity.sellerId, activity.type])).toEqual([
      [ANA, 'start'],
      [ANA, 'end'],
      ...[BRUNO, CARLA, DIEGO].flatMap((id) => [
        [id, 'start'],
        [id, 'end'],
      ]),
    ]);
  });

  it('"Ainda estou aqui" keeps the day and counts the idle minutes from zero again', async () => {
    const device = await openQueue();
    await join('Ana');
    await after(61_000);
    await settled(device);
    // 61 seconds plus 119 minutes already passes 120 minutes, so the sheet is open and counting
    // when its button is pressed ten seconds later.
    await after(119 * 60_000);
    await after(10_000);
    await press('Ainda estou aqui');
    // Without a fresh start the 30-minute countdown would have run out by now and ended the day.
    // One more minute completes the new 120.
    await after(119 * 60_000);
    expect(screen.queryByRole('header', { name: 'Oi, tem alguém aí?' })).toBeNull();
    expect(ids(device.queue().onQueue)).toEqual([ANA]);
    await after(60_000);
    expect(screen.getByText(/encerrado automaticamente em 30 minutos e 00 segundos/)).toBeOnTheScreen();
  });
});

describe('keep-awake', () => {
  it('keeps the display on while anybody is queued or attending, also after leaving the screen', async () => {
    const device = await openQueue();
    expect(activateKeepAwakeAsync).not.toHaveBeenCalled();
    await join('Ana');
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    // The queue is empty when the screen opens, and releasing the display at that point is of no
    // interest; counting starts afresh once Ana is in.
    jest.mocked(deactivateKeepAwake).mockClear();
    await attend('Ana', 1);
    await finish('Ana', 1);
    await answer('SIM, EU FIZ A VENDA!');
    // Moving from the queue to attending and back leaves nobody-in-the-shop out of the picture:
    // somebody is in one list or the other throughout, so the display is not released in between.
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
    await inCard('Ana, FILA, posição 1', 'Tirar Ana da fila');
    await answer('Para almoçar');
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
    await join('Bruno');
    await press('Voltar');
    expect(device.navigation.getCurrentRoute()?.name).toBe('SelectSeller');
    // Still the single release from Ana's lunch: Bruno is queued, so leaving the screen does not
    // let the display sleep.
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
  });
});
