/*
 * Supplies the English title of the language sheet and the song-language names, under the same
 * keys as the other languages, so the objects are interchangeable.
 */
import type { CommonMessages } from './common';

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
