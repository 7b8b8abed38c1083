import { homeMessagesAm } from '@/features/home/messages/home.am';
import type { StartMessages } from './groups';

export const startMessagesAm: StartMessages = {
  ...homeMessagesAm,
};
