/*
 * Checks the rules behind the sales input screen as pure functions, with no rendering and no
 * store. Small builders make planned days, goals, inputs and sellers, and each case passes its own
 * `now`, so results do not hang on the day the tests run. The cases follow the screen's own path:
 * days on offer, the draft for a day, reading typed texts, then totals and the body sent.
 */
import type { PlannedDay, StoreGoal } from '../../../state/goal/types';
import {
  availableDates,
  canAdd,
  draftForDate,
  draftTotals,
  emptyDraft,
  inputBody,
  moneyMask,
  needsConfirmation,
  readCount,
  readMoney,
  storedMoneyText,
  type Draft,
  type DraftSeller,
} from './addInputRules';

/**
 * A day that qualifies by default: working, with one seller, dated 15:00 UTC like the window's
 * days. `over` spoils one property at a time.
 */
const day = (date: string, over: Partial<PlannedDay> = {}): PlannedDay => ({
  date: `${date}T15:00:00.000Z`,
  goal: 1000,
  working: true,
  users: ['ana'],
  ...over,
});

/** A month's goal planning every day from `first` to `last` (day numbers) as working with Ana. */
const aGoal = (month: string, first: number, last: number, over: Partial<StoreGoal> = {}): StoreGoal => ({
  _id: `goal-${month}`,
  month: `${month}-01T15:00:00.000Z`,
  days: Array.from({ length: last - first + 1 }, (_, i) =>
    day(`${month}-${String(first + i).padStart(2, '0')}`),
  ),
  usersWorking: [],
  ...over,
});

/**
 * Only the date matters to `availableDates`, so an input is reduced to that.
 */
const input = (date: string) => ({ date: `${date}T15:00:00.000Z` });
const NOW = new Date('2026-12-10T14:00:00-03:00');
/**
 * Cuts the ISO text to its day, which keeps the expected lists readable.
 */
const short = (dates: string[]) => dates.map((text) => text.slice(0, 10));

describe('available dates', () => {
  // In the third case the input at 03:00 UTC still takes 5 December, because inputs are moved to
  // 15:00 of their UTC date before comparing. The previous goal is matched on its month text, so
  // the same month written with 12:00 is not found.
  it.each<[string, Parameters<typeof availableDates>[0], string[]]>([
    [
      'no goal in either month offers nothing',
      { currentGoal: undefined, goalList: [], inputList: [], now: NOW },
      [],
    ],
    [
      'only the current goal: its working days up to today, oldest first',
      { currentGoal: aGoal('2026-12', 8, 12), goalList: [], inputList: [], now: NOW },
      ['2026-12-08', '2026-12-09', '2026-12-10'],
    ],
    [
      'a taken day, a closed day and a day without sellers are not offered',
      {
        currentGoal: {
          ...aGoal('2026-12', 1, 1),
          days: [
            day('2026-12-01'),
            day('2026-12-02'),
            day('2026-12-03', { working: false }),
            day('2026-12-04', { users: [] }),
            day('2026-12-05'),
          ],
        },
        goalList: [],
        inputList: [input('2026-12-02'), { date: '2026-12-05T03:00:00.000Z' }],
        now: NOW,
      },
      ['2026-12-01'],
    ],
    [
      "only the previous month's goal, found by its exact month text",
      {
        currentGoal: undefined,
        goalList: [aGoal('2026-11', 28, 30), aGoal('2026-10', 1, 31)],
        inputList: [],
        now: NOW,
      },
      ['2026-11-28', '2026-11-29', '2026-11-30'],
    ],
    [
      'a goal whose month text differs from day 1 at 15:00 UTC is not the previous one',
      {
        currentGoal: undefined,
        goalList: [{ ...aGoal('2026-11', 28, 30), month: '2026-11-01T12:00:00.000Z' }],
        inputList: [],
        now: NOW,
      },
      [],
    ],
  ])('%s', (_, given, expected) => {
    expect(short(availableDates(given).dates)).toEqual(expected);
  });

  it('with more than 34 qualifying days, only the 34 most recent, taken ones counted among them', () => {
    // December's 10 days leave 24 of the 34 places to November, hence 7 to 30. Taken days are
    // removed after that cut, so 10 December uses up a place and 6 November does not move in.
    const { dates } = availableDates({
      currentGoal: aGoal('2026-12', 1, 10),
      goalList: [aGoal('2026-11', 1, 30)],
      inputList: [input('2026-12-10')],
      now: NOW,
    });
    // 40 working days; the 34 most recent start on 7 November, and 10 December is taken.
    expect(dates).toHaveLength(33);
    expect(short(dates).slice(0, 2)).toEqual(['2026-11-07', '2026-11-08']);
    expect(short(dates).at(-1)).toBe('2026-12-09');
  });

  it('at UTC−3 after 21:00 local, the window still ends on the local day (the UTC date is tomorrow)', () => {
    // The goal plans up to the 12th, so a window ending a day late would show up as the 11th. The
    // end is read with local date getters, so the 21:30 case needs the test process to run in a
    // zone such as UTC−3; in UTC that instant is already 11 December.
    const given = { currentGoal: aGoal('2026-12', 9, 12), goalList: [], inputList: [] };
    expect(short(availableDates({ ...given, now: new Date('2026-12-10T20:59:00-03:00') }).dates).at(-1)).toBe(
      '2026-12-10',
    );
    expect(short(availableDates({ ...given, now: new Date('2026-12-10T21:30:00-03:00') }).dates).at(-1)).toBe(
      '2026-12-10',
    );
  });

  // Covers the turn of the year: month −1 counted from January becomes December 2026, so that goal
  // is matched and November's is left out.
  it('on day 1, the window runs from day 1 of the previous month to today', () => {
    const { dates } = availableDates({
      currentGoal: aGoal('2027-01', 1, 5),
      goalList: [aGoal('2026-11', 25, 30), aGoal('2026-12', 30, 31)],
      inputList: [],
      now: new Date('2027-01-01T10:00:00-03:00'),
    });
    expect(short(dates)).toEqual(['2026-12-30', '2026-12-31', '2027-01-01']);
  });
});

