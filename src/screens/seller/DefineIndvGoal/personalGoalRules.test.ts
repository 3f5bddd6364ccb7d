/*
 * Pins down the pure rules behind the personal goal screen: which salary counts, how an amount
 * turns into text, a thumb position and a message, and what the included-earnings sentence says.
 * Small builders supply a complete goal, and each case overrides just the part it is about.
 */
import type { StoreGoal } from '../../../state/goal/types';
import {
  amountAt,
  baseSalary,
  goalMessage,
  includedText,
  sliderRange,
  sliderValue,
  amountShown,
  startAmount,
} from './personalGoalRules';

/**
 * The goal's own base of 1500 differs from the sellers' salaries used below, so a result shows
 * which source it came from.
 */
const aGoal = (extra: Partial<StoreGoal> = {}): StoreGoal => ({
  _id: 'g1',
  month: '2026-12-01T15:00:00.000Z',
  salary: { base: 1500 },
  dsr: 0,
  monthGoals: [],
  usersWorking: [],
  ...extra,
});
/**
 * Leaves the salary key out entirely when none is given, instead of setting it to undefined.
 */
const working = (id: string, active: boolean, salary?: number) => ({
  userId: { _id: id, name: {}, stores: [] },
  active,
  ...(salary === undefined ? {} : { salary }),
});

describe('base salary', () => {
  it.each([
    ["the seller's own salary in an active entry", [working('u1', true, 2000)], 2000],
    ["the goal's when the entry has none", [working('u1', true)], 1500],
    ["the goal's when the entry is not active", [working('u1', false, 2000)], 1500],
    ["the goal's when another seller has a salary", [working('u2', true, 3000)], 1500],
  ])('%s', (_case, usersWorking, base) => {
    // The lookup is for u1, so an entry counts only if it is active, belongs to u1 and has a
    // salary.
    expect(baseSalary(aGoal({ usersWorking }), 'u1')).toBe(base);
  });

  it('a salary of 2000 gives a slider from 2000 to 5000 starting at "2000.00"', () => {
    expect(sliderRange(2000)).toEqual({ minimum: 2000, maximum: 5000 });
    expect(startAmount(2000)).toBe('2000.00');
    expect(startAmount(1234.5)).toBe('1234.50');
  });

  // The dot in the text decides the decimals: "2000.00" has one and keeps two, "3340" has none and
  // is shown whole.
  it.each([
    ['2000.00', '2.000,00'],
    ['1234.50', '1.234,50'],
    ['3340', '3.340'],
    ['0', '0'],
  ])('the amount text %p is shown as %p', (text, shown) => {
    expect(amountShown(text)).toBe(shown);
  });
});

// The limits for 5000 are 1666.66… and 3333.33…, so the cases sit just on either side of them. A
// negative amount falls into the first third.
describe('the message for an amount', () => {
  it.each([
    ['0', 'Vamos lá...'],
    ['1666', 'Vamos lá...'],
    ['1666.67', 'Legal!'],
    ['2000.00', 'Legal!'],
    ['3333.33', 'Legal!'],
    ['3333.34', 'TOP!'],
    ['3340', 'TOP!'],
    ['5000', 'TOP!'],
    ['-10', 'Vamos lá...'],
  ])('%s of a range up to 5000: "%s"', (amount, title) => {
    expect(goalMessage(amount, 5000).title).toBe(title);
  });

  it('each title has its text', () => {
    expect(goalMessage('0', 5000).text).toBe('Esse mês vai ser top 😃');
    expect(goalMessage('2000', 5000).text).toBe('Mas tenho certeza que a gente consegue mais 😏');
    expect(goalMessage('5000', 5000).text).toBe('Gostei de ver. Vamos nessa 😎');
  });
});

// Halves round up: 3336.5 becomes 3337.
it.each([
  [3336.4, '3336'],
  [3336.5, '3337'],
  [2000, '2000'],
])('the slider at %p writes %p', (value, text) => {
  expect(amountAt(value)).toBe(text);
});

// Negative amounts and unreadable text both put the thumb at 0.
it.each([
  ['2000.00', 2000],
  ['-5', 0],
  ['x', 0],
])('amount %p puts the thumb at %p', (amount, value) => {
  expect(sliderValue(amount)).toBe(value);
});

// One goal level; only whether the commission and bonus are above zero matters to the sentence.
describe('what is included', () => {
  const level = (commission: number, bonus: number) => ({
    value: 1000,
    commission,
    bonus,
    bonusPercentage: false,
  });
  // In the last case commission and bonus sit on different levels, which shows that one level
  // having a part is enough for it to be named.
  it.each([
    [{ dsr: 0, monthGoals: [level(0, 0)] }, 'Salário (R$ 2.000,00).'],
    [{ dsr: 0.2, monthGoals: [level(0, 0)] }, 'Salário (R$ 2.000,00), DSR .'],
    [{ dsr: 0, monthGoals: [level(0, 100)] }, 'Salário (R$ 2.000,00), bonificação.'],
    [
      { dsr: 0.2, monthGoals: [level(0.02, 0), level(0, 300)] },
      'Salário (R$ 2.000,00), DSR , bonificação e comissão.',
    ],
  ])('%j: %s', (extra, text) => {
    expect(includedText(aGoal(extra), 2000)).toBe(text);
  });
});
