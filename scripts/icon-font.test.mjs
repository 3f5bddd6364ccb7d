// The committed icon font against the glyph map: every icon the app can name is in it, drawn as the
// library's font draws it, and nothing else is.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { Blob, Buffer as GlyphBuffer, Face, Font, shape } from 'harfbuzzjs';

import { MATERIAL_GLYPHS } from '../src/components/materialGlyphs.ts';
import { ICON_FONT_FILE, LIBRARY_FONT } from './iconFont.ts';

function openFont(file) {
  const face = new Face(new Blob(readFileSync(file)), 0);
  const font = new Font(face);
  return {
    codePoints: new Set(face.collectUnicodes()),
    /** The outline drawn for a code point, in the font's own units ('' when the font has no glyph). */
    outline(codePoint) {
      const buffer = new GlyphBuffer();
      buffer.addCodePoints([codePoint]);
      buffer.guessSegmentProperties();
      shape(font, buffer);
      const [glyph] = buffer.getGlyphInfos();
      return glyph.codepoint === 0 ? '' : font.glyphToPath(glyph.codepoint);
    },
    upem: face.upem,
  };
}

const app = openFont(ICON_FONT_FILE);
const library = openFont(LIBRARY_FONT);
const hex = (code) => `U+${code.toString(16).toUpperCase()}`;

describe("the app's icon font (run `npm run glyphs` after changing the glyph map)", () => {
  it('has a glyph for every icon of the map, drawn as the library draws it', () => {
    assert.equal(app.upem, library.upem);
    const wrong = Object.entries(MATERIAL_GLYPHS)
      .filter(([, code]) => {
        const drawn = app.outline(code);
        return drawn === '' || drawn !== library.outline(code);
      })
      .map(([name, code]) => `${name} (${hex(code)})`);
    assert.deepEqual(wrong, []);
  });

  it('holds no glyph the map does not list', () => {
    const listed = new Set(Object.values(MATERIAL_GLYPHS));
    const extra = [...app.codePoints].filter((code) => !listed.has(code)).map(hex);
    assert.deepEqual(extra, []);
  });
});
