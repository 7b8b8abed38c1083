// Texts of this area in the three app languages; the compiler checks that each has all of them.
export interface ShellMessages {
  readonly navHome: string;
  readonly navSearch: string;
  readonly navCreate: string;
  readonly navLibrary: string;
  readonly navTeams: string;
  /** The header's avatar button, for screen readers. */
  readonly navProfile: string;
  readonly createSheetTitle: string;
  readonly createSignIn: string;
  readonly createSignInSubtitle: string;
  readonly createExplore: string;
  readonly createDiscoverTeams: string;
  readonly createDiscoverTeamsSubtitle: string;
  readonly createRedeemCard: string;
  readonly createRedeemCardSubtitle: string;
  readonly createNewPlaylist: string;
  readonly createNewPlaylistSubtitle: string;
  readonly createNewTeam: string;
  readonly createNewTeamSubtitle: string;
  readonly createJoinOrUnlock: string;
  readonly createJoinTeam: string;
  readonly createJoinTeamSubtitle: string;
  readonly createForArtists: string;
  readonly createUploadSong: string;
  readonly createNewAlbum: string;
  readonly createMakeCards: string;
  readonly createOpenStudio: string;
  readonly createOpenStudioSubtitle: string;
  readonly createApplyAgain: string;
  readonly createBecomeArtist: string;
  readonly createApplySubtitle: string;
  readonly createPendingTitle: string;
  readonly createPendingSubtitle: string;
}
