import {
  boolOr,
  describe,
  hashOf,
  intOr,
  objectList,
  optionalBool,
  optionalDate,
  optionalInt,
  optionalObject,
  optionalReal,
  optionalText,
  putPresent,
  readObject,
  requiredObject,
  requiredText,
  sameFields,
  textList,
  type JsonObject,
} from './entity-json';
import { AlbumRef, ArtistRef } from './refs';

export interface SongStatsFields {
  readonly playCount: number;
  readonly saveCount?: number;
  readonly shareCount?: number;
}

/** A song's counters. */
export class SongStats implements SongStatsFields {
  readonly playCount: number;
  readonly saveCount?: number;
  readonly shareCount?: number;

  constructor(fields: Partial<SongStatsFields> = {}) {
    this.playCount = fields.playCount ?? 0;
    this.saveCount = fields.saveCount;
    this.shareCount = fields.shareCount;
    Object.freeze(this);
  }

  static fromJson(json: unknown): SongStats {
    const o = readObject(json, 'SongStats');
    return new SongStats({
      playCount: intOr(o, 'playCount', 0),
      saveCount: optionalInt(o, 'saveCount'),
      shareCount: optionalInt(o, 'shareCount'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { playCount: this.playCount };
    putPresent(out, 'saveCount', this.saveCount);
    putPresent(out, 'shareCount', this.shareCount);
    return out;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SongStats &&
      other.playCount === this.playCount &&
      other.saveCount === this.saveCount &&
      other.shareCount === this.shareCount
    );
  }

  get hashCode(): number {
    return hashOf('SongStats', this.toJson());
  }

  toString(): string {
    return describe('SongStats', [
      ['playCount', this.playCount],
      ['saveCount', this.saveCount],
      ['shareCount', this.shareCount],
    ]);
  }
}

export interface SongCreditFields {
  readonly username: string;
  readonly userId?: string;
  readonly role?: string;
}

/** One person credited on a song. */
export class SongCredit implements SongCreditFields {
  readonly username: string;
  readonly userId?: string;
  readonly role?: string;

  constructor(fields: SongCreditFields) {
    this.username = fields.username;
    this.userId = fields.userId;
    this.role = fields.role;
    Object.freeze(this);
  }

  static fromJson(json: unknown): SongCredit {
    const o = readObject(json, 'SongCredit');
    return new SongCredit({
      username: requiredText(o, 'username'),
      userId: optionalText(o, 'userId'),
      role: optionalText(o, 'role'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { username: this.username };
    putPresent(out, 'userId', this.userId);
    putPresent(out, 'role', this.role);
    return out;
  }

  /** "@handle · role", or "@handle" when the role is blank. */
  get displayLabel(): string {
    const role = (this.role ?? '').trim();
    return role ? `@${this.username} \u00b7 ${role}` : `@${this.username}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SongCredit && other.username === this.username && other.userId === this.userId && other.role === this.role
    );
  }

  get hashCode(): number {
    return hashOf('SongCredit', this.toJson());
  }

  toString(): string {
    return describe('SongCredit', [
      ['username', this.username],
      ['userId', this.userId],
      ['role', this.role],
    ]);
  }
}

export interface SongFields {
  readonly id: string;
  readonly title: string;
  readonly artistId: ArtistRef;
  readonly albumId?: AlbumRef;
  readonly thumbnailUrl?: string;
  /** Whole seconds. */
  readonly duration?: number;
  readonly description?: string;
  readonly cleanDescription?: string;
  readonly tags: readonly string[];
  readonly credits: readonly SongCredit[];
  readonly stats?: SongStats;
  readonly audioFormat?: string;
  readonly lyrics?: string;
  readonly status?: string;
  readonly isFree: boolean;
  /** ETB. */
  readonly price?: number;
  readonly createdAt?: Date;
  /** A song-language wire name. */
  readonly language?: string;
  readonly processingStatus?: string;
  readonly dominantColor?: string;
  readonly isAvailable: boolean;
  readonly purchasedAt?: Date;
  readonly isFavorite?: boolean;
  /** End of the song's early-access window. */
  readonly exclusiveUntil?: Date;
}

/** Lists and flags with defaults may be left out when building one by hand. */
export type SongInit = Omit<SongFields, 'tags' | 'credits' | 'isFree' | 'isAvailable'> &
  Partial<Pick<SongFields, 'tags' | 'credits' | 'isFree' | 'isAvailable'>>;

/** The catalogue song, as the service sends it and as the app stores it. */
export class Song implements SongFields {
  readonly id: string;
  readonly title: string;
  /** The embedded artist (named after its JSON key). */
  readonly artistId: ArtistRef;
  /** The embedded album (named after its JSON key). */
  readonly albumId?: AlbumRef;
  readonly thumbnailUrl?: string;
  readonly duration?: number;
  readonly description?: string;
  readonly cleanDescription?: string;
  readonly tags: readonly string[];
  readonly credits: readonly SongCredit[];
  readonly stats?: SongStats;
  readonly audioFormat?: string;
  readonly lyrics?: string;
  readonly status?: string;
  readonly isFree: boolean;
  readonly price?: number;
  readonly createdAt?: Date;
  readonly language?: string;
  readonly processingStatus?: string;
  readonly dominantColor?: string;
  readonly isAvailable: boolean;
  readonly purchasedAt?: Date;
  readonly isFavorite?: boolean;
  readonly exclusiveUntil?: Date;

  constructor(fields: SongInit) {
    this.id = fields.id;
    this.title = fields.title;
    this.artistId = fields.artistId;
    this.albumId = fields.albumId;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.duration = fields.duration;
    this.description = fields.description;
    this.cleanDescription = fields.cleanDescription;
    this.tags = Object.freeze([...(fields.tags ?? [])]);
    this.credits = Object.freeze([...(fields.credits ?? [])]);
    this.stats = fields.stats;
    this.audioFormat = fields.audioFormat;
    this.lyrics = fields.lyrics;
    this.status = fields.status;
    this.isFree = fields.isFree ?? true;
    this.price = fields.price;
    this.createdAt = fields.createdAt;
    this.language = fields.language;
    this.processingStatus = fields.processingStatus;
    this.dominantColor = fields.dominantColor;
    this.isAvailable = fields.isAvailable ?? true;
    this.purchasedAt = fields.purchasedAt;
    this.isFavorite = fields.isFavorite;
    this.exclusiveUntil = fields.exclusiveUntil;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Song {
    const o = readObject(json, 'Song');
    return new Song({
      id: requiredText(o, '_id'),
      title: requiredText(o, 'title'),
      artistId: requiredObject(o, 'artistId', ArtistRef.fromJson),
      albumId: optionalObject(o, 'albumId', AlbumRef.fromJson),
      thumbnailUrl: optionalText(o, 'thumbnailUrl'),
      duration: optionalInt(o, 'duration'),
      description: optionalText(o, 'description'),
      cleanDescription: optionalText(o, 'cleanDescription'),
      tags: textList(o, 'tags'),
      credits: objectList(o, 'credits', SongCredit.fromJson),
      stats: optionalObject(o, 'stats', SongStats.fromJson),
      audioFormat: optionalText(o, 'audioFormat'),
      lyrics: optionalText(o, 'lyrics'),
      status: optionalText(o, 'status'),
      isFree: boolOr(o, 'isFree', true),
      price: optionalReal(o, 'price'),
      createdAt: optionalDate(o, 'createdAt'),
      language: optionalText(o, 'language'),
      processingStatus: optionalText(o, 'processingStatus'),
      dominantColor: optionalText(o, 'dominantColor'),
      isAvailable: boolOr(o, 'isAvailable', true),
      purchasedAt: optionalDate(o, 'purchasedAt'),
      isFavorite: optionalBool(o, 'isFavorite'),
      exclusiveUntil: optionalDate(o, 'exclusiveUntil'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { _id: this.id, title: this.title, artistId: this.artistId.toJson() };
    if (this.albumId) out.albumId = this.albumId.toJson();
    putPresent(out, 'thumbnailUrl', this.thumbnailUrl);
    putPresent(out, 'duration', this.duration);
    putPresent(out, 'description', this.description);
    putPresent(out, 'cleanDescription', this.cleanDescription);
    out.tags = [...this.tags];
    out.credits = this.credits.map((c) => c.toJson());
    if (this.stats) out.stats = this.stats.toJson();
    putPresent(out, 'audioFormat', this.audioFormat);
    putPresent(out, 'lyrics', this.lyrics);
    putPresent(out, 'status', this.status);
    out.isFree = this.isFree;
    putPresent(out, 'price', this.price);
    putPresent(out, 'createdAt', this.createdAt);
    putPresent(out, 'language', this.language);
    putPresent(out, 'processingStatus', this.processingStatus);
    putPresent(out, 'dominantColor', this.dominantColor);
    out.isAvailable = this.isAvailable;
    putPresent(out, 'purchasedAt', this.purchasedAt);
    putPresent(out, 'isFavorite', this.isFavorite);
    putPresent(out, 'exclusiveUntil', this.exclusiveUntil);
    return out;
  }

  /** The song's own artwork, else its album's cover, else none. */
  get artworkUrl(): string | undefined {
    const own = (this.thumbnailUrl ?? '').trim();
    if (own) return own;
    if (this.albumId?.hasCover) return this.albumId.coverImageUrl;
    return undefined;
  }

  get hasCredits(): boolean {
    return this.credits.length > 0;
  }

  get hasLyrics(): boolean {
    return (this.lyrics ?? '').trim() !== '';
  }

  /** The cleaned description, else the raw one, trimmed; none when both are blank. */
  get displayDescription(): string | undefined {
    const clean = (this.cleanDescription ?? '').trim();
    if (clean) return clean;
    const raw = (this.description ?? '').trim();
    return raw || undefined;
  }

  /** "m:ss" with the minutes uncapped (3725 s is "62:05"); none without a positive duration. */
  get formattedDuration(): string | undefined {
    const d = this.duration;
    if (d === undefined || d <= 0) return undefined;
    return `${Math.floor(d / 60)}:${String(d % 60).padStart(2, '0')}`;
  }

  private fields(): [string, unknown][] {
    return [
      ['id', this.id],
      ['title', this.title],
      ['artistId', this.artistId],
      ['albumId', this.albumId],
      ['thumbnailUrl', this.thumbnailUrl],
      ['duration', this.duration],
      ['description', this.description],
      ['cleanDescription', this.cleanDescription],
      ['tags', this.tags],
      ['credits', this.credits],
      ['stats', this.stats],
      ['audioFormat', this.audioFormat],
      ['lyrics', this.lyrics],
      ['status', this.status],
      ['isFree', this.isFree],
      ['price', this.price],
      ['createdAt', this.createdAt],
      ['language', this.language],
      ['processingStatus', this.processingStatus],
      ['dominantColor', this.dominantColor],
      ['isAvailable', this.isAvailable],
      ['purchasedAt', this.purchasedAt],
      ['isFavorite', this.isFavorite],
      ['exclusiveUntil', this.exclusiveUntil],
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Song)) return false;
    return sameFields(this.fields(), other.fields());
  }

  get hashCode(): number {
    return hashOf('Song', this.toJson());
  }

  toString(): string {
    return describe('Song', this.fields());
  }
}
