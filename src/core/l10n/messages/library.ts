import { countForm } from '../plural';

// Texts of the library tab, its history and the favourites page in the three app languages.
export interface LibraryMessages {
  readonly libraryTitle: string;
  readonly libraryHistory: string;
  readonly libraryNewPlaylist: string;
  readonly libraryJumpBackIn: string;
  readonly libraryYourCollection: string;
  readonly librarySort: string;
  readonly librarySortRecentlyAdded: string;
  readonly librarySortByType: string;
  readonly librarySortAlphabetical: string;
  readonly libraryFilterAll: string;
  readonly libraryFilterAlbums: string;
  readonly libraryFilterSongs: string;
  readonly libraryFilterPlaylists: string;
  readonly libraryEmptyAllTitle: string;
  readonly libraryEmptyAllMessage: string;
  readonly libraryEmptyAlbumsTitle: string;
  readonly libraryEmptyAlbumsMessage: string;
  readonly libraryEmptySongsTitle: string;
  readonly libraryEmptySongsMessage: string;
  readonly libraryEmptyPlaylistsTitle: string;
  readonly libraryEmptyPlaylistsMessage: string;
  readonly libraryBrowseMusic: string;
  readonly libraryRedeemCard: string;
  readonly libraryGuestTitle: string;
  readonly libraryGuestMessage: string;
  readonly librarySignIn: string;
  readonly libraryDownloads: string;
  readonly libraryListenOffline: string;
  readonly libraryFavourites: string;
  librarySongCount(count: number): string;
  libraryAlbumBy(artist: string): string;
  librarySongBy(artist: string): string;
  libraryPlaylistSongs(count: number): string;
  readonly libraryRemovedByArtist: string;
  readonly favouritesEmptyTitle: string;
  readonly favouritesEmptyMessage: string;
  readonly favouritesShuffle: string;
  readonly favouritesPlay: string;
  readonly favouritesUndo: string;
  libraryRemovedFavourite(title: string): string;
  libraryRestoreFailed(title: string): string;
  readonly historyToday: string;
  readonly historyYesterday: string;
  readonly historyThisWeek: string;
  readonly historyEarlier: string;
  readonly historyClear: string;
  readonly historyClearTitle: string;
  readonly historyClearMessage: string;
  readonly historyCancel: string;
  readonly historyClearConfirm: string;
  readonly historyJustNow: string;
  historyMinutesAgo(count: number): string;
  historyHoursAgo(count: number): string;
  historyDaysAgo(count: number): string;
  readonly historyEmptyTitle: string;
  readonly historyEmptyMessage: string;
  readonly historyMoreOptions: string;
  readonly historySongUnavailable: string;
}

