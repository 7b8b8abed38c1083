// Texts of the song, album and artist pages in the three app languages.
export interface CatalogueMessages {
  readonly songAboutTitle: string;
  readonly catalogueLyricsTitle: string;
  readonly catalogueArtistTitle: string;
  readonly songCreditsTitle: string;
  songMoreFromAlbum(albumTitle: string): string;
  readonly songViewAlbum: string;
  readonly songYouMightLike: string;
  readonly favouriteRemove: string;
  readonly favouriteSave: string;
  readonly favouriteUpdateFailed: string;
  readonly favouriteSignInRequired: string;
  /** A heart whose favourite state could not be loaded: a tap loads it again. */
  readonly favouriteLoadFailed: string;
  /** Whether a paid song or album is the user's could not be read. */
  readonly catalogueOwnershipFailed: string;
  readonly catalogueShare: string;
  /** Where no share sheet exists the link is copied instead. */
  readonly catalogueLinkCopied: string;
  readonly catalogueShareFailed: string;
  readonly catalogueMoreOptions: string;
  readonly cataloguePlay: string;
  readonly catalogueShuffle: string;
  /** The price comes formatted ("25 ETB"). */
  songBuyButton(price: string): string;
  readonly catalogueOneTimePurchase: string;
  /** The date comes formatted. */
  exclusiveOnTavinola(date: string): string;
  /** The count comes formatted ("1.2k"); the form follows the number. */
  songPlayCount(count: number, formatted: string): string;
  readonly catalogueFree: string;
  catalogueSongCount(count: number): string;
  catalogueAlbumCount(count: number): string;
  readonly albumShare: string;
  readonly albumPlay: string;
  readonly albumNoTracksTitle: string;
  readonly albumNoTracksMessage: string;
  readonly albumAboutTitle: string;
  albumMoreBy(artistName: string): string;
  readonly albumSeeAll: string;
  readonly albumOwned: string;
  albumOwnedBy(formattedCount: string): string;
  readonly albumWord: string;
  readonly artistLatestRelease: string;
  readonly artistPopular: string;
  readonly artistSeeAllSongs: string;
  readonly artistShowFewer: string;
  readonly artistAlbums: string;
  readonly artistSingles: string;
  readonly artistAbout: string;
  artistFollowerCount(count: number, formatted: string): string;
  readonly artistOpenStudio: string;
  readonly artistFollowing: string;
  readonly artistFollow: string;
  readonly artistFollowFailed: string;
  readonly artistFollowSignIn: string;
}
