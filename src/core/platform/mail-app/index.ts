import * as Linking from 'expo-linking';
import { knownMailApps as knownApps, type KnownMailApp, type MailAppOpener } from './types';

export type { MailApp, MailAppOpener, MailAppOpenResult } from './types';

async function canOpen(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

async function open(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Android: the one installed mail app opens at once; several are offered; with none known, the mail handler. */
export function createMailAppOpener(): MailAppOpener {
  return {
    async openMailApp() {
      const installed: KnownMailApp[] = [];
      for (const app of knownApps) if (await canOpen(app.url)) installed.push(app);
      if (installed.length === 1) return { opened: await open(installed[0].url), apps: [] };
      if (installed.length > 1) return { opened: false, apps: installed.map(({ id, name }) => ({ id, name })) };
      return { opened: await open('mailto:'), apps: [] };
    },
    async openApp(app) {
      const known = knownApps.find((k) => k.id === app.id);
      return known ? open(known.url) : false;
    },
  };
}
