import { useLocales } from 'expo-localization';
import type { DeviceLocale } from './app-language';

/** The device's locales, most preferred first; the component renders again when they change. */
export function useDeviceLocales(): readonly DeviceLocale[] {
  return useLocales();
}
