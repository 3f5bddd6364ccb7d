/** Share of a total reached, in percent; an empty total reaches nothing. */
export function progressPercent(
  current: number | null | undefined,
  total: number | null | undefined,
): number {
  if (typeof total !== 'number' || !(total > 0)) return 0;
  const value = typeof current === 'number' && Number.isFinite(current) ? current : 0;
  return (100 * value) / total;
}

/** Solid fill colour when the bar colours by how close it is; none means the orange-to-yellow gradient. */
export function progressColor(percent: number, customColor: boolean | undefined): string | undefined {
  if (!customColor) return undefined;
  if (percent >= 100) return '#27AE60';
  if (percent > 80) return '#FFC700';
  return 'red';
}

export function progressFillWidth(percent: number, windowWidth: number): number {
  return Math.max(0, (percent / 100) * 0.77 * windowWidth);
}
