import { countForm } from '../plural';

// Texts of the search tab and the tag pages in the three app languages.
export interface SearchMessages {
  readonly searchTitle: string;
  readonly searchHint: string;
  readonly searchInLabel: string;
  /** The scope chips' clear button, over the number of chips (1 to 3). */
  readonly searchClearChips: (count: number) => string;
  readonly searchFilterAll: string;
  readonly searchFilterSongs: string;
  readonly searchFilterArtists: string;
  readonly searchFilterAlbums: string;
  readonly searchFilterTeams: string;
  readonly searchFilterPlaylists: string;
  readonly searchLanguageButton: string;
  readonly searchLanguageSheetTitle: string;
  readonly searchAnyLanguage: string;
  readonly searchIdleTitle: string;
  readonly searchIdleMessage: string;
  readonly searchFeatured: string;
  readonly searchTagHint: (tag: string) => string;
  readonly searchRecentTitle: string;
  readonly searchRecentClear: string;
  readonly searchRecentSeeMore: string;
  readonly searchRecentRemove: string;
  readonly searchBrowseByLanguage: string;
  readonly searchBrowseByTag: string;
  readonly searchPublicTeams: string;
  readonly searchSeeAll: string;
  readonly searchNothingFoundTitle: string;
  readonly searchNothingFoundMessage: string;
  readonly searchKindSong: string;
  readonly searchKindArtist: string;
  readonly searchKindAlbum: string;
  readonly searchKindPlaylist: string;
  readonly searchSongCount: (count: number) => string;
  readonly searchMemberCount: (count: number) => string;
  /** A playlist's items: a word of its own for none. */
  readonly searchPlaylistItemCount: (count: number) => string;
  readonly tagShare: string;
  readonly tagShuffle: string;
  readonly tagPlay: string;
  readonly tagRelated: string;
  readonly tagEmptyTitle: string;
  readonly tagEmptyMessage: string;
}

export const searchMessagesEn: SearchMessages = {
  searchTitle: 'Search',
  searchHint: 'Songs, artists, albums',
  searchInLabel: 'Search in',
  searchClearChips: (n) => countForm(n, 'Clear', (c) => `Clear (${c})`),
  searchFilterAll: 'All',
  searchFilterSongs: 'Songs',
  searchFilterArtists: 'Artists',
  searchFilterAlbums: 'Albums',
  searchFilterTeams: 'Teams',
  searchFilterPlaylists: 'Playlists',
  searchLanguageButton: 'Language',
  searchLanguageSheetTitle: 'Search in language',
  searchAnyLanguage: 'Any language',
  searchIdleTitle: 'Find something to play',
  searchIdleMessage: 'Search by song title, artist name, or album.',
  searchFeatured: 'Featured',
  searchTagHint: (tag) => `Type to search within #${tag}.`,
  searchRecentTitle: 'Recent searches',
  searchRecentClear: 'Clear',
  searchRecentSeeMore: 'See more',
  searchRecentRemove: 'Remove from recent searches',
  searchBrowseByLanguage: 'Browse by language',
  searchBrowseByTag: 'Browse by tag',
  searchPublicTeams: 'Public teams',
  searchSeeAll: 'See all',
  searchNothingFoundTitle: 'Nothing found',
  searchNothingFoundMessage: 'Check the spelling, try fewer words, or browse a tag.',
  searchKindSong: 'Song',
  searchKindArtist: 'Artist',
  searchKindAlbum: 'Album',
  searchKindPlaylist: 'Playlist',
  searchSongCount: (n) => countForm(n, '1 song', (c) => `${c} songs`),
  searchMemberCount: (n) => countForm(n, '1 member', (c) => `${c} members`),
  searchPlaylistItemCount: (n) => (n === 0 ? 'No songs' : countForm(n, '1 song', (c) => `${c} songs`)),
  tagShare: 'Share tag',
  tagShuffle: 'Shuffle',
  tagPlay: 'Play',
  tagRelated: 'Related tags',
  tagEmptyTitle: 'No songs with this tag',
  tagEmptyMessage: 'Nothing has been tagged with this yet.',
};

