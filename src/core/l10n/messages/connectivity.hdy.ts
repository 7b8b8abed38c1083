/*
 * Gives the Hdy wording, double-quoted because both texts contain apostrophes.
 */
import type { ConnectivityMessages } from './connectivity';

export const connectivityMessagesHdy: ConnectivityMessages = {
  connectionOffline: "Xaadduwwi bee'e",
  connectionBackOnline: "Xaadduwwi wo'i yoo",
};
