import { type DayKey, dayIso, dayKeyOfText } from '../dates.ts';
import type { Figures, GoalDoc, GoalLevelDoc } from '../model.ts';

export const money = (value: number) => Math.round((value + Number.EPSILON) * 100) / 100;
export const round2 = money;

export const noFigures = (): Figures => ({ sold: 0, sales: 0, items: 0 });

export function addFigures(a: Figures, b: Figures): Figures {
  return { sold: a.sold + b.sold, sales: a.sales + b.sales, items: a.items + b.items };
}

export function sumFigures(list: Figures[]): Figures {
  return list.reduce(addFigures, noFigures());
}

export const ratio = (a: number, b: number) => (b > 0 ? a / b : 0);

export function roundFigures(f: Figures): Figures {
  return { sold: money(f.sold), sales: f.sales, items: f.items };
}

/** Average ticket, pieces per sale and price per piece of some figures. */
export function ratios(f: Figures) {
  return { tm: ratio(f.sold, f.sales), pv: ratio(f.items, f.sales), pm: ratio(f.sold, f.items) };
}

/** Levels in ascending order of value, as the reports list them. */
export function sortedLevels(goal: GoalDoc | null): GoalLevelDoc[] {
  return goal ? [...goal.monthGoals].sort((a, b) => a.value - b.value) : [];
}

export function mainIndex(levels: GoalLevelDoc[]): number {
  if (levels.length === 0) return -1;
  const flagged = levels.findIndex((level) => level.main);
  return flagged >= 0 ? flagged : 0;
}

/** Compared in cents, so that 99.999 counts as having reached 100.00. */
const reached = (sold: number, value: number) => money(sold) >= money(value);

/** Positions of the highest level reached (−1 for none) and of the next one to reach. */
export function levelIndex(values: number[], sold: number): { current: number; next: number } {
  let current = -1;
  values.forEach((value, i) => {
    if (reached(sold, value)) current = i;
  });
  const firstAbove = values.findIndex((value) => !reached(sold, value));
  const next = firstAbove >= 0 ? firstAbove : values.length - 1;
  return { current, next };
}

export function bonusMoney(level: Pick<GoalLevelDoc, 'bonus' | 'bonusPercentage' | 'value'>): number {
  return level.bonusPercentage ? level.bonus * level.value : level.bonus;
}

/** What a seller earns on top of the base pay when the level is reached with `sold`. */
export function levelEarning(level: GoalLevelDoc, sold: number, direct: boolean): number {
  return (direct ? sold : level.value) * level.commission + bonusMoney(level);
}

/** Commission for an amount sold: that of the highest level it reaches, 0 below the first. */
export function commissionFor(levels: GoalLevelDoc[], sold: number, direct: boolean): number {
  const { current } = levelIndex(
    levels.map((l) => l.value),
    sold,
  );
  return current < 0 ? 0 : levelEarning(levels[current], sold, direct);
}

/**
 * The smallest amount to sell for the commission to reach `extra` (the personal goal less
 * the base pay). Unreachable amounts give the top level's value: nothing more can be earned.
 */
export function salesForEarning(levels: GoalLevelDoc[], extra: number, direct: boolean): number {
  if (extra <= 0 || levels.length === 0) return 0;
  for (let i = 0; i < levels.length; i += 1) {
    const level = levels[i];
    const upper = i + 1 < levels.length ? levels[i + 1].value : Infinity;
    const bonus = bonusMoney(level);
    let needed: number;
    if (direct && level.commission > 0) {
      needed = Math.max(level.value, (extra - bonus) / level.commission);
    } else {
      needed = levelEarning(level, level.value, direct) >= extra ? level.value : Infinity;
    }
    if (needed < upper) return needed;
  }
  return levels[levels.length - 1].value;
}

export interface WeightedDay {
  key: DayKey;
  weight: number;
}

/**
 * Spreads what is still missing over the days left (today included) in proportion to
 * their planned weight: today's share and the share of each later day.
 */
export function spread(remaining: number, days: WeightedDay[], today: DayKey) {
  const left = days.filter((d) => d.key >= today && d.weight > 0);
  const total = left.reduce((sum, d) => sum + d.weight, 0);
  const share = (d: WeightedDay) => (total > 0 ? (Math.max(0, remaining) * d.weight) / total : 0);
  const todayEntry = left.find((d) => d.key === today);
  return {
    today: todayEntry ? share(todayEntry) : 0,
    next: left.filter((d) => d.key > today).map((d) => ({ key: d.key, sell: share(d) })),
  };
}

export function sumWeights(days: WeightedDay[], from: DayKey, to: DayKey): number {
  return days.reduce((sum, d) => (d.key >= from && d.key <= to ? sum + d.weight : sum), 0);
}

/** Sold amount carried over the whole plan at the pace of the plan's elapsed part. */
export function extrapolate(sold: number, planned: number, elapsedPlanned: number): number {
  return elapsedPlanned > 0 ? (sold * planned) / elapsedPlanned : sold;
}

export interface References {
  ticket: number;
  price: number;
}

export function references(goal: GoalDoc | null): References {
  return { ticket: goal?.mainGoals.ticket ?? 0, price: goal?.mainGoals.price ?? 0 };
}

/** How to sell an amount with the goal's reference ticket and price per piece. */
export function indicatorsFor(sell: number, refs: References) {
  return {
    sell: money(sell),
    sales: round2(ratio(sell, refs.ticket)),
    tm: money(refs.ticket),
    pv: round2(ratio(refs.ticket, refs.price)),
    pm: money(refs.price),
    items: round2(ratio(sell, refs.price)),
  };
}

export function dayGoalsList(next: { key: DayKey; sell: number }[]) {
  return next.map((d) => ({ date: dayIso(d.key), sell: money(d.sell) }));
}

/** A seller's share of the store's planned days: weight of each day the seller works. */
export function sellerDays(goal: GoalDoc, sellerId: string): WeightedDay[] {
  const days: WeightedDay[] = [];
  for (const day of goal.days) {
    const key = dayKeyOfText(day.date);
    if (key && day.working && day.goal > 0 && day.users.includes(sellerId)) {
      days.push({ key, weight: day.goal });
    }
  }
  const total = days.reduce((sum, d) => sum + d.weight, 0);
  return days.map((d) => ({ key: d.key, weight: total > 0 ? d.weight / total : 0 }));
}

/** The store's planned money per working day. */
export function storeDays(goal: GoalDoc): WeightedDay[] {
  const days: WeightedDay[] = [];
  for (const day of goal.days) {
    const key = dayKeyOfText(day.date);
    if (key && day.working && day.goal > 0) days.push({ key, weight: day.goal });
  }
  return days;
}

export function sectionKeys(goal: GoalDoc): { start: DayKey; end: DayKey }[] {
  const sections: { start: DayKey; end: DayKey }[] = [];
  for (const section of goal.sections) {
    const start = dayKeyOfText(section.start);
    const end = dayKeyOfText(section.end);
    if (start && end && start <= end) sections.push({ start, end });
  }
  return sections;
}
