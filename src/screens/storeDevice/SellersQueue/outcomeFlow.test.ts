/*
 * Runs the finishing flow against scripted ports instead of real dialogs. Each test lists the
 * questions it expects together with their answers; the ports hand the answers out one at a time
 * and log every question and side effect in a single sequence. The assertions then compare that
 * sequence, the recorded events and the seller moved back. Because the fake clock and the held
 * start are scripted too, event periods can be checked to the second.
 */
import { aSeller } from '../../../../test/queueBuilders';
import type { QueueEvent, RosterEntry } from '../../../state/queue/types';
import { dayjs } from '../../../utils/dates';
import { ABANDONED, BACK, EMPTY_ATTENDANCES, finishAttendance, type OutcomePorts } from './outcomeFlow';

const START = '2026-03-10T10:00:00.000-03:00';
/**
 * Offsets count from START, so at(300) is five minutes into the attendance.
 */
const at = (seconds: number) => dayjs(START).add(seconds, 'second').format('YYYY-MM-DDTHH:mm:ss.SSSZ');

/**
 * The first item names the question and the second its answer. "outcome+" is the outcome question
 * asked about one customer among several, and a number answering "list" removes the customer at
 * that index.
 */
type Step =
  | ['outOfTurn', string | typeof ABANDONED]
  | ['outcome' | 'outcome+', string | typeof ABANDONED]
  | ['reason', string | typeof BACK]
  | ['list', 'add' | 'conclude' | number | typeof BACK];

/**
 * Plays a script of answers and notes every question and change, in order. `moved`: when the question
 * of that index is answered, the device holds the attendance with another start (a clock correction).
 */
function scripted(steps: Step[], clock: string[] = [], moved?: { at: number; start: string }) {
  // Stays undefined until the scripted correction arrives; until then the attending port gives the
  // entry back unchanged.
  let heldStart: string | undefined;
  let answered = 0;
  // Answers are shifted off this copy, so the caller's steps stay whole.
  const script = [...steps];
  const seen: string[] = [];
  const lists: number[][] = [];
  const movedBack: RosterEntry[] = [];
  const recorded: QueueEvent[][] = [];
  const times = [...clock];
  // Serves the next answer and fails at once when the flow asks another kind of question than the
  // script expects, or asks after the script has run out. That makes the order of the steps an
  // assertion in itself.
  const next = (kind: string) => {
    const step = script.shift();
    if (!step || step[0] !== kind) throw new Error(`asked ${kind}, script had ${String(step?.[0])}`);
    // Compared before the counter goes up, so `moved.at` is zero-based: 0 means the correction is
    // in place by the time the first answer reaches the flow.
    if (moved && answered === moved.at) heldStart = moved.start;
    answered += 1;
    seen.push(kind);
    return step[1];
  };
  const ports: OutcomePorts = {
    outOfTurnReason: async () => next('outOfTurn') as string,
    saleOutcome: async (_entry, several) => next(several ? 'outcome+' : 'outcome') as string,
    noSaleReason: async () => next('reason') as string,
    attendanceList: async (_entry, events) => {
      // Notes the list as the person would see it at this moment, with 1 for a sale and 0 for a
      // no-sale.
      lists.push(events.map((event) => (event.success ? 1 : 0)));
      const answer = next('list');
      if (answer === BACK) return BACK;
      if (typeof answer === 'number') return { kind: 'remove', index: answer };
      return { kind: answer as 'add' | 'conclude' };
    },
    alert: (message) => seen.push(`alert:${message}`),
    celebrateSale: (_entry, count) => seen.push(`celebrate:${count}`),
    celebrateSeveral: () => seen.push('celebrate-several'),
    comfort: (_entry, count) => seen.push(`comfort:${count}`),
    moveBack: (entry) => (movedBack.push(entry), seen.push('moveBack')),
    resetIdle: () => seen.push('resetIdle'),
    record: (events) => (recorded.push(events), seen.push('record')),
    // Once the listed times are used up, the clock reads ten minutes after START, so tests that
    // don't check periods need not give any times.
    now: () => times.shift() ?? at(600),
    attending: (entry) => (heldStart ? { ...entry, startDate: heldStart } : entry),
  };
  // `left` is the same array the answers are shifted from. Read after the run, it holds the steps
  // that were never asked for, so an empty one proves that the whole script was played.
  return { ports, seen, lists, moved: movedBack, recorded, left: script };
}

