import type { MailAppOpener } from './types';

export type { MailApp, MailAppOpener, MailAppOpenResult } from './types';

/** A browser has no mail app of its own to open; the sheet says so. */
export function createMailAppOpener(): MailAppOpener {
  return {
    openMailApp: async () => ({ opened: false, apps: [] }),
    openApp: async () => false,
  };
}
