import { homeMessagesHdy } from '@/features/home/messages/home.hdy';
import type { StartMessages } from './groups';

export const startMessagesHdy: StartMessages = {
  ...homeMessagesHdy,
};
