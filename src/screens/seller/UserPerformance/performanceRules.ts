import type {
  AccumulatedGoal,
  GoalLevel,
  GoalSection,
  PerformanceReport,
  UserReport,
} from '../../../state/user/types';
import { currentTime, todayAtNoon } from '../../../utils/dates';

const round2 = (value: number) => Math.round((value + Number.EPSILON) * 100) / 100;
/** A ratio whose divisor is 0 counts as 0. */
const share = (a: number, b: number) => (b !== 0 && Number.isFinite(a / b) ? a / b : 0);

/** The period of the report that contains today (at noon). */
export function currentSection(report: UserReport | null | undefined, now: Date | number = currentTime()) {
  const sections = report?.sections ?? [];
  const noon = todayAtNoon(now);
  return sections.find((section) => Date.parse(section.start) <= noon && Date.parse(section.end) >= noon);
}

/** Gauge places of the levels: three or more levels use all three, fewer drop the first ones. */
export function gaugePlaces(levelCount: number): number[] {
  return [0.33, 0.66, 0.99].slice(Math.max(0, 3 - levelCount));
}

export interface Gauge {
  section?: GoalSection;
  /** Levels in use and their accumulated targets, after the window shift. */
  levels: GoalLevel[];
  goals: AccumulatedGoal[];
  sold: number;
  /** Index in `levels` of the highest level reached; −1 for none. */
  reached: number;
  /** Levels dropped from the start by the window shift. */
  dropped: number;
  /** Where the seller stands, in percent of the gauge's height. */
  position: number;
  nextTarget?: AccumulatedGoal;
  /** The sales passed the last level's target. */
  celebrate: boolean;
}

function growthSteps(goals: AccumulatedGoal[]): number[] {
  const g = goals.map((goal) => goal.value);
  if (goals.length >= 3) {
    const r0 = share(g[1], g[0]) - 1;
    const r1 = share(g[2], g[1]) - 1;
    return [r0, r1, (r0 + r1) / 2];
  }
  if (goals.length === 2) return [share(g[1], g[0]) - 1, share(g[1], g[0]) - 1];
  return [];
}

function place(levels: GoalLevel[], goals: AccumulatedGoal[], sold: number, dropped: number): Gauge {
  const base = { levels, goals, sold, dropped, reached: -1, position: 0 };
  if (levels.length === 0 || goals.length === 0) return { ...base, nextTarget: goals[0], celebrate: false };
  const last = goals[goals.length - 1].value;
  const celebrate = sold > last;
  if (sold < goals[0].value) {
    return { ...base, position: 33 * share(sold, goals[0].value), nextTarget: goals[0], celebrate };
  }
  const count = goals.filter((goal) => round2(goal.value) <= round2(sold)).length;
  const k = Math.min(count, levels.length) - 1;
  if (levels.length > 3 && sold > 0 && k >= 2) {
    // Keep the reached level second in view, with the one before it and the next ones.
    return place(levels.slice(k - 1), goals.slice(k - 1), sold, dropped + k - 1);
  }
  const reachedGauge = { ...base, reached: k, nextTarget: goals[k + 1], celebrate };
  if (goals.length === 1) return { ...reachedGauge, position: 100 * share(sold, goals[0].value) };
  const steps = growthSteps(goals);
  // Without sales (a month's first days, when every target to date is 0) the seller stands at the bottom.
  if (levels.length < 2 || steps.length === 0 || !(sold > 0)) return reachedGauge;
  const j = Math.min(k, 2);
  const places = gaugePlaces(levels.length);
  const position = 100 * (places[j] + share(0.3 * (share(sold, goals[k].value) - 1), steps[j]));
  return { ...reachedGauge, position };
}

/** Where the seller stands against the levels' targets accumulated to date. */
export function gauge(
  report: UserReport | null | undefined,
  performance: PerformanceReport | null | undefined,
  now: Date | number = currentTime(),
): Gauge {
  const section = currentSection(report, now);
  let levels: GoalLevel[] = [];
  let sold = 0;
  if (report && section) {
    if ((report.sections ?? []).length >= 2) {
      levels = section.goals?.goalList ?? [];
      sold = section.total?.sold ?? 0;
    } else {
      levels = [...(report.goal?.goalList ?? [])].sort((a, b) => a.value - b.value);
      sold = report.total?.sold ?? 0;
    }
  }
  const goals = [...(performance?.acDayGoalList ?? [])];
  return { ...place(levels, goals, sold, 0), section };
}

