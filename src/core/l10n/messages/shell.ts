// Texts of this area in the three app languages; the compiler checks that each has all of them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ShellMessages {}

export const shellMessagesEn: ShellMessages = {};

export const shellMessagesAm: ShellMessages = {};

export const shellMessagesHdy: ShellMessages = {};
