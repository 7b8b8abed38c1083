// Texts of this area in the three app languages; the compiler checks that each has all of them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CommonMessages {}

export const commonMessagesEn: CommonMessages = {};

export const commonMessagesAm: CommonMessages = {};

export const commonMessagesHdy: CommonMessages = {};
