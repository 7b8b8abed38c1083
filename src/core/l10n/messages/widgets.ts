// Texts of this area in the three app languages; the compiler checks that each has all of them.
export interface WidgetsMessages {
  /** The action of the sign-in prompt and of the sign-in error view. */
  readonly promptSignIn: string;
  readonly promptSignInToContinue: string;
  readonly errorStateOfflineTitle: string;
  readonly errorStateOfflineMessage: string;
  readonly errorStateGenericTitle: string;
  readonly errorStateTryAgain: string;
  readonly errorStateOpenDownloads: string;
  /** The line above content kept on screen when its reload failed. */
  readonly loadStateReloadFailed: string;
  /** The end of a paged list whose next page failed. */
  readonly pagedListLoadMoreFailed: string;
  /** Tooltip of a song row's three-dot button. */
  readonly songRowMoreOptions: string;
  readonly expandableShowMore: string;
  readonly expandableShowLess: string;
  readonly lyricsShowAll: string;
  readonly lyricsPinchToResize: string;
}
