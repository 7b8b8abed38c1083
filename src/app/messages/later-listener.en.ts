/*
 * Merges the `en` texts of the listener's pages into one flat table. `provideMessageGroups`
 * imports it on demand as the first part of the `later` group, and if that import fails, the
 * studio and teams parts are not asked for.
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
import type { LaterListenerMessages } from './groups';

/**
 * A key found in two tables keeps the text of the one spread last, with no error at run time.
 */
export const laterListenerMessagesEn: LaterListenerMessages = {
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
};
