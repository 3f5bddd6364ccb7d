/*
 * Pins the layout arithmetic of the sales lines and their tooltips with plain numbers and maps,
 * without rendering anything.
 */
import { closeTooltips, openTooltip, rowLeftWidth, tooltipLeft } from './rowLayout';

// 599 and 600 sit on either side of the wide limit; a width that is not a number falls back to the
// phone's share.
it.each([
  [358, 'title', '35%'],
  [358, 'picture', '35%'],
  [599, 'picture', '35%'],
  [600, 'title', 160],
  [600, 'picture', undefined],
  [1232, 'title', 160],
  [1232, 'picture', undefined],
  [Number.NaN, 'picture', '35%'],
] as const)('a line %p wide holding a %s gives its left part %p', (width, holds, left) => {
  expect(rowLeftWidth(width, holds)).toBe(left);
});

// For the card at 330, centring would start the tooltip at 287.5; the highest start allowed is 390
// - 8 - 150 = 232, hence 232 - 330 = -98.
describe('tooltip placement', () => {
  it.each([
    // card x, card width, tooltip width, screen width → left from the card
    [160, 65, 150, 390, -42.5],
    [4, 65, 150, 390, 4],
    [20, 65, 150, 390, -12],
    [330, 65, 150, 390, -98],
    [1200, 65, 150, 1280, -78],
    [600, 65, 150, 1280, -42.5],
    [Number.NaN, 65, 150, 390, -42.5],
  ])('a card at %p (%p wide) puts a %p tooltip on a %p screen at %p', (x, card, tooltip, screen, left) => {
    expect(tooltipLeft(x, card, tooltip, screen)).toBeCloseTo(left);
  });

  it.each([0, 4, 100, 200, 320, 385])('a card at %p keeps its tooltip inside a phone', (x) => {
    // The offset is relative to the card, so adding x gives the position on the screen.
    const start = x + tooltipLeft(x, 65, 150, 390);
    expect(start).toBeGreaterThanOrEqual(8);
    expect(start + 150).toBeLessThanOrEqual(390 - 8);
  });
});

describe('which tooltips are open', () => {
  it.each([
    ['nothing open yet', {}, 'tm', { tm: true }],
    ['another card open: it closes', { tm: true }, 'pa', { tm: false, pa: true }],
    ['the same card again: it stays open', { tm: true, pa: false }, 'tm', { tm: true, pa: false }],
  ])('pressing a card with %s', (_case, map, key, expected) => {
    expect(openTooltip(map, key)).toEqual(expected);
  });

  // The keys stay, set to false, so the result is not an empty map.
  it('a tap outside the cards closes every one, keeping their keys', () => {
    expect(closeTooltips({ tm: true, pa: false })).toEqual({ tm: false, pa: false });
  });
});