/**
 * A seller record with just the fields the draft reads, the id and the complete name.
 */
const person = (id: string, complete: string) => ({ _id: id, name: { complete }, stores: [] });

describe('draft for a date', () => {
  const working = {
    days: [day('2026-12-09', { users: ['bruno', 'ghost', 'ana'] })],
    usersWorking: [
      { userId: person('ana', 'Ana Souza'), active: true },
      { userId: person('bruno', 'Bruno Lima'), active: true },
    ],
  };

  it("lists the day's sellers in the day's order, skips unknown ids and drops earlier figures", () => {
    const typed: Draft = {
      ...emptyDraft('store-1'),
      date: '2026-12-08T15:00:00.000Z',
      sellers: [{ sellerId: 'ana', name: 'Ana Souza', sold: '10.00', sales: '1', items: '1' }],
      store: { sold: '5.00', sales: '1', items: '1' },
    };
    // The order is that of the day's `users`, not of `usersWorking`, and "ghost" drops out for
    // having no record there. The store id is the one thing carried over from the earlier draft.
    expect(draftForDate(typed, '2026-12-09T15:00:00.000Z', working)).toEqual({
      date: '2026-12-09T15:00:00.000Z',
      storeId: 'store-1',
      sellers: [
        { sellerId: 'bruno', name: 'Bruno Lima', sold: '', sales: '', items: '' },
        { sellerId: 'ana', name: 'Ana Souza', sold: '', sales: '', items: '' },
      ],
      store: { sold: '', sales: '', items: '' },
    });
  });
});