export const libraryMessagesEn: LibraryMessages = {
  libraryTitle: 'Library',
  libraryHistory: 'History',
  libraryNewPlaylist: 'New playlist',
  libraryJumpBackIn: 'Jump back in',
  libraryYourCollection: 'Your collection',
  librarySort: 'Sort',
  librarySortRecentlyAdded: 'Recently added',
  librarySortByType: 'By type',
  librarySortAlphabetical: 'A–Z',
  libraryFilterAll: 'All',
  libraryFilterAlbums: 'Albums',
  libraryFilterSongs: 'Songs',
  libraryFilterPlaylists: 'Playlists',
  libraryEmptyAllTitle: 'Start your library',
  libraryEmptyAllMessage: 'Make a playlist, buy an album or a song, and it lands here.',
  libraryEmptyAlbumsTitle: 'Albums you own live here',
  libraryEmptyAlbumsMessage: 'Buy an album, or unlock one with a prepaid card.',
  libraryEmptySongsTitle: 'Songs you buy live here',
  libraryEmptySongsMessage: 'Singles you buy appear here. Album tracks stay with their album.',
  libraryEmptyPlaylistsTitle: 'Make your first playlist',
  libraryEmptyPlaylistsMessage: 'Collect the songs you love in one place.',
  libraryBrowseMusic: 'Browse music',
  libraryRedeemCard: 'Redeem a card',
  libraryGuestTitle: 'Your library lives in your account',
  libraryGuestMessage: "Sign in to see albums you own and songs you've saved. Your listening history works without an account.",
  librarySignIn: 'Sign in',
  libraryDownloads: 'Downloads',
  libraryListenOffline: 'Listen offline',
  libraryFavourites: 'Favourites',
  librarySongCount: (n) => countForm(n, '1 song', (c) => `${c} songs`),
  libraryAlbumBy: (artist) => `Album · ${artist}`,
  librarySongBy: (artist) => `Song · ${artist}`,
  libraryPlaylistSongs: (n) => countForm(n, 'Playlist · 1 song', (c) => `Playlist · ${c} songs`),
  libraryRemovedByArtist: 'Removed by the artist',
  favouritesEmptyTitle: 'No favourites yet',
  favouritesEmptyMessage: 'Tap the heart on any song to save it here.',
  favouritesShuffle: 'Shuffle',
  favouritesPlay: 'Play',
  favouritesUndo: 'Undo',
  libraryRemovedFavourite: (title) => `Removed "${title}" from favourites`,
  libraryRestoreFailed: (title) => `Couldn't put "${title}" back in favourites`,
  historyToday: 'Today',
  historyYesterday: 'Yesterday',
  historyThisWeek: 'This week',
  historyEarlier: 'Earlier',
  historyClear: 'Clear',
  historyClearTitle: 'Clear listening history?',
  historyClearMessage: "This removes your recently played list from this phone. It can't be undone.",
  historyCancel: 'Cancel',
  historyClearConfirm: 'Clear history',
  historyJustNow: 'just now',
  historyMinutesAgo: (n) => countForm(n, '1 min ago', (c) => `${c} min ago`),
  historyHoursAgo: (n) => countForm(n, '1h ago', (c) => `${c}h ago`),
  historyDaysAgo: (n) => countForm(n, '1 day ago', (c) => `${c} days ago`),
  historyEmptyTitle: 'Nothing played yet',
  historyEmptyMessage: 'Songs you play will appear here.',
  historyMoreOptions: 'More options',
  historySongUnavailable: 'This song is no longer available.',
};

