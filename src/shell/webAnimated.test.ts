import LibraryAnimated from 'react-native-web/dist/vendor/react-native/Animated/Animated';
import Implementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';

import Animated from './webAnimated';

const COMPONENTS = ['Image', 'ScrollView', 'Text', 'View'];

// The browser's Animated is the library's, less its two animated lists. (Under tests the library swaps its
// animations for a stand-in; a browser runs the real ones, which the app's takes.)
describe("the browser's Animated", () => {
  it('holds every name the library holds but its animated lists', () => {
    const kept = Object.keys(LibraryAnimated).filter((key) => key !== 'FlatList' && key !== 'SectionList');
    expect(Object.keys(Animated).sort()).toEqual(kept.sort());
  });

  it("draws the library's animated components and runs its real animations", () => {
    const app = Animated as unknown as Record<string, unknown>;
    for (const key of COMPONENTS) expect(app[key]).toBe(LibraryAnimated[key]);
    for (const key of Object.keys(Implementation)) expect(app[key]).toBe(Implementation[key]);
    expect(Object.keys(Implementation).length + COMPONENTS.length).toBe(Object.keys(Animated).length);
  });
});
