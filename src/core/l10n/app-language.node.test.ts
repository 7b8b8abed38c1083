import { atom, type PrimitiveAtom } from 'jotai';
import { resultFailure, success } from '../errors/result';
import { NetworkFailure } from '../errors/failure';
import { PrefKeys, PrefsStorage } from '../storage/prefs-storage';
import { prefsStorageProvider } from '../storage/providers';
import { captureLogs } from '../utils/logger';
import { createAppStore, overrideService, readService, type AppStore } from '../utils/store-service';
import { sessionSourceProvider, type SessionState, type SessionUser } from '../session/session';
import { AppLanguage, appLocales, formattingLocaleFor } from './app-language';
import { appLanguageAccountProvider, type AppLanguageAccount } from './app-language-account';
import { appLanguageNotifierProvider } from './app-language-notifier';
import { lookupAppLocalizations } from './app-localizations';
import { countForm } from './plural';
import { SongLanguage, songLanguageLabel } from './song-language';
import { toolkitTextsFor } from './toolkit-texts';

describe('AppLanguage', () => {
  it('has the three languages in order, with their codes, names and locales', () => {
    expect(AppLanguage.values.map((l) => [l.code, l.nativeName, String(l)])).toEqual([
      ['en', 'English', 'AppLanguage.en'],
      ['am', 'አማርኛ', 'AppLanguage.am'],
      ['hdy', 'Hadiyyisa', 'AppLanguage.hdy'],
    ]);
    expect(appLocales).toEqual(['en', 'am', 'hdy']);
  });

  it.each([
    [['fr-FR', 'am-ET', 'en-US'], 'am'],
    [['en-GB', 'am-ET'], 'en'],
    [['hdy'], 'en'],
    [['fr'], 'en'],
    [[], 'en'],
    [undefined, 'en'],
    [[{ languageCode: null, languageTag: 'am-ET' }], 'am'],
    [[{ languageCode: 'om', languageTag: 'om-ET' }, { languageCode: 'am' }], 'am'],
    [['AM_et'], 'am'],
  ])('takes %p from the device as %p', (locales, code) => {
    expect(AppLanguage.fromDevice(locales).code).toBe(code);
  });

  it.each([
    ['en', 'en'],
    ['hdy', 'hdy'],
    ['EN', undefined],
    ['en-US', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('fromCode(%p) is %p', (code, expected) => {
    expect(AppLanguage.fromCode(code)?.code).toBe(expected);
  });

  it('formats dates as Amharic for both Amharic and Hadiyya', () => {
    expect(AppLanguage.values.map(formattingLocaleFor)).toEqual(['en_ET', 'am', 'am']);
  });
});

describe('the catalogues', () => {
  const catalogues = [lookupAppLocalizations('en'), lookupAppLocalizations('am'), lookupAppLocalizations('hdy')];

  it.each([
    ['en', 'en'],
    ['am', 'am'],
    ['hdy', 'hdy'],
    ['am_ET', 'am'],
    ['en-ET', 'en'],
  ])('looks up %p', (locale, code) => {
    expect(lookupAppLocalizations(locale).localeName).toBe(code);
    expect(lookupAppLocalizations(locale)).toBe(lookupAppLocalizations(code));
  });

  it('refuses an unsupported locale, naming it', () => {
    expect(() => lookupAppLocalizations('fr')).toThrow(/^AppLocalizations\.delegate failed to load unsupported locale "fr"/);
  });

  it('holds every text in every language, none left blank', () => {
    const keys = Object.keys(lookupAppLocalizations('en')).sort();
    for (const catalogue of catalogues) {
      expect(Object.keys(catalogue).sort()).toEqual(keys);
      for (const [key, value] of Object.entries(catalogue)) {
        if (typeof value === 'string') expect({ key, blank: value.trim() === '' }).toEqual({ key, blank: false });
      }
    }
  });

  it('labels every song language in every catalogue, each differently', () => {
    for (const catalogue of catalogues) {
      const labels = SongLanguage.values.map((l) => songLanguageLabel(catalogue, l));
      expect(new Set(labels).size).toBe(SongLanguage.values.length);
    }
    expect(songLanguageLabel(lookupAppLocalizations('en'), SongLanguage.sidaamuAfoo)).toBe('Sidaamu Afoo');
    expect(songLanguageLabel(lookupAppLocalizations('am'), SongLanguage.amharic)).toBe('አማርኛ');
  });

  it('gives Hadiyya the Amharic texts of the standard controls', () => {
    expect(toolkitTextsFor('hdy')).toBe(toolkitTextsFor('am'));
    expect(toolkitTextsFor('en').cancelButtonLabel).toBe('Cancel');
  });

  it.each([
    [0, '0 songs'],
    [1, '1 song'],
    [2, '2 songs'],
  ])('takes the one form only for exactly one: %p gives %p', (count, text) => {
    expect(countForm(count, '1 song', (n) => `${n} songs`)).toBe(text);
  });
});

describe('SongLanguage', () => {
  it('has the ten wire names in order', () => {
    expect(SongLanguage.values.map((l) => l.wire)).toEqual([
      'amharic',
      'afaan_oromo',
      'tigrinya',
      'wolaytta',
      'sidaamu_afoo',
      'somali',
      'gurage',
      'hadiyya',
      'english',
      'instrumental',
    ]);
    expect(String(SongLanguage.afaanOromo)).toBe('SongLanguage.afaanOromo');
  });

  it.each([
    ['sidaamu_afoo', SongLanguage.sidaamuAfoo],
    ['Amharic', undefined],
    ['sidaamu-afoo', undefined],
    [' amharic', undefined],
    [undefined, undefined],
  ])('fromWire(%p) is %p', (text, expected) => {
    expect(SongLanguage.fromWire(text)).toBe(expected);
  });
});

describe('AppLanguageNotifier', () => {
  const user = (appLanguage?: string): SessionUser => ({
    id: 'u1',
    role: 'user',
    isArtistVerified: false,
    ...(appLanguage ? { appLanguage } : {}),
  });
  const AuthStates = {
    unauthenticated: { status: 'unauthenticated' } as SessionState,
    guest: { status: 'guest' } as SessionState,
    authenticated: (u: SessionUser, _token: string): SessionState => ({ status: 'authenticated', user: u }),
  };

  interface Setup {
    store: AppStore;
    prefs: PrefsStorage;
    session: PrimitiveAtom<SessionState>;
    account: { updates: string[]; replaced: SessionUser[]; answer: 'ok' | 'fail' | 'throw' };
  }

  async function setup(stored?: string, session: SessionState = AuthStates.unauthenticated): Promise<Setup> {
    const store = createAppStore();
    const prefs = await PrefsStorage.load();
    if (stored !== undefined) await prefs.setString(PrefKeys.locale, stored);
    overrideService(store, prefsStorageProvider, prefs);
    const sessionAtom = atom<SessionState>(session);
    overrideService(store, sessionSourceProvider, {
      stateAtom: sessionAtom,
      get state() {
        return store.get(sessionAtom);
      },
    });
    const account: Setup['account'] = { updates: [], replaced: [], answer: 'ok' };
    const fake: AppLanguageAccount<SessionUser> = {
      async updateAppLanguage(code) {
        account.updates.push(code);
        if (account.answer === 'throw') throw new Error('boom');
        return account.answer === 'ok' ? success(user(code)) : resultFailure(new NetworkFailure('offline'));
      },
      async replaceUser(u) {
        account.replaced.push(u);
      },
    };
    overrideService(store, appLanguageAccountProvider, fake as AppLanguageAccount);
    return { store, prefs, session: sessionAtom, account };
  }

  const stateOf = (s: Setup) => readService(s.store, appLanguageNotifierProvider).state?.code;

  it.each([
    ['nothing stored, signed out', undefined, AuthStates.unauthenticated, undefined],
    ['a stored choice', 'hdy', AuthStates.unauthenticated, 'hdy'],
    ['a stored choice over the account', 'en', AuthStates.authenticated(user('am'), 't'), 'en'],
    ['the account where nothing is stored', undefined, AuthStates.authenticated(user('am'), 't'), 'am'],
    ['an unknown stored code as no choice', 'fr', AuthStates.authenticated(user('hdy'), 't'), 'hdy'],
    ['an unknown account code as no choice', undefined, AuthStates.authenticated(user('xx'), 't'), undefined],
    ['a guest as no account', undefined, AuthStates.guest, undefined],
  ])('decides with %s', async (_name, stored, session, expected) => {
    expect(stateOf(await setup(stored, session))).toBe(expected);
  });

  it('follows the session: adopts the account language on sign-in, drops it on sign-out', async () => {
    const s = await setup();
    expect(stateOf(s)).toBeUndefined();
    s.store.set(s.session, AuthStates.authenticated(user('am'), 't'));
    expect(stateOf(s)).toBe('am');
    s.store.set(s.session, AuthStates.unauthenticated);
    expect(stateOf(s)).toBeUndefined();
  });

  it('puts a choice in force at once, stores it, and saves it on the account when signed in', async () => {
    const s = await setup(undefined, AuthStates.authenticated(user('am'), 't'));
    const notifier = readService(s.store, appLanguageNotifierProvider);
    const done = notifier.choose(AppLanguage.hdy);
    expect(notifier.state).toBe(AppLanguage.hdy);
    await done;
    expect(s.prefs.getString(PrefKeys.locale)).toBe('hdy');
    expect(s.account.updates).toEqual(['hdy']);
    expect(s.account.replaced.map((u) => u.appLanguage)).toEqual(['hdy']);
  });

  it('does not call the account when it already has the language, or when signed out', async () => {
    const signedIn = await setup(undefined, AuthStates.authenticated(user('en'), 't'));
    await readService(signedIn.store, appLanguageNotifierProvider).choose(AppLanguage.en);
    expect(signedIn.account.updates).toEqual([]);
    expect(signedIn.prefs.getString(PrefKeys.locale)).toBe('en');

    const signedOut = await setup();
    await readService(signedOut.store, appLanguageNotifierProvider).choose(AppLanguage.am);
    expect(signedOut.account.updates).toEqual([]);
    expect(signedOut.prefs.getString(PrefKeys.locale)).toBe('am');
  });

  it.each(['fail', 'throw'] as const)('keeps the choice and logs a warning when the account save does %s', async (answer) => {
    const s = await setup(undefined, AuthStates.authenticated(user('en'), 't'));
    s.account.answer = answer;
    const logs = captureLogs();
    await readService(s.store, appLanguageNotifierProvider).choose(AppLanguage.am);
    logs.restore();
    expect(stateOf(s)).toBe('am');
    expect(s.prefs.getString(PrefKeys.locale)).toBe('am');
    expect(s.account.replaced).toEqual([]);
    expect(logs.messages().some((m) => m.startsWith('AppLanguage: not saved on the account — '))).toBe(true);
  });
});
