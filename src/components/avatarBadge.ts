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
 * cover the initials, so it shrinks and stands beside the circle's lower right instead.
 */
export function badgeBox(circle: number, small: boolean): BadgeBox {
  if (!small) return { ...FULL, right: -6, bottom: -6 };
  const size = Math.max(16, Math.round(circle * 0.6));
  return {
    size,
    icon: Math.round(size * 0.7),
    // Just clear of the circle: initials scaled up with a tall screen reach its edges.
    right: -size - 1,
    bottom: -Math.round(size * 0.3),
  };
}

/** The square the initials are drawn in: the middle three fifths of the circle. */
export function initialsBox(circle: number): { from: number; to: number } {
  return { from: circle * 0.2, to: circle * 0.8 };
}
