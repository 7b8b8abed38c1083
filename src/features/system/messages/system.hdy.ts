/*
 * Supplies the hdy wording of the maintenance page, the update-required page and the update
 * banner. Many of these texts contain an apostrophe, which is why they stand in double quotes or a
 * template literal.
 */
import type { SystemMessages } from './system';

export const systemMessagesHdy: SystemMessages = {
  maintenanceTitle: "Qeeraa manni wo'i higgoommo",
  maintenanceMessage: "Tavinola haroorsamoo yoo. Mato daqiiqa manni wo'i marroo hurbaakki.",
  maintenanceTryAgain: "Wo'i hurbaakki",
  updateRequiredTitle: 'Haroorsi hasisamo yoo',
  updateRequiredMessage: "Ki Tavinola versiyooni wo'i baxxitokko. Maceessa hinkiddo haroorsaakki.",
  updateRequiredWebsiteMessage: "Ki Tavinola versiyooni wo'i baxxitokko. Haro versiyooni Tavinola websaytete ee'i.",
  updateAction: 'Haroorsi',
  updateBannerTitle: 'Tavinola haro versiyooni qixxaabbe yoo',
  updateBannerMessage: (version) => `Versiyooni ${version} qaccisamma haro ka'imma afiise yoo.`,
  updateLater: 'Qeeraa manni',
};
