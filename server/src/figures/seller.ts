/*
 * Computes a seller's month reports from a `SellerContext` without changing it. Each exported
 * report starts from `sellerMonth`, which sorts the goal's levels, sums the counted sales and
 * builds the seller's plan of weighted days. The plan's weights add up to 1 unless it is empty, so
 * a month target times the weights of some days is the target for those days; sections, daily
 * goals and projections all rest on this. Amounts stay unrounded through the calculations and are
 * rounded as they enter a result.
 */
import {
  type DayKey,
  type MonthKey,
  addDays,
  dayEndIso,
  dayIso,
  dayStartIso,
  firstDay,
  lastDay,
  weekday,
} from '../dates.ts';
import type { DayEntry, Figures, GoalDoc, GoalLevelDoc } from '../model.ts';
import {
  type WeightedDay,
  bonusMoney,
  commissionFor,
  dayGoalsList,
  extrapolate,
  indicatorsFor,
  levelEarning,
  levelIndex,
  mainIndex,
  money,
  noFigures,
  ratio,
  ratios,
  references,
  round2,
  roundFigures,
  salesForEarning,
  sectionKeys,
  sellerDays,
  sortedLevels,
  spread,
  storeDays,
  sumFigures,
  sumWeights,
} from './core.ts';

/** What the seller's month figures are computed from. */
export interface SellerContext {
  /**
   * Null leaves the levels and the plan empty, so the targets come out as 0 and the reports still
   * show what was sold.
   */
  goal: GoalDoc | null;
  month: MonthKey;
  today: DayKey;
  /** Days counted, inside the month. */
  from: DayKey;
  to: DayKey;
  sellerId: string;
  /** The seller's figures per day and store (the stores that count for this report). */
  entries: DayEntry[];
  /** Every seller's figures per day in the store's own inputs, for the store averages. */
  storeEntries: DayEntry[];
  /** Last day with an input of the store inside the counted days. */
  lastInputDay: DayKey | null;
}

const inRange = (ctx: SellerContext, key: DayKey) => key >= ctx.from && key <= ctx.to;

/**
 * Both ranges apply, ends included: a section that runs past `ctx.to` gets just the entries up to
 * `ctx.to`.
 */
function entriesIn(ctx: SellerContext, from: DayKey, to: DayKey): DayEntry[] {
  return ctx.entries.filter((e) => inRange(ctx, e.day) && e.day >= from && e.day <= to);
}

/** The seller's figures per day, summed over the stores counted. */
function perDay(entries: DayEntry[]): Map<DayKey, Figures> {
  const days = new Map<DayKey, Figures>();
  for (const e of entries) {
    // Two stores on the same day merge into one entry, so the size of the map is the number of
    // days with figures, which `userReport` divides by.
    const f = days.get(e.day) ?? noFigures();
    days.set(e.day, { sold: f.sold + e.sold, sales: f.sales + e.sales, items: f.items + e.items });
  }
  return days;
}

/**
 * The ratios come from the totals, not from a mean of daily ratios: 100 sold in 1 sale and 300 in
 * 4 give a ticket of 400 / 5 = 80. With zero days the per-day values are 0.
 */
function averages(figures: Figures, days: number) {
  const r = ratios(figures);
  return {
    sales: round2(ratio(figures.sales, days)),
    tm: money(r.tm),
    pv: round2(r.pv),
    pm: money(r.pm),
    items: round2(ratio(figures.items, days)),
  };
}

/**
 * `distance` turns negative once the level is passed. The commission is the one earned by selling
 * exactly the level's value, where direct and level-based commission agree, so `false` serves
 * both.
 */
function levelView(level: GoalLevelDoc, sold: number) {
  return {
    _id: level._id,
    name: level.name,
    value: money(level.value),
    minimal: level.minimal,
    main: level.main,
    bonus: money(bonusMoney(level)),
    calc: {
      distance: money(level.value - sold),
      commission: money(levelEarning(level, level.value, false)),
    },
  };
}

/** Levels of a part of the month: the month's targets scaled to that part's planned share. */
function scaledLevels(levels: GoalLevelDoc[], share: number): GoalLevelDoc[] {
  // The bonus is turned into money before scaling, so the percentage flag must be cleared or
  // `bonusMoney` would multiply by the value again. A level of 10000 with a 0.01 percentage bonus
  // and a share of 0.25 becomes 2500 with a bonus of 25.
  return levels.map((level) => ({
    ...level,
    value: level.value * share,
    bonus: bonusMoney(level) * share,
    bonusPercentage: false,
  }));
}