export const libraryMessagesAm: LibraryMessages = {
  libraryTitle: 'ስብስብ',
  libraryHistory: 'ታሪክ',
  libraryNewPlaylist: 'አዲስ ዝርዝር',
  libraryJumpBackIn: 'ወደ ነበሩበት ይመለሱ',
  libraryYourCollection: 'የእርስዎ ስብስብ',
  librarySort: 'ደርድር',
  librarySortRecentlyAdded: 'በቅርብ የተጨመሩ',
  librarySortByType: 'በዓይነት',
  librarySortAlphabetical: 'ሀ–ፐ',
  libraryFilterAll: 'ሁሉም',
  libraryFilterAlbums: 'አልበሞች',
  libraryFilterSongs: 'መዝሙሮች',
  libraryFilterPlaylists: 'ዝርዝሮች',
  libraryEmptyAllTitle: 'ስብስብዎን ይጀምሩ',
  libraryEmptyAllMessage: 'ዝርዝር ይፍጠሩ፣ አልበም ወይም መዝሙር ይግዙ፤ እዚህ ይገኛል።',
  libraryEmptyAlbumsTitle: 'የገዟቸው አልበሞች እዚህ ይኖራሉ',
  libraryEmptyAlbumsMessage: 'አልበም ይግዙ ወይም በቅድመ ክፍያ ካርድ ይክፈቱ።',
  libraryEmptySongsTitle: 'የገዟቸው መዝሙሮች እዚህ ይኖራሉ',
  libraryEmptySongsMessage: 'ለብቻ የገዟቸው መዝሙሮች እዚህ ይታያሉ። የአልበም መዝሙሮች ከአልበማቸው ጋር ይቆያሉ።',
  libraryEmptyPlaylistsTitle: 'የመጀመሪያ ዝርዝርዎን ይፍጠሩ',
  libraryEmptyPlaylistsMessage: 'የሚወዷቸውን መዝሙሮች በአንድ ቦታ ይሰብስቡ።',
  libraryBrowseMusic: 'መዝሙሮችን ያስሱ',
  libraryRedeemCard: 'ካርድ ይጠቀሙ',
  libraryGuestTitle: 'ስብስብዎ በመለያዎ ውስጥ ነው',
  libraryGuestMessage: 'የገዟቸውን አልበሞችና ያስቀመጧቸውን መዝሙሮች ለማየት ይግቡ። የማዳመጥ ታሪክዎ ያለ መለያም ይሠራል።',
  librarySignIn: 'ግባ',
  libraryDownloads: 'የወረዱ',
  libraryListenOffline: 'ያለ ኢንተርኔት ያዳምጡ',
  libraryFavourites: 'ተወዳጆች',
  librarySongCount: (n) => countForm(n, '1 መዝሙር', (c) => `${c} መዝሙሮች`),
  libraryAlbumBy: (artist) => `አልበም · ${artist}`,
  librarySongBy: (artist) => `መዝሙር · ${artist}`,
  libraryPlaylistSongs: (n) => countForm(n, 'ዝርዝር · 1 መዝሙር', (c) => `ዝርዝር · ${c} መዝሙሮች`),
  libraryRemovedByArtist: 'በዘማሪው ተወግዷል',
  favouritesEmptyTitle: 'ገና ተወዳጅ የለም',
  favouritesEmptyMessage: 'እዚህ ለማስቀመጥ በማንኛውም መዝሙር ላይ ያለውን ልብ ይንኩ።',
  favouritesShuffle: 'በዘፈቀደ',
  favouritesPlay: 'አጫውት',
  favouritesUndo: 'መልስ',
  libraryRemovedFavourite: (title) => `"${title}" ከተወዳጆች ተወግዷል`,
  libraryRestoreFailed: (title) => `"${title}"ን ወደ ተወዳጆች መመለስ አልተቻለም`,
  historyToday: 'ዛሬ',
  historyYesterday: 'ትናንት',
  historyThisWeek: 'በዚህ ሳምንት',
  historyEarlier: 'ቀደም ብሎ',
  historyClear: 'አጽዳ',
  historyClearTitle: 'የማዳመጥ ታሪክ ይጽዳ?',
  historyClearMessage: 'ይህ በቅርብ ያጫወቷቸውን ዝርዝር ከዚህ ስልክ ያጠፋል። መመለስ አይቻልም።',
  historyCancel: 'ይቅር',
  historyClearConfirm: 'ታሪክ አጽዳ',
  historyJustNow: 'አሁን',
  historyMinutesAgo: (n) => `ከ${n} ደቂቃ በፊት`,
  historyHoursAgo: (n) => `ከ${n} ሰዓት በፊት`,
  historyDaysAgo: (n) => `ከ${n} ቀን በፊት`,
  historyEmptyTitle: 'ገና ምንም አልተጫወተም',
  historyEmptyMessage: 'የሚያጫውቷቸው መዝሙሮች እዚህ ይታያሉ።',
  historyMoreOptions: 'ተጨማሪ አማራጮች',
  historySongUnavailable: 'ይህ መዝሙር ከእንግዲህ አይገኝም።',
};

