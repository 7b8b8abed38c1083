import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { PrefKeys, type PrefsStorage } from '../storage/prefs-storage';
import { prefsStorageProvider } from '../storage/providers';
import { defineService, readService, type AppStore } from '../utils/store-service';
import { AppSettings, type AppSettingsFields, type AppThemeMode, type DownloadQuality } from './app-settings';

/**
 * Owner of the user's device settings for the whole run. The preference store is loaded before the
 * app runs, so the settings are known from the first read; screens and the root watch `stateAtom`.
 */
export class AppSettingsNotifier {
  private readonly state: PrimitiveAtom<AppSettings>;
  readonly stateAtom: Atom<AppSettings>;

  constructor(
    private readonly store: AppStore,
    private readonly prefs: PrefsStorage,
  ) {
    this.state = atom(AppSettings.fromJsonString(prefs.getString(PrefKeys.appSettings)));
    this.stateAtom = this.state;
  }

  get settings(): AppSettings {
    return this.store.get(this.state);
  }

  setAutoplay(autoplay: boolean): Promise<void> {
    return this.update({ autoplay });
  }

  setStreamCacheMb(streamCacheMb: number): Promise<void> {
    return this.update({ streamCacheMb });
  }

  setDownloadWifiOnly(downloadWifiOnly: boolean): Promise<void> {
    return this.update({ downloadWifiOnly });
  }

  setDownloadQuality(downloadQuality: DownloadQuality): Promise<void> {
    return this.update({ downloadQuality });
  }

  setRehearsalTextScale(rehearsalTextScale: number): Promise<void> {
    return this.update({ rehearsalTextScale });
  }

  setThemeMode(themeMode: AppThemeMode): Promise<void> {
    return this.update({ themeMode });
  }

  /** Publishes the change at once, then saves it; a failed save reaches the caller and the new value stays. */
  private async update(change: Partial<AppSettingsFields>): Promise<void> {
    const current = this.settings;
    const next = current.copyWith(change);
    if (next.equals(current)) return;
    this.store.set(this.state, next);
    await this.prefs.setString(PrefKeys.appSettings, next.toJsonString());
  }
}

export const appSettingsNotifierProvider = defineService(
  'appSettingsNotifier',
  (store) => new AppSettingsNotifier(store, readService(store, prefsStorageProvider)),
);
