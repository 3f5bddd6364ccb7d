/*
 * Pins the column widths for unusable, narrow, proportional and very wide tables, and the room
 * left for the label.
 */
import { detailsColumns } from './detailsColumns';

describe('columns of the day figures table', () => {
  it.each([
    // table width → each average column
    [null, 72],
    [0, 72],
    [Number.NaN, 72],
    [300, 72],
    [358, 72],
    [500, 100],
    [688, 138],
    [1200, 140],
  ])('a table %p wide has average columns %p wide', (width, cell) => {
    expect(detailsColumns(width)).toEqual({ cell, arrow: 20, span: 2 * cell + 20 });
  });

  // At 320 the span is 2 × 72 + 20 = 164, leaving 156 where at least 128 is required.
  it.each([320, 358, 688, 1232])('at %p the columns leave the label room', (width) => {
    const { span } = detailsColumns(width);
    expect(width - span).toBeGreaterThanOrEqual(width * 0.4);
  });
});
