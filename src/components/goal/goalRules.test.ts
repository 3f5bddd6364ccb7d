/*
 * Checks how a report becomes the picker's levels, the summary sentences and the details table,
 * plus the day texts taken from the date helpers. The small builders give complete default data,
 * and each case overrides just the fields it is about. Nothing is rendered; the functions are
 * called and their results compared.
 */
import type { GoalLevel, IndicatorSet, UserReport } from '../../state/user/types';
import { dayRowTexts } from '../../utils/dates';
import { detailsRows, howToReachTexts, pickerLevels } from './goalRules';

const level = (id: string, value: number): GoalLevel => ({ _id: id, name: id, value });
/**
 * The overrides are spread last, and a key given as undefined also replaces its default. That is
 * how the cases below make a figure missing.
 */
const indicators = (over: Partial<IndicatorSet> = {}): IndicatorSet => ({
  sell: 1000,
  sales: 5,
  tm: 200,
  pv: 2,
  pm: 100,
  items: 10,
  ...over,
});

/**
 * Levels b and c share the value 200, and the personal sales are 9 against the store's 5, so a
 * test can tell which level or mode was used.
 */
function aReport(over: Partial<UserReport> = {}): UserReport {
  return {
    metric: {},
    total: { sold: 0, sales: 0, items: 0 },
    future: indicators(),
    personalGoal: indicators({ sales: 9 }),
    goal: { goalList: [level('a', 100), level('b', 200), level('c', 200)], index: { next: 1, current: 0 } },
    ...over,
  };
}

describe('pickerLevels', () => {
  // The next index is 1, which is b with value 200. The match is by value and not by id, so c is
  // marked as well.
  it('marks every level with the next level’s value as the seller’s, and the chosen one', () => {
    const marked = pickerLevels(aReport(), 'a');
    expect(marked.map((l) => [l._id, l.currentGoal, l.selectedGoal])).toEqual([
      ['a', false, true],
      ['b', true, false],
      ['c', true, false],
    ]);
  });

  it('lists nothing without a report', () => {
    expect(pickerLevels(undefined, undefined)).toEqual([]);
  });
});

describe('howToReachTexts', () => {
  // Halves go up: 7.5 gives 8, 2.5 gives 3, and 1.44 gives 1. Missing sales or items read "(...)",
  // and the last case leaves pv at its default of 2.
  it.each([
    [{ sales: 7.5, pv: 1.44, items: 2.5 }, '8 vendas', '1 peças', '3 peças'],
    [{ sales: 0, pv: 0, items: 0 }, '0 vendas', '0 peças', '0 peças'],
    [{ sales: undefined, items: undefined }, '(...) vendas', '2 peças', '(...) peças'],
  ])('%p reads %p, %p, %p', (over, sales, pv, items) => {
    const texts = howToReachTexts(indicators(over as Partial<IndicatorSet>));
    expect([texts.sales, texts.pv, texts.items]).toEqual([sales, pv, items]);
    expect(texts.tm).toBe('R$ 200,00');
  });
});

describe('detailsRows', () => {
  // The seller's pm is forced to undefined past the type to cover an average that is absent from
  // the data.
  const report = aReport({
    future: indicators({ sales: 4.6, pv: 1.44 }),
    average: {
      store: indicators({ sales: 3, tm: 150, pv: 2, pm: 80 }),
      user: indicators({ sales: 2.4, tm: 150, pv: 2.5, pm: undefined as unknown as number }),
    },
  });

  // The arrow compares unrounded averages and counts a tie as up: tm is 150 on both sides and
  // gives true. The missing pm counts as 0, so 0 against 80 gives false.
  it('shows today’s figures of the mode in use beside both averages, with the arrow by the seller’s', () => {
    expect(detailsRows(report, true)).toEqual([
      { key: 'sales', label: 'N˚ de vendas', today: '5', store: '3', user: '2', up: false },
      {
        key: 'tm',
        label: 'Ticket médio',
        today: 'R$ 200,00',
        store: 'R$ 150,00',
        user: 'R$ 150,00',
        up: true,
      },
      { key: 'pv', label: 'Peças por venda', today: '1,4', store: '2,0', user: '2,5', up: true },
      { key: 'pm', label: 'Preço médio', today: 'R$ 100,00', store: 'R$ 80,00', user: 'R$ 0,00', up: false },
      { key: 'items', label: 'N˚ de peças', today: '10', store: '10', user: '10', up: true },
    ]);
  });

  // Without a report all five rows remain, each with its own zero format, so the table keeps its
  // shape.
  it('takes the personal figures in personal mode and zeros without a report', () => {
    expect(detailsRows(report, false)[0].today).toBe('9');
    expect(detailsRows(undefined, true).map((row) => row.today)).toEqual([
      '0',
      'R$ 0,00',
      '0,0',
      'R$ 0,00',
      '0',
    ]);
  });
});

describe('dayRowTexts', () => {
  // The bare date must keep its own calendar day. Read as midnight UTC, it would fall on 31
  // December in zones behind UTC. Days below ten keep their leading zero.
  it.each([
    ['2026-12-23T15:00:00.000Z', { day: '23', month: 'DEZ', weekday: 'QUARTA-FEIRA' }],
    ['2020-01-01', { day: '01', month: 'JAN', weekday: 'QUARTA-FEIRA' }],
    ['2026-03-01T15:00:00.000Z', { day: '01', month: 'MAR', weekday: 'DOMINGO' }],
  ])('%p', (date, texts) => {
    expect(dayRowTexts(date)).toEqual(texts);
  });
});
