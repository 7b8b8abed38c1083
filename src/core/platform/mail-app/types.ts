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
