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
