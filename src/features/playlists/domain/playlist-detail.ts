import { EntityFormatError, isPlainObject, readObject, type JsonObject } from '@/shared/entities/entity-json';
import { Playlist } from '@/shared/entities/playlist';

// The playlist's entry is `PlaylistItem` (shared entities). The library grid's case for a playlist is a
// different thing and must not reuse that name.

function optionalFlag(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new EntityFormatError(`"${key}" must be a boolean`);
  return v;
}

/** One playlist as its page reads it: the playlist, whether the user follows it and may change it. */
export class PlaylistDetail {
  constructor(
    readonly playlist: Playlist,
    readonly isFollowing: boolean,
    /** The service's decision; never worked out from the owner or team roles. */
    readonly canEdit: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PlaylistDetail {
    const o = readObject(json, 'PlaylistDetail');
    if (!isPlainObject(o.playlist)) throw new EntityFormatError('"playlist" must be an object');
    return new PlaylistDetail(Playlist.fromJson(o.playlist), optionalFlag(o, 'isFollowing'), optionalFlag(o, 'canEdit'));
  }

  toJson(): JsonObject {
    return { playlist: this.playlist.toJson(), isFollowing: this.isFollowing, canEdit: this.canEdit };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlaylistDetail &&
      other.isFollowing === this.isFollowing &&
      other.canEdit === this.canEdit &&
      other.playlist.equals(this.playlist)
    );
  }
}
