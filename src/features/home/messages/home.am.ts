/*
 * Supplies the home feature's Amharic texts as one object typed as HomeMessages, so the compiler
 * reports a missing key. The song count is a function because its wording depends on the number.
 */
import { countForm } from '@/core/l10n/plural';
import type { HomeMessages } from './home';

export const homeMessagesAm: HomeMessages = {
  homeTitle: 'መነሻ',
  homeSeeAll: 'ሁሉንም ይመልከቱ',
  homeEmptyTitle: 'እስካሁን ምንም የለም',
  homeEmptyMessage: 'አዲስ ሙዚቃ በመንገድ ላይ ነው። ለማደስ ወደ ታች ይጎትቱ።',
  homeSeeAllEmpty: 'አሁን ምንም የለም።',
  homeFavourites: 'ተወዳጆች',
  homeAlbumBadge: 'አልበም',
  // Zero is answered before countForm, so it reads as "no songs".
  homePlaylistSongCount: (n) => (n === 0 ? 'መዝሙር የለም' : countForm(n, '1 መዝሙር', (c) => `${c} መዝሙሮች`)),
  regionPromptTitle: 'በአካባቢዎ ተወዳጅ ሙዚቃ ያግኙ',
  regionPromptMessage: 'እዚያ የሚወደደውን ለማየት ከተማዎን ይምረጡ።',
  regionPromptNotNow: 'አሁን አይደለም',
  regionPromptChoose: 'ከተማ ይምረጡ',
  regionSaved: 'አካባቢዎ ተቀምጧል',
  regionSaveFailed: 'አካባቢዎን ማስቀመጥ አልተቻለም።',
  redeemTileTitle: 'የታቪኖላ ካርድ አለዎት?',
  redeemTileMessage: 'አልበሙን ለመክፈት ኮዱን ያስገቡ።',
  placementOpenFailed: 'ሊንኩን መክፈት አልተቻለም።',
};
