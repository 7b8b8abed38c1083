/*
 * Supplies the Hdy title of the language sheet and the song-language names; the last one needs
 * double quotes because it contains an apostrophe.
 */
import type { CommonMessages } from './common';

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
