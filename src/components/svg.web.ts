import type { ReactElement } from 'react';
import type CircleElement from 'react-native-svg/lib/typescript/elements/Circle';
import type GElement from 'react-native-svg/lib/typescript/elements/G';
import type PathElement from 'react-native-svg/lib/typescript/elements/Path';
import type RectElement from 'react-native-svg/lib/typescript/elements/Rect';
import type SvgElement from 'react-native-svg/lib/typescript/elements/Svg';
import type TextElement from 'react-native-svg/lib/typescript/elements/Text';

// A browser draws SVG itself: the six elements the app uses are the page's own, made by react-native-web
// as its views are (testID, accessibility props and styles mean what they mean on a View). The package's
// web build would bring its touch handling and colour parsing (about 20 KB of the start-up scripts) for
// drawings that take plain attributes. Its element types stay, so callers are checked as on a device.
/* eslint-disable @typescript-eslint/no-require-imports -- react-native-web ships no types; its index would bring every export */
const createElement: (tag: string, props: Record<string, unknown>) => ReactElement =
  require('react-native-web/dist/exports/createElement').default;
/* eslint-enable @typescript-eslint/no-require-imports */

type Props = Record<string, unknown> & { style?: unknown };

/** Text properties the package takes as attributes and browsers read as styles. */
const FONT_PROPS = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle'] as const;

function element<T>(tag: string): T {
  function Element(props: Props) {
    let font: Record<string, unknown> | null = null;
    const rest: Props = {};
    for (const [key, value] of Object.entries(props)) {
      if ((FONT_PROPS as readonly string[]).includes(key)) {
        if (value != null) (font ??= {})[key] = value;
      } else {
        rest[key] = value;
      }
    }
    if (font) rest.style = rest.style ? [rest.style, font] : font;
    return createElement(tag, rest);
  }
  Element.displayName = tag;
  return Element as T;
}

export const Circle = element<typeof CircleElement>('circle');
export const G = element<typeof GElement>('g');
export const Path = element<typeof PathElement>('path');
export const Rect = element<typeof RectElement>('rect');
export const Svg = element<typeof SvgElement>('svg');
export const Text = element<typeof TextElement>('text');
