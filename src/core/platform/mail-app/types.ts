export interface MailApp {
  id: string;
  /** Shown in the "Open with…" list. */
  name: string;
}

export interface MailAppOpenResult {
  opened: boolean;
  /** When nothing was opened: the installed mail apps the user may choose from (possibly none). */
  apps: MailApp[];
}

/** Opens the device's mail app, or tells which ones could be opened. */
export interface MailAppOpener {
  openMailApp(): Promise<MailAppOpenResult>;
  openApp(app: MailApp): Promise<boolean>;
}

export interface KnownMailApp extends MailApp {
  url: string;
}

/**
 * Mail apps the opener looks for. Android answers whether one is installed only for schemes the
 * app config lists among its queries (plugins/link-queries), so a new entry needs its scheme there.
 */
export const knownMailApps: readonly KnownMailApp[] = [
  { id: 'gmail', name: 'Gmail', url: 'googlegmail://' },
  { id: 'outlook', name: 'Outlook', url: 'ms-outlook://' },
  { id: 'yahoo', name: 'Yahoo Mail', url: 'ymail://' },
  { id: 'proton', name: 'Proton Mail', url: 'protonmail://' },
  { id: 'spark', name: 'Spark', url: 'readdle-spark://' },
];
