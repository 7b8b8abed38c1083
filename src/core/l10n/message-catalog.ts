import type { AppLanguageCode } from './app-language';
import type { AppLocalizations } from './app-localizations';

/**
 * The app's texts arrive in groups, one file per group and language, so that the first bundle carries only
 * the start-up pages' texts of the language in force. The "start" group is loaded before the first page
 * is drawn; the "later" group once the first page is up, or as soon as a page or sheet that arrives on
 * demand is opened. Another language is loaded in full before the app switches to it.
 */
export type MessageGroupName = 'start' | 'later';

/** One loader per language; each resolves to that language's texts of the group. */
export type MessageGroupLoaders = Readonly<Record<AppLanguageCode, () => Promise<object>>>;

const codes: readonly AppLanguageCode[] = ['en', 'am', 'hdy'];
const groupNames: readonly MessageGroupName[] = ['start', 'later'];

const loaders = new Map<MessageGroupName, MessageGroupLoaders>();
const loaded: Record<AppLanguageCode, Set<MessageGroupName>> = { en: new Set(), am: new Set(), hdy: new Set() };
const pending = new Map<string, Promise<void>>();
const emptyTexts = (code: AppLanguageCode): Record<string | symbol, unknown> => ({ localeName: code });
/** Each language's texts so far; a group that arrives is added to the same object. */
const texts: Record<AppLanguageCode, Record<string | symbol, unknown>> = { en: emptyTexts('en'), am: emptyTexts('am'), hdy: emptyTexts('hdy') };
/** Whether a text was asked for before it was there, so that what was drawn with it must be drawn again. */
const missed: Record<AppLanguageCode, boolean> = { en: false, am: false, hdy: false };

/** What screens read: the texts, noting a read of one that has not arrived. */
function tableOver(code: AppLanguageCode): AppLocalizations {
  return new Proxy(texts[code], {
    get(target, key) {
      if (!(key in target) && typeof key === 'string' && key !== 'then' && key !== '$$typeof') missed[code] = true;
      return target[key];
    },
  }) as unknown as AppLocalizations;
}

const tables: Record<AppLanguageCode, AppLocalizations> = { en: tableOver('en'), am: tableOver('am'), hdy: tableOver('hdy') };
const listeners = new Set<() => void>();
let version = 0;
/** The language the app shows; what pages that arrive on demand load their texts for. */
let shownCode: AppLanguageCode = 'en';

function codeOf(locale: string): AppLanguageCode {
  const code = locale.split(/[-_]/)[0];
  if (code === 'am' || code === 'en' || code === 'hdy') return code;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". The supported languages are "am", "en" and "hdy".`,
  );
}

function changed(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

/** The app's composition root names where each group's files are. */
export function provideMessageGroup(name: MessageGroupName, groupLoaders: MessageGroupLoaders): void {
  loaders.set(name, groupLoaders);
}

/** Puts texts in place at once; for tests, which have every file at hand. */
export function installMessages(locale: string, group: MessageGroupName, groupTexts: object): void {
  const code = codeOf(locale);
  Object.assign(texts[code], groupTexts, { localeName: code });
  loaded[code].add(group);
  // The rest of the language on screen, when nothing drawn asked for a text of it, changes nothing on
  // screen: the page is not drawn again (on a slow phone that is a long task just after start).
  if (code === shownCode && group !== 'start' && !missed[code]) return;
  missed[code] = false;
  // A new table, so what holds the old one is drawn again with the new texts.
  tables[code] = tableOver(code);
  changed();
}

function loadGroup(code: AppLanguageCode, group: MessageGroupName): Promise<void> {
  if (loaded[code].has(group)) return Promise.resolve();
  const key = `${code}:${group}`;
  let run = pending.get(key);
  if (!run) {
    const load = loaders.get(group)?.[code];
    // A group nobody provided (a test of one area) has nothing to load.
    if (!load) return Promise.resolve();
    run = load().then(
      (texts) => {
        pending.delete(key);
        installMessages(code, group, texts);
      },
      (cause: unknown) => {
        // The next ask tries the file again.
        pending.delete(key);
        throw cause;
      },
    );
    pending.set(key, run);
  }
  return run;
}

/** Loads the start-up texts of a language, or all of them. */
export async function loadMessages(locale: string, which: 'start' | 'all'): Promise<void> {
  const code = codeOf(locale);
  await Promise.all((which === 'start' ? (['start'] as const) : groupNames).map((g) => loadGroup(code, g)));
}

/** Whether a language has every group the shown language has, so the app can switch to it without a gap. */
export function messagesReadyFor(locale: string): boolean {
  const code = codeOf(locale);
  const needed = code === shownCode ? ['start'] : [...loaded[shownCode], 'start'];
  return needed.every((g) => loaded[code].has(g as MessageGroupName));
}

/** Loads what `messagesReadyFor` asks of a language. */
export function prepareMessagesFor(locale: string): Promise<void> {
  const code = codeOf(locale);
  return loadMessages(code, loaded[shownCode].has('later') ? 'all' : 'start');
}

/** The app root says which language is on screen. */
export function setShownLanguage(locale: string): void {
  shownCode = codeOf(locale);
}

export function shownLanguageCode(): AppLanguageCode {
  return shownCode;
}

/** Every text of the language on screen; pages and sheets that arrive on demand wait for these. */
export function loadShownLanguage(): Promise<void> {
  return loadMessages(shownCode, 'all');
}

/**
 * The texts of a locale's language code ("am", "en" or "hdy"; "am-ET" and "en_ET" count by their
 * language) that are loaded so far. Any other language is a programming error. Code that runs before
 * the first page, or for a language not on screen, uses `loadAppLocalizations`.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  return tables[codeOf(locale)];
}

/** Every text of a locale's language, loading what is missing. */
export async function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  await loadMessages(locale, 'all');
  return lookupAppLocalizations(locale);
}

/** For the app root: re-renders when texts arrive. */
export function subscribeMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function messagesVersion(): number {
  return version;
}

/** Forgets one language's texts; for tests of a switch to a language still on its way. */
export function forgetMessagesForTests(locale: string): void {
  const code = codeOf(locale);
  loaded[code].clear();
  forgetTexts(code);
  changed();
}

function forgetTexts(code: AppLanguageCode): void {
  texts[code] = emptyTexts(code);
  missed[code] = false;
  tables[code] = tableOver(code);
}

/** Forgets what was loaded; for tests of the loading itself. */
export function resetMessageCatalogForTests(): void {
  for (const code of codes) {
    loaded[code].clear();
    forgetTexts(code);
  }
  pending.clear();
  loaders.clear();
  shownCode = 'en';
  changed();
}
