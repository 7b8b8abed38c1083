/*
 * Holds the whole `later` group of `en` texts in one object: the listener's tables, then the
 * studio's, then the teams'. The imports are static, so whoever imports this evaluates every table
 * at once, where `provideMessageGroups` takes the same texts as three parts in turn.
 */
import { catalogueMessagesEn } from '@/shared/messages/catalogue.en';
import { cardsMessagesEn } from '@/features/payments/messages/cards.en';
import { paymentsMessagesEn } from '@/features/payments/messages/payments.en';
import { transfersMessagesEn } from '@/features/payments/messages/transfers.en';
import { libraryMessagesEn } from '@/features/library/messages/library.en';
import { playlistsMessagesEn } from '@/features/playlists/messages/playlists.en';
import { profileMessagesEn, profilePagesMessagesEn } from '@/features/profile/messages/profile.en';
import { searchMessagesEn } from '@/features/search/messages/search.en';
import { settingsMessagesEn } from '@/features/settings/messages/settings.en';
import { studioMessagesEn } from '@/features/studio/messages/studio.en';
import { studioCardsMessagesEn } from '@/features/studio/messages/studio-cards.en';
import { studioEarningsMessagesEn } from '@/features/studio/messages/studio-earnings.en';
import { studioReleaseMessagesEn } from '@/features/studio/messages/studio-releases.en';
import { studioUploadsMessagesEn } from '@/features/studio/messages/studio-uploads.en';
import { teamsMessagesEn } from '@/features/teams/messages/teams.en';
import { teamsAdminMessagesEn } from '@/features/teams/messages/teams-admin.en';
import type { LaterMessages } from './groups';

/**
 * Ten listener spreads, five of the studio and two of the teams make the same seventeen tables as
 * the three `en` parts together. The last spread wins on a shared key, just as the last part does
 * in `inTurn`.
 */
export const laterMessagesEn: LaterMessages = {
  ...catalogueMessagesEn,
  ...cardsMessagesEn,
  ...paymentsMessagesEn,
  ...transfersMessagesEn,
  ...libraryMessagesEn,
  ...playlistsMessagesEn,
  ...profileMessagesEn,
  ...profilePagesMessagesEn,
  ...searchMessagesEn,
  ...settingsMessagesEn,
  ...studioMessagesEn,
  ...studioCardsMessagesEn,
  ...studioEarningsMessagesEn,
  ...studioReleaseMessagesEn,
  ...studioUploadsMessagesEn,
  ...teamsMessagesEn,
  ...teamsAdminMessagesEn,
};
