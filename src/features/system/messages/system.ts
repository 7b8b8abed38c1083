// Texts of this area in the three app languages; the compiler checks that each has all of them.
export interface SystemMessages {
  readonly maintenanceTitle: string;
  readonly maintenanceMessage: string;
  readonly maintenanceTryAgain: string;
  readonly updateRequiredTitle: string;
  /** With an address to update from. */
  readonly updateRequiredMessage: string;
  /** Without an address: the user is sent to the website. */
  readonly updateRequiredWebsiteMessage: string;
  readonly updateAction: string;
  readonly updateBannerTitle: string;
  /** The version is shown without its build suffix. */
  readonly updateBannerMessage: (version: string) => string;
  readonly updateLater: string;
}