/** The last planned working day before today that should already have its input. */
function expectedInputDay(ctx: SellerContext): DayKey | null {
  // Without a goal there is no plan to ask, so every day except weekday 0 is taken as a working
  // day.
  const planned = ctx.goal ? storeDays(ctx.goal).map((d) => d.key) : null;
  // Walks back from yesterday, as today's input may still be to come, and passes over days after
  // `ctx.to`. Null means no input is due yet, as on the first day of the month.
  for (let key = addDays(ctx.today, -1); key >= firstDay(ctx.month); key = addDays(key, -1)) {
    if (key > ctx.to) continue;
    const working = planned ? planned.includes(key) : weekday(key) !== 0;
    if (working) return key;
  }
  return null;
}

/**
 * Converts the income the seller wants into an amount to sell. With a personal goal of 3000, a
 * base of 2000 and a single level of 10000 paying 4% directly plus a bonus of 200, the target is
 * (1000 - 200) / 0.04 = 20000. A result of 0 asks for no further sales.
 */
function personalTarget(ctx: SellerContext, levels: GoalLevelDoc[]): number {
  const goal = ctx.goal;
  if (!goal) return 0;
  const entry = goal.usersWorking.find((u) => u.userId === ctx.sellerId && u.active);
  if (!entry || !(entry.goal > 0)) return 0;
  // The seller's own salary wins over the goal's base, even when it is 0.
  const base = entry.salary ?? goal.salary.base;
  return salesForEarning(levels, entry.goal - base, goal.salary.directCommission);
}

export function sellerMonth(ctx: SellerContext) {
  const levels = sortedLevels(ctx.goal);
  const plan: WeightedDay[] = ctx.goal ? sellerDays(ctx.goal, ctx.sellerId) : [];
  const monthEnd = lastDay(ctx.month);
  const counted = entriesIn(ctx, ctx.from, ctx.to);
  const total = sumFigures(counted);
  // With no input yet, the end falls before the start, so the elapsed weight is 0. Otherwise it
  // stops at the last input day, so that days still without figures don't lower the projected
  // pace.
  const elapsedTo = ctx.lastInputDay ?? addDays(ctx.from, -1);
  const elapsed = sumWeights(plan, ctx.from, elapsedTo);
  const index = levelIndex(
    levels.map((l) => l.value),
    total.sold,
  );
  const direct = ctx.goal?.salary.directCommission ?? false;
  return { levels, plan, monthEnd, counted, total, elapsed, index, direct, main: mainIndex(levels) };
}

/**
 * Missing 6000 with weights of 0.1 today and on two later days gives 2000 for each. Once the
 * target is passed the shares are 0, and a day off today leaves everything to the later days.
 */
function toGo(ctx: SellerContext, plan: WeightedDay[], target: number, sold: number) {
  const result = spread(target - sold, plan, ctx.today);
  return { ...indicatorsFor(result.today, references(ctx.goal)), next: dayGoalsList(result.next) };
}

export function userReport(ctx: SellerContext, goalId?: string) {
  const m = sellerMonth(ctx);
  const { levels, plan, total, index } = m;
  // Without a `goalId` the target is the next level, which stays at the top one when all are
  // reached. An unknown id or an empty list gives -1 and so a target of 0.
  const chosen = goalId ? levels.findIndex((l) => l._id === goalId) : index.next;
  const target = chosen >= 0 ? levels[chosen].value : 0;
  const days = perDay(m.counted);
  // A day on which the store has input but this seller has none shows zeros; with no input day at
  // all the field is left out.
  const lastInput = ctx.lastInputDay ? (days.get(ctx.lastInputDay) ?? noFigures()) : null;
  const expected = expectedInputDay(ctx);
  // The whole plan weighs 1: 5000 sold with 0.4 elapsed projects to 12500. With nothing elapsed
  // the sold amount is returned as it is.
  const projected = extrapolate(total.sold, 1, m.elapsed);
  const storeTotal = sumFigures(ctx.storeEntries.filter((e) => inRange(ctx, e.day)));
  // Counts entries, not distinct days, so the store's average is per seller and day and can be
  // compared with the user's.
  const storeDaysCount = ctx.storeEntries.filter((e) => inRange(ctx, e.day)).length;

  return {
    metric: {
      updated: expected === null || (ctx.lastInputDay !== null && ctx.lastInputDay >= expected),
      lastInputDate: ctx.lastInputDay ? dayIso(ctx.lastInputDay) : null,
      ...(lastInput ? { lastInput: roundFigures(lastInput) } : {}),
      today: dayIso(ctx.today),
    },
    total: roundFigures(total),
    future: toGo(ctx, plan, target, total.sold),
    personalGoal: toGo(ctx, plan, personalTarget(ctx, levels), total.sold),
    average: {
      user: averages(total, days.size),
      store: averages(storeTotal, storeDaysCount),
    },
    goal: {
      goalList: levels.map((level) => levelView(level, total.sold)),
      index: { next: index.next, current: index.current, main: m.main },
    },
    projection: {
      sold: money(projected),
      commission: money(commissionFor(levels, projected, m.direct)),
    },
    sections: sections(ctx, m),
  };
}

type Month = ReturnType<typeof sellerMonth>;

