/** How far a ring is filled for a percentage: clamped to 0–100, and 0 for no number. */
export function ringFill(percent: number): number {
  if (!Number.isFinite(percent) || percent <= 0) return 0;
  return Math.min(percent, 100) / 100;
}

export interface RingArc {
  /** Circumference of the ring's middle line. */
  circumference: number;
  /** `strokeDashoffset` that leaves the unfilled part of the circle blank. */
  dashOffset: number;
  /** Filled share, 0–1. */
  fill: number;
}

/** The stroke geometry of a progress ring of `radius` (outer) and `width` at `percent`. */
export function ringArc(radius: number, width: number, percent: number): RingArc {
  const middle = Math.max(0, radius - width / 2);
  const circumference = 2 * Math.PI * middle;
  const fill = ringFill(percent);
  return { circumference, dashOffset: circumference * (1 - fill), fill };
}
