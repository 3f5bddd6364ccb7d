/*
 * Covers the slide texts and the "Atual" badge with hand-made levels and reports. Each slide case
 * sets a level's value and its remaining distance, the two numbers that choose the wording. The
 * badge cases move the current index over a fixed list.
 */
import type { GoalLevel, UserReport } from '../../../state/user/types';
import { carouselItems, isCurrentLevel } from './monthGoalRules';

/**
 * distance is what is still missing to the level; a negative one means it was passed by that
 * amount.
 */
const level = (name: string, value: number, distance: number, extra: Partial<GoalLevel> = {}): GoalLevel => ({
  _id: name,
  name,
  value,
  calc: { distance, commission: 0 },
  ...extra,
});
/**
 * By default no level is reached, as current is -1.
 */
const aReport = (goalList: GoalLevel[], current = -1): UserReport =>
  ({
    metric: {},
    total: { sold: 0, sales: 0, items: 0 },
    goal: { goalList, index: { current, next: 0 } },
  }) as UserReport;

describe('carousel items', () => {
  it.each([
    ['2% short', 10000, 200, 'Só faltam', 'R$ 200,00', 'para sua meta'],
    ['5% short', 10000, 500, 'Faltam', 'R$ 500,00', 'para sua meta'],
    ['exactly 3% short', 10000, 300, 'Faltam', 'R$ 300,00', 'para sua meta'],
    ['just reached', 10000, 0, 'Só faltam', 'R$ 0,00', 'para sua meta'],
    ['passed', 10000, -1234.5, 'Você passou', 'R$ 1.234,50', 'da sua meta'],
  ])('a level %s', (_case, value, distance, title, shown, detail) => {
    // For a value of 10000 the limit is 3%, or 300: 200 missing reads "Só faltam", while exactly
    // 300 still reads "Faltam". A passed level shows its distance without the sign.
    expect(carouselItems(aReport([level('Meta', value, distance)]))).toEqual([
      { title, value: shown, detail, color: '#FFFFFF99' },
    ]);
  });

  it('names the level in lower case, one slide per level', () => {
    const items = carouselItems(aReport([level('Meta Mínima', 9000, -10), level('Supermeta', 12000, 2990)]));
    expect(items.map((item) => item.detail)).toEqual(['da sua meta mínima', 'para sua supermeta']);
  });

  it('without a report there is one waiting slide', () => {
    // One placeholder slide rather than an empty list, so the carousel has something to show while
    // loading.
    expect(carouselItems(undefined)).toEqual([
      { title: '...', value: '...', detail: '...', color: '#FFFFFF99' },
    ]);
  });
});

describe('the "Atual" badge', () => {
  const levels = [level('Meta mínima', 9000, -1), level('Meta', 10000, 500), level('Supermeta', 12000, 2500)];
  it.each([
    [0, [true, false, false]],
    [1, [false, true, false]],
    [-1, [false, false, false]],
  ])('with the current index at %p', (current, marks) => {
    const report = aReport(levels, current);
    expect(levels.map((l) => isCurrentLevel(report, l))).toEqual(marks);
  });

  it('marks every level of the reached value', () => {
    // The index points at B, yet A is marked too, because levels are matched by value and not by
    // position.
    const twins = [level('A', 9000, -1), level('B', 9000, -1)];
    expect(twins.map((l) => isCurrentLevel(aReport(twins, 1), l))).toEqual([true, true]);
  });
});
