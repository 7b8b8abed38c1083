/*
 * Models one song record as an immutable value, together with how far its processing has come.
 * fromJson reads and checks the service's keys, the constructor fills defaults and freezes the
 * song and its tags, and toJson writes the record back. The getters work out their answers from
 * the stored fields on each read. equals and toString go through one private list of fields and
 * hashCode through toJson, so a new field has to be added to both as well as to the reading side.
 */
import {
  boolOr,
  describe,
  hashOf,
  optionalDate,
  optionalInt,
  optionalObject,
  optionalReal,
  optionalText,
  putPresent,
  readObject,
  requiredText,
  sameFields,
  textList,
  type JsonObject,
} from '@/shared/entities/entity-json';
import { AlbumRef } from '@/shared/entities/refs';
import { SongStats } from '@/shared/entities/song';

export interface StudioSongFields {
  readonly id: string;
  readonly title: string;
  readonly status: string;
  readonly audioUrl?: string;
  readonly thumbnailUrl?: string;
  /**
   * In seconds, as formattedDuration divides it by 60; fromJson cuts fractions off.
   */
  readonly duration?: number;
  /** The album the song belongs to, embedded; absent for a single. */
  readonly albumId?: AlbumRef;
  readonly stats?: SongStats;
  readonly description?: string;
  readonly lyrics?: string;
  readonly tags: readonly string[];
  readonly isFree: boolean;
  readonly price?: number;
  readonly createdAt?: Date;
  /**
   * Plain text, not a closed set: a value other than "processing" or "failed" counts as neither.
   */
  readonly processingStatus: string;
  readonly language?: string;
  readonly publishOnReady: boolean;
  readonly takenDownAt?: Date;
  readonly exclusiveUntil?: Date;
}

/**
 * What the constructor accepts: the same fields, but the four that have defaults may be left out.
 */
export type StudioSongInit = Omit<StudioSongFields, 'tags' | 'isFree' | 'processingStatus' | 'publishOnReady'> &
  Partial<Pick<StudioSongFields, 'tags' | 'isFree' | 'processingStatus' | 'publishOnReady'>>;

/**
 * Pads and does not shorten: 5 becomes "05", while 45 stays "45".
 */
function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** A song as its owner sees it in the studio, with its processing state. */
export class StudioSong implements StudioSongFields {
  readonly id: string;
  readonly title: string;
  readonly status: string;
  readonly audioUrl?: string;
  readonly thumbnailUrl?: string;
  readonly duration?: number;
  readonly albumId?: AlbumRef;
  readonly stats?: SongStats;
  readonly description?: string;
  readonly lyrics?: string;
  readonly tags: readonly string[];
  readonly isFree: boolean;
  readonly price?: number;
  readonly createdAt?: Date;
  readonly processingStatus: string;
  readonly language?: string;
  readonly publishOnReady: boolean;
  readonly takenDownAt?: Date;
  readonly exclusiveUntil?: Date;

  constructor(fields: StudioSongInit) {
    this.id = fields.id;
    this.title = fields.title;
    this.status = fields.status;
    this.audioUrl = fields.audioUrl;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.duration = fields.duration;
    this.albumId = fields.albumId;
    this.stats = fields.stats;
    this.description = fields.description;
    this.lyrics = fields.lyrics;
    // The copy comes before the freeze for two reasons: the caller's own array is not locked, and
    // a later change to it does not reach the song. Without tags the list is empty, so readers
    // need no check for undefined.
    this.tags = Object.freeze([...(fields.tags ?? [])]);
    // `??` keeps an explicit false, so a sold song is not turned into a free one.
    this.isFree = fields.isFree ?? true;
    this.price = fields.price;
    this.createdAt = fields.createdAt;
    // fromJson names the same default, so a change has to be made in both places.
    this.processingStatus = fields.processingStatus ?? 'ready';
    this.language = fields.language;
    this.publishOnReady = fields.publishOnReady ?? false;
    this.takenDownAt = fields.takenDownAt;
    this.exclusiveUntil = fields.exclusiveUntil;
    // Last, because assigning to a frozen object throws here. It fixes the song's own fields only,
    // which is why the tags are frozen by themselves above.
    Object.freeze(this);
  }

