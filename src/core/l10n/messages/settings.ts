// Texts of this area in the three app languages; the compiler checks that each has all of them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SettingsMessages {}

export const settingsMessagesEn: SettingsMessages = {};

export const settingsMessagesAm: SettingsMessages = {};

export const settingsMessagesHdy: SettingsMessages = {};
