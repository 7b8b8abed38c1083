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
