/*
 * Models one album record as an immutable value. fromJson reads and checks the service's keys and
 * hands them to the constructor, which fills defaults and freezes the object; toJson writes the
 * same keys back. Equality and the text form share one private list of fields, while the hash is
 * taken from the JSON form. A new field therefore has to be added to the interface, the class, the
 * constructor, fromJson, toJson and that list.
 */
import { AlbumStats } from '@/shared/entities/album';
import {
  boolOr,
  describe,
  hashOf,
  optionalDate,
  optionalObject,
  optionalReal,
  optionalText,
  putPresent,
  readObject,
  requiredText,
  sameFields,
  type JsonObject,
} from '@/shared/entities/entity-json';

export interface StudioAlbumFields {
  readonly id: string;
  readonly title: string;
  readonly status: string;
  readonly type: string;
  readonly coverImageUrl?: string;
  readonly description?: string;
  readonly stats?: AlbumStats;
  readonly isFree: boolean;
  readonly price?: number;
  readonly releaseDate?: Date;
  readonly createdAt?: Date;
  readonly allowDownloads: boolean;
  readonly exclusiveUntil?: Date;
  /**
   * Its presence alone marks a removal: studioAlbumBadge then shows "taken-down" whatever the
   * status says.
   */
  readonly takenDownAt?: Date;
}

/**
 * What the constructor accepts: the same fields, but the three that have defaults may be left out.
 */
export type StudioAlbumInit = Omit<StudioAlbumFields, 'type' | 'isFree' | 'allowDownloads'> &
  Partial<Pick<StudioAlbumFields, 'type' | 'isFree' | 'allowDownloads'>>;

/** An album as its owner sees it in the studio: drafts, take-downs and download rules included. */
export class StudioAlbum implements StudioAlbumFields {
  readonly id: string;
  readonly title: string;
  readonly status: string;
  readonly type: string;
  readonly coverImageUrl?: string;
  readonly description?: string;
  readonly stats?: AlbumStats;
  readonly isFree: boolean;
  readonly price?: number;
  readonly releaseDate?: Date;
  readonly createdAt?: Date;
  readonly allowDownloads: boolean;
  readonly exclusiveUntil?: Date;
  readonly takenDownAt?: Date;

  constructor(fields: StudioAlbumInit) {
    this.id = fields.id;
    this.title = fields.title;
    this.status = fields.status;
    // This is the one place where the default type is set; fromJson passes on what it read, even
    // when that is nothing.
    this.type = fields.type ?? 'artist';
    this.coverImageUrl = fields.coverImageUrl;
    this.description = fields.description;
    this.stats = fields.stats;
    // `??` replaces only null and undefined, so an explicit false is kept; `||` would turn a sold
    // album into a free one. fromJson names the same default, so change both together.
    this.isFree = fields.isFree ?? true;
    this.price = fields.price;
    this.releaseDate = fields.releaseDate;
    this.createdAt = fields.createdAt;
    this.allowDownloads = fields.allowDownloads ?? true;
    this.exclusiveUntil = fields.exclusiveUntil;
    this.takenDownAt = fields.takenDownAt;
    // Has to come last, since assigning to a frozen object throws here. The freeze is shallow: a
    // Date can still be changed through its setters, so treat the dates as read-only.
    Object.freeze(this);
  }

  /** Throws on a missing required key, a key of the wrong type or an unreadable time. */
  static fromJson(json: unknown): StudioAlbum {
    // The id is stored under `_id`, here and in toJson, so a written record can be read again.
    // Keys not named below are dropped.
    const o = readObject(json, 'StudioAlbum');
    return new StudioAlbum({
      id: requiredText(o, '_id'),
      title: requiredText(o, 'title'),
      status: requiredText(o, 'status'),
      type: optionalText(o, 'type'),
      coverImageUrl: optionalText(o, 'coverImageUrl'),
      description: optionalText(o, 'description'),
      stats: optionalObject(o, 'stats', AlbumStats.fromJson),
      isFree: boolOr(o, 'isFree', true),
      price: optionalReal(o, 'price'),
      releaseDate: optionalDate(o, 'releaseDate'),
      createdAt: optionalDate(o, 'createdAt'),
      allowDownloads: boolOr(o, 'allowDownloads', true),
      exclusiveUntil: optionalDate(o, 'exclusiveUntil'),
      takenDownAt: optionalDate(o, 'takenDownAt'),
    });
  }

  /**
   * Matches the exact text, case included.
   */
  get isDraft(): boolean {
    return this.status === 'draft';
  }

  /**
   * Type, isFree and allowDownloads are written even if the source lacked them, so the output
   * shows the defaults in force. Absent optional values leave no key.
   */
  toJson(): JsonObject {
    const out: JsonObject = { _id: this.id, title: this.title, status: this.status, type: this.type };
    putPresent(out, 'coverImageUrl', this.coverImageUrl);
    putPresent(out, 'description', this.description);
    // Stats is an object of its own class, so it is converted by its own toJson first.
    if (this.stats) out.stats = this.stats.toJson();
    out.isFree = this.isFree;
    putPresent(out, 'price', this.price);
    putPresent(out, 'releaseDate', this.releaseDate);
    putPresent(out, 'createdAt', this.createdAt);
    out.allowDownloads = this.allowDownloads;
    putPresent(out, 'exclusiveUntil', this.exclusiveUntil);
    putPresent(out, 'takenDownAt', this.takenDownAt);
    return out;
  }

  /**
   * Names and values in the order toString prints them, built anew on each call. A field missing
   * from this list would be ignored when two albums are compared.
   */
  private fields(): [string, unknown][] {
    return [
      ['id', this.id],
      ['title', this.title],
      ['status', this.status],
      ['type', this.type],
      ['coverImageUrl', this.coverImageUrl],
      ['description', this.description],
      ['stats', this.stats],
      ['isFree', this.isFree],
      ['price', this.price],
      ['releaseDate', this.releaseDate],
      ['createdAt', this.createdAt],
      ['allowDownloads', this.allowDownloads],
      ['exclusiveUntil', this.exclusiveUntil],
      ['takenDownAt', this.takenDownAt],
    ];
  }

  /**
   * The instanceof test runs first, so null or a plain object with the same keys gives false
   * before the private list is asked for.
   */
  equals(other: unknown): boolean {
    return other instanceof StudioAlbum && sameFields(this.fields(), other.fields());
  }

  /**
   * Equal albums must hash alike, so toJson may not write anything that fields() leaves out. The
   * hash is worked out again on each read.
   */
  get hashCode(): number {
    return hashOf('StudioAlbum', this.toJson());
  }

  /**
   * Uses the property names, so the id appears as "id" and not as "_id".
   */
  toString(): string {
    return describe('StudioAlbum', this.fields());
  }
}
