// Texts of this area in the three app languages; the compiler checks that each has all of them.
export interface SettingsMessages {
  // --- Settings page ---
  readonly settingsTitle: string;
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
  readonly settingsCacheLimit: (size: string) => string;
  readonly settingsClearCache: string;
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
  readonly languageSheetSave: string;

  // --- About and legal pages ---
  readonly aboutTagline: string;
  readonly aboutVersion: (version: string, build: string) => string;
  readonly aboutVersionUnavailable: string;
  readonly aboutParagraph: string;
  readonly aboutSectionLegal: string;
  readonly legalTerms: string;
  readonly legalPrivacy: string;
  readonly legalCouldNotOpen: string;
  readonly legalTryAgain: string;
  readonly legalCopyAddress: string;
}

export const settingsMessagesEn: SettingsMessages = {
  settingsTitle: 'Settings',
  settingsSectionAccount: 'Account',
  settingsAccountRow: 'Account',
  settingsSectionLanguage: 'Language',
  settingsAppLanguage: 'App language',
  settingsSongLanguages: 'Languages',
  settingsSongLanguagesNotSet: 'Not set',
  settingsSectionAppearance: 'Appearance',
  settingsThemeSystem: 'System',
  settingsThemeLight: 'Light',
  settingsThemeDark: 'Dark',
  settingsSectionPlayback: 'Playback',
  settingsAutoplay: 'Autoplay',
  settingsSectionDownloadsAndStorage: 'Downloads and storage',
  settingsSectionStorage: 'Storage',
  settingsWifiOnly: 'Download on Wi-Fi only',
  settingsWifiOnlyOn: 'On: downloads wait for Wi-Fi and never use mobile data.',
  settingsWifiOnlyOff: 'Off: downloads also use mobile data.',
  settingsQualityStandard: 'Standard',
  settingsQualityHigh: 'High',
  settingsCacheSize: (megabytes) => `${megabytes} MB`,
  settingsCacheLimit: (size) => `Keep up to ${size} of recent music`,
  settingsClearCache: 'Clear cached music',
  settingsCacheUsed: (size) => `${size} used`,
  settingsCacheCleared: 'Cached music cleared. Songs in your current queue were kept.',
  settingsSectionNotifications: 'Notifications',
  settingsNotifyNewReleases: 'New releases',
  settingsNotifyAnnouncements: 'Announcements',
  settingsNotifySalesPush: 'Sales and support',
  settingsNotifySalesEmail: 'Sales and support by email',
  settingsNotifyWeeklySummary: 'Weekly summary email',
  settingsNotificationsOffTitle: 'Notifications are off for Tavinola',
  settingsNotificationsOffLine: 'Your phone blocks alerts from Tavinola.',
  settingsOpenPhoneSettings: 'Open phone settings',
  settingsOpenBrowserSettings: "Allow notifications for this site in your browser's settings.",
  settingsAboutNotifications: 'About notifications',
  settingsAboutNotificationsText:
    'Account messages, like payouts or your artist application, are always sent. These switches only silence alerts on your phone; everything still appears in the bell.',
  settingsGotIt: 'Got it',
  settingsSectionPrivacy: 'Privacy',
  settingsPersonalRecommendations: 'Personal recommendations',
  settingsSectionAbout: 'About',
  settingsAboutTavinola: 'About Tavinola',

  languageSheetTitle: 'Languages you listen in',
  languageSheetSubtitle: 'Home shows more of these. Choose up to 6.',
  languageSheetSave: 'Save',

  aboutTagline: 'Ethiopian gospel and worship music.',
  aboutVersion: (version, build) => `Version ${version} (${build})`,
  aboutVersionUnavailable: 'Version unavailable',
  aboutParagraph:
    'Tavinola is a home for Ethiopian gospel and worship music. Most of the catalogue plays free. Paid albums can be bought in the app or unlocked with a prepaid card bought from the artist.',
  aboutSectionLegal: 'Legal',
  legalTerms: 'Terms of service',
  legalPrivacy: 'Privacy policy',
  legalCouldNotOpen: 'This page could not open. Check your connection and try again, or open the address below in your browser.',
  legalTryAgain: 'Try again',
  legalCopyAddress: 'Copy the address',
};

