import { PrefKeys, type PrefsStorage } from '../storage/prefs-storage';
import { AppLanguage } from './app-language';
import { deviceLocalesNow } from './device-locales';

/**
 * The language the first page will most likely speak: the one chosen on this device, else the device's.
 * Start-up loads its texts before the first page; an account's own language, known once the session is
 * restored, follows when it differs.
 */
export function startLanguage(prefs: PrefsStorage): AppLanguage {
  return AppLanguage.fromCode(prefs.getString(PrefKeys.locale)) ?? AppLanguage.fromDevice(deviceLocalesNow());
}
