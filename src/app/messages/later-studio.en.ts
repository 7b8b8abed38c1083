/*
 * Merges the `en` studio texts into the second part of the `later` group, imported once the
 * listener part has arrived.
 */
import { studioMessagesEn } from '@/features/studio/messages/studio.en';
import { studioCardsMessagesEn } from '@/features/studio/messages/studio-cards.en';
import { studioEarningsMessagesEn } from '@/features/studio/messages/studio-earnings.en';
import { studioReleaseMessagesEn } from '@/features/studio/messages/studio-releases.en';
import { studioUploadsMessagesEn } from '@/features/studio/messages/studio-uploads.en';
import type { LaterStudioMessages } from './groups';

/**
 * On a shared key the later spread wins, so `studioUploadsMessagesEn` overrides the four before
 * it.
 */
export const laterStudioMessagesEn: LaterStudioMessages = {
  ...studioMessagesEn,
  ...studioCardsMessagesEn,
  ...studioEarningsMessagesEn,
  ...studioReleaseMessagesEn,
  ...studioUploadsMessagesEn,
};
