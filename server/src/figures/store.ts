/*
 * Turns a store's goals and sales inputs for a period into its report: what was sold, what was
 * planned, what is left for today and where sales are heading. storeReport drives the work over
 * one StoreContext, which the helpers here read without reassigning. Goals become day plans, one
 * for the store and one per seller, while inputs become totals per seller. The otherInputs flag
 * decides whether sellers count with their sales in this store or with those in networkEntries.
 * Sums run on unrounded amounts; rounding comes at comparison and output.
 */
import { type DayKey, dayIso, dayKeyOfText } from '../dates.ts';
import type { DayEntry, Figures, GoalDoc, InputDoc } from '../model.ts';
import {
  type WeightedDay,
  addFigures,
  dayGoalsList,
  extrapolate,
  indicatorsFor,
  mainIndex,
  money,
  noFigures,
  ratio,
  references,
  round2,
  roundFigures,
  sellerDays,
  sortedLevels,
  spread,
  storeDays,
  sumFigures,
  sumWeights,
} from './core.ts';
import { BELOW_GOAL } from './seller.ts';

export interface StoreContext {
  otherInputs: boolean;
  /** Goals of the months that the period touches. */
  goals: GoalDoc[];
  today: DayKey;
  from: DayKey;
  to: DayKey;
  sellerIds: string[];
  /** The store's own inputs inside the period. */
  ownInputs: InputDoc[];
  /** The sellers' figures from every store's inputs inside the period. */
  networkEntries: DayEntry[];
}

/**
 * Both ends belong to the period. Keys compare as text, so they must be written in a form that
 * sorts by date.
 */
const within = (ctx: StoreContext, key: DayKey) => key >= ctx.from && key <= ctx.to;

export function inputTotal(input: InputDoc): Figures {
  return input.sellers.reduce(addFigures, { ...input.other });
}

/**
 * Matches on the first seven characters of the keys, so any day of a month finds that month's
 * goal. With two goals for one month, the first in ctx.goals wins.
 */
function goalOfDay(ctx: StoreContext, key: DayKey): GoalDoc | null {
  return ctx.goals.find((g) => dayKeyOfText(g.month)?.slice(0, 7) === key.slice(0, 7)) ?? null;
}

interface StoreDay extends WeightedDay {
  ticket: number;
  price: number;
}

/**
 * Each day carries the ticket and price of its own goal, so a period over two months prices every
 * day by its own month.
 */
function storePlan(ctx: StoreContext): StoreDay[] {
  return ctx.goals
    .flatMap((goal) => storeDays(goal).map((d) => ({ ...d, ...references(goal) })))
    .filter((d) => within(ctx, d.key))
    .sort((a, b) => (a.key < b.key ? -1 : 1));
}

/** A seller's planned targets per day: one per level position, and the main level's. */
interface SellerPlanDay extends WeightedDay {
  levels: number[];
}

/**
 * A day weight of 0.05 and a level value of 40000 give a target of 2000. Without a main level the
 * weight is 0, but the per-level targets are still filled.
 */
function sellerPlan(ctx: StoreContext, sellerId: string): SellerPlanDay[] {
  return ctx.goals
    .flatMap((goal) => {
      const levels = sortedLevels(goal);
      const main = mainIndex(levels);
      return sellerDays(goal, sellerId).map((d) => ({
        key: d.key,
        weight: main >= 0 ? levels[main].value * d.weight : 0,
        levels: levels.map((l) => l.value * d.weight),
      }));
    })
    .filter((d) => within(ctx, d.key))
    .sort((a, b) => (a.key < b.key ? -1 : 1));
}

/** Level names of the period: those of the latest goal it touches. */
function levelNames(ctx: StoreContext): string[] {
  // Sorts a copy: sorting ctx.goals itself would change which goal goalOfDay finds first and which
  // one is the ctx.goals[0] fallback.
  const latest = [...ctx.goals].sort((a, b) => (a.month < b.month ? 1 : -1))[0] ?? null;
  return sortedLevels(latest).map((l) => l.name);
}

function todayShare(ctx: StoreContext, remaining: number, days: WeightedDay[]): number {
  return within(ctx, ctx.today) ? spread(remaining, days, ctx.today).today : 0;
}

function byFigures(entries: DayEntry[]): Map<string, Figures> {
  const map = new Map<string, Figures>();
  for (const e of entries) map.set(e.sellerId, addFigures(map.get(e.sellerId) ?? noFigures(), e));
  return map;
}

