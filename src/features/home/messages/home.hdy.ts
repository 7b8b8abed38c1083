/*
 * Holds the hdy wording of the home tab under the same keys as the other languages, with strings
 * for fixed labels and a function for the playlist song count.
 */
import { countForm } from '@/core/l10n/plural';
import type { HomeMessages } from './home';

export const homeMessagesHdy: HomeMessages = {
  homeTitle: 'Mine',
  homeSeeAll: 'Baalanka la’i',
  homeEmptyTitle: 'Kaa’llanne hinkiidi yookko',
  homeEmptyMessage: "Haaro faarsi iillitoo yoo. Haaroosate woraagaa harri'i.",
  homeSeeAllEmpty: 'Xa’nne hinkiidi yookko.',
  homeFavourites: "Jaalla'itaa",
  homeAlbumBadge: 'Albame',
  // Zero has its own wording and does not reach countForm; the callback builds the text for counts
  // that the fixed '1 faarsa' does not fit.
  homePlaylistSongCount: (n) => (n === 0 ? 'Faarsi yookko' : countForm(n, '1 faarsa', (c) => `${c} faarsuwwa`)),
  regionPromptTitle: "Gaazokki jaalla'amoo faarsa afi",
  regionPromptMessage: "Ikkanne jaalla'amoo la'ate katamakki doori.",
  regionPromptNotNow: 'Xa’ikko',
  regionPromptChoose: 'Katama doori',
  regionSaved: 'Gaazokki kuusamiini',
  regionSaveFailed: 'Gaazokki kuusukki dandaˈamukko.',
  redeemTileTitle: 'Tavinola kaardi lee’aa?',
  redeemTileMessage: 'Albeema fanqate koodisi horoorsi.',
  placementOpenFailed: 'Liinkaa fanqukki dandaˈamukko.',
};
