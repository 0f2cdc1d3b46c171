import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json';

import { TAB_GLYPHS } from './tabGlyphs';

// The web tab bar draws these code points from its own cut of the Entypo font;
// they must be the glyphs the native tab bar draws by name.
test('the web tab glyphs are the Entypo glyphs of the same names', () => {
  for (const [name, code] of Object.entries(TAB_GLYPHS)) {
    expect([name, (glyphMap as Record<string, number>)[name]]).toEqual([name, code]);
  }
});
