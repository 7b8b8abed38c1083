// Texts of the player surfaces in the three app languages; the compiler checks that each has all of them.
export interface PlayerMessages {
  readonly playerClose: string;
  /**
   * A function rather than a fixed text, so each language can place the label where its sentence
   * needs it.
   */
  playerPlayingFrom(label: string): string;
  readonly playerNothingPlaying: string;
  readonly playerNothingPlayingMessage: string;
  readonly playerSleepTimerOn: string;
  /** The quick row's queue button. */
  readonly playerUpNext: string;
  readonly playerTryAgain: string;
  readonly playerShowAllLyrics: string;
  readonly playerRehearse: string;
  readonly playerAboutArtist: string;
  readonly playerOpenQueue: string;
  readonly playerAddToPlaylist: string;
  readonly playerPlaylistSignIn: string;
  readonly playerAddToTeam: string;
  readonly playerGoToArtist: string;
  readonly playerGoToAlbum: string;
  readonly playerViewSongDetails: string;
  readonly playerRehearsal: string;
  readonly playerSleepTimer: string;
  readonly playerOn: string;
  readonly playerPlaybackSpeed: string;
  readonly playerNormalSpeed: string;
  readonly miniOpenPlayer: string;
  readonly miniCouldNotPlay: string;
  /**
   * Separate from `playerTryAgain`, so either text can change without the other.
   */
  readonly miniRetry: string;
  readonly miniPlay: string;
  readonly miniPause: string;
  readonly miniNextSong: string;
  readonly queueNextInQueue: string;
  readonly queueNextUp: string;
  readonly queueAutoplay: string;
  readonly queueRemove: string;
  readonly sleepMinutes: string;
  readonly sleepEndOfTrack: string;
  /**
   * A fixed text, unlike `sleepStopsIn`, because it has no time to show.
   */
  readonly sleepStopsAtTrackEnd: string;
  /**
   * The time comes in as a string: the caller formats it, and the translation only places it in
   * the sentence.
   */
  sleepStopsIn(time: string): string;
  readonly sleepTurnOff: string;
  readonly speedHint: string;
  readonly speedBackToNormal: string;
  readonly rehearsalNoLyrics: string;
}
