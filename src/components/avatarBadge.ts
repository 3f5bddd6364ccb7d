/** Where an avatar's status badge stands, against the avatar's top-right corner, and how big it is. */
export interface BadgeBox {
  size: number;
  icon: number;
  right: number;
  bottom: number;
}

const FULL = { size: 25, icon: 14 };

/**
 * The badge of a full-size avatar sits on its lower-right edge. On a small one a badge that size would
 * cover the initials, so it shrinks and stands out beside the circle's right edge instead.
 */
export function badgeBox(circle: number, small: boolean): BadgeBox {
  if (!small) return { ...FULL, right: -6, bottom: -6 };
  const size = Math.max(14, Math.round(circle * 0.55));
  return {
    size,
    icon: Math.round(size * 0.6),
    right: -Math.round(size * 0.8),
    bottom: -Math.round(size * 0.3),
  };
}

/** The square the initials are drawn in: the middle three fifths of the circle. */
export function initialsBox(circle: number): { from: number; to: number } {
  return { from: circle * 0.2, to: circle * 0.8 };
}
