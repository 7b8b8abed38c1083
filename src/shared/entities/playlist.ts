import {
  describe,
  EntityFormatError,
  hashOf,
  isPlainObject,
  lenientDate,
  optionalDate,
  optionalObject,
  optionalText,
  putPresent,
  readObject,
  requiredText,
  sameFields,
  type JsonObject,
} from './entity-json';
import { ArtistRef } from './refs';
import { Song } from './song';

export type PlaylistVisibility = 'public' | 'unlisted' | 'private';
export const PlaylistVisibility = {
  values: ['public', 'unlisted', 'private'] as readonly PlaylistVisibility[],
  /** Anything but the three wire texts reads as private. */
  fromWire(value: unknown): PlaylistVisibility {
    return value === 'public' || value === 'unlisted' ? value : 'private';
  },
};

export interface PlaylistItemFields {
  readonly songId: string;
  readonly song?: Song;
  readonly addedBy?: string;
  readonly addedAt?: Date;
}

/** One entry of a playlist: the song when the answer embedded it, else only its id. */
export class PlaylistItem implements PlaylistItemFields {
  readonly songId: string;
  readonly song?: Song;
  readonly addedBy?: string;
  readonly addedAt?: Date;

  constructor(fields: PlaylistItemFields) {
    this.songId = fields.songId;
    this.song = fields.song;
    this.addedBy = fields.addedBy;
    this.addedAt = fields.addedAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown): PlaylistItem {
    const o = readObject(json, 'PlaylistItem');
    const raw = o.songId;
    const song = isPlainObject(raw) ? Song.fromJson(raw) : undefined;
    const addedAt = typeof o.addedAt === 'string' ? lenientDate(o.addedAt) : undefined;
    return new PlaylistItem({
      songId: song ? song.id : typeof raw === 'string' ? raw : '',
      song,
      addedBy: typeof o.addedBy === 'string' ? o.addedBy : undefined,
      addedAt,
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { songId: this.song ? this.song.toJson() : this.songId };
    putPresent(out, 'addedBy', this.addedBy);
    putPresent(out, 'addedAt', this.addedAt);
    return out;
  }

  fields(): [string, unknown][] {
    return [
      ['songId', this.songId],
      ['song', this.song],
      ['addedBy', this.addedBy],
      ['addedAt', this.addedAt],
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof PlaylistItem && sameFields(this.fields(), other.fields());
  }
}

/** A team id given as the team object or as its id. */
function readTeamId(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (isPlainObject(value)) return requiredText(value, '_id');
  if (typeof value !== 'string') throw new EntityFormatError('"teamId" must be text or an object');
  return value;
}

export interface PlaylistFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly ownerId?: ArtistRef;
  readonly visibility: PlaylistVisibility;
  readonly items: readonly PlaylistItem[];
  readonly coverImage?: string;
  readonly followerCount: number;
  readonly teamId?: string;
  readonly serviceDate?: Date;
  readonly updatedAt?: Date;
}

export type PlaylistInit = Omit<PlaylistFields, 'description' | 'visibility' | 'items' | 'followerCount'> &
  Partial<Pick<PlaylistFields, 'description' | 'visibility' | 'items' | 'followerCount'>>;

/** A user's playlist or, with a team id, a team's setlist for one service. */
export class Playlist implements PlaylistFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** The owner (named after its JSON key). */
  readonly ownerId?: ArtistRef;
  readonly visibility: PlaylistVisibility;
  readonly items: readonly PlaylistItem[];
  readonly coverImage?: string;
  readonly followerCount: number;
  readonly teamId?: string;
  readonly serviceDate?: Date;
  readonly updatedAt?: Date;

  constructor(fields: PlaylistInit) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description ?? '';
    this.ownerId = fields.ownerId;
    this.visibility = fields.visibility ?? 'private';
    this.items = Object.freeze([...(fields.items ?? [])]);
    this.coverImage = fields.coverImage;
    this.followerCount = fields.followerCount ?? 0;
    this.teamId = fields.teamId;
    this.serviceDate = fields.serviceDate;
    this.updatedAt = fields.updatedAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Playlist {
    const o = readObject(json, 'Playlist');
    const items = o.items;
    if (items !== undefined && items !== null && !Array.isArray(items)) throw new EntityFormatError('"items" must be a list');
    const count = o.followerCount;
    if (count !== undefined && count !== null && (typeof count !== 'number' || !Number.isFinite(count))) {
      throw new EntityFormatError('"followerCount" must be a number');
    }
    return new Playlist({
      id: requiredText(o, '_id'),
      title: requiredText(o, 'title'),
      description: optionalText(o, 'description') ?? '',
      ownerId: optionalObject(o, 'ownerId', ArtistRef.fromJson),
      visibility: PlaylistVisibility.fromWire(o.visibility),
      items: (items ?? []).map((item, i) => PlaylistItem.fromJson(readObject(item, `"items"[${i}]`))),
      coverImage: optionalText(o, 'coverImage'),
      followerCount: typeof count === 'number' ? Math.trunc(count) + 0 : 0,
      teamId: readTeamId(o.teamId),
      serviceDate: optionalDate(o, 'serviceDate'),
      updatedAt: optionalDate(o, 'updatedAt'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      _id: this.id,
      title: this.title,
      description: this.description,
      visibility: this.visibility,
      items: this.items.map((i) => i.toJson()),
      followerCount: this.followerCount,
    };
    if (this.ownerId) out.ownerId = this.ownerId.toJson();
    putPresent(out, 'coverImage', this.coverImage);
    putPresent(out, 'teamId', this.teamId);
    putPresent(out, 'serviceDate', this.serviceDate);
    putPresent(out, 'updatedAt', this.updatedAt);
    return out;
  }

  /** The embedded songs in entry order; entries without one are left out. */
  get songs(): readonly Song[] {
    return this.items.flatMap((i) => (i.song ? [i.song] : []));
  }

  get songCount(): number {
    return this.items.length;
  }

  contains(songId: string): boolean {
    return this.items.some((i) => i.songId === songId);
  }

  /** Up to four song artworks for a drawn cover. */
  get mosaicArtwork(): readonly string[] {
    const out: string[] = [];
    for (const song of this.songs) {
      const art = song.artworkUrl;
      if (art) out.push(art);
      if (out.length === 4) break;
    }
    return out;
  }

  get hasCover(): boolean {
    return (this.coverImage ?? '').trim() !== '';
  }

  get isSetlist(): boolean {
    return (this.teamId ?? '') !== '';
  }

  private fields(): [string, unknown][] {
    return [
      ['id', this.id],
      ['title', this.title],
      ['description', this.description],
      ['ownerId', this.ownerId],
      ['visibility', this.visibility],
      ['items', this.items],
      ['coverImage', this.coverImage],
      ['followerCount', this.followerCount],
      ['teamId', this.teamId],
      ['serviceDate', this.serviceDate],
      ['updatedAt', this.updatedAt],
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof Playlist && sameFields(this.fields(), other.fields());
  }

  get hashCode(): number {
    return hashOf('Playlist', this.toJson());
  }

  toString(): string {
    return describe('Playlist', this.fields());
  }
}
