// Texts shared across the app in the three app languages; the compiler checks that each has all of them.
export interface CommonMessages {
  /** Title of the language sheet. */
  appLanguageTitle: string;
  songLanguageAmharic: string;
  songLanguageAfaanOromo: string;
  songLanguageTigrinya: string;
  songLanguageWolaytta: string;
  songLanguageSidaamuAfoo: string;
  songLanguageSomali: string;
  songLanguageGurage: string;
  songLanguageHadiyya: string;
  songLanguageEnglish: string;
  /** Songs without words. */
  songLanguageInstrumental: string;
}

export const commonMessagesEn: CommonMessages = {
  appLanguageTitle: 'App language',
  songLanguageAmharic: 'Amharic',
  songLanguageAfaanOromo: 'Afaan Oromo',
  songLanguageTigrinya: 'Tigrinya',
  songLanguageWolaytta: 'Wolaytta',
  songLanguageSidaamuAfoo: 'Sidaamu Afoo',
  songLanguageSomali: 'Somali',
  songLanguageGurage: 'Gurage',
  songLanguageHadiyya: 'Hadiyya',
  songLanguageEnglish: 'English',
  songLanguageInstrumental: 'Instrumental',
};

export const commonMessagesAm: CommonMessages = {
  appLanguageTitle: 'የመተግበሪያው ቋንቋ',
  songLanguageAmharic: 'አማርኛ',
  songLanguageAfaanOromo: 'አፋን ኦሮሞ',
  songLanguageTigrinya: 'ትግርኛ',
  songLanguageWolaytta: 'ወላይትኛ',
  songLanguageSidaamuAfoo: 'ሲዳምኛ',
  songLanguageSomali: 'ሶማልኛ',
  songLanguageGurage: 'ጉራጊኛ',
  songLanguageHadiyya: 'ሀዲይኛ',
  songLanguageEnglish: 'እንግሊዝኛ',
  songLanguageInstrumental: 'የመሣሪያ ብቻ',
};

export const commonMessagesHdy: CommonMessages = {
  appLanguageTitle: 'Appi afoo',
  songLanguageAmharic: 'Amaarisa',
  songLanguageAfaanOromo: 'Afaan Oromoo',
  songLanguageTigrinya: 'Tigrinyisa',
  songLanguageWolaytta: 'Wolayttisa',
  songLanguageSidaamuAfoo: 'Sidaamu Afoo',
  songLanguageSomali: 'Somaalisa',
  songLanguageGurage: 'Guraagisa',
  songLanguageHadiyya: 'Hadiyyisa',
  songLanguageEnglish: 'Ingliizisa',
  songLanguageInstrumental: "Qaala bee'a",
};
