/**
 * App-wide values the root writes at the start of every build, before any page:
 * the language sent as "X-App-Language" and the locale used by the date formatters.
 */
let headerLanguage = 'en';
let formatLocale = 'en_ET';

export function setHeaderLanguageCode(code: string): void {
  headerLanguage = code;
}

export function headerLanguageCode(): string {
  return headerLanguage;
}

export function setFormattingLocale(locale: string): void {
  formatLocale = locale;
}

export function formattingLocale(): string {
  return formatLocale;
}
