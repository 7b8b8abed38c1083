// Texts of the home tab in the three app languages; the compiler checks that each has all of them.
export interface HomeMessages {
  readonly homeTitle: string;
  readonly homeSeeAll: string;
  readonly homeEmptyTitle: string;
  readonly homeEmptyMessage: string;
  readonly homeSeeAllEmpty: string;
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
