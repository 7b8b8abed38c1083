// Texts of this area in the three app languages; the compiler checks that each has all of them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AuthMessages {}

export const authMessagesEn: AuthMessages = {};

export const authMessagesAm: AuthMessages = {};

export const authMessagesHdy: AuthMessages = {};
