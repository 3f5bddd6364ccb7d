import { processColor } from 'react-native';

// A small stand-in for the `color` package, which the navigation library imports for a few calls in
// parts the app never draws (its own header, badge, buttons and search bar): the package and the
// conversion tables it brings are about 6 KB of the code the start-up fetches. It answers those calls as
// the package does: hex and rgb() strings are read as it reads them, other CSS colours by the platform's
// own parser; darken() works in HSL and writes hsl(), as the package's does.

type Model = 'rgb' | 'hsl';
type Channels = readonly [number, number, number];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const roundTo = (value: number) => Number(value.toFixed(1));

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

/** The string's red, green, blue (0–255) and alpha (0–1), or null when it is no colour. */
function parse(text: string): [number, number, number, number] | null {
  let match = text.match(HEX);
  if (match) {
    const hex = match[1]!;
    const rgb = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
    return [rgb[0]!, rgb[1]!, rgb[2]!, match[2] ? parseInt(match[2], 16) / 255 : 1];
  }
  match = text.match(SHORT_HEX);
  if (match) {
    const [r, g, b, a] = [...match[1]!].map((digit) => parseInt(digit + digit, 16));
    return [r!, g!, b!, a === undefined ? 1 : a / 255];
  }
  match = text.match(RGB);
  if (match) {
    const alpha = match[4] ? parseFloat(match[4]) * (match[5] ? 0.01 : 1) : 1;
    const [r, g, b] = [match[1], match[2], match[3]].map((part) => clamp(parseInt(part!, 10), 0, 255));
    return [r!, g!, b!, clamp(alpha, 0, 1)];
  }
  if (text === 'transparent') return [0, 0, 0, 0];
  const packed = processColor(text);
  if (typeof packed !== 'number') return null;
  // The platform packs alpha, red, green and blue into one 32-bit number.
  const argb = packed >>> 0;
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, (argb >>> 24) / 255];
}

function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: Channels): Channels {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (offset: number) => {
    let t = h + offset;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (6 * t < 1) return (t1 + (t2 - t1) * 6 * t) * 255;
    if (2 * t < 1) return t2 * 255;
    if (3 * t < 2) return (t1 + (t2 - t1) * (2 / 3 - t) * 6) * 255;
    return t1 * 255;
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3)];
}

export interface ColorValue {
  alpha(): number;
  alpha(value: number): ColorValue;
  fade(ratio: number): ColorValue;
  darken(ratio: number): ColorValue;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
  toString(): string;
}

function make(model: Model, channels: Channels, alpha: number): ColorValue {
  const rgb = () => (model === 'rgb' ? channels : hslToRgb(channels));
  const isDark = () => {
    const [r, g, b] = rgb();
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  };
  const string = () => {
    const [a, b, c] = channels.map(roundTo);
    if (model === 'hsl') {
      // The package keeps the hue within a turn after rounding it, and writes the sum's binary remainder.
      const hue = ((a! % 360) + 360) % 360;
      return alpha === 1 ? `hsl(${hue}, ${b}%, ${c}%)` : `hsla(${hue}, ${b}%, ${c}%, ${alpha})`;
    }
    const [r, g, bl] = [a!, b!, c!].map(Math.round);
    return alpha === 1 ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${alpha})`;
  };
  function alphaOf(): number;
  function alphaOf(value: number): ColorValue;
  function alphaOf(value?: number): number | ColorValue {
    return value === undefined ? alpha : make(model, channels, clamp(value, 0, 1));
  }
  return {
    alpha: alphaOf,
    fade: (ratio) => make(model, channels, clamp(alpha - alpha * ratio, 0, 1)),
    darken: (ratio) => {
      const [h, s, l] = model === 'hsl' ? channels : rgbToHsl(channels);
      return make('hsl', [h, s, clamp(l - l * ratio, 0, 100)], alpha);
    },
    isDark,
    isLight: () => !isDark(),
    string,
    toString: string,
  };
}

/** The colour a CSS string names; throws, as the package does, on a string that names none. */
export default function Color(text: string): ColorValue {
  const parsed = typeof text === 'string' ? parse(text) : null;
  if (!parsed) throw new Error(`Unable to parse color from string: ${String(text)}`);
  const [r, g, b, a] = parsed;
  return make('rgb', [r, g, b], a);
}