describe('reading typed figures', () => {
  // Letters and spaces are stripped before reading, so "7 peças" is 7, and the comma becomes a
  // point, so "1,5" is 1.5 and rounds to 2. The slash survives the stripping, which makes "1/2"
  // unreadable and therefore 0.
  it.each([
    ['12', 12],
    ['1,5', 2],
    ['1.2', 1],
    ['2,49', 2],
    ['', 0],
    ['abc', 0],
    ['1/2', 0],
    ['7 peças', 7],
  ])('count %j reads %d', (text, expected) => {
    expect(readCount(text)).toBe(expected);
  });

  it.each([
    ['R$ 12,50', '12.50', 12.5],
    ['R$12,50', '12.50', 12.5],
    ['R$ 1.234,56', '1234.56', 1234.56],
    ['R$ ', '', 0],
    ['', '', 0],
  ])('money field %j is kept as %j and reads %d', (shown, kept, amount) => {
    // The kept text has no thousands points and a decimal point, the form `Number` can read. A
    // lone "R$ " has no digit, so it is kept as empty and not as an amount.
    expect(storedMoneyText(shown)).toBe(kept);
    expect(readMoney(kept)).toBe(amount);
  });

  // The mask looks only at digits and reads them as cents: "R$ 0,050" loses its leading zeros,
  // leaving 50, shown as "R$ 0,50". Eleven nines are cut to ten digits.
  it.each([
    ['5', 'R$ 0,05'],
    ['R$ 0,050', 'R$ 0,50'],
    ['R$ 12,5', 'R$ 1,25'],
    ['123456', 'R$ 1.234,56'],
    ['12.50', 'R$ 12,50'],
    ['99999999999', 'R$ 99.999.999,99'],
    ['R$ ', ''],
    ['', ''],
  ])('money typed as %j shows %j, and what is kept shows the same again', (typed, shown) => {
    expect(moneyMask(typed)).toBe(shown);
    // The field is masked again from the stored text on each render, so this round trip must not
    // change what is shown.
    expect(moneyMask(storedMoneyText(shown))).toBe(shown);
  });

  it('an unreadable stored amount reads 0', () => {
    expect(readMoney('abc')).toBe(0);
  });
});

/**
 * The id doubles as the name, and counts default to empty because the button rules look only at
 * `sold`.
 */
const seller = (id: string, sold: string, sales = '', items = ''): DraftSeller => ({
  sellerId: id,
  name: id,
  sold,
  sales,
  items,
});

describe('totals, enabling and the body sent', () => {
  const draft: Draft = {
    date: '2026-12-09T15:00:00.000Z',
    storeId: 'store-1',
    sellers: [seller('ana', '12.50', '1,5', '3'), seller('bruno', '', '', '')],
    store: { sold: '100.25', sales: '2', items: 'x' },
  };

  it('totals add the sellers and "Outras vendas"', () => {
    // Sales are rounded per entry before adding: "1,5" gives 2, plus 2 from the store makes 4. The
    // store's "x" counts as 0 items.
    expect(draftTotals(draft)).toEqual({ sold: 112.75, sales: 4, items: 3 });
  });

  it('sends amounts as numbers and counts rounded, empty fields as 0', () => {
    expect(inputBody(draft)).toEqual({
      date: '2026-12-09T15:00:00.000Z',
      storeId: 'store-1',
      sellers: [
        { sellerId: 'ana', sold: 12.5, sales: 2, items: 3 },
        { sellerId: 'bruno', sold: 0, sales: 0, items: 0 },
      ],
      store: { sold: 100.25, sales: 2, items: 0 },
    });
  });

  // The two flags are independent: "0.00" is a typed text, so it can enable the button, yet it
  // reads as 0 and so asks. In the first row both rules apply, but a disabled button never gets to
  // the question.
  it.each<[string, DraftSeller[], boolean, boolean]>([
    ['no seller typed: disabled', [seller('ana', ''), seller('bruno', '')], false, true],
    ['one amount of two: enabled, asks first', [seller('ana', '10.00'), seller('bruno', '')], true, true],
    ['a zero amount asks too', [seller('ana', '10.00'), seller('bruno', '0.00')], true, true],
    ['every amount typed: sends at once', [seller('ana', '10.00'), seller('bruno', '1.00')], true, false],
  ])('%s', (_, sellers, enabled, asks) => {
    expect(canAdd({ sellers })).toBe(enabled);
    expect(needsConfirmation({ sellers })).toBe(asks);
  });

  it('"Outras vendas" alone leaves "Adicionar" disabled', () => {
    // The spread keeps the store's 100.25, which shows that `canAdd` ignores it.
    expect(canAdd({ ...draft, sellers: [seller('ana', '')] })).toBe(false);
  });
});
