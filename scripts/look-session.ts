import { openApp, type E2eSession } from '../e2e/harness';

export { openLocation, signInWithGoogle } from '../e2e/harness';

export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface LookSession extends E2eSession {
  language: string;
  theme: string;
  /** A screenshot named for the page, the language and the theme, once the page has had `settleMs` to settle. */
  shot(name: string): Promise<void>;
  /** Reports the page's script errors and closes the browser and the service. */
  finish(): Promise<void>;
}

export interface LookOptions {
  /** How long a page may settle before its screenshot. */
  settleMs?: number;
  /** Done before the first real load, such as answering a host or posing as mobile data. */
  prepare?: (session: E2eSession) => Promise<unknown>;
  /** Further stored preferences, by key. */
  prefs?: Record<string, string>;
}

/**
 * For `npx tsx scripts/look-….ts <outDir> [en|am|hdy] [light|dark]`: opens the app at the location with the
 * language and theme from the command line stored, as a returning user would have them.
 */
export async function openLook(location: string, options: LookOptions = {}): Promise<LookSession> {
  const [out = '/tmp', language = 'en', theme = 'light'] = process.argv.slice(2);
  const session = await openApp(location);
  const { page } = session;
  await options.prepare?.(session);
  await page.evaluate(
    (arg) => {
      localStorage.setItem('tavinola_prefs\\pref_app_settings', JSON.stringify({ themeMode: arg.theme }));
      localStorage.setItem('tavinola_prefs\\pref_locale', arg.language);
      for (const [key, value] of Object.entries(arg.prefs)) localStorage.setItem(`tavinola_prefs\\${key}`, value);
    },
    { theme, language, prefs: options.prefs ?? {} },
  );
  await page.reload();
  return {
    ...session,
    language,
    theme,
    shot: async (name) => {
      if (options.settleMs) await pause(options.settleMs);
      await page.screenshot({ path: `${out}/${name}-${language}-${theme}.png` });
    },
    finish: async () => {
      if (session.pageErrors.length) console.error(session.pageErrors);
      await session.close();
    },
  };
}
