// Texts of this area in the three app languages; the compiler checks that each has all of them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ProfileMessages {}

export const profileMessagesEn: ProfileMessages = {};

export const profileMessagesAm: ProfileMessages = {};

export const profileMessagesHdy: ProfileMessages = {};
