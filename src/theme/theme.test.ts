/*
 * Pins the theme's colours to written hex values, so that a change to a shared palette entry shows
 * up under every listed meaning drawn from it. It covers the named colours, the performance bands
 * and the goal colour's limits.
 */
import { colors, goalColor, performanceBands } from './index';

// The screens name their colours by meaning; these are the colours those meanings are drawn in.
describe('colours by meaning', () => {
  it.each([
    ['brandStart', '#682AC7'],
    ['brandEnd', '#7D2EA0'],
    ['currentFigure', '#682AC7'],
    ['goalFigure', '#B695E6'],
    ['ringFill', '#682AC7'],
    ['ringTrack', '#B695E6'],
    ['figureBelow', '#E91262'],
    ['figureClose', '#F3AB12'],
    ['figureReached', '#27AE60'],
    ['goalReached', '#27AE60'],
    ['goalClose', '#F39C12'],
    ['goalFar', '#E74C3C'],
    ['personalStart', '#27AE60'],
    ['personalEnd', '#30995F'],
    ['metText', '#27AE60'],
    ['sheet', '#F5F6F8'],
    ['gold', '#FFC700'],
    ['sliderRest', '#331562'],
    ['pill', '#2D2D2D'],
  ] as const)('%s is %s', (name, hex) => {
    // The theme mixes upper and lower case, as in '#b695e6', so case is levelled before comparing.
    expect(colors[name].toUpperCase()).toBe(hex);
  });

  it.each([
    ['start', '#682AC7', ['#682AC7', '#7D2EA0'], '#562C96'],
    ['below', '#FFC800', ['#FFC800', '#DD4324'], '#E64C3D'],
    ['close', '#EDCD2C', ['#EDCD2C', '#E09200'], '#F3AB12'],
    ['ahead', '#91DA1A', ['#91DA1A', '#26A61F'], '#27AE60'],
  ] as const)('the performance band %s', (name, statusBar, gradient, tag) => {
    // The order within the gradient counts: its start colour comes first.
    expect(performanceBands[name]).toEqual({ statusBar, gradient, tag });
  });

  // Values on both sides of 80 and 100 show that each limit belongs to the higher band and that
  // 79.99 is not rounded up.
  it.each([
    [79.99, '#E74C3C'],
    [80, '#F39C12'],
    [99.99, '#F39C12'],
    [100, '#27AE60'],
  ])('a goal share of %p %% is %s', (percent, hex) => {
    expect(goalColor(percent).toUpperCase()).toBe(hex);
  });
});
