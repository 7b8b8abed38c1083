import { iconSet } from './icon-set';
import glyphs from './material-glyphs.json';

// The package's own set carries all 2,200 names' glyph table in the first bundle, for the couple of
// hundred the app draws. This set draws the same glyphs from the same font under the same family name,
// with only the names the code uses (`npm run fonts:web` writes them with the browser's cut-down font).
// Android draws from the whole TrueType font, so the same names work there.
const MaterialIcons = iconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export default MaterialIcons;
