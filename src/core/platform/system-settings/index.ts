import * as Linking from 'expo-linking';
import type { SystemSettingsResult } from './types';

export type { SystemSettingsResult } from './types';

/** Android: the app's page in the phone's settings. */
export async function openAppSettings(): Promise<SystemSettingsResult> {
  try {
    await Linking.openSettings();
    return { opened: true };
  } catch {
    return { opened: false };
  }
}
