import type { Song } from './song';

/** What the signed-in user has bought: album ids and song ids. */
export class OwnedIds {
  /** Owns nothing: the value for guests, before the first load and after a failed one. */
  static readonly empty = new OwnedIds(new Set(), new Set());

  readonly albumIds: ReadonlySet<string>;
  readonly songIds: ReadonlySet<string>;

  constructor(albumIds: Iterable<string>, songIds: Iterable<string>) {
    this.albumIds = new Set(albumIds);
    this.songIds = new Set(songIds);
    Object.freeze(this);
  }

  /** Bought on its own or through its album. */
  ownsSong(song: Pick<Song, 'id' | 'albumId'>): boolean {
    if (this.songIds.has(song.id)) return true;
    const albumId = song.albumId?.id;
    return albumId !== undefined && this.albumIds.has(albumId);
  }

  ownsAlbum(albumId: string): boolean {
    return this.albumIds.has(albumId);
  }
}
