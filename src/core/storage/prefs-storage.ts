import { openKeyValueFile, type KeyValueFile } from '../platform/key-value';
import { log } from '../utils/logger';

export const PrefKeys = {
  appSettings: 'pref_app_settings',
  remoteConfig: 'pref_remote_config',
  locale: 'pref_locale',
  onboardingLanguages: 'pref_onboarding_languages',
  onboardingArtists: 'pref_onboarding_artists',
  hasSeenOnboarding: 'pref_has_seen_onboarding',
  signInReturn: 'pref_sign_in_return',
  cachedUserJson: 'pref_cached_user_json',
  pushPromptDismissed: 'pref_push_prompt_dismissed',
  recentSearches: 'pref_recent_searches',
  regionPromptDismissed: 'pref_region_prompt_dismissed',
  streamCachePurgedV1: 'pref_stream_cache_purged_v1',
  postedNotices: 'pref_posted_notices',
} as const;

/** A per-account preference: the key, a colon and the user id. */
export function perAccountKey(key: string, userId: string): string {
  return `${key}:${userId}`;
}

/** Small texts and flags; loaded once, then read synchronously. */
export class PrefsStorage {
  private constructor(private readonly file: KeyValueFile) {}

  static async load(file: KeyValueFile = openKeyValueFile('tavinola_prefs')): Promise<PrefsStorage> {
    const store = new PrefsStorage(file);
    log.debug('PrefsStorage loaded');
    return store;
  }

  getString(key: string): string | undefined {
    return this.file.getString(key);
  }

  getBool(key: string): boolean | undefined {
    return this.file.getBoolean(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.file.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.file.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.file.remove(key);
  }

  keys(): string[] {
    return this.file.getAllKeys();
  }
}
