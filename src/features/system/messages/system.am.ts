/*
 * Supplies the Amharic wording of the maintenance page, the update-required page and the update
 * banner as one constant object, in which only the banner message is computed.
 */
import type { SystemMessages } from './system';

export const systemMessagesAm: SystemMessages = {
  maintenanceTitle: 'በቅርቡ እንመለሳለን',
  maintenanceMessage: 'ታቪኖላ እየታደሰ ነው። እባክዎ ከጥቂት ደቂቃዎች በኋላ እንደገና ይሞክሩ።',
  maintenanceTryAgain: 'እንደገና ይሞክሩ',
  updateRequiredTitle: 'ማዘመን ያስፈልጋል',
  updateRequiredMessage: 'ይህ የታቪኖላ ስሪት ከእንግዲህ አይደገፍም። ማዳመጥዎን ለመቀጠል ያዘምኑ።',
  updateRequiredWebsiteMessage: 'ይህ የታቪኖላ ስሪት ከእንግዲህ አይደገፍም። አዲሱን ስሪት ከታቪኖላ ድረ-ገጽ ያውርዱ።',
  updateAction: 'አዘምን',
  updateBannerTitle: 'አዲስ የታቪኖላ ስሪት ደርሷል',
  updateBannerMessage: (version) => `ስሪት ${version} ማስተካከያዎችንና አዳዲስ ባህሪያትን ይዟል።`,
  updateLater: 'በኋላ',
};
