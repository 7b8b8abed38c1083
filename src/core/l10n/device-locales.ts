import { getLocales, useLocales } from 'expo-localization';
import type { DeviceLocale } from './app-language';

/** The device's locales, most preferred first; the component renders again when they change. */
export function useDeviceLocales(): readonly DeviceLocale[] {
  return useLocales();
}

/** The device's locales now, for start-up code that runs before any component. */
export function deviceLocalesNow(): readonly DeviceLocale[] {
  return getLocales();
}
