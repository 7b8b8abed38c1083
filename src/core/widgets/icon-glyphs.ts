// Glyph tables of the small icon sets, apart from the widgets so the build's font subsetting can read them.

/** The tab bar's and the lyrics sheet's icons from Material Community Icons. */
export const communityGlyphs = {
  'home-outline': 984737,
  home: 983772,
  magnify: 983881,
  'music-box-multiple-outline': 986884,
  'music-box-multiple': 983859,
  'account-group-outline': 985944,
  'account-group': 985161,
  'gesture-pinch': 985789,
} as const;

/** The language picker's icons from Ionicons. */
export const languageGlyphs = {
  'radio-button-on': 62723,
  'radio-button-off': 62720,
  language: 62377,
} as const;
