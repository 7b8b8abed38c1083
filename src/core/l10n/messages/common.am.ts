/*
 * Supplies the Amharic title of the language sheet and the names of the song languages; the
 * type-only import leaves nothing behind at run time.
 */
import type { CommonMessages } from './common';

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
