import createIconSet from '@expo/vector-icons/createIconSet';

import font from '../assets/fonts/TarvoIcons.ttf';
import { ICON_FONT_FAMILY, MATERIAL_GLYPHS } from './materialGlyphs';

export { MATERIAL_GLYPHS };

// The font holds only the glyphs listed (cut from the library's MaterialIcons by `npm run glyphs`): a few
// kilobytes instead of the library's 357 KB, which a slow store link took seconds to bring. Its own family
// name keeps it apart from the library's full font, should anything load that one.
const MaterialIcons = createIconSet(MATERIAL_GLYPHS, ICON_FONT_FAMILY, font);

export default MaterialIcons;
