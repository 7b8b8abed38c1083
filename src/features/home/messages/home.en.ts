/*
 * Holds the English wording of the home tab as one constant object: fixed labels are strings,
 * while the playlist song count is a function because its wording changes with the number.
 */
import { countForm } from '@/core/l10n/plural';
import type { HomeMessages } from './home';

export const homeMessagesEn: HomeMessages = {
  homeTitle: 'Home',
  homeSeeAll: 'See all',
  homeEmptyTitle: 'Nothing here yet',
  homeEmptyMessage: 'New music is on the way. Pull down to refresh.',
  homeSeeAllEmpty: 'Nothing here right now.',
  homeFavourites: 'Favourites',
  homeAlbumBadge: 'Album',
  // Zero is answered before countForm is reached, so neither of the two forms passed to it has to
  // cover an empty playlist.
  homePlaylistSongCount: (n) => (n === 0 ? 'No songs' : countForm(n, '1 song', (c) => `${c} songs`)),
  regionPromptTitle: 'Get music popular near you',
  regionPromptMessage: 'Choose your city to see what is trending there.',
  regionPromptNotNow: 'Not now',
  regionPromptChoose: 'Choose city',
  regionSaved: 'Region saved',
  regionSaveFailed: "Couldn't save your region.",
  redeemTileTitle: 'Have a Tavinola card?',
  redeemTileMessage: 'Redeem its code to unlock the album.',
  placementOpenFailed: "Couldn't open that link.",
};