/**
 * The counters start at two different, non-zero values, so a sale must show 3 and a no-sale 2;
 * mixing up the two counters would be noticed.
 */
const inTurn = () => aSeller('ana', { startDate: START, skeptLine: false, sales: 2, fails: 1 });
const outOfTurn = () => aSeller('ana', { startDate: START, skeptLine: true, sales: 0, fails: 0 });

describe('finishAttendance', () => {
  it('a sale in turn records one normal event, moves the seller back and celebrates the new count', async () => {
    const run = scripted([['outcome', 'success']], [at(300)]);
    await finishAttendance(inTurn(), run.ports);
    expect(run.recorded).toEqual([
      [
        {
          entryType: 'normal',
          sellerId: 'ana',
          success: true,
          period: { start: START, end: at(300) },
          selected: { title: 'Venda realizada' },
        },
      ],
    ]);
    // Only the sales counter rises, from 2 to 3, and the celebration gets that same new number.
    expect(run.moved).toEqual([expect.objectContaining({ _id: 'ana', sales: 3, fails: 1 })]);
    expect(run.seen).toEqual(['outcome', 'moveBack', 'resetIdle', 'celebrate:3', 'record']);
  });

  it.each<[string, Step[]]>([
    ['a sale', [['outcome', 'success']]],
    [
      'a no-sale',
      [
        ['outcome', 'fail'],
        ['reason', 'Pesquisa'],
      ],
    ],
    [
      'several customers',
      [
        ['outcome', 'multiple'],
        ['list', 'add'],
        ['outcome+', 'success'],
        ['list', 'conclude'],
      ],
    ],
  ])('%s records in the same run as the move back, before anything queued by the move', async (_, steps) => {
    const run = scripted(steps);
    // What the move sets off for later (the screen's redraw, the write of the stored day) must find the
    // records already taken, or it runs twice: once for the move and once for the records.
    const ports: OutcomePorts = {
      ...run.ports,
      moveBack: (entry) => {
        run.ports.moveBack(entry);
        // A microtask cannot run until the current synchronous run ends. A wait placed between the
        // move and the records would let this entry in ahead of "record" and fail the test.
        queueMicrotask(() => run.seen.push('queued by the move'));
      },
    };
    await finishAttendance(inTurn(), ports);
    expect(run.seen.slice(run.seen.indexOf('moveBack'))).toEqual([
      'moveBack',
      'resetIdle',
      expect.stringMatching(/^(celebrate|comfort)/),
      'record',
      'queued by the move',
    ]);
  });

  it.each(['out_client', 'out_operational'])(
    'out of turn asks the reason first and records it (%s)',
    async (type) => {
      const run = scripted([
        ['outOfTurn', type],
        ['outcome', 'success'],
      ]);
      await finishAttendance(outOfTurn(), run.ports);
      // The reason must come first because it becomes the entry type that the events are built
      // with.
      expect(run.seen.slice(0, 2)).toEqual(['outOfTurn', 'outcome']);
      expect(run.recorded[0][0].entryType).toBe(type);
    },
  );

  it('a no-sale records the reason picked, at the time of the pick, and comforts', async () => {
    const run = scripted(
      [
        ['outcome', 'fail'],
        ['reason', 'Preço'],
      ],
      [at(420)],
    );
    // The single clock reading is taken after the reason is answered, so the time spent choosing a
    // reason counts as part of the attendance.
    await finishAttendance(inTurn(), run.ports);
    expect(run.recorded[0]).toEqual([
      expect.objectContaining({
        success: false,
        selected: { title: 'Preço' },
        period: { start: START, end: at(420) },
      }),
    ]);
    expect(run.moved[0]).toMatchObject({ sales: 2, fails: 2 });
    expect(run.seen).toContain('comfort:2');
  });

  it.each([
    [
      'in turn',
      inTurn,
      [
        ['outcome', 'fail'],
        ['reason', BACK],
        ['outcome', 'success'],
      ] as Step[],
    ],
    [
      'out of turn',
      outOfTurn,
      [
        ['outOfTurn', 'out_client'],
        ['outcome', 'fail'],
        ['reason', BACK],
        ['outOfTurn', 'out_operational'],
        ['outcome', 'success'],
      ] as Step[],
    ],
  ])('"Voltar" on the reasons records nothing and asks again (%s)', async (_case, entry, steps) => {
    // Going back restarts the whole flow, so out of turn the first question returns as well and
    // its earlier answer, "out_client", is thrown away.
    const run = scripted(steps);
    await finishAttendance(entry(), run.ports);
    expect(run.left).toEqual([]);
    expect(run.recorded).toHaveLength(1);
    expect(run.moved).toHaveLength(1);
  });

  it.each([
    ['the out-of-turn question', outOfTurn, [['outOfTurn', ABANDONED]] as Step[]],
    ['the outcome question', inTurn, [['outcome', ABANDONED]] as Step[]],
    [
      'a customer of several',
      inTurn,
      [
        ['outcome', 'multiple'],
        ['list', 'add'],
        ['outcome+', ABANDONED],
      ] as Step[],
    ],
  ])('closing %s abandons: nothing recorded, nobody moved', async (_case, entry, steps) => {
    // The third case closes a question inside the list, which must end the entire flow and not
    // just return to the list.
    const run = scripted(steps);
    await finishAttendance(entry(), run.ports);
    expect(run.left).toEqual([]);
    expect(run.recorded).toEqual([]);
    expect(run.moved).toEqual([]);
  });
});

