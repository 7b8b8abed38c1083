/*
 * Gives the Amharic wording for losing and regaining the connection.
 */
import type { ConnectivityMessages } from './connectivity';

export const connectivityMessagesAm: ConnectivityMessages = {
  connectionOffline: 'ግንኙነት የለም',
  connectionBackOnline: 'ግንኙነት ተመልሷል',
};
