/** From this window width on, a screen's content stands in a centred column instead of the full width. */
export const WIDE_WINDOW = 768;
/** The column's width: lines and cards a person reads at a glance, not across a tablet. */
export const COLUMN_WIDTH = 720;
/** A wider column, for a screen of cards side by side (the queue's columns) rather than lines. */
export const WIDE_COLUMN_WIDTH = 1040;

/** The widest a screen's content may be in a window this wide; null where it takes the whole window. */
export function readableWidth(windowWidth: number, column = COLUMN_WIDTH): number | null {
  return Number.isFinite(windowWidth) && windowWidth >= WIDE_WINDOW ? Math.min(column, windowWidth) : null;
}
