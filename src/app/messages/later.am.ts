/*
 * Holds the whole `later` group of `am` texts in one object: the listener's tables, then the
 * studio's, then the teams'. The imports are static, so whoever imports this evaluates every table
 * at once, where `provideMessageGroups` takes the same texts as three parts in turn.
 */
import { catalogueMessagesAm } from '@/shared/messages/catalogue.am';
import { cardsMessagesAm } from '@/features/payments/messages/cards.am';
import { paymentsMessagesAm } from '@/features/payments/messages/payments.am';
import { transfersMessagesAm } from '@/features/payments/messages/transfers.am';
import { libraryMessagesAm } from '@/features/library/messages/library.am';
import { playlistsMessagesAm } from '@/features/playlists/messages/playlists.am';
import { profileMessagesAm, profilePagesMessagesAm } from '@/features/profile/messages/profile.am';
import { searchMessagesAm } from '@/features/search/messages/search.am';
import { settingsMessagesAm } from '@/features/settings/messages/settings.am';
import { studioMessagesAm } from '@/features/studio/messages/studio.am';
import { studioCardsMessagesAm } from '@/features/studio/messages/studio-cards.am';
import { studioEarningsMessagesAm } from '@/features/studio/messages/studio-earnings.am';
import { studioReleaseMessagesAm } from '@/features/studio/messages/studio-releases.am';
import { studioUploadsMessagesAm } from '@/features/studio/messages/studio-uploads.am';
import { teamsMessagesAm } from '@/features/teams/messages/teams.am';
import { teamsAdminMessagesAm } from '@/features/teams/messages/teams-admin.am';
import type { LaterMessages } from './groups';

/**
 * The spreads stand in the order in which `inTurn` assigns the parts, so a key shared by two
 * tables ends with the same text either way. A table added to one of the `am` parts belongs here
 * too, at the matching place.
 */
export const laterMessagesAm: LaterMessages = {
  ...catalogueMessagesAm,
  ...cardsMessagesAm,
  ...paymentsMessagesAm,
  ...transfersMessagesAm,
  ...libraryMessagesAm,
  ...playlistsMessagesAm,
  ...profileMessagesAm,
  ...profilePagesMessagesAm,
  ...searchMessagesAm,
  ...settingsMessagesAm,
  ...studioMessagesAm,
  ...studioCardsMessagesAm,
  ...studioEarningsMessagesAm,
  ...studioReleaseMessagesAm,
  ...studioUploadsMessagesAm,
  ...teamsMessagesAm,
  ...teamsAdminMessagesAm,
};
