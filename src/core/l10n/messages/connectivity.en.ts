/*
 * Gives the English wording for losing and regaining the connection.
 */
import type { ConnectivityMessages } from './connectivity';

export const connectivityMessagesEn: ConnectivityMessages = {
  connectionOffline: 'No connection',
  connectionBackOnline: 'Back online',
};
