import createIconSet from '@expo/vector-icons/createIconSet';

// The full glyph tables of these sets (7,000 and 1,300 names) are parsed when the first bundle runs,
// for the handful of icons the start-up path draws. These sets draw the same glyphs from the same font
// files under the same family names, with only the names used here.

/** The tab bar's and the lyrics sheet's icons from Material Community Icons. */
export const CommunityIcons = createIconSet(
  {
    'home-outline': 984737,
    home: 983772,
    magnify: 983881,
    'music-box-multiple-outline': 986884,
    'music-box-multiple': 983859,
    'account-group-outline': 985944,
    'account-group': 985161,
    'gesture-pinch': 985789,
  },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

/** The language picker's icons from Ionicons. */
export const LanguageIcons = createIconSet(
  {
    'radio-button-on': 62723,
    'radio-button-off': 62720,
    language: 62377,
  },
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
