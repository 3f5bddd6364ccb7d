/** From this width on, a line of the day's sales is a tablet's: its left part keeps a fixed width. */
export const WIDE_ROW = 600;
const WIDE_TITLE = 160;

/**
 * The left part of a line: a third of a phone's line. On a wide line a title keeps a fixed width, so
 * that the figures of the lines stand one under the other, and a picture takes only its own width, so
 * that the seller's name starts right after it instead of mid-card.
 */
export function rowLeftWidth(lineWidth: number, holds: 'title' | 'picture'): '35%' | number | undefined {
  if (!(Number.isFinite(lineWidth) && lineWidth >= WIDE_ROW)) return '35%';
  return holds === 'title' ? WIDE_TITLE : undefined;
}

/**
 * How far from its card's left edge a tooltip starts so that it stays inside the screen: centred under
 * the card where there is room, moved in from an edge where there is not.
 */
export function tooltipLeft(
  cardX: number,
  cardWidth: number,
  tooltipWidth: number,
  screenWidth: number,
  margin = 8,
): number {
  const centred = (cardWidth - tooltipWidth) / 2;
  if (!Number.isFinite(cardX) || !(screenWidth > 0)) return centred;
  const start = cardX + centred;
  const highest = screenWidth - margin - tooltipWidth;
  const placed = Math.max(margin, Math.min(highest, start));
  return placed - cardX;
}

/** The map of open tooltips once a card is pressed: only that card's is open, any other one closes. */
export function openTooltip(map: Record<string, boolean>, key: string): Record<string, boolean> {
  return { ...closeTooltips(map), [key]: true };
}

/** The map once a tap lands outside the cards: every tooltip closed. */
export function closeTooltips(map: Record<string, boolean>): Record<string, boolean> {
  return Object.fromEntries(Object.keys(map).map((key) => [key, false]));
}
