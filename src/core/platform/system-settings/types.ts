export interface SystemSettingsResult {
  readonly opened: boolean;
  /** True where the platform has no settings page to open (the browser): the caller says where to look. */
  readonly unsupported?: boolean;
}
