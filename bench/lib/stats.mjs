/** min / median / max of a list of figures, and the same as one text. */
export function summary(values, digits = 1) {
  // filter returns a new array, so sorting leaves the caller's list in its order; NaN entries, as
  // for a figure one side lacks, are dropped.
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return { min: Number.NaN, median: Number.NaN, max: Number.NaN, text: 'n/a' };
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the middle two: 1, 2, 4, 10 gives 3.
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  const min = sorted[0];
  const max = sorted[sorted.length - 1];
  const f = (value) => value.toFixed(digits);
  return { min, median, max, text: `${f(min)} / ${f(median)} / ${f(max)}` };
}

/** "3.60x" */
export function ratio(value, base) {
  return Number.isFinite(value) && Number.isFinite(base) && base > 0 ? `${(value / base).toFixed(2)}x` : 'n/a';
}

/** The p-th percentile (0–100) by nearest rank. */
export function percentile(values, p) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  // For 12 values, p 95 gives ceil(11.4) - 1 = 11, the largest; p 0 would give -1 and is held at
  // 0.
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}
