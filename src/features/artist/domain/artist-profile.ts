import {
  describe,
  hashOf,
  intOr,
  optionalBool,
  optionalObject,
  readObject,
  requiredObject,
  sameFields,
  type JsonObject,
} from '@/shared/entities/entity-json';
import { ArtistRef } from '@/shared/entities/refs';

/** An artist's counters; each 0 when the service leaves it out. */
export class ArtistStats {
  constructor(
    readonly songsCount = 0,
    readonly albumsCount = 0,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ArtistStats {
    const o = readObject(json, 'ArtistStats');
    return new ArtistStats(intOr(o, 'songsCount', 0), intOr(o, 'albumsCount', 0));
  }

  toJson(): JsonObject {
    return { songsCount: this.songsCount, albumsCount: this.albumsCount };
  }

  equals(other: unknown): boolean {
    return other instanceof ArtistStats && other.songsCount === this.songsCount && other.albumsCount === this.albumsCount;
  }
}

/** One artist as the artist page reads it, with whether the signed-in user follows them. */
export class ArtistProfile {
  constructor(
    readonly artist: ArtistRef,
    readonly stats: ArtistStats | undefined,
    readonly isFollowing: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ArtistProfile {
    const o = readObject(json, 'ArtistProfile');
    return new ArtistProfile(
      requiredObject(o, 'artist', ArtistRef.fromJson),
      optionalObject(o, 'stats', ArtistStats.fromJson),
      optionalBool(o, 'isFollowing') ?? false,
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { artist: this.artist.toJson() };
    if (this.stats) out.stats = this.stats.toJson();
    out.isFollowing = this.isFollowing;
    return out;
  }

  get hasBio(): boolean {
    return (this.artist.bio ?? '').trim() !== '';
  }

  private fields(): [string, unknown][] {
    return [
      ['artist', this.artist],
      ['stats', this.stats],
      ['isFollowing', this.isFollowing],
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof ArtistProfile && sameFields(this.fields(), other.fields());
  }

  get hashCode(): number {
    return hashOf('ArtistProfile', this.toJson());
  }

  toString(): string {
    return describe('ArtistProfile', this.fields());
  }
}