describe('several customers', () => {
  it('two sales and a no-sale give three events in order, tiling the attendance', async () => {
    const run = scripted(
      [
        ['outcome', 'multiple'],
        ['list', 'add'],
        ['outcome+', 'success'],
        ['list', 'add'],
        ['outcome+', 'fail'],
        ['reason', 'Pesquisa'],
        ['list', 'add'],
        ['outcome+', 'success'],
        ['list', 'conclude'],
      ],
      [at(300), at(400), at(500)],
    );
    await finishAttendance(inTurn(), run.ports);
    const [events] = run.recorded;
    expect(events.map((event) => [event.success, event.selected.title])).toEqual([
      [true, 'Venda realizada'],
      [false, 'Pesquisa'],
      [true, 'Venda realizada'],
    ]);
    // The whole interval runs from the start to the end of the first customer added, here 300
    // seconds, and is split evenly: three events get 100 seconds each. The later readings, 400 and
    // 500, do not lengthen it.
    expect(events.map((event) => event.period)).toEqual([
      { start: START, end: at(100) },
      { start: at(100), end: at(200) },
      { start: at(200), end: at(300) },
    ]);
    // Both counters move by what the list holds: two sales take 2 to 4 and one no-sale takes 1 to
    // 2.
    expect(run.moved[0]).toMatchObject({ sales: 4, fails: 2 });
    expect(run.seen.slice(-4)).toEqual(['moveBack', 'resetIdle', 'celebrate-several', 'record']);
    // The list is asked again after every customer, each time with the ones collected so far, and
    // once more before concluding.
    expect(run.lists).toEqual([[], [1], [1, 0], [1, 0, 1]]);
  });

  it('removing the first customer makes the next one the end of the interval', async () => {
    const run = scripted(
      [
        ['outcome', 'multiple'],
        ['list', 'add'],
        ['outcome+', 'success'],
        ['list', 'add'],
        ['outcome+', 'success'],
        ['list', 0],
        ['list', 'conclude'],
      ],
      [at(100), at(250)],
    );
    await finishAttendance(inTurn(), run.ports);
    // With the customer that ended at 100 gone, the remaining one is first and its own end, 250,
    // closes the interval.
    expect(run.recorded[0].map((event) => event.period)).toEqual([{ start: START, end: at(250) }]);
  });

  it('concluding with no customer warns and keeps the list open', async () => {
    const run = scripted([
      ['outcome', 'multiple'],
      ['list', 'conclude'],
      ['list', 'add'],
      ['outcome+', 'success'],
      ['list', 'conclude'],
    ]);
    await finishAttendance(inTurn(), run.ports);
    expect(run.seen).toContain(`alert:${EMPTY_ATTENDANCES}`);
    expect(run.recorded[0]).toHaveLength(1);
  });

  it.each([
    ['"Voltar" on the list', [['list', BACK]] as Step[]],
    [
      '"Voltar" on a customer\'s no-sale reasons',
      [
        ['list', 'add'],
        ['outcome+', 'fail'],
        ['reason', BACK],
      ] as Step[],
    ],
  ])('%s drops the list and starts over', async (_case, inner) => {
    // One sale is already in the list when the person goes back. It must not survive the restart:
    // the final count is 3, from the last answer alone, and not 4.
    const run = scripted([
      ['outcome', 'multiple'],
      ['list', 'add'],
      ['outcome+', 'success'],
      ...inner,
      ['outcome', 'success'],
    ]);
    await finishAttendance(inTurn(), run.ports);
    expect(run.left).toEqual([]);
    expect(run.recorded).toEqual([[expect.objectContaining({ success: true })]]);
    expect(run.moved[0]).toMatchObject({ sales: 3, fails: 1 });
  });
});

