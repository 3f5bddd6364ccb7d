import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

// The library's MaterialIcons carries the code points of every glyph in the font (over two thousand names,
// about 45 KB of JavaScript in each bundle); the app draws a few dozen. Only those are listed here, so that
// TypeScript refuses a name the app has not got. A new icon: add its name with the code point from
// @expo/vector-icons' glyphmaps/MaterialIcons.json (the test holds every entry against that map).
export const MATERIAL_GLYPHS = {
  add: 0xe145,
  alarm: 0xe855,
  'arrow-back': 0xe5c4,
  'arrow-downward': 0xe5db,
  'arrow-forward': 0xe5c8,
  'arrow-upward': 0xe5d8,
  'calendar-today': 0xe935,
  chat: 0xe0b7,
  check: 0xe5ca,
  'check-circle': 0xe86c,
  'chevron-left': 0xe5cb,
  close: 0xe5cd,
  'cloud-done': 0xe2bf,
  'cloud-off': 0xe2c1,
  'cloud-upload': 0xe2c3,
  'date-range': 0xe916,
  edit: 0xe3c9,
  'emoji-events': 0xea23,
  'emoji-food-beverage': 0xea1b,
  error: 0xe000,
  'error-outline': 0xe001,
  event: 0xe878,
  'exit-to-app': 0xe879,
  'fact-check': 0xf0c5,
  'fiber-manual-record': 0xe061,
  'file-download': 0xe2c4,
  'help-outline': 0xe8fd,
  home: 0xe88a,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-right': 0xe315,
  'keyboard-arrow-up': 0xe316,
  list: 0xe896,
  'list-alt': 0xe0ee,
  'local-atm': 0xe53e,
  'local-dining': 0xe556,
  'local-offer': 0xe54e,
  'monetization-on': 0xe263,
  'more-vert': 0xe5d4,
  payments: 0xef63,
  people: 0xe7fb,
  person: 0xe7fd,
  savings: 0xe2eb,
  'shopping-cart': 0xe8cc,
  star: 0xe838,
  storage: 0xe1db,
  store: 0xe8d1,
  storefront: 0xea12,
  sync: 0xe627,
  tag: 0xe9ef,
  'thumb-down': 0xe8db,
  'thumb-up': 0xe8dc,
  wc: 0xe63d,
  whatshot: 0xe80e,
} as const;

// Same font file and family name as the library's own set, so the font loads once under the same name.
const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', font);

export default MaterialIcons;