export const settingsMessagesAm: SettingsMessages = {
  settingsTitle: 'ቅንብሮች',
  settingsSectionAccount: 'መለያ',
  settingsAccountRow: 'መለያ',
  settingsSectionLanguage: 'ቋንቋ',
  settingsAppLanguage: 'የመተግበሪያው ቋንቋ',
  settingsSongLanguages: 'የመዝሙር ቋንቋዎች',
  settingsSongLanguagesNotSet: 'አልተመረጠም',
  settingsSectionAppearance: 'ገጽታ',
  settingsThemeSystem: 'እንደ ስልኩ',
  settingsThemeLight: 'ብሩህ',
  settingsThemeDark: 'ጨለማ',
  settingsSectionPlayback: 'ማጫወት',
  settingsAutoplay: 'በራስ-ሰር ቀጥል',
  settingsSectionDownloadsAndStorage: 'ማውረድ እና ማከማቻ',
  settingsSectionStorage: 'ማከማቻ',
  settingsWifiOnly: 'በWi-Fi ብቻ አውርድ',
  settingsWifiOnlyOn: 'በርቷል፦ ማውረዶች Wi-Fi ይጠብቃሉ፤ የሞባይል ዳታ አይጠቀሙም።',
  settingsWifiOnlyOff: 'ጠፍቷል፦ ማውረዶች የሞባይል ዳታም ይጠቀማሉ።',
  settingsQualityStandard: 'መደበኛ',
  settingsQualityHigh: 'ከፍተኛ',
  settingsCacheSize: (megabytes) => `${megabytes} ሜባ`,
  settingsCacheLimit: (size) => `በቅርቡ የተሰሙ መዝሙሮችን እስከ ${size} አስቀምጥ`,
  settingsClearCache: 'የተቀመጡ መዝሙሮችን አጽዳ',
  settingsCacheUsed: (size) => `${size} ተይዟል`,
  settingsCacheCleared: 'የተቀመጡ መዝሙሮች ጸድተዋል። አሁን በወረፋዎ ያሉ መዝሙሮች ተጠብቀዋል።',
  settingsSectionNotifications: 'ማሳወቂያዎች',
  settingsNotifyNewReleases: 'አዳዲስ ስራዎች',
  settingsNotifyAnnouncements: 'ማስታወቂያዎች',
  settingsNotifySalesPush: 'ሽያጭ እና ድጋፍ',
  settingsNotifySalesEmail: 'ሽያጭ እና ድጋፍ በኢሜይል',
  settingsNotifyWeeklySummary: 'ሳምንታዊ ማጠቃለያ በኢሜይል',
  settingsNotificationsOffTitle: 'የTavinola ማሳወቂያዎች ጠፍተዋል',
  settingsNotificationsOffLine: 'ስልክዎ ከTavinola የሚመጡ ማሳወቂያዎችን እየከለከለ ነው።',
  settingsOpenPhoneSettings: 'የስልክ ቅንብሮችን ክፈት',
  settingsOpenBrowserSettings: 'በአሳሽዎ ቅንብሮች ውስጥ ለዚህ ድረ-ገጽ ማሳወቂያዎችን ይፍቀዱ።',
  settingsAboutNotifications: 'ስለ ማሳወቂያዎች',
  settingsAboutNotificationsText:
    'እንደ ክፍያ ወይም የአርቲስት ማመልከቻዎ ያሉ የመለያ መልዕክቶች ሁልጊዜ ይላካሉ። እነዚህ ማብሪያዎች በስልክዎ ላይ የሚመጡ ማሳወቂያዎችን ብቻ ያጠፋሉ፤ ሁሉም ነገር አሁንም በደወሉ ውስጥ ይታያል።',
  settingsGotIt: 'ገባኝ',
  settingsSectionPrivacy: 'ግላዊነት',
  settingsPersonalRecommendations: 'ለእርስዎ የተመረጡ ምክሮች',
  settingsSectionAbout: 'ስለ',
  settingsAboutTavinola: 'ስለ Tavinola',

  languageSheetTitle: 'የሚያዳምጧቸው ቋንቋዎች',
  languageSheetSubtitle: 'መነሻ ገጹ እነዚህን አብዝቶ ያሳያል። እስከ 6 ይምረጡ።',
  languageSheetSave: 'አስቀምጥ',

  aboutTagline: 'የኢትዮጵያ ወንጌልና የአምልኮ መዝሙሮች።',
  aboutVersion: (version, build) => `ስሪት ${version} (${build})`,
  aboutVersionUnavailable: 'ስሪቱ አይታወቅም',
  aboutParagraph:
    'Tavinola የኢትዮጵያ ወንጌልና የአምልኮ መዝሙሮች መገኛ ነው። አብዛኛው መዝሙር በነጻ ይደመጣል። የሚከፈልባቸውን አልበሞች በመተግበሪያው ውስጥ መግዛት ወይም ከአርቲስቱ በተገዛ የቅድመ ክፍያ ካርድ መክፈት ይቻላል።',
  aboutSectionLegal: 'ህጋዊ',
  legalTerms: 'የአገልግሎት ውል',
  legalPrivacy: 'የግላዊነት ፖሊሲ',
  legalCouldNotOpen: 'ይህ ገጽ ሊከፈት አልቻለም። ግንኙነትዎን አረጋግጠው እንደገና ይሞክሩ፣ ወይም ከታች ያለውን አድራሻ በአሳሽዎ ይክፈቱ።',
  legalTryAgain: 'እንደገና ሞክር',
  legalCopyAddress: 'አድራሻውን ቅዳ',
};