export const libraryMessagesHdy: LibraryMessages = {
  libraryTitle: 'Kuusa',
  libraryHistory: 'Taarikke',
  libraryNewPlaylist: 'Haaro faarsi dirra',
  libraryJumpBackIn: 'Hegeennitte marri',
  libraryYourCollection: 'Kee kuusa',
  librarySort: 'Dirri',
  librarySortRecentlyAdded: 'Haaronse ledamino',
  librarySortByType: 'Gosi',
  librarySortAlphabetical: 'A–Z',
  libraryFilterAll: 'Baalanka',
  libraryFilterAlbums: 'Albamuwwa',
  libraryFilterSongs: 'Faarsuwwa',
  libraryFilterPlaylists: 'Faarsi dirruwwa',
  libraryEmptyAllTitle: 'Kee kuusa hanafi',
  libraryEmptyAllMessage: 'Faarsi dirra asi, albame woy faarsa kaaddi; ikkoon ixxo.',
  libraryEmptyAlbumsTitle: 'Kaaddoo albamuwwi ixxa',
  libraryEmptyAlbumsMessage: 'Albame kaaddi, woy kaardinse fani.',
  libraryEmptySongsTitle: 'Kaaddoo faarsuwwi ixxa',
  libraryEmptySongsMessage: 'Mittoo kaaddoo faarsuwwi ixxa. Albamu faarsuwwi albamu ledo heekkitanno.',
  libraryEmptyPlaylistsTitle: 'Umi faarsi dirra kee asi',
  libraryEmptyPlaylistsMessage: 'Jaalatto faarsuwwa mitto beyyo shiifi.',
  libraryBrowseMusic: 'Faarsuwwa la’i',
  libraryRedeemCard: 'Kaardi horoonsi',
  libraryGuestTitle: 'Kee kuusi akkaawuntete ixxo',
  libraryGuestMessage: 'Kaaddoo albamuwwanne ee’issoo faarsuwwa la’ate ee’i. Dhageeffa taarikke akkaawuntinse hoogoon loosanno.',
  librarySignIn: 'Ee’i',
  libraryDownloads: 'Buufamoo',
  libraryListenOffline: 'Intarneete hoogoon dhageeffi',
  libraryFavourites: 'Jaalattuwwa',
  librarySongCount: (n) => countForm(n, '1 faarsa', (c) => `${c} faarsuwwa`),
  libraryAlbumBy: (artist) => `Albame · ${artist}`,
  librarySongBy: (artist) => `Faarsa · ${artist}`,
  libraryPlaylistSongs: (n) => countForm(n, 'Faarsi dirra · 1 faarsa', (c) => `Faarsi dirra · ${c} faarsuwwa`),
  libraryRemovedByArtist: 'Faarsaanchinse hoolamino',
  favouritesEmptyTitle: 'Jaalattuwwi hinkiidi yookko',
  favouritesEmptyMessage: 'Ixxe ee’issate faarsi jaalaancho wonna tuqi.',
  favouritesShuffle: 'Makkalaqqi taphisi',
  favouritesPlay: 'Taphisi',
  favouritesUndo: 'Marisi',
  libraryRemovedFavourite: (title) => `"${title}" jaalattuwwanni hoolamino`,
  libraryRestoreFailed: (title) => `"${title}" jaalattuwwane marisa dandaakkinokko`,
  historyToday: 'Ha’ra',
  historyYesterday: 'Beera',
  historyThisWeek: 'Tenne lamalla',
  historyEarlier: 'Mulli',
  historyClear: 'Dimbisi',
  historyClearTitle: 'Dhageeffa taarikke dimbisoo?',
  historyClearMessage: 'Tenne bilbilunni haaronse taphissoo dirra hoolanno. Marisa dandaamukko.',
  historyCancel: 'Hoolli',
  historyClearConfirm: 'Taarikke dimbisi',
  historyJustNow: 'Ha’ra ha’ra',
  historyMinutesAgo: (n) => countForm(n, '1 daqiiqa albaanni', (c) => `${c} daqiiqa albaanni`),
  historyHoursAgo: (n) => countForm(n, '1 sa’aati albaanni', (c) => `${c} sa’aati albaanni`),
  historyDaysAgo: (n) => countForm(n, '1 barri albaanni', (c) => `${c} barri albaanni`),
  historyEmptyTitle: 'Hinkiidi mitturi taphifamukko',
  historyEmptyMessage: 'Taphisitto faarsuwwi ixxe leellitanno.',
  historyMoreOptions: 'Mitto doorsha',
  historySongUnavailable: 'Tenne faarsi hinkiidi dandaamukko.',
};
