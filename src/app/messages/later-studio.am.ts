/*
 * Merges the `am` studio texts into the second part of the `later` group, imported once the
 * listener part has arrived.
 */
import { studioMessagesAm } from '@/features/studio/messages/studio.am';
import { studioCardsMessagesAm } from '@/features/studio/messages/studio-cards.am';
import { studioEarningsMessagesAm } from '@/features/studio/messages/studio-earnings.am';
import { studioReleaseMessagesAm } from '@/features/studio/messages/studio-releases.am';
import { studioUploadsMessagesAm } from '@/features/studio/messages/studio-uploads.am';
import type { LaterStudioMessages } from './groups';

/**
 * On a shared key the later spread wins, so `studioUploadsMessagesAm` overrides the four before
 * it.
 */
export const laterStudioMessagesAm: LaterStudioMessages = {
  ...studioMessagesAm,
  ...studioCardsMessagesAm,
  ...studioEarningsMessagesAm,
  ...studioReleaseMessagesAm,
  ...studioUploadsMessagesAm,
};
