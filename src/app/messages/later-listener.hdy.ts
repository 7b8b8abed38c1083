/*
 * Merges the `hdy` texts of the listener's pages into one flat table. `provideMessageGroups`
 * imports it on demand as the first part of the `later` group, and the studio and teams texts are
 * then assigned onto the same object after it.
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
import type { LaterListenerMessages } from './groups';

/**
 * The type catches a required key that no table gives, but not an extra key that comes in through
 * a spread.
 */
export const laterListenerMessagesHdy: LaterListenerMessages = {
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
};
