/*
 * Holds the whole `later` group of `hdy` texts in one object: the listener's tables, then the
 * studio's, then the teams'. The imports are static, so whoever imports this evaluates every table
 * at once, where `provideMessageGroups` takes the same texts as three parts in turn.
 */
import { catalogueMessagesHdy } from '@/shared/messages/catalogue.hdy';
import { cardsMessagesHdy } from '@/features/payments/messages/cards.hdy';
import { paymentsMessagesHdy } from '@/features/payments/messages/payments.hdy';
import { transfersMessagesHdy } from '@/features/payments/messages/transfers.hdy';
import { libraryMessagesHdy } from '@/features/library/messages/library.hdy';
import { playlistsMessagesHdy } from '@/features/playlists/messages/playlists.hdy';
import { profileMessagesHdy, profilePagesMessagesHdy } from '@/features/profile/messages/profile.hdy';
import { searchMessagesHdy } from '@/features/search/messages/search.hdy';
import { settingsMessagesHdy } from '@/features/settings/messages/settings.hdy';
import { studioMessagesHdy } from '@/features/studio/messages/studio.hdy';
import { studioCardsMessagesHdy } from '@/features/studio/messages/studio-cards.hdy';
import { studioEarningsMessagesHdy } from '@/features/studio/messages/studio-earnings.hdy';
import { studioReleaseMessagesHdy } from '@/features/studio/messages/studio-releases.hdy';
import { studioUploadsMessagesHdy } from '@/features/studio/messages/studio-uploads.hdy';
import { teamsMessagesHdy } from '@/features/teams/messages/teams.hdy';
import { teamsAdminMessagesHdy } from '@/features/teams/messages/teams-admin.hdy';
import type { LaterMessages } from './groups';

/**
 * The type requires the keys of the whole group at once, while each `hdy` part is checked against
 * a type of its own. Keep the order of the spreads in step with the parts, since the last one wins
 * on a shared key.
 */
export const laterMessagesHdy: LaterMessages = {
  ...catalogueMessagesHdy,
  ...cardsMessagesHdy,
  ...paymentsMessagesHdy,
  ...transfersMessagesHdy,
  ...libraryMessagesHdy,
  ...playlistsMessagesHdy,
  ...profileMessagesHdy,
  ...profilePagesMessagesHdy,
  ...searchMessagesHdy,
  ...settingsMessagesHdy,
  ...studioMessagesHdy,
  ...studioCardsMessagesHdy,
  ...studioEarningsMessagesHdy,
  ...studioReleaseMessagesHdy,
  ...studioUploadsMessagesHdy,
  ...teamsMessagesHdy,
  ...teamsAdminMessagesHdy,
};
