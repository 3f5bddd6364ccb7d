import type { GoalLevel, UserReport } from '../state/user/types';

/** Where the month's sales stand on the header bar, with its level markers. */
export interface StepsBar {
  /** Fill position, 0 to 1 (above 1 past the only level; drawn capped). */
  z: number;
  markers: { label: string; place: number; reached: boolean }[];
}

const PLACES = [0.5, 0.7, 0.9];
const LABEL_MAX = 12;
/** The bar never draws fuller than this, so the last marker stays visible. */
export const STEPS_CAP = 0.95;

/** A ratio whose divisor is 0 (or not a number) counts as 0. */
const share = (a: number, b: number) => (b !== 0 && Number.isFinite(a / b) ? a / b : 0);

/** Marker places by the number of levels: three or more use all three, fewer drop the first ones. */
export function markerPlaces(levelCount: number): number[] {
  return PLACES.slice(Math.max(0, 3 - levelCount));
}

export function levelLabel(name: string | undefined): string {
  const text = name ?? '';
  return text.length > LABEL_MAX ? `${text.slice(0, 9)}...` : text;
}

function growthSteps(levels: GoalLevel[]): number[] {
  const v = levels.map((level) => level.value);
  if (levels.length >= 3) {
    const r0 = share(v[1], v[0]) - 1;
    const r1 = share(v[2], v[1]) - 1;
    return [r0, r1, (r0 + r1) / 2];
  }
  const r = share(v[1], v[0]) - 1;
  return [r, r];
}

/** Position of the last level in list order whose target the sales reach; −1 for none. */
function reachedIndex(levels: GoalLevel[], sold: number): number {
  let found = -1;
  levels.forEach((level, i) => {
    if (level.value <= sold) found = i;
  });
  return found;
}

function position(levels: GoalLevel[], sold: number, places: number[]): { z: number; shown: GoalLevel[] } {
  if (levels.length === 0) return { z: 0, shown: levels };
  if (sold < levels[0].value) return { z: share(sold, levels[0].value) / 2, shown: levels };
  const k = reachedIndex(levels, sold);
  if (levels.length === 1) return { z: share(sold, levels[0].value) * 100, shown: levels };
  if (levels.length > 3 && sold > 0 && k >= 2) {
    // Keep the reached level second in view, with the one before it and the next ones.
    return position(levels.slice(k - 1), sold, places);
  }
  const steps = growthSteps(levels);
  const j = Math.min(k, 2);
  const reached = levels[k];
  return { z: places[j] + share(0.2 * (share(sold, reached.value) - 1), steps[j]), shown: levels };
}

/** The bar's fill and markers for a month report, levels in the order received. */
export function stepsBar(report: UserReport | null | undefined): StepsBar {
  const levels = report?.goal?.goalList ?? [];
  const sold = report?.total?.sold ?? 0;
  const places = markerPlaces(levels.length);
  const { z, shown } = position(levels, sold, places);
  return {
    z,
    markers: shown
      .slice(0, 3)
      .flatMap((level, i) =>
        places[i] === undefined
          ? []
          : [{ label: levelLabel(level.name), place: places[i], reached: z >= places[i] }],
      ),
  };
}

/** Filled width in whole units: the position, capped, over 85 % of the window. */
export function stepsFillWidth(z: number, windowWidth: number): number {
  if (!(z > 0)) return 0;
  return Math.floor(Math.min(z, STEPS_CAP) * 0.85 * windowWidth);
}
