import type { AppLocalizations } from './app-localizations';

export type SongLanguageName =
  | 'amharic'
  | 'afaanOromo'
  | 'tigrinya'
  | 'wolaytta'
  | 'sidaamuAfoo'
  | 'somali'
  | 'gurage'
  | 'hadiyya'
  | 'english'
  | 'instrumental';

/** A language songs are sung in, with the name the service uses for it. */
export interface SongLanguage {
  readonly name: SongLanguageName;
  readonly wire: string;
  toString(): string;
}

function member(name: SongLanguageName, wire: string): SongLanguage {
  return Object.freeze({ name, wire, toString: () => `SongLanguage.${name}` });
}

const amharic = member('amharic', 'amharic');
const afaanOromo = member('afaanOromo', 'afaan_oromo');
const tigrinya = member('tigrinya', 'tigrinya');
const wolaytta = member('wolaytta', 'wolaytta');
const sidaamuAfoo = member('sidaamuAfoo', 'sidaamu_afoo');
const somali = member('somali', 'somali');
const gurage = member('gurage', 'gurage');
const hadiyya = member('hadiyya', 'hadiyya');
const english = member('english', 'english');
const instrumental = member('instrumental', 'instrumental');

const values: readonly SongLanguage[] = Object.freeze([
  amharic,
  afaanOromo,
  tigrinya,
  wolaytta,
  sidaamuAfoo,
  somali,
  gurage,
  hadiyya,
  english,
  instrumental,
]);

export const SongLanguage = {
  amharic,
  afaanOromo,
  tigrinya,
  wolaytta,
  sidaamuAfoo,
  somali,
  gurage,
  hadiyya,
  english,
  instrumental,
  /** In the order every list offers them. */
  values,
  /** The member whose wire name is exactly this text (case included), else none. */
  fromWire(text: string | null | undefined): SongLanguage | undefined {
    return values.find((l) => l.wire === text);
  },
};

const labelOf: Record<SongLanguageName, (l: AppLocalizations) => string> = {
  amharic: (l) => l.songLanguageAmharic,
  afaanOromo: (l) => l.songLanguageAfaanOromo,
  tigrinya: (l) => l.songLanguageTigrinya,
  wolaytta: (l) => l.songLanguageWolaytta,
  sidaamuAfoo: (l) => l.songLanguageSidaamuAfoo,
  somali: (l) => l.songLanguageSomali,
  gurage: (l) => l.songLanguageGurage,
  hadiyya: (l) => l.songLanguageHadiyya,
  english: (l) => l.songLanguageEnglish,
  instrumental: (l) => l.songLanguageInstrumental,
};

/** The language's name in the catalogue given. */
export function songLanguageLabel(localizations: AppLocalizations, language: SongLanguage): string {
  return labelOf[language.name](localizations);
}
