import { countForm } from '../plural';

// Texts of the home tab in the three app languages; the compiler checks that each has all of them.
export interface HomeMessages {
  readonly homeTitle: string;
  readonly homeSeeAll: string;
  readonly homeEmptyTitle: string;
  readonly homeEmptyMessage: string;
  readonly homeSeeAllEmpty: string;
  readonly homeLoadMoreFailed: string;
  readonly homeTryAgain: string;
  readonly homeFavourites: string;
  /** The label before an album's price on a song card's badge. */
  readonly homeAlbumBadge: string;
  readonly homePlaylistSongCount: (count: number) => string;
  readonly regionPromptTitle: string;
  readonly regionPromptMessage: string;
  readonly regionPromptNotNow: string;
  readonly regionPromptChoose: string;
  readonly regionSaved: string;
  readonly regionSaveFailed: string;
  readonly redeemTileTitle: string;
  readonly redeemTileMessage: string;
  readonly placementOpenFailed: string;
}

export const homeMessagesEn: HomeMessages = {
  homeTitle: 'Home',
  homeSeeAll: 'See all',
  homeEmptyTitle: 'Nothing here yet',
  homeEmptyMessage: 'New music is on the way. Pull down to refresh.',
  homeSeeAllEmpty: 'Nothing here right now.',
  homeLoadMoreFailed: "Couldn't load more.",
  homeTryAgain: 'Try again',
  homeFavourites: 'Favourites',
  homeAlbumBadge: 'Album',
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

export const homeMessagesAm: HomeMessages = {
  homeTitle: 'መነሻ',
  homeSeeAll: 'ሁሉንም ይመልከቱ',
  homeEmptyTitle: 'እስካሁን ምንም የለም',
  homeEmptyMessage: 'አዲስ ሙዚቃ በመንገድ ላይ ነው። ለማደስ ወደ ታች ይጎትቱ።',
  homeSeeAllEmpty: 'አሁን ምንም የለም።',
  homeLoadMoreFailed: 'ተጨማሪ መጫን አልተቻለም።',
  homeTryAgain: 'እንደገና ይሞክሩ',
  homeFavourites: 'ተወዳጆች',
  homeAlbumBadge: 'አልበም',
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

export const homeMessagesHdy: HomeMessages = {
  homeTitle: 'Mine',
  homeSeeAll: 'Baalanka la’i',
  homeEmptyTitle: 'Kaa’llanne hinkiidi yookko',
  homeEmptyMessage: "Haaro faarsi iillitoo yoo. Haaroosate woraagaa harri'i.",
  homeSeeAllEmpty: 'Xa’nne hinkiidi yookko.',
  homeLoadMoreFailed: "Ba'ichcha fe'ukki dandaˈamukko.",
  homeTryAgain: "Wo'i maalaali",
  homeFavourites: "Jaalla'itaa",
  homeAlbumBadge: 'Albame',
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