describe('a start the clock correction moves while the questions are open', () => {
  // The tablet ran three hours ahead: the attendance began at 10:00 on its clock, 07:00 in truth, and
  // the first word of the server's time came while the person was answering.
  const TRUE_START = dayjs(START).subtract(3, 'hour').format('YYYY-MM-DDTHH:mm:ss.SSSZ');
  const trueAt = (seconds: number) =>
    dayjs(TRUE_START).add(seconds, 'second').format('YYYY-MM-DDTHH:mm:ss.SSSZ');

  // The number in each row is the index of the question during which the correction arrives. In
  // the last row the first customer ended at 300 on the wrong clock; that end shifts back three
  // hours along with the start, keeping 300 seconds, which two customers share as 150 each.
  it.each<[string, Step[], number, string[], { start: string; end: string }[]]>([
    ['a sale', [['outcome', 'success']], 0, [trueAt(300)], [{ start: TRUE_START, end: trueAt(300) }]],
    [
      'a no-sale, moved while the reasons are open',
      [
        ['outcome', 'fail'],
        ['reason', 'Preço'],
      ],
      1,
      [trueAt(300)],
      [{ start: TRUE_START, end: trueAt(300) }],
    ],
    [
      'several customers, the first added before the correction',
      [
        ['outcome', 'multiple'],
        ['list', 'add'],
        ['outcome+', 'success'],
        ['list', 'add'],
        ['outcome+', 'success'],
        ['list', 'conclude'],
      ],
      4,
      [at(300), trueAt(400)],
      [
        { start: TRUE_START, end: trueAt(150) },
        { start: trueAt(150), end: trueAt(300) },
      ],
    ],
  ])(
    '%s: the events start at the corrected start and keep their length',
    async (_case, steps, at, clock, periods) => {
      // Here `at` is the question index from the row and hides the time helper of the same name.
      const run = scripted(steps, clock, { at, start: TRUE_START });
      await finishAttendance(inTurn(), run.ports);
      expect(run.recorded.map((events) => events.map((event) => event.period))).toEqual([periods]);
    },
  );
});
