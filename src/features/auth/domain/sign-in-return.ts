import { atom, type PrimitiveAtom } from 'jotai';
import { normalizeLocation } from '@/core/router/location';
import { PrefKeys, type PrefsStorage } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { log } from '@/core/utils/logger';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';

export const signInReturnMaxLength = 500;
/** How long a remembered place survives a restart. */
export const signInReturnMaxAgeMs = 30 * 60 * 1000;

// A browser reads "\" as "/" and drops tabs and line breaks, so "/\evil.example" or "/\t/evil.example"
// would leave the app as surely as "//evil.example" does.
const unsafeCharacter = /[\\\u0000-\u001F\u007F]/;

/**
 * A place inside the app that is not a sign-in page: the only kind ever remembered or returned to.
 * It is judged as the router would read it, and must already be in that form: "/..//x" or
 * "/%2e%2e//x" would read as "/x" here but as "//x", another site, to a browser.
 */
export function isSafeReturn(location: string | null | undefined): location is string {
  if (typeof location !== 'string' || location.length > signInReturnMaxLength) return false;
  if (!location.startsWith('/') || unsafeCharacter.test(location)) return false;
  const normal = normalizeLocation(location);
  return normal === location.split('#')[0] && !normal.startsWith('//') && !normal.startsWith('/auth');
}

/** The place to come back to after signing in: in memory for the run, and for 30 minutes across restarts. */
export class SignInReturn {
  readonly stateAtom: PrimitiveAtom<string | undefined> = atom<string | undefined>(undefined);

  constructor(
    private readonly store: AppStore,
    private readonly now: () => number = Date.now,
  ) {}

  get state(): string | undefined {
    return this.store.get(this.stateAtom);
  }

  /** Remembers a location, or forgets it when given none or an unsafe one; saving runs in the background. */
  remember(location: string | undefined): void {
    const value = isSafeReturn(location) ? location : undefined;
    this.store.set(this.stateAtom, value);
    void this.save(value);
  }

  /** The remembered location, if any; it is forgotten either way. */
  async take(): Promise<string | undefined> {
    const inMemory = this.state;
    this.store.set(this.stateAtom, undefined);
    const prefs = this.prefs();
    const value = inMemory ?? (prefs ? this.readSaved(prefs) : undefined);
    if (prefs) {
      try {
        await prefs.remove(PrefKeys.signInReturn);
      } catch (e) {
        log.warning('SignInReturn: could not remove the saved place', e);
      }
    }
    return isSafeReturn(value) ? value : undefined;
  }

  private prefs(): PrefsStorage | undefined {
    try {
      return readService(this.store, prefsStorageProvider);
    } catch {
      return undefined;
    }
  }

  private async save(value: string | undefined): Promise<void> {
    const prefs = this.prefs();
    if (!prefs) return;
    try {
      if (value === undefined) await prefs.remove(PrefKeys.signInReturn);
      else await prefs.setString(PrefKeys.signInReturn, JSON.stringify({ location: value, savedAt: this.now() }));
    } catch (e) {
      log.warning('SignInReturn: could not save the place', e);
    }
  }

  private readSaved(prefs: PrefsStorage): string | undefined {
    try {
      const text = prefs.getString(PrefKeys.signInReturn);
      if (text === undefined) return undefined;
      const json: unknown = JSON.parse(text);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
      const { location, savedAt } = json as Record<string, unknown>;
      if (typeof savedAt !== 'number' || !Number.isSafeInteger(savedAt)) return undefined;
      // A clock set back since saving gives a negative age, which still counts as fresh.
      if (this.now() - savedAt > signInReturnMaxAgeMs) return undefined;
      return typeof location === 'string' ? location : undefined;
    } catch {
      return undefined;
    }
  }
}

export const signInReturnProvider = defineService('signInReturn', (store) => new SignInReturn(store));
