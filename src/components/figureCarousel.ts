/** One slide of the figure carousel. */
export interface FigureItem {
  title: string;
  value: string;
  detail: string;
  /** Colour of the detail line. */
  color: string;
  /** An emoji, by name ("money_mouth_face") or as the character itself. */
  emoji?: string;
}

const NO_ITEMS_FACTOR = 0.7;

/**
 * Share of the window a slide takes: the longest value, in characters, against a twenty-second of the
 * window's width, kept between a half and the whole window, so long figures stay on one line.
 */
export function slideFactor(values: readonly string[], windowWidth: number): number {
  if (values.length === 0) return NO_ITEMS_FACTOR;
  const w = windowWidth / 22;
  if (!(w > 0)) return 1;
  const longest = Math.max(...values.map((value) => Array.from(value ?? '').length));
  return Math.min(1, Math.max(0.5, longest / w));
}

/** How the carousel pages: one slide per page as wide as the carousel is drawn, so no neighbour peeks in. */
export interface CarouselPage {
  slideWidth: number;
  /** Width of the slide's texts, centred in it: long figures get more of it. */
  contentWidth: number;
}

/** The carousel's page from the width it is drawn in (the window's until it is measured). */
export function carouselPage(
  drawnWidth: number | null | undefined,
  windowWidth: number,
  values: readonly string[],
): CarouselPage {
  const measured = drawnWidth != null && drawnWidth > 0 ? drawnWidth : 0;
  const slideWidth = Math.max(0, measured || windowWidth || 0);
  return { slideWidth, contentWidth: slideWidth * slideFactor(values, slideWidth) };
}

/** The slide nearest to a scroll offset, within the list. */
export function slideIndexAt(offset: number, slideWidth: number, count: number): number {
  if (count <= 0 || !(slideWidth > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / slideWidth)));
}

const EMOJI: Record<string, string> = {
  money_mouth_face: '🤑',
  moneybag: '💰',
  rocket: '🚀',
  fire: '🔥',
  tada: '🎉',
  trophy: '🏆',
  star: '⭐',
  muscle: '💪',
  chart_with_upwards_trend: '📈',
  chart_with_downwards_trend: '📉',
  warning: '⚠️',
  construction: '🚧',
  white_check_mark: '✅',
  clock3: '🕒',
  calendar: '📆',
  dart: '🎯',
};

/** An emoji named as in the usual short codes; a text that is not such a name is taken as the emoji itself. */
export function emojiText(nameOrEmoji: string | undefined): string {
  if (!nameOrEmoji) return '';
  const named = EMOJI[nameOrEmoji];
  if (named) return named;
  return /^[a-z0-9_+-]+$/i.test(nameOrEmoji) ? '' : nameOrEmoji;
}
