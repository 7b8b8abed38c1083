// Texts of this area in the three app languages; the compiler checks that each has all of them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SystemMessages {}

export const systemMessagesEn: SystemMessages = {};

export const systemMessagesAm: SystemMessages = {};

export const systemMessagesHdy: SystemMessages = {};