export const searchMessagesAm: SearchMessages = {
  searchTitle: 'ፍለጋ',
  searchHint: 'መዝሙሮች፣ ዘማሪዎች፣ አልበሞች',
  searchInLabel: 'ፈልግ በ',
  searchClearChips: (n) => countForm(n, 'አጽዳ', (c) => `አጽዳ (${c})`),
  searchFilterAll: 'ሁሉም',
  searchFilterSongs: 'መዝሙሮች',
  searchFilterArtists: 'ዘማሪዎች',
  searchFilterAlbums: 'አልበሞች',
  searchFilterTeams: 'ቡድኖች',
  searchFilterPlaylists: 'የመዝሙር ዝርዝሮች',
  searchLanguageButton: 'ቋንቋ',
  searchLanguageSheetTitle: 'በቋንቋ ፈልግ',
  searchAnyLanguage: 'ማንኛውም ቋንቋ',
  searchIdleTitle: 'የሚያዳምጡትን ያግኙ',
  searchIdleMessage: 'በመዝሙር ርዕስ፣ በዘማሪ ስም ወይም በአልበም ይፈልጉ።',
  searchFeatured: 'ተመራጭ',
  searchTagHint: (tag) => `በ#${tag} ውስጥ ለመፈለግ ይጻፉ።`,
  searchRecentTitle: 'የቅርብ ጊዜ ፍለጋዎች',
  searchRecentClear: 'አጽዳ',
  searchRecentSeeMore: 'ተጨማሪ አሳይ',
  searchRecentRemove: 'ከቅርብ ጊዜ ፍለጋዎች አስወግድ',
  searchBrowseByLanguage: 'በቋንቋ ያስሱ',
  searchBrowseByTag: 'በመለያ ያስሱ',
  searchPublicTeams: 'ክፍት ቡድኖች',
  searchSeeAll: 'ሁሉንም ይመልከቱ',
  searchNothingFoundTitle: 'ምንም አልተገኘም',
  searchNothingFoundMessage: 'አጻጻፉን ያረጋግጡ፣ ጥቂት ቃላት ይሞክሩ ወይም መለያ ያስሱ።',
  searchKindSong: 'መዝሙር',
  searchKindArtist: 'ዘማሪ',
  searchKindAlbum: 'አልበም',
  searchKindPlaylist: 'የመዝሙር ዝርዝር',
  searchSongCount: (n) => countForm(n, '1 መዝሙር', (c) => `${c} መዝሙሮች`),
  searchMemberCount: (n) => countForm(n, '1 አባል', (c) => `${c} አባላት`),
  searchPlaylistItemCount: (n) => (n === 0 ? 'መዝሙር የለም' : countForm(n, '1 መዝሙር', (c) => `${c} መዝሙሮች`)),
  tagShare: 'መለያውን አጋራ',
  tagShuffle: 'በዘፈቀደ',
  tagPlay: 'አጫውት',
  tagRelated: 'ተዛማጅ መለያዎች',
  tagEmptyTitle: 'ይህ መለያ ያለው መዝሙር የለም',
  tagEmptyMessage: 'እስካሁን በዚህ መለያ የተሰየመ ነገር የለም።',
};

export const searchMessagesHdy: SearchMessages = {
  searchTitle: 'Hasi',
  searchHint: 'Faarsuwwa, faarsaano, albamuwwa',
  searchInLabel: 'Giddoon hasi',
  searchClearChips: (n) => countForm(n, 'Xuri', (c) => `Xuri (${c})`),
  searchFilterAll: 'Baalanka',
  searchFilterSongs: 'Faarsuwwa',
  searchFilterArtists: 'Faarsaano',
  searchFilterAlbums: 'Albamuwwa',
  searchFilterTeams: 'Gareewwa',
  searchFilterPlaylists: 'Faarsi dirraa',
  searchLanguageButton: 'Afoo',
  searchLanguageSheetTitle: 'Afooni hasi',
  searchAnyLanguage: 'Ayye afoo',
  searchIdleTitle: 'Taphisattoha afi',
  searchIdleMessage: 'Faarsi sumiinni, faarsaanchi sumiinni woy albamiinni hasi.',
  searchFeatured: 'Doorantaa',
  searchTagHint: (tag) => `#${tag} giddoon hasate xaafi.`,
  searchRecentTitle: 'Haaro hasa',
  searchRecentClear: 'Xuri',
  searchRecentSeeMore: 'Ba’ichcha la’i',
  searchRecentRemove: 'Haaro hasaanni hoolli',
  searchBrowseByLanguage: 'Afooni la’i',
  searchBrowseByTag: 'Mallaatoon la’i',
  searchPublicTeams: 'Fanqaa gareewwa',
  searchSeeAll: 'Baalanka la’i',
  searchNothingFoundTitle: 'Hinkiidi afamukko',
  searchNothingFoundMessage: 'Xaafa keeni, ciqqa qaalla maalaali woy mallaato la’i.',
  searchKindSong: 'Faarsa',
  searchKindArtist: 'Faarsaancho',
  searchKindAlbum: 'Albame',
  searchKindPlaylist: 'Faarsi dirraa',
  searchSongCount: (n) => countForm(n, '1 faarsa', (c) => `${c} faarsuwwa`),
  searchMemberCount: (n) => countForm(n, '1 miseensa', (c) => `${c} miseensuwwa`),
  searchPlaylistItemCount: (n) => (n === 0 ? 'Faarsi yookko' : countForm(n, '1 faarsa', (c) => `${c} faarsuwwa`)),
  tagShare: 'Mallaato qooddi',
  tagShuffle: 'Makkalaqqi taphisi',
  tagPlay: 'Taphisi',
  tagRelated: 'Xaadisamaa mallaatuwwa',
  tagEmptyTitle: 'Tenne mallaatoon faarsi yookko',
  tagEmptyMessage: 'Kaa’llanne tenneen mallaatamaaha yookko.',
};
