/*
 * Supplies the English wording of the maintenance page, the update-required page and the update
 * banner. The screen tests look several of these sentences up word for word, so a change here
 * needs the same change there.
 */
import type { SystemMessages } from './system';

export const systemMessagesEn: SystemMessages = {
  maintenanceTitle: "We'll be right back",
  maintenanceMessage: 'Tavinola is being updated. Please try again in a few minutes.',
  maintenanceTryAgain: 'Try again',
  updateRequiredTitle: 'Update required',
  updateRequiredMessage: 'This version of Tavinola is no longer supported. Update to keep listening.',
  updateRequiredWebsiteMessage:
    'This version of Tavinola is no longer supported. Get the latest version from the Tavinola website.',
  updateAction: 'Update',
  updateBannerTitle: 'A new version of Tavinola is ready',
  updateBannerMessage: (version) => `Version ${version} has fixes and new features.`,
  updateLater: 'Later',
};