export const settingsMessagesHdy: SettingsMessages = {
  settingsTitle: 'Qixxeessuwwa',
  settingsSectionAccount: 'Akkaawunti',
  settingsAccountRow: 'Akkaawunti',
  settingsSectionLanguage: 'Afoo',
  settingsAppLanguage: 'Appikki afoo',
  settingsSongLanguages: 'Faarsu afoowwa',
  settingsSongLanguagesNotSet: 'Doorantokko',
  settingsSectionAppearance: 'Illacha',
  settingsThemeSystem: 'Bilbilla gara',
  settingsThemeLight: 'Caakkisa',
  settingsThemeDark: 'Dukkana',
  settingsSectionPlayback: 'Qaxxaro',
  settingsAutoplay: 'Ofinne qaxxari',
  settingsSectionDownloadsAndStorage: 'Buuxisha woy kuusha',
  settingsSectionStorage: 'Kuusha',
  settingsWifiOnly: 'Wi-Fi ihukko calla buuxisi',
  settingsWifiOnlyOn: "Fanqamme yoo: buuxishi Wi-Fi agarranno; mobaayili daata horoorsa'annokko.",
  settingsWifiOnlyOff: "Cufamme yoo: buuxishi mobaayili daata qassi horoorsa'anno.",
  settingsQualityStandard: 'Ammanota',
  settingsQualityHigh: 'Lowwo',
  settingsCacheSize: (megabytes) => `${megabytes} MB`,
  settingsCacheLimit: (size) => `Ammaro macci'ame faarsa ${size} geddo kuusi`,
  settingsClearCache: 'Kuusamme faarsa xuri',
  settingsCacheUsed: (size) => `${size} horoorsamme`,
  settingsCacheCleared: 'Kuusamme faarsi xurame. Ammane dirtekki faarsuwwi kuusamme yoo.',
  settingsSectionNotifications: "Ere'immuwwa",
  settingsNotifyNewReleases: 'Haro faarsuwwa',
  settingsNotifyAnnouncements: 'Odduwwa',
  settingsNotifySalesPush: "Hiraa woy kaa'laa",
  settingsNotifySalesEmail: "Hiraa woy kaa'laa imeeliinse",
  settingsNotifyWeeklySummary: "Lamalli'i xiqqisha imeeliinse",
  settingsNotificationsOffTitle: "Tavinolaha ere'immi cufamme yoo",
  settingsNotificationsOffLine: "Bilbilakki Tavinolaanse eeggano ere'immuwwa qoocceemmo.",
  settingsOpenPhoneSettings: 'Bilbilla qixxeessuwwa fani',
  settingsOpenBrowserSettings: "Browsarikki qixxeessuwwinne tenne weebsaytiha ere'immuwwa hayyami.",
  settingsAboutNotifications: "Ere'immuwwaa",
  settingsAboutNotificationsText:
    "Akkaawunti ere'immuwwi, kaffaltaa woy artisti xa'miha ihaakko, dirqami ergamanno. Tini fanqa-cufuwwi bilbilakkinne eeggano ere'immuwwa calla cufanno; bikki qassi bilbilliinne lellitanno.",
  settingsGotIt: 'Ammaqqeemmo',
  settingsSectionPrivacy: 'Qoocca',
  settingsPersonalRecommendations: 'Atehe dooramme faarsuwwa',
  settingsSectionAbout: 'Oduu',
  settingsAboutTavinola: 'Tavinolaa',

  languageSheetTitle: "Macci'ishitaa afoowwa",
  languageSheetSubtitle: 'Mine tenne batisse lellishshanno. 6 geddo doori.',
  languageSheetSave: 'Kuusi',

  aboutTagline: 'Itiyoophiyi Wangeelaa woy Magansi faarsa.',
  aboutVersion: (version, build) => `Versiyooni ${version} (${build})`,
  aboutVersionUnavailable: "Versiyooni ere'ammokko",
  aboutParagraph:
    "Tavinola Itiyoophiyi Wangeelaa woy Magansi faarsuwwi mine. Batinchi faarsi mexxi'aa macci'amanno. Kaffalamanno albeemuwwa appinne hiriyo woy artistiinse hirame kaardinne fanqiyo dandaamo.",
  aboutSectionLegal: 'Seera',
  legalTerms: 'Horoorshu seera',
  legalPrivacy: 'Qoocci poolisi',
  legalCouldNotOpen:
    "Tini mixi fanqamitokko. Xaadduwwikki lobbi'ee wo'i marroo hurbaakki, woy lekkaa teessoo browsarikkinne fani.",
  legalTryAgain: "Wo'i marroo hurbaakki",
  legalCopyAddress: 'Teessoo gaddisi',
};
