// Texts of this area in the three app languages; the compiler checks that each has all of them.
export interface SettingsMessages {
  // --- Settings page ---
  readonly settingsTitle: string;
  /**
   * Fixed texts are plain strings. A text with a value in it is a function, so each language can
   * put the value where its grammar wants it.
   */
  readonly settingsSectionAccount: string;
  readonly settingsAccountRow: string;
  readonly settingsSectionLanguage: string;
  readonly settingsAppLanguage: string;
  readonly settingsSongLanguages: string;
  readonly settingsSongLanguagesNotSet: string;
  readonly settingsSectionAppearance: string;
  readonly settingsThemeSystem: string;
  readonly settingsThemeLight: string;
  readonly settingsThemeDark: string;
  readonly settingsSectionPlayback: string;
  readonly settingsAutoplay: string;
  readonly settingsSectionDownloadsAndStorage: string;
  readonly settingsSectionStorage: string;
  readonly settingsWifiOnly: string;
  readonly settingsWifiOnlyOn: string;
  readonly settingsWifiOnlyOff: string;
  readonly settingsQualityStandard: string;
  readonly settingsQualityHigh: string;
  /** The stream cache size as the slider shows it. */
  readonly settingsCacheSize: (megabytes: number) => string;
  /**
   * Takes a size already turned into text, unlike `settingsCacheSize`, which takes a number of
   * megabytes.
   */
  readonly settingsCacheLimit: (size: string) => string;
  readonly settingsClearCache: string;
  /**
   * The size arrives as finished text here too, so a translation adds only the words around it.
   */
  readonly settingsCacheUsed: (size: string) => string;
  readonly settingsCacheCleared: string;
  readonly settingsSectionNotifications: string;
  readonly settingsNotifyNewReleases: string;
  readonly settingsNotifyAnnouncements: string;
  readonly settingsNotifySalesPush: string;
  readonly settingsNotifySalesEmail: string;
  readonly settingsNotifyWeeklySummary: string;
  readonly settingsNotificationsOffTitle: string;
  readonly settingsNotificationsOffLine: string;
  readonly settingsOpenPhoneSettings: string;
  /** The browser build cannot open its own settings page. */
  readonly settingsOpenBrowserSettings: string;
  readonly settingsAboutNotifications: string;
  readonly settingsAboutNotificationsText: string;
  readonly settingsGotIt: string;
  readonly settingsSectionPrivacy: string;
  readonly settingsPersonalRecommendations: string;
  readonly settingsSectionAbout: string;
  readonly settingsAboutTavinola: string;

  // --- Song language sheet ---
  readonly languageSheetTitle: string;
  readonly languageSheetSubtitle: string;
  /**
   * The sheet's test finds the button by the text "Save", so a new English wording has to be
   * changed there as well.
   */
  readonly languageSheetSave: string;

  // --- About and legal pages ---
  readonly aboutTagline: string;
  /**
   * Both arguments are strings, so the compiler cannot notice if they are swapped: the version
   * comes first, then the build number.
   */
  readonly aboutVersion: (version: string, build: string) => string;
  /**
   * Stands in the version pill when reading the package info has ended without data; while it is
   * still loading, no text is shown.
   */
  readonly aboutVersionUnavailable: string;
  /**
   * Shown as one block of text on the about page.
   */
  readonly aboutParagraph: string;
  readonly aboutSectionLegal: string;
  /**
   * Title of the row that opens the `terms` document; `legalPrivacy` does the same for `privacy`.
   */
  readonly legalTerms: string;
  readonly legalPrivacy: string;
  readonly legalCouldNotOpen: string;
  readonly legalTryAgain: string;
  readonly legalCopyAddress: string;
}
