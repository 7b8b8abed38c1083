import {
  describe,
  hashOf,
  optionalBool,
  optionalDate,
  optionalInt,
  optionalReal,
  optionalText,
  putPresent,
  readObject,
  requiredText,
  sameFields,
  type JsonObject,
} from './entity-json';

export interface ArtistRefFields {
  readonly id: string;
  readonly username: string;
  /** Required, but may be blank. */
  readonly displayName: string;
  readonly avatarUrl?: string;
  readonly bio?: string;
  readonly isArtistVerified?: boolean;
  readonly followersCount?: number;
}

/** The short form of an artist embedded in songs, albums, playlists, teams and profiles. */
export class ArtistRef implements ArtistRefFields {
  readonly id: string;
  readonly username: string;
  readonly displayName: string;
  readonly avatarUrl?: string;
  readonly bio?: string;
  readonly isArtistVerified?: boolean;
  readonly followersCount?: number;

  constructor(fields: ArtistRefFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.displayName = fields.displayName;
    this.avatarUrl = fields.avatarUrl;
    this.bio = fields.bio;
    this.isArtistVerified = fields.isArtistVerified;
    this.followersCount = fields.followersCount;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ArtistRef {
    const o = readObject(json, 'ArtistRef');
    return new ArtistRef({
      id: requiredText(o, '_id'),
      username: requiredText(o, 'username'),
      displayName: requiredText(o, 'displayName'),
      avatarUrl: optionalText(o, 'avatarUrl'),
      bio: optionalText(o, 'bio'),
      isArtistVerified: optionalBool(o, 'isArtistVerified'),
      followersCount: optionalInt(o, 'followersCount'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { _id: this.id, username: this.username, displayName: this.displayName };
    putPresent(out, 'avatarUrl', this.avatarUrl);
    putPresent(out, 'bio', this.bio);
    putPresent(out, 'isArtistVerified', this.isArtistVerified);
    putPresent(out, 'followersCount', this.followersCount);
    return out;
  }

  /** What every screen shows for the artist: the display name as stored unless blank, else the handle. */
  get displayNameOrHandle(): string {
    return this.displayName.trim() ? this.displayName : this.username;
  }

  private fields(): [string, unknown][] {
    return [
      ['id', this.id],
      ['username', this.username],
      ['displayName', this.displayName],
      ['avatarUrl', this.avatarUrl],
      ['bio', this.bio],
      ['isArtistVerified', this.isArtistVerified],
      ['followersCount', this.followersCount],
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ArtistRef)) return false;
    return sameFields(this.fields(), other.fields());
  }

  get hashCode(): number {
    return hashOf('ArtistRef', this.toJson());
  }

  toString(): string {
    return describe('ArtistRef', this.fields());
  }
}

export interface AlbumRefFields {
  readonly id: string;
  readonly title: string;
  readonly coverImageUrl?: string;
  readonly isFree?: boolean;
  readonly price?: number;
  readonly exclusiveUntil?: Date;
  readonly allowDownloads?: boolean;
}

/** The short form of a song's album; its flags have no defaults, so an absent flag stays absent. */
export class AlbumRef implements AlbumRefFields {
  readonly id: string;
  readonly title: string;
  readonly coverImageUrl?: string;
  readonly isFree?: boolean;
  readonly price?: number;
  readonly exclusiveUntil?: Date;
  readonly allowDownloads?: boolean;

  constructor(fields: AlbumRefFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.coverImageUrl = fields.coverImageUrl;
    this.isFree = fields.isFree;
    this.price = fields.price;
    this.exclusiveUntil = fields.exclusiveUntil;
    this.allowDownloads = fields.allowDownloads;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AlbumRef {
    const o = readObject(json, 'AlbumRef');
    return new AlbumRef({
      id: requiredText(o, '_id'),
      title: requiredText(o, 'title'),
      coverImageUrl: optionalText(o, 'coverImageUrl'),
      isFree: optionalBool(o, 'isFree'),
      price: optionalReal(o, 'price'),
      exclusiveUntil: optionalDate(o, 'exclusiveUntil'),
      allowDownloads: optionalBool(o, 'allowDownloads'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { _id: this.id, title: this.title };
    putPresent(out, 'coverImageUrl', this.coverImageUrl);
    putPresent(out, 'isFree', this.isFree);
    putPresent(out, 'price', this.price);
    putPresent(out, 'exclusiveUntil', this.exclusiveUntil);
    putPresent(out, 'allowDownloads', this.allowDownloads);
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
      ['coverImageUrl', this.coverImageUrl],
      ['isFree', this.isFree],
      ['price', this.price],
      ['exclusiveUntil', this.exclusiveUntil],
      ['allowDownloads', this.allowDownloads],
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AlbumRef)) return false;
    return sameFields(this.fields(), other.fields());
  }

  get hashCode(): number {
    return hashOf('AlbumRef', this.toJson());
  }

  toString(): string {
    return describe('AlbumRef', this.fields());
  }
}
