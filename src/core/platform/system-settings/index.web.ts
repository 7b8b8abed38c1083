import type { SystemSettingsResult } from './types';

export type { SystemSettingsResult } from './types';

/** A page cannot open the browser's own settings; the caller tells the user where to look. */
export async function openAppSettings(): Promise<SystemSettingsResult> {
  return { opened: false, unsupported: true };
}
