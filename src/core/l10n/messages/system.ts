// Texts of this area in the three app languages; the compiler checks that each has all of them.
export interface SystemMessages {
  readonly maintenanceTitle: string;
  readonly maintenanceMessage: string;
  readonly maintenanceTryAgain: string;
  readonly updateRequiredTitle: string;
  /** With an address to update from. */
  readonly updateRequiredMessage: string;
  /** Without an address: the user is sent to the website. */
  readonly updateRequiredWebsiteMessage: string;
  readonly updateAction: string;
  readonly updateBannerTitle: string;
  /** The version is shown without its build suffix. */
  readonly updateBannerMessage: (version: string) => string;
  readonly updateLater: string;
  /** A location that the user has not given. */
  readonly locationNotSet: string;
  readonly regionAddisAbaba: string;
  readonly regionAfar: string;
  readonly regionAmhara: string;
  readonly regionBenishangulGumuz: string;
  readonly regionCentralEthiopia: string;
  readonly regionDireDawa: string;
  readonly regionGambela: string;
  readonly regionHarari: string;
  readonly regionOromia: string;
  readonly regionSidama: string;
  readonly regionSomali: string;
  readonly regionSouthEthiopia: string;
  readonly regionSouthWestEthiopia: string;
  readonly regionTigray: string;
  readonly regionDiaspora: string;
}

export const systemMessagesEn: SystemMessages = {
  maintenanceTitle: "We'll be right back",
  maintenanceMessage: 'Tavinola is being updated. Please try again in a few minutes.',
  maintenanceTryAgain: 'Try again',
  updateRequiredTitle: 'Update required',
  updateRequiredMessage: 'This version of Tavinola is no longer supported. Update to keep listening.',
  updateRequiredWebsiteMessage:
    'This version of Tavinola is no longer supported. Get the latest version from the Tavinola website.',
  updateAction: 'Update',
  updateBannerTitle: 'A new version of Tavinola is ready',
  updateBannerMessage: (version) => `Version ${version} has fixes and new features.`,
  updateLater: 'Later',
  locationNotSet: 'Not set',
  regionAddisAbaba: 'Addis Ababa',
  regionAfar: 'Afar',
  regionAmhara: 'Amhara',
  regionBenishangulGumuz: 'Benishangul-Gumuz',
  regionCentralEthiopia: 'Central Ethiopia',
  regionDireDawa: 'Dire Dawa',
  regionGambela: 'Gambela',
  regionHarari: 'Harari',
  regionOromia: 'Oromia',
  regionSidama: 'Sidama',
  regionSomali: 'Somali',
  regionSouthEthiopia: 'South Ethiopia',
  regionSouthWestEthiopia: 'South West Ethiopia',
  regionTigray: 'Tigray',
  regionDiaspora: 'Outside Ethiopia (Diaspora)',
};

export const systemMessagesAm: SystemMessages = {
  maintenanceTitle: 'በቅርቡ እንመለሳለን',
  maintenanceMessage: 'ታቪኖላ እየታደሰ ነው። እባክዎ ከጥቂት ደቂቃዎች በኋላ እንደገና ይሞክሩ።',
  maintenanceTryAgain: 'እንደገና ይሞክሩ',
  updateRequiredTitle: 'ማዘመን ያስፈልጋል',
  updateRequiredMessage: 'ይህ የታቪኖላ ስሪት ከእንግዲህ አይደገፍም። ማዳመጥዎን ለመቀጠል ያዘምኑ።',
  updateRequiredWebsiteMessage: 'ይህ የታቪኖላ ስሪት ከእንግዲህ አይደገፍም። አዲሱን ስሪት ከታቪኖላ ድረ-ገጽ ያውርዱ።',
  updateAction: 'አዘምን',
  updateBannerTitle: 'አዲስ የታቪኖላ ስሪት ደርሷል',
  updateBannerMessage: (version) => `ስሪት ${version} ማስተካከያዎችንና አዳዲስ ባህሪያትን ይዟል።`,
  updateLater: 'በኋላ',
  locationNotSet: 'አልተመረጠም',
  regionAddisAbaba: 'አዲስ አበባ',
  regionAfar: 'አፋር',
  regionAmhara: 'አማራ',
  regionBenishangulGumuz: 'ቤኒሻንጉል ጉሙዝ',
  regionCentralEthiopia: 'ማዕከላዊ ኢትዮጵያ',
  regionDireDawa: 'ድሬ ዳዋ',
  regionGambela: 'ጋምቤላ',
  regionHarari: 'ሐረሪ',
  regionOromia: 'ኦሮሚያ',
  regionSidama: 'ሲዳማ',
  regionSomali: 'ሶማሌ',
  regionSouthEthiopia: 'ደቡብ ኢትዮጵያ',
  regionSouthWestEthiopia: 'ደቡብ ምዕራብ ኢትዮጵያ',
  regionTigray: 'ትግራይ',
  regionDiaspora: 'ከኢትዮጵያ ውጭ (ዳያስፖራ)',
};

export const systemMessagesHdy: SystemMessages = {
  maintenanceTitle: "Qeeraa manni wo'i higgoommo",
  maintenanceMessage: "Tavinola haroorsamoo yoo. Mato daqiiqa manni wo'i marroo hurbaakki.",
  maintenanceTryAgain: "Wo'i hurbaakki",
  updateRequiredTitle: 'Haroorsi hasisamo yoo',
  updateRequiredMessage: "Ki Tavinola versiyooni wo'i baxxitokko. Maceessa hinkiddo haroorsaakki.",
  updateRequiredWebsiteMessage: "Ki Tavinola versiyooni wo'i baxxitokko. Haro versiyooni Tavinola websaytete ee'i.",
  updateAction: 'Haroorsi',
  updateBannerTitle: 'Tavinola haro versiyooni qixxaabbe yoo',
  updateBannerMessage: (version) => `Versiyooni ${version} qaccisamma haro ka'imma afiise yoo.`,
  updateLater: 'Qeeraa manni',
  locationNotSet: 'Doorantokko',
  regionAddisAbaba: 'Addis Ababa',
  regionAfar: 'Afar',
  regionAmhara: 'Amhara',
  regionBenishangulGumuz: 'Benishangul-Gumuz',
  regionCentralEthiopia: 'Giddo Itiyoophiya',
  regionDireDawa: 'Dire Dawa',
  regionGambela: 'Gambela',
  regionHarari: 'Harari',
  regionOromia: 'Oromiya',
  regionSidama: 'Sidama',
  regionSomali: 'Somali',
  regionSouthEthiopia: 'Kiiba Itiyoophiya',
  regionSouthWestEthiopia: 'Kiiba-Lirimmi Itiyoophiya',
  regionTigray: 'Tigray',
  regionDiaspora: 'Itiyoophiyi gudaa (Diyaaspora)',
};
