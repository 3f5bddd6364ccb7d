/*
 * Compares the app's icon set with the library's, so that the app's own glyph table and font name
 * cannot drift unnoticed.
 */
import LibraryMaterialIcons from '@expo/vector-icons/MaterialIcons';

import MaterialIcons, { MATERIAL_GLYPHS } from './MaterialIcons';
import { ICON_FONT_FAMILY } from './materialGlyphs';

describe("the app's MaterialIcons", () => {
  it('draws each of its glyphs with the code point the font has for that name', () => {
    const library: Record<string, number | string> = LibraryMaterialIcons.getRawGlyphMap();
    // A name the library lacks maps to undefined here, so the comparison fails for it as well as
    // for a wrong code point.
    const expected = Object.fromEntries(Object.keys(MATERIAL_GLYPHS).map((name) => [name, library[name]]));
    expect(MATERIAL_GLYPHS).toEqual(expected);
  });

  it("loads the app's own font, under a family of its own rather than the library's", () => {
    expect(MaterialIcons.getFontFamily()).toBe(ICON_FONT_FAMILY);
    expect(ICON_FONT_FAMILY).not.toBe(LibraryMaterialIcons.getFontFamily());
    expect(Object.keys(MaterialIcons.font)).toEqual([ICON_FONT_FAMILY]);
  });
});
