// Texts of this area in the three app languages; the compiler checks that each has all of them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WidgetsMessages {}

export const widgetsMessagesEn: WidgetsMessages = {};

export const widgetsMessagesAm: WidgetsMessages = {};

export const widgetsMessagesHdy: WidgetsMessages = {};
