/*
 * Holds the app's short glyph table and its font against the icon library's own set.
 */
import LibraryMaterialIcons from '@expo/vector-icons/MaterialIcons';

import MaterialIcons, { MATERIAL_GLYPHS } from './MaterialIcons';

describe("the app's MaterialIcons", () => {
  it('draws each of its glyphs with the code point the font has for that name', () => {
    const library: Record<string, number | string> = LibraryMaterialIcons.getRawGlyphMap();
    // Built from the app's names, so glyphs the app leaves out do not matter, while a name unknown
    // to the library yields undefined and fails.
    const expected = Object.fromEntries(Object.keys(MATERIAL_GLYPHS).map((name) => [name, library[name]]));
    expect(MATERIAL_GLYPHS).toEqual(expected);
  });

  it("uses the library's own font under the library's family name", () => {
    expect(MaterialIcons.getFontFamily()).toBe(LibraryMaterialIcons.getFontFamily());
    expect(MaterialIcons.font).toEqual(LibraryMaterialIcons.font);
  });
});
