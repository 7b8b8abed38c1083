import { Album, AlbumStats } from '@/shared/entities/album';
import {
  boolOr,
  describe,
  hashOf,
  objectList,
  optionalBool,
  optionalDate,
  optionalObject,
  optionalReal,
  optionalText,
  putPresent,
  readObject,
  requiredObject,
  requiredText,
  sameFields,
  type JsonObject,
} from '@/shared/entities/entity-json';
import { ArtistRef } from '@/shared/entities/refs';
import { Song } from '@/shared/entities/song';

export interface AlbumDetailFields {
  readonly id: string;
  readonly title: string;
  readonly type: string;
  readonly artistId: ArtistRef;
  readonly songs: readonly Song[];
  readonly coverImageUrl?: string;
  readonly description?: string;
  readonly createdBy?: ArtistRef;
  readonly stats?: AlbumStats;
  readonly isFree: boolean;
  /** ETB. */
  readonly price?: number;
  readonly status?: string;
  readonly releaseDate?: Date;
  readonly createdAt?: Date;
  readonly teamId?: string;
  readonly exclusiveUntil?: Date;
  /** Absent when the answer left it out; such an album's songs are not offered for download. */
  readonly allowDownloads?: boolean;
}

export type AlbumDetailInit = Omit<AlbumDetailFields, 'songs' | 'isFree'> & Partial<Pick<AlbumDetailFields, 'songs' | 'isFree'>>;

/** An album with its songs, as the album page reads it. */
export class AlbumDetail implements AlbumDetailFields {
  readonly id: string;
  readonly title: string;
  readonly type: string;
  readonly artistId: ArtistRef;
  readonly songs: readonly Song[];
  readonly coverImageUrl?: string;
  readonly description?: string;
  readonly createdBy?: ArtistRef;
  readonly stats?: AlbumStats;
  readonly isFree: boolean;
  readonly price?: number;
  readonly status?: string;
  readonly releaseDate?: Date;
  readonly createdAt?: Date;
  readonly teamId?: string;
  readonly exclusiveUntil?: Date;
  readonly allowDownloads?: boolean;

  constructor(fields: AlbumDetailInit) {
    this.id = fields.id;
    this.title = fields.title;
    this.type = fields.type;
    this.artistId = fields.artistId;
    this.songs = Object.freeze([...(fields.songs ?? [])]);
    this.coverImageUrl = fields.coverImageUrl;
    this.description = fields.description;
    this.createdBy = fields.createdBy;
    this.stats = fields.stats;
    this.isFree = fields.isFree ?? true;
    this.price = fields.price;
    this.status = fields.status;
    this.releaseDate = fields.releaseDate;
    this.createdAt = fields.createdAt;
    this.teamId = fields.teamId;
    this.exclusiveUntil = fields.exclusiveUntil;
    this.allowDownloads = fields.allowDownloads;
    Object.freeze(this);
  }

  /** Any field of the wrong type, or a song that does not read, fails the whole album. */
  static fromJson(json: unknown): AlbumDetail {
    const o = readObject(json, 'AlbumDetail');
    return new AlbumDetail({
      id: requiredText(o, '_id'),
      title: requiredText(o, 'title'),
      type: requiredText(o, 'type'),
      artistId: requiredObject(o, 'artistId', ArtistRef.fromJson),
      songs: objectList(o, 'songs', Song.fromJson),
      coverImageUrl: optionalText(o, 'coverImageUrl'),
      description: optionalText(o, 'description'),
      createdBy: optionalObject(o, 'createdBy', ArtistRef.fromJson),
      stats: optionalObject(o, 'stats', AlbumStats.fromJson),
      isFree: boolOr(o, 'isFree', true),
      price: optionalReal(o, 'price'),
      status: optionalText(o, 'status'),
      releaseDate: optionalDate(o, 'releaseDate'),
      createdAt: optionalDate(o, 'createdAt'),
      teamId: optionalText(o, 'teamId'),
      exclusiveUntil: optionalDate(o, 'exclusiveUntil'),
      allowDownloads: optionalBool(o, 'allowDownloads'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      _id: this.id,
      title: this.title,
      type: this.type,
      artistId: this.artistId.toJson(),
      songs: this.songs.map((s) => s.toJson()),
    };
    putPresent(out, 'coverImageUrl', this.coverImageUrl);
    putPresent(out, 'description', this.description);
    if (this.createdBy) out.createdBy = this.createdBy.toJson();
    if (this.stats) out.stats = this.stats.toJson();
    out.isFree = this.isFree;
    putPresent(out, 'price', this.price);
    putPresent(out, 'status', this.status);
    putPresent(out, 'releaseDate', this.releaseDate);
    putPresent(out, 'createdAt', this.createdAt);
    putPresent(out, 'teamId', this.teamId);
    putPresent(out, 'exclusiveUntil', this.exclusiveUntil);
    putPresent(out, 'allowDownloads', this.allowDownloads);
    return out;
  }

  /** The songs' lengths added up in whole seconds; none below one second. */
  get totalDuration(): number | undefined {
    const total = this.songs.reduce((sum, s) => sum + Math.max(0, Math.trunc(s.duration ?? 0)), 0);
    return total >= 1 ? total : undefined;
  }

  /** Not free and priced above 0. */
  get isPaid(): boolean {
    return !this.isFree && (this.price ?? 0) > 0;
  }

  /** The album as a tile shows it. */
  toAlbum(): Album {
    return new Album({
      id: this.id,
      title: this.title,
      type: this.type,
      artistId: this.artistId,
      coverImageUrl: this.coverImageUrl,
      description: this.description,
      stats: this.stats,
      isFree: this.isFree,
      price: this.price,
      status: this.status,
      releaseDate: this.releaseDate,
      createdAt: this.createdAt,
      teamId: this.teamId,
      allowDownloads: this.allowDownloads,
      exclusiveUntil: this.exclusiveUntil,
    });
  }

  private fields(): [string, unknown][] {
    return [
      ['id', this.id],
      ['title', this.title],
      ['type', this.type],
      ['artistId', this.artistId],
      ['songs', this.songs],
      ['coverImageUrl', this.coverImageUrl],
      ['description', this.description],
      ['createdBy', this.createdBy],
      ['stats', this.stats],
      ['isFree', this.isFree],
      ['price', this.price],
      ['status', this.status],
      ['releaseDate', this.releaseDate],
      ['createdAt', this.createdAt],
      ['teamId', this.teamId],
      ['exclusiveUntil', this.exclusiveUntil],
      ['allowDownloads', this.allowDownloads],
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof AlbumDetail && sameFields(this.fields(), other.fields());
  }

  get hashCode(): number {
    return hashOf('AlbumDetail', this.toJson());
  }

  toString(): string {
    return describe('AlbumDetail', this.fields());
  }
}