export interface Band {
  statusBar: string;
  gradient: readonly [string, string];
  tag: string;
}

/** Colours by how far the sales are from the first level's target to date. */
export function band(sold: number, goals: AccumulatedGoal[]): Band {
  const first = goals[0]?.value;
  if (first !== undefined && sold >= first)
    return { statusBar: '#91DA1A', gradient: ['#91DA1A', '#26A61F'], tag: '#27AE60' };
  if (first !== undefined && sold >= 0.8 * first) {
    return { statusBar: '#EDCD2C', gradient: ['#EDCD2C', '#E09200'], tag: '#F3AB12' };
  }
  if (sold > 0) return { statusBar: '#FFC800', gradient: ['#FFC800', '#DD4324'], tag: '#E64C3D' };
  return { statusBar: '#682AC7', gradient: ['#682AC7', '#7D2EA0'], tag: '#562C96' };
}

/** The encouraging line by the distance to the levels. */
export function message(sold: number, goals: AccumulatedGoal[]): string {
  if (!(sold > 0) || goals.length === 0) return 'Vamos vender';
  const g0 = goals[0].value;
  const g1 = goals[1]?.value ?? NaN;
  const gl = goals[goals.length - 1].value;
  const several = goals.length > 1;
  if (sold < 0.7 * g0) return 'Ainda tá abaixo da meta';
  if (sold < 0.8 * g0) return 'Confia, você consegue';
  if (sold < 0.9 * g0) return 'Você está perto da meta';
  if (several && sold < g0) return 'Ta chegando';
  if (several && sold < 0.8 * g1) return 'Ta bom, mas dá para melhorar';
  if (several && sold >= 0.8 * g0 && sold < g1) return 'A próxima meta tá logo ali';
  if (several && sold > g1 && sold < gl) return 'Isso aqui tá bom demais';
  if (sold > gl) return 'Tá de parabéns, arrasou!';
  return '...';
}

/** What is still missing to the next level's target, never below 0. */
export function missing(gaugeNow: Pick<Gauge, 'nextTarget' | 'sold'>): number {
  return Math.max(0, (gaugeNow.nextTarget?.value ?? 0) - gaugeNow.sold);
}

/** Whether the "missing" pill shows: the sales are still below the last level's target. */
export function belowLast(sold: number, goals: AccumulatedGoal[]): boolean {
  const last = goals[goals.length - 1];
  return last !== undefined && round2(sold) < round2(last.value);
}

/** The ladder line to light for a seller's place; null for none. */
export function ladderLine(sold: number, active: number): number | null {
  if (sold === 0 || active < 0) return null;
  if (active <= 6) return active - 1 >= 0 ? active - 1 : null;
  if (active <= 16) return active;
  return 16;
}

export function ladderActive(position: number): number {
  return position > 100 ? 16 : Math.round((position * 15) / 100);
}

export interface TableRow {
  ideal: number;
  name: string;
  full: number;
  /** "Piso +" amount of the same level; absent when the store hides pay. */
  pay?: number;
}

/**
 * One row per level in view (at most three), lowest first: the target to date, the name, the target for
 * the period and, where pay shows, the level's commission. A shifted window keeps each row's pay on its
 * own level.
 */
export function levelRows(
  report: UserReport | null | undefined,
  gaugeNow: Gauge,
  showsPay: boolean,
): TableRow[] {
  // Accumulated targets come lowest first; the levels are matched to them in the same order.
  const monthLevels = [...(report?.goal?.goalList ?? [])].sort((a, b) => a.value - b.value);
  const count = Math.min(3, Math.max(0, monthLevels.length - gaugeNow.dropped));
  return Array.from({ length: count }, (_, i) => {
    const goal = gaugeNow.goals[i];
    const level = monthLevels[i + gaugeNow.dropped];
    return {
      ideal: goal?.value ?? 0,
      name: goal?.goalName ?? '',
      full: goal?.full ?? 0,
      ...(showsPay ? { pay: level?.calc?.commission ?? 0 } : {}),
    };
  });
}
