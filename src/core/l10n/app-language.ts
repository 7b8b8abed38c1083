export type AppLanguageCode = 'en' | 'am' | 'hdy';

/** One interface language of the app. */
export interface AppLanguage {
  readonly name: 'en' | 'am' | 'hdy';
  readonly code: AppLanguageCode;
  /** Shown in the picker whatever the current language. */
  readonly nativeName: string;
  /** A locale of the language code alone. */
  readonly locale: string;
  toString(): string;
}

function member(code: AppLanguageCode, nativeName: string): AppLanguage {
  return Object.freeze({
    name: code,
    code,
    nativeName,
    locale: code,
    toString: () => `AppLanguage.${code}`,
  });
}

const en = member('en', 'English');
const am = member('am', 'አማርኛ');
const hdy = member('hdy', 'Hadiyyisa');
const values: readonly AppLanguage[] = Object.freeze([en, am, hdy]);

/** A device locale as the platform gives it: a tag such as "am-ET", or an object with its language code. */
export type DeviceLocale = string | { readonly languageCode?: string | null; readonly languageTag?: string | null };

/** The language part of a locale ("am" of "am-ET", "en" of "en_US"), lower-cased. */
export function languageCodeOf(locale: DeviceLocale): string | undefined {
  const raw = typeof locale === 'string' ? locale : (locale.languageCode ?? locale.languageTag ?? undefined);
  if (!raw) return undefined;
  const code = raw.split(/[-_]/)[0]?.trim().toLowerCase();
  return code || undefined;
}

export const AppLanguage = {
  en,
  am,
  hdy,
  /** In the order every list shows them. */
  values,

  /** The member with exactly this code, else none. */
  fromCode(code: string | null | undefined): AppLanguage | undefined {
    return values.find((l) => l.code === code);
  },

  /**
   * The device's first Amharic or English locale decides; with neither, English.
   * Hadiyya is never taken from the device.
   */
  fromDevice(locales: readonly DeviceLocale[] | null | undefined): AppLanguage {
    for (const locale of locales ?? []) {
      const code = languageCodeOf(locale);
      if (code === 'am') return am;
      if (code === 'en') return en;
    }
    return en;
  },
};

/** The app's supported locales, in the members' order. */
export const appLocales: readonly string[] = Object.freeze(values.map((l) => l.locale));

/** The date-formatting locale of a language: Amharic and Hadiyya both format as Amharic. */
export function formattingLocaleFor(language: AppLanguage): 'en_ET' | 'am' {
  return language.code === 'en' ? 'en_ET' : 'am';
}
