// Texts of the song actions sheet, the playlist sheets and the playlist page in the three app languages.
export interface PlaylistsMessages {
  readonly songActionsViewDetails: string;
  readonly songActionsGoToAlbum: string;
  readonly songActionsGoToArtist: string;
  readonly songActionsPlayNext: string;
  readonly songActionsAddToQueue: string;
  readonly songActionsAddToPlaylist: string;
  readonly songActionsAddToTeam: string;
  readonly songActionsShare: string;
  readonly songActionsPlayingNext: string;
  readonly songActionsAddedToQueue: string;
  readonly playlistSignInRequired: string;
  readonly playlistCreateHeading: string;
  readonly playlistCancel: string;
  readonly playlistCreate: string;
  /**
   * Shown when nothing is left of the name after trimming, so spaces alone bring it up too.
   */
  readonly playlistNameRequired: string;
  /**
   * The create sheet passes the number of loaded playlists plus one: 4 when there are three, 1
   * while the list has no value yet.
   */
  playlistDefaultName(n: number): string;
  readonly playlistRenameHeading: string;
  readonly playlistNameHint: string;
  readonly playlistVisibilityPublic: string;
  readonly playlistVisibilityUnlisted: string;
  readonly playlistVisibilityPrivate: string;
  readonly playlistSave: string;
  readonly playlistAddHeading: string;
  readonly playlistFavourites: string;
  readonly playlistNew: string;
  /**
   * Takes the place of the list when there is no playlist to add to.
   */
  readonly playlistNoneYet: string;
  readonly playlistSetlists: string;
  playlistSongCount(count: number): string;
  playlistAdded(title: string): string;
  /**
   * This text or the next is picked by where the song stands after the toggle, not before it.
   */
  readonly playlistFavouriteRemoved: string;
  readonly playlistFavouriteAdded: string;
  readonly playlistPlayAll: string;
  readonly playlistRehearse: string;
  readonly playlistFollow: string;
  readonly playlistFollowing: string;
  /** The date comes formatted. */
  playlistServiceOn(date: string): string;
  readonly playlistNoDate: string;
  readonly playlistChangeDate: string;
  readonly playlistServiceDateSaved: string;
  readonly playlistEmpty: string;
  readonly playlistMenuRename: string;
  readonly playlistMenuDelete: string;
  playlistDeleteConfirm(title: string): string;
  readonly playlistDeleted: string;
  playlistSongRemoved(title: string): string;
  readonly playlistRemoveSong: string;
  readonly playlistDragToReorder: string;
  readonly playlistMoveUp: string;
  readonly playlistMoveDown: string;
  readonly playlistShare: string;
  readonly playlistMenu: string;
}

/**
 * Picks the wording by exact number: 0 gives `none`, 1 gives `one`, and other numbers call
 * `other`, so 5 gives `other(5)`. The function is not called for 0 or 1 and needs no wording for
 * them.
 */
export const count = (n: number, none: string, one: string, other: (n: number) => string) =>
  n === 0 ? none : n === 1 ? one : other(n);
