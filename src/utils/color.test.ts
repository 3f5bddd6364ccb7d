import { processColor } from 'react-native';

import Color from './color';

// The package it stands in for, as the navigation library gets it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LibraryColor = require('color') as typeof Color;

const written = [
  '#000',
  '#fff',
  '#f0a',
  '#f0a8',
  '#000000',
  '#FFFFFF',
  '#6200EE',
  '#1a2b3c80',
  '#00000000',
  'rgb(255, 45, 85)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(10,20,30,0.25)',
  'rgba(300, -4, 12, 1.5)',
  'rgb(1 2 3 / 40%)',
  'transparent',
  'white',
  'black',
  'tomato',
  'rebeccapurple',
];

// What the library calls: its header's see-through check, its badge's and buttons' text, its search bar.
const calls: [string, (color: ReturnType<typeof Color>) => unknown][] = [
  ['alpha()', (c) => c.alpha()],
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
  ['string()', (c) => c.string()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['alpha(0.2).string()', (c) => c.alpha(0.2).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['darken(0.71).isDark()', (c) => c.darken(0.71).isDark()],
  ['darken(0.71).fade(0.5).string()', (c) => c.darken(0.71).fade(0.5).string()],
];

describe('the stand-in for the colour package', () => {
  describe.each(written)('%s', (text) => {
    it.each(calls)('answers %s as the package does', (_call, call) => {
      expect(call(Color(text))).toEqual(call(LibraryColor(text)));
    });
  });

  // The platform reads these, as rgb: the text differs from the package's, the colour does not.
  it.each(['hsl(120, 50%, 40%)', 'hsla(200, 80%, 60%, 0.5)', 'hsl(0, 0%, 100%)'])(
    'draws %s as the same colour as the package',
    (text) => {
      const same = (value: string) => processColor(value);
      expect(same(Color(text).string())).toBe(same(LibraryColor(text).string()));
      expect(same(Color(text).darken(0.71).string())).toBe(same(LibraryColor(text).darken(0.71).string()));
      expect(Color(text).isLight()).toBe(LibraryColor(text).isLight());
    },
  );

  it.each(['', 'not-a-colour', '#ggg', 'rgb(1, 2)', ' #fff'])('refuses %j, as the package does', (text) => {
    expect(() => LibraryColor(text)).toThrow();
    expect(() => Color(text)).toThrow('Unable to parse color from string');
  });
});