/**
 * Never returns an empty list: without usable sections the whole month is one section.
 * `performanceReport` relies on this when it falls back to the first.
 */
function monthSections(ctx: SellerContext): { start: DayKey; end: DayKey }[] {
  const keys = ctx.goal ? sectionKeys(ctx.goal) : [];
  return keys.length > 0 ? keys : [{ start: firstDay(ctx.month), end: lastDay(ctx.month) }];
}

function sections(ctx: SellerContext, m: Month) {
  return monthSections(ctx).map(({ start, end }) => {
    const share = sumWeights(m.plan, start, end);
    const levels = scaledLevels(m.levels, share);
    const figures = sumFigures(entriesIn(ctx, start, end));
    // Elapsed weight stops at the section's end or the last input day, whichever is earlier. For a
    // section that starts after the last input this range is empty and the weight is 0.
    const elapsedTo = ctx.lastInputDay && ctx.lastInputDay < end ? ctx.lastInputDay : end;
    const elapsed = ctx.lastInputDay ? sumWeights(m.plan, start, elapsedTo) : 0;
    // Projects to the section's share, not the whole month, to match the scaled levels: 3000 sold
    // with a share of 0.5 and 0.2 elapsed gives 7500.
    const projected = extrapolate(figures.sold, share, elapsed);
    const mainValue = m.main >= 0 ? m.levels[m.main].value : 0;
    const index = levelIndex(
      levels.map((l) => l.value),
      figures.sold,
    );
    return {
      start: dayStartIso(start),
      end: dayEndIso(end),
      total: roundFigures(figures),
      acDayGoal: money(mainValue * elapsed),
      projection: {
        sold: money(projected),
        commission: money(commissionFor(levels, projected, m.direct)),
      },
      commission: money(commissionFor(levels, figures.sold, m.direct)),
      goals: {
        goalList: levels.map((level) => levelView(level, figures.sold)),
        index: { current: index.current, next: index.next, main: m.main },
      },
    };
  });
}

export function performanceReport(ctx: SellerContext) {
  const m = sellerMonth(ctx);
  const all = monthSections(ctx);
  // When today lies in none of the sections, as in a report on another month, the first one is
  // used.
  const current = all.find((s) => s.start <= ctx.today && s.end >= ctx.today) ?? all[0];
  const share = sumWeights(m.plan, current.start, current.end);
  const elapsedTo = ctx.lastInputDay && ctx.lastInputDay < current.end ? ctx.lastInputDay : current.end;
  const elapsed = ctx.lastInputDay ? sumWeights(m.plan, current.start, elapsedTo) : 0;
  return {
    lastInputDate: ctx.lastInputDay ? dayIso(ctx.lastInputDay) : null,
    acDayGoalList: m.levels.map((level) => ({
      goalName: level.name,
      value: money(level.value * elapsed),
      full: money(level.value * share),
    })),
  };
}

export const BELOW_GOAL = 'Abaixo da meta';
export const NO_GOAL = 'Sem meta';

export function monthHistory(ctx: SellerContext) {
  const m = sellerMonth(ctx);
  const weights = new Map(m.plan.map((d) => [d.key, d.weight]));
  // Newest day first. The map holds each day once, so the comparison needs no case for equal keys.
  const days = [...perDay(m.counted).entries()].sort(([a], [b]) => (a < b ? 1 : -1));
  return {
    lastInputs: days.map(([key, figures]) => {
      // The day's targets are the month's levels times its weight: 30000 at 0.04 asks for 1200. A
      // weight of 0 would make every level 0 and count as reached, which is why the name below
      // tests for it first.
      const weight = weights.get(key) ?? 0;
      const { current } = levelIndex(
        m.levels.map((l) => l.value * weight),
        figures.sold,
      );
      const goalName =
        weight === 0 || m.levels.length === 0 ? NO_GOAL : current >= 0 ? m.levels[current].name : BELOW_GOAL;
      const r = ratios(figures);
      return {
        date: dayIso(key),
        sold: money(figures.sold),
        sales: figures.sales,
        tm: money(r.tm),
        pv: round2(r.pv),
        pm: money(r.pm),
        items: figures.items,
        goalName,
      };
    }),
  };
}

/** Today's targets of a seller: for the next level (as the month report) and to stay on the main level. */
export function sellerToday(ctx: SellerContext) {
  const m = sellerMonth(ctx);
  // `index.next` is -1 just when there are no levels, hence the length check. Once the main level
  // is reached `dayGoal` drops to 0, while `goal` goes on towards any higher level.
  const next = m.levels.length > 0 ? m.levels[m.index.next].value : 0;
  const main = m.main >= 0 ? m.levels[m.main].value : 0;
  return {
    goal: indicatorsFor(spread(next - m.total.sold, m.plan, ctx.today).today, references(ctx.goal)),
    dayGoal: money(spread(main - m.total.sold, m.plan, ctx.today).today),
  };
}
