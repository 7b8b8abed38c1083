import { iconSet } from './icon-set';
import { communityGlyphs, languageGlyphs } from './icon-glyphs';

// The full glyph tables of these sets (7,000 and 1,300 names) are parsed when the first bundle runs,
// for the handful of icons the start-up path draws. These sets draw the same glyphs from the same font
// files under the same family names, with only the names used here.

export const CommunityIcons = iconSet(
  communityGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const LanguageIcons = iconSet(
  languageGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
