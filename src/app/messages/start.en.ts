import { homeMessagesEn } from '@/features/home/messages/home.en';
import type { StartMessages } from './groups';

export const startMessagesEn: StartMessages = {
  ...homeMessagesEn,
};
