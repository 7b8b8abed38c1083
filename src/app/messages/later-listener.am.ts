/*
 * Merges the `am` texts of the listener's pages into one flat table. `provideMessageGroups`
 * imports it on demand as the first part of the `later` group, so the studio and teams parts are
 * asked for once it has arrived.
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
import type { LaterListenerMessages } from './groups';

/**
 * A key found in two tables keeps the text of the one spread last. `profile.am` gives two tables,
 * and both are needed here.
 */
export const laterListenerMessagesAm: LaterListenerMessages = {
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
};
