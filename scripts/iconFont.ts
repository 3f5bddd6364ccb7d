// Where the icon font comes from and goes to, shared by the script that cuts it and the test that checks it.
import path from 'node:path';

import { MATERIAL_GLYPHS } from '../src/components/materialGlyphs';

const root = path.resolve(__dirname, '..');

export const LIBRARY_FONT = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
export const ICON_FONT_FILE = path.join(root, 'src/assets/fonts/TarvoIcons.ttf');

/** One character per glyph the app draws. */
export const iconText = (): string =>
  Object.values(MATERIAL_GLYPHS)
    .map((code) => String.fromCodePoint(code))
    .join('');
