import {
  boolOr,
  describe,
  hashOf,
  intOr,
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
} from './entity-json';
import { ArtistRef } from './refs';

export interface AlbumStatsFields {
  readonly songsCount: number;
  readonly playCount: number;
  readonly purchaseCount: number;
}

/** An album's counters; each is 0 when the service leaves it out. */
export class AlbumStats implements AlbumStatsFields {
  readonly songsCount: number;
  readonly playCount: number;
  readonly purchaseCount: number;

  constructor(fields: Partial<AlbumStatsFields> = {}) {
    this.songsCount = fields.songsCount ?? 0;
    this.playCount = fields.playCount ?? 0;
    this.purchaseCount = fields.purchaseCount ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AlbumStats {
    const o = readObject(json, 'AlbumStats');
    return new AlbumStats({
      songsCount: intOr(o, 'songsCount', 0),
      playCount: intOr(o, 'playCount', 0),
      purchaseCount: intOr(o, 'purchaseCount', 0),
    });
  }

  toJson(): JsonObject {
    return { songsCount: this.songsCount, playCount: this.playCount, purchaseCount: this.purchaseCount };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AlbumStats &&
      other.songsCount === this.songsCount &&
      other.playCount === this.playCount &&
      other.purchaseCount === this.purchaseCount
    );
  }

  get hashCode(): number {
    return hashOf('AlbumStats', this.toJson());
  }

  toString(): string {
    return describe('AlbumStats', [
      ['songsCount', this.songsCount],
      ['playCount', this.playCount],
      ['purchaseCount', this.purchaseCount],
    ]);
  }
}

export interface AlbumFields {
  readonly id: string;
  readonly title: string;
  readonly type: string;
  readonly artistId: ArtistRef;
  readonly coverImageUrl?: string;
  readonly description?: string;
  readonly stats?: AlbumStats;
  readonly isFree: boolean;
  readonly price?: number;
  readonly status?: string;
  readonly releaseDate?: Date;
  readonly createdAt?: Date;
  readonly teamId?: string;
  readonly allowDownloads: boolean;
  readonly exclusiveUntil?: Date;
  readonly dominantColor?: string;
  readonly isAvailable: boolean;
  readonly purchasedAt?: Date;
}

/** Flags with defaults may be left out when building one by hand. */
export type AlbumInit = Omit<AlbumFields, 'isFree' | 'allowDownloads' | 'isAvailable'> &
  Partial<Pick<AlbumFields, 'isFree' | 'allowDownloads' | 'isAvailable'>>;

/** The catalogue album as album lists and shelves send it. */
export class Album implements AlbumFields {
  readonly id: string;
  readonly title: string;
  readonly type: string;
  /** The embedded artist (named after its JSON key). */
  readonly artistId: ArtistRef;
  readonly coverImageUrl?: string;
  readonly description?: string;
  readonly stats?: AlbumStats;
  readonly isFree: boolean;
  readonly price?: number;
  readonly status?: string;
  readonly releaseDate?: Date;
  readonly createdAt?: Date;
  readonly teamId?: string;
  readonly allowDownloads: boolean;
  readonly exclusiveUntil?: Date;
  readonly dominantColor?: string;
  readonly isAvailable: boolean;
  readonly purchasedAt?: Date;

  constructor(fields: AlbumInit) {
    this.id = fields.id;
    this.title = fields.title;
    this.type = fields.type;
    this.artistId = fields.artistId;
    this.coverImageUrl = fields.coverImageUrl;
    this.description = fields.description;
    this.stats = fields.stats;
    this.isFree = fields.isFree ?? true;
    this.price = fields.price;
    this.status = fields.status;
    this.releaseDate = fields.releaseDate;
    this.createdAt = fields.createdAt;
    this.teamId = fields.teamId;
    this.allowDownloads = fields.allowDownloads ?? true;
    this.exclusiveUntil = fields.exclusiveUntil;
    this.dominantColor = fields.dominantColor;
    this.isAvailable = fields.isAvailable ?? true;
    this.purchasedAt = fields.purchasedAt;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Album {
    const o = readObject(json, 'Album');
    return new Album({
      id: requiredText(o, '_id'),
      title: requiredText(o, 'title'),
      type: requiredText(o, 'type'),
      artistId: requiredObject(o, 'artistId', ArtistRef.fromJson),
      coverImageUrl: optionalText(o, 'coverImageUrl'),
      description: optionalText(o, 'description'),
      stats: optionalObject(o, 'stats', AlbumStats.fromJson),
      isFree: boolOr(o, 'isFree', true),
      price: optionalReal(o, 'price'),
      status: optionalText(o, 'status'),
      releaseDate: optionalDate(o, 'releaseDate'),
      createdAt: optionalDate(o, 'createdAt'),
      teamId: optionalText(o, 'teamId'),
      allowDownloads: boolOr(o, 'allowDownloads', true),
      exclusiveUntil: optionalDate(o, 'exclusiveUntil'),
      dominantColor: optionalText(o, 'dominantColor'),
      isAvailable: boolOr(o, 'isAvailable', true),
      purchasedAt: optionalDate(o, 'purchasedAt'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { _id: this.id, title: this.title, type: this.type, artistId: this.artistId.toJson() };
    putPresent(out, 'coverImageUrl', this.coverImageUrl);
    putPresent(out, 'description', this.description);
    if (this.stats) out.stats = this.stats.toJson();
    out.isFree = this.isFree;
    putPresent(out, 'price', this.price);
    putPresent(out, 'status', this.status);
    putPresent(out, 'releaseDate', this.releaseDate);
    putPresent(out, 'createdAt', this.createdAt);
    putPresent(out, 'teamId', this.teamId);
    out.allowDownloads = this.allowDownloads;
    putPresent(out, 'exclusiveUntil', this.exclusiveUntil);
    putPresent(out, 'dominantColor', this.dominantColor);
    out.isAvailable = this.isAvailable;
    putPresent(out, 'purchasedAt', this.purchasedAt);
    return out;
  }

  /** A cover address of only spaces counts as no cover. */
  get hasCover(): boolean {
    return (this.coverImageUrl ?? '').trim() !== '';
  }

  private fields(): [string, unknown][] {
    return [
      ['id', this.id],
      ['title', this.title],
      ['type', this.type],
      ['artistId', this.artistId],
      ['coverImageUrl', this.coverImageUrl],
      ['description', this.description],
      ['stats', this.stats],
      ['isFree', this.isFree],
      ['price', this.price],
      ['status', this.status],
      ['releaseDate', this.releaseDate],
      ['createdAt', this.createdAt],
      ['teamId', this.teamId],
      ['allowDownloads', this.allowDownloads],
      ['exclusiveUntil', this.exclusiveUntil],
      ['dominantColor', this.dominantColor],
      ['isAvailable', this.isAvailable],
      ['purchasedAt', this.purchasedAt],
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Album)) return false;
    return sameFields(this.fields(), other.fields());
  }

  get hashCode(): number {
    return hashOf('Album', this.toJson());
  }

  toString(): string {
    return describe('Album', this.fields());
  }
}
