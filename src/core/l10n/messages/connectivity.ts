// Texts of this area in the three app languages; the compiler checks that each has all of them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ConnectivityMessages {}

export const connectivityMessagesEn: ConnectivityMessages = {};

export const connectivityMessagesAm: ConnectivityMessages = {};

export const connectivityMessagesHdy: ConnectivityMessages = {};
