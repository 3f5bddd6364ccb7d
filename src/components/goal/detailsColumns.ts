/** Widths of the columns of the day's figures table, shared by its heading and every line. */
export interface DetailsColumns {
  /** Width of each of the two month-average columns (store, seller). */
  cell: number;
  /** Width of the arrow column after them. */
  arrow: number;
  /** The two average columns and the arrow, under the heading that spans them. */
  span: number;
}

const ARROW = 20;
const MIN_CELL = 72;
const MAX_CELL = 140;

/**
 * The average columns grow with the table (a fifth of it each) between a phone's and a comfortable width,
 * so that on a tablet the figures do not sit far from their label.
 */
export function detailsColumns(tableWidth: number | null | undefined): DetailsColumns {
  const width = tableWidth != null && Number.isFinite(tableWidth) && tableWidth > 0 ? tableWidth : 0;
  const cell = Math.round(Math.min(MAX_CELL, Math.max(MIN_CELL, width / 5)));
  return { cell, arrow: ARROW, span: 2 * cell + ARROW };
}
