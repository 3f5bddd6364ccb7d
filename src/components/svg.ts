import type CircleElement from 'react-native-svg/lib/typescript/elements/Circle';
import type GElement from 'react-native-svg/lib/typescript/elements/G';
import type PathElement from 'react-native-svg/lib/typescript/elements/Path';
import type RectElement from 'react-native-svg/lib/typescript/elements/Rect';
import type SvgElement from 'react-native-svg/lib/typescript/elements/Svg';
import type TextElement from 'react-native-svg/lib/typescript/elements/Text';

// react-native-svg's index loads every element, filter and native view it has, and its XML readers; the
// app draws with six elements, taken here by their own paths. Nothing else on a device may import the
// package's index: its elements would come in beside these. The sources must be the ones Metro builds
// (their native views are generated from them), but they do not compile under this project's compiler
// settings, so they are required at run time and typed by the declarations the package ships for them.
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
export const Circle: typeof CircleElement = require('react-native-svg/src/elements/Circle').default;
export const G: typeof GElement = require('react-native-svg/src/elements/G').default;
export const Path: typeof PathElement = require('react-native-svg/src/elements/Path').default;
export const Rect: typeof RectElement = require('react-native-svg/src/elements/Rect').default;
export const Svg: typeof SvgElement = require('react-native-svg/src/elements/Svg').default;
export const Text: typeof TextElement = require('react-native-svg/src/elements/Text').default;
