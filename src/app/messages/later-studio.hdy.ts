/*
 * Merges the `hdy` studio texts into the second part of the `later` group, imported once the
 * listener part has arrived.
 */
import { studioMessagesHdy } from '@/features/studio/messages/studio.hdy';
import { studioCardsMessagesHdy } from '@/features/studio/messages/studio-cards.hdy';
import { studioEarningsMessagesHdy } from '@/features/studio/messages/studio-earnings.hdy';
import { studioReleaseMessagesHdy } from '@/features/studio/messages/studio-releases.hdy';
import { studioUploadsMessagesHdy } from '@/features/studio/messages/studio-uploads.hdy';
import type { LaterStudioMessages } from './groups';

/**
 * On a shared key the later spread wins, so `studioUploadsMessagesHdy` overrides the four before
 * it.
 */
export const laterStudioMessagesHdy: LaterStudioMessages = {
  ...studioMessagesHdy,
  ...studioCardsMessagesHdy,
  ...studioEarningsMessagesHdy,
  ...studioReleaseMessagesHdy,
  ...studioUploadsMessagesHdy,
};
