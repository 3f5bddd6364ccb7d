import { createElement, type ComponentProps } from 'react';
import { Text } from 'react-native';

import font from '../assets/fonts/TarvoIcons.ttf';
import { ICON_FONT_FAMILY, MATERIAL_GLYPHS } from './materialGlyphs';

export { MATERIAL_GLYPHS };

type IconProps = Omit<ComponentProps<typeof Text>, 'children'> & {
  name: keyof typeof MATERIAL_GLYPHS;
  size?: number;
  color?: string;
};

// The page declares the font's family and fetches the file before the first script runs
// (scripts/finish-web-export.mjs), so the browser draws a glyph with the first text on its own: the
// library's icon set would only wait for a font loader and an asset system to say what the page already
// has (about 10 KB of the start-up). The import keeps the file in the export for the page to name.
// Plain TypeScript, not TSX: the bundler takes a `.ts` file before a `.web.tsx` one.
function MaterialIcons({ name, size = 12, color, style, ...rest }: IconProps) {
  return createElement(
    Text,
    {
      selectable: false,
      ...rest,
      style: [
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ],
    },
    String.fromCodePoint(MATERIAL_GLYPHS[name]),
  );
}

MaterialIcons.font = { [ICON_FONT_FAMILY]: font };
MaterialIcons.getFontFamily = () => ICON_FONT_FAMILY;

export default MaterialIcons;