export function storeReport(ctx: StoreContext) {
  const plan = storePlan(ctx);
  const inputs = ctx.ownInputs.filter((i) => within(ctx, i.day));
  const lastInputDay = inputs.reduce<DayKey | null>(
    (last, i) => (last === null || i.day > last ? i.day : last),
    null,
  );
  // Both uses of elapsedTo are guarded by lastInputDay, so the fallback never acts as a bound.
  const elapsedTo = lastInputDay ?? '';
  const own = byFigures(
    inputs.flatMap((i) => i.sellers.map((s) => ({ ...s, day: i.day, storeId: i.storeId }))),
  );
  const network = byFigures(ctx.networkEntries.filter((e) => within(ctx, e.day)));
  const ownOther = sumFigures(inputs.map((i) => i.other));
  const ownTotal = sumFigures(inputs.map(inputTotal));
  const ordinary = (sellerId: string) =>
    (ctx.otherInputs ? network.get(sellerId) : own.get(sellerId)) ?? noFigures();
  // With otherInputs, a seller who sold 300 here and 200 elsewhere adds 500 to the store's other
  // figures. Without it, the total includes every seller found in the inputs, even one missing
  // from sellerIds.
  const total = ctx.otherInputs ? ctx.sellerIds.map(ordinary).reduce(addFigures, { ...ownOther }) : ownTotal;

  const goalSold = plan.reduce((sum, d) => sum + d.weight, 0);
  // Divided day by day because the ticket can change between months: 1000 at ticket 100 plus 1000
  // at ticket 50 plan 10 + 20 = 30 sales.
  const goalSales = plan.reduce((sum, d) => sum + ratio(d.weight, d.ticket), 0);
  const goalItems = plan.reduce((sum, d) => sum + ratio(d.weight, d.price), 0);
  // The goal accumulated up to the last day with an input, not up to today, so days still without
  // an input do not count as behind.
  const acDayGoal = lastInputDay ? sumWeights(plan, ctx.from, elapsedTo) : 0;
  const sell = todayShare(ctx, goalSold - total.sold, plan);
  const todayRefs = references(goalOfDay(ctx, ctx.today) ?? ctx.goals[0] ?? null);
  const names = levelNames(ctx);

  const sellers = ctx.sellerIds.map((sellerId) => {
    const days = sellerPlan(ctx, sellerId);
    const figures = ordinary(sellerId);
    const periodMain = days.reduce((sum, d) => sum + d.weight, 0);
    const sellerAc = lastInputDay ? sumWeights(days, ctx.from, elapsedTo) : 0;
    const projected = extrapolate(figures.sold, periodMain, sellerAc);
    // Levels pair up by position, not by name. A month whose goal has fewer levels than the latest
    // one adds 0 for the missing positions.
    const levelTargets = names.map((_, i) => days.reduce((sum, d) => sum + (d.levels[i] ?? 0), 0));
    // Ends as the last position whose target the projection meets: with targets 10000, 12000 and
    // 15000, a projection of 12500 gives 1. A target of 0 is never reached, and -1 leads to
    // BELOW_GOAL with the first level's target.
    let reachedLevel = -1;
    levelTargets.forEach((value, i) => {
      if (money(projected) >= money(value) && value > 0) reachedLevel = i;
    });
    return {
      sellerId,
      total: roundFigures(figures),
      metric: { acDayGoal: money(sellerAc) },
      dayGoal: money(todayShare(ctx, periodMain - figures.sold, days)),
      projection: {
        sold: money(projected),
        goal:
          reachedLevel >= 0
            ? { name: names[reachedLevel], value: money(levelTargets[reachedLevel]) }
            : { name: BELOW_GOAL, value: money(levelTargets[0] ?? 0) },
      },
      ...(ctx.otherInputs ? { otherInputs: roundFigures(own.get(sellerId) ?? noFigures()) } : {}),
    };
  });

  const dayGoals = indicatorsFor(sell, todayRefs);
  const report = {
    store: {
      total: roundFigures(total),
      goal: {
        sold: money(goalSold),
        sales: round2(goalSales),
        items: round2(goalItems),
        ticket: money(ratio(goalSold, goalSales)),
        price: money(ratio(goalSold, goalItems)),
        itemsSale: round2(ratio(goalItems, goalSales)),
      },
      metric: {
        acDayGoal: money(acDayGoal),
        today: dayIso(ctx.today),
        lastInputDate: lastInputDay ? dayIso(lastInputDay) : null,
      },
      sell: money(sell),
      dayGoal: money(sell),
      dayGoals,
      projection: { sold: money(extrapolate(total.sold, goalSold, acDayGoal)) },
      next: within(ctx, ctx.today) ? dayGoalsList(spread(goalSold - total.sold, plan, ctx.today).next) : [],
    },
    sellers,
    ...(ctx.otherInputs
      ? {
          otherInputs: {
            store: {
              total: roundFigures(ownTotal),
              dayGoal: money(todayShare(ctx, goalSold - ownTotal.sold, plan)),
              soldProjection: money(extrapolate(ownTotal.sold, goalSold, acDayGoal)),
            },
            other: roundFigures(ownOther),
          },
        }
      : {}),
  };
  // ownTotal and acDayGoal go out as computed, without the rounding applied inside the report.
  return { report, ownTotal, acDayGoal, lastInputDay };
}
