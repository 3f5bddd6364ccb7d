/*
 * Checks headerValues as a plain function, without rendering: a small report goes in and the three
 * header strings come out. The table covers both modes with a report, and the last test covers the
 * wait for one.
 */
import type { UserReport } from '../../../state/user/types';
import { headerValues } from './sellerTodayGoalRules';

/**
 * headerValues reads sell alone from a set; the remaining figures are there to satisfy the type.
 */
const set = (sell: number) => ({ sell, sales: 1, tm: 1, pv: 1, pm: 1, items: 1 });

/**
 * Index next is 1, so without a choice the level is "Meta". Leaving personalSell out leaves the
 * whole personalGoal undefined. The time, 15:00 UTC, is noon at UTC-3, well away from a change of
 * day.
 */
function aReport(futureSell: number, personalSell?: number): UserReport {
  return {
    metric: { today: '2026-12-23T15:00:00.000Z' },
    total: { sold: 0, sales: 0, items: 0 },
    future: set(futureSell),
    personalGoal: personalSell === undefined ? undefined : set(personalSell),
    goal: {
      goalList: [
        { _id: 'a', name: 'Meta mínima', value: 100 },
        { _id: 'b', name: 'Meta', value: 200 },
        { _id: 'c', name: 'Supermeta', value: 300 },
      ],
      index: { next: 1, current: 0 },
    },
  };
}

describe('headerValues', () => {
  // Columns after the name: report, chosen level id, store mode, expected level, expected price.
  // With a store target of -10 the personal 80 is not shown: both modes give R$ 0,00.
  it.each([
    ['the next level without a choice', aReport(500, 80), undefined, true, 'Meta', 'R$ 500,00'],
    ['the chosen level, even below the next', aReport(500, 80), 'a', true, 'Meta mínima', 'R$ 500,00'],
    ['the personal goal', aReport(500, 80), 'a', false, 'Pessoal', 'R$ 80,00'],
    ['a personal goal without figures', aReport(500), undefined, false, 'Pessoal', 'R$ 0,00'],
    ['nothing left for the level, in store mode', aReport(-10, 80), undefined, true, 'Meta', 'R$ 0,00'],
    [
      'nothing left for the level, in personal mode',
      aReport(-10, 80),
      undefined,
      false,
      'Pessoal',
      'R$ 0,00',
    ],
  ])('%s', (_name, report, goalId, storeMode, pre, title) => {
    expect(headerValues(report, goalId, storeMode)).toEqual({ pre, title, post: '23/12 - quarta-feira' });
  });

  it('waits for a report with "..."', () => {
    expect(headerValues(undefined, undefined, true)).toEqual({ pre: '...', title: '...', post: '...' });
    // "Pessoal" does not depend on the report, so personal mode shows it even while the rest
    // waits.
    expect(headerValues(undefined, undefined, false).pre).toBe('Pessoal');
  });
});