  /** Throws on a missing required key, a key of the wrong type (a bare album id among them) or an unreadable time. */
  static fromJson(json: unknown): StudioSong {
    // Duration is read as a whole number, so 245.7 becomes 245, while price keeps its decimals.
    // Null on an optional key counts as absent, and keys not named below are dropped.
    const o = readObject(json, 'StudioSong');
    return new StudioSong({
      id: requiredText(o, '_id'),
      title: requiredText(o, 'title'),
      status: requiredText(o, 'status'),
      audioUrl: optionalText(o, 'audioUrl'),
      thumbnailUrl: optionalText(o, 'thumbnailUrl'),
      duration: optionalInt(o, 'duration'),
      albumId: optionalObject(o, 'albumId', AlbumRef.fromJson),
      stats: optionalObject(o, 'stats', SongStats.fromJson),
      description: optionalText(o, 'description'),
      lyrics: optionalText(o, 'lyrics'),
      tags: textList(o, 'tags'),
      isFree: boolOr(o, 'isFree', true),
      price: optionalReal(o, 'price'),
      createdAt: optionalDate(o, 'createdAt'),
      processingStatus: optionalText(o, 'processingStatus') ?? 'ready',
      language: optionalText(o, 'language'),
      publishOnReady: boolOr(o, 'publishOnReady', false),
      takenDownAt: optionalDate(o, 'takenDownAt'),
      exclusiveUntil: optionalDate(o, 'exclusiveUntil'),
    });
  }

  /**
   * Looks at the publishing status only; a draft can be processing at the same time, as that is a
   * separate field.
   */
  get isDraft(): boolean {
    return this.status === 'draft';
  }

  get isProcessing(): boolean {
    return this.processingStatus === 'processing';
  }

  /**
   * Not the opposite of isProcessing: for "ready" both getters are false.
   */
  get processingFailed(): boolean {
    return this.processingStatus === 'failed';
  }

  /** "m:ss" with whole minutes (3600 s is "60:00"); none without a positive duration. */
  get formattedDuration(): string | undefined {
    // Zero and negative lengths are treated like a missing one, so "0:00" is not shown.
    if (this.duration === undefined || this.duration <= 0) return undefined;
    // For 245 seconds: 245 / 60 rounds down to 4 and 245 % 60 is 5, padded to "05", giving "4:05".
    // The seconds are not rounded here, so a fraction given straight to the constructor would show
    // in the text.
    return `${Math.floor(this.duration / 60)}:${twoDigits(this.duration % 60)}`;
  }

  /**
   * Tags, isFree, processingStatus and publishOnReady are written even when they hold defaults;
   * absent optional values leave no key.
   */
  toJson(): JsonObject {
    const out: JsonObject = { _id: this.id, title: this.title, status: this.status };
    putPresent(out, 'audioUrl', this.audioUrl);
    putPresent(out, 'thumbnailUrl', this.thumbnailUrl);
    putPresent(out, 'duration', this.duration);
    // Written as an object and not as a bare id, which fromJson would refuse.
    if (this.albumId) out.albumId = this.albumId.toJson();
    if (this.stats) out.stats = this.stats.toJson();
    putPresent(out, 'description', this.description);
    putPresent(out, 'lyrics', this.lyrics);
    // A fresh array, so whoever receives the JSON can change it without running into the frozen
    // list.
    out.tags = [...this.tags];
    out.isFree = this.isFree;
    putPresent(out, 'price', this.price);
    putPresent(out, 'createdAt', this.createdAt);
    out.processingStatus = this.processingStatus;
    putPresent(out, 'language', this.language);
    out.publishOnReady = this.publishOnReady;
    putPresent(out, 'takenDownAt', this.takenDownAt);
    putPresent(out, 'exclusiveUntil', this.exclusiveUntil);
    return out;
  }

  /**
   * Names and values in the order toString prints them. A field missing here would not count when
   * two songs are compared.
   */
  private fields(): [string, unknown][] {
    return [
      ['id', this.id],
      ['title', this.title],
      ['status', this.status],
      ['audioUrl', this.audioUrl],
      ['thumbnailUrl', this.thumbnailUrl],
      ['duration', this.duration],
      ['albumId', this.albumId],
      ['stats', this.stats],
      ['description', this.description],
      ['lyrics', this.lyrics],
      ['tags', this.tags],
      ['isFree', this.isFree],
      ['price', this.price],
      ['createdAt', this.createdAt],
      ['processingStatus', this.processingStatus],
      ['language', this.language],
      ['publishOnReady', this.publishOnReady],
      ['takenDownAt', this.takenDownAt],
      ['exclusiveUntil', this.exclusiveUntil],
    ];
  }

  /**
   * The class is tested first, so null or a plain object gives false. Tags are compared element by
   * element, in order, so two separate lists with the same content are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof StudioSong && sameFields(this.fields(), other.fields());
  }

  /**
   * Equal songs must hash alike, so toJson may not write anything that fields() leaves out.
   */
  get hashCode(): number {
    return hashOf('StudioSong', this.toJson());
  }

  /**
   * Starts like "StudioSong(id: s1, title: ...", with null printed for an absent value.
   */
  toString(): string {
    return describe('StudioSong', this.fields());
  }
}
