// `npm run glyphs`: cuts the MaterialIcons font down to the glyphs listed in src/components/materialGlyphs.ts
// and writes it to src/assets/fonts/, where the app loads it from on the web and on devices. The font is
// committed; run this again after adding an icon (a test fails until then).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ICON_FONT_FILE, LIBRARY_FONT, iconText } from './iconFont';

async function main() {
  const full = readFileSync(LIBRARY_FONT);
  const subset = await subsetFont(full, iconText(), {
    targetFormat: 'sfnt',
    // The app draws each icon by its code point; the ligatures that spell names are not needed.
    keepFeatures: [],
  });
  writeFileSync(ICON_FONT_FILE, subset);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(
    `${path.relative(process.cwd(), ICON_FONT_FILE)}: ${kb(subset.length)} (the full font: ${kb(full.length)})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
