// Texts of this area in the three app languages; the compiler checks that each has all of them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NotificationsMessages {}

export const notificationsMessagesEn: NotificationsMessages = {};

export const notificationsMessagesAm: NotificationsMessages = {};

export const notificationsMessagesHdy: NotificationsMessages = {};
