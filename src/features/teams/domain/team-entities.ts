/*
 * Models teams, memberships, members, invites and team songs, and maps them to and from the
 * service's JSON. The `fromJson` methods are the gate: they check or default each field, and the
 * nested ones build on `Team`, `ArtistRef` and `Song`. Classes built on `valueType` freeze
 * themselves in the constructor and list their contents in `fields()`, so a change means a new
 * object, as in `copyWith`. The two song classes at the end are simple read-only holders without
 * `toJson`.
 */
import {
  boolOr,
  EntityFormatError,
  hashOf,
  intOr,
  isPlainObject,
  lenientDate,
  optionalDate,
  optionalObject,
  optionalText,
  putPresent,
  readObject,
  requiredText,
  type JsonObject,
} from '@/shared/entities/entity-json';
import { ArtistRef } from '@/shared/entities/refs';
import { Song } from '@/shared/entities/song';
import { valueType } from '@/shared/entities/value-type';

/**
 * A member's role inside one team. The service answers the owner's own entry with "owner"; it is kept
 * as its own role (and counts as managing the team) instead of falling back to a plain member.
 */
export type TeamRole = 'member' | 'admin' | 'owner';
/**
 * Shares its name with the type, so one import serves both as the type and as the helper object.
 */
export const TeamRole = {
  fromWire(value: unknown): TeamRole {
    // Unknown or missing roles fall to the one that manages nothing: "choirmaster" reads as
    // "member", so a new wire text cannot grant management by accident.
    return value === 'admin' || value === 'owner' ? value : 'member';
  },
  /** Admins and the owner manage the library, songs, setlists and members. */
  manages(role: TeamRole | undefined): boolean {
    return role === 'admin' || role === 'owner';
  },
};

/** The signed-in user's own standing in a team, as the service sends it with the team. */
export type TeamViewerRole = 'owner' | 'admin' | 'member';
/**
 * Unlike `TeamRole`, an unknown text gives undefined here, which keeps "standing not known" apart
 * from "member".
 */
export const TeamViewerRole = {
  /** None for anything but the three wire texts. */
  fromWire(value: unknown): TeamViewerRole | undefined {
    return value === 'owner' || value === 'admin' || value === 'member' ? value : undefined;
  },
};

/**
 * Separates a wrong type from an unknown word: `true` throws, while "boss", null and undefined
 * pass through for `fromWire` to settle.
 */
function optionalRoleText(o: JsonObject, key: string): unknown {
  const v = o[key];
  if (v !== undefined && v !== null && typeof v !== 'string') throw new EntityFormatError(`"${key}" must be text`);
  return v;
}

/**
 * The shape shared by the constructor, `copyWith` and `fieldValues`. A new field must be added in
 * `Team` in each of its lists as well. The compiler does not flag an optional one left out of
 * `fieldValues`, and `copyWith` would then lose it.
 */
export interface TeamFields {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  /** The owner (named after its JSON key). */
  readonly adminId?: ArtistRef;
  readonly description: string;
  readonly imageUrl?: string;
  readonly isPublic: boolean;
  readonly memberCount: number;
  readonly songCount: number;
  readonly inviteCode?: string;
  readonly myRole?: TeamViewerRole;
}

export class Team extends valueType('Team') implements TeamFields {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly adminId?: ArtistRef;
  readonly description: string;
  readonly imageUrl?: string;
  readonly isPublic: boolean;
  readonly memberCount: number;
  readonly songCount: number;
  readonly inviteCode?: string;
  readonly myRole?: TeamViewerRole;

  constructor(fields: TeamFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.adminId = fields.adminId;
    this.description = fields.description;
    this.imageUrl = fields.imageUrl;
    this.isPublic = fields.isPublic;
    this.memberCount = fields.memberCount;
    this.songCount = fields.songCount;
    this.inviteCode = fields.inviteCode;
    this.myRole = fields.myRole;
    // Must stay last, since assigning a field of a frozen object throws in module code.
    Object.freeze(this);
  }

  static fromJson(json: unknown): Team {
    const o = readObject(json, 'Team');
    // Id, name and slug are required and a missing one throws. The other fields may be absent, but
    // a wrong type such as "3" for a count still throws instead of taking the default.
    return new Team({
      id: requiredText(o, '_id'),
      name: requiredText(o, 'name'),
      slug: requiredText(o, 'slug'),
      adminId: optionalObject(o, 'adminId', ArtistRef.fromJson),
      description: optionalText(o, 'description') ?? '',
      imageUrl: optionalText(o, 'coverImage'),
      isPublic: boolOr(o, 'isPublic', false),
      memberCount: intOr(o, 'memberCount', 0),
      songCount: intOr(o, 'songCount', 0),
      inviteCode: optionalText(o, 'inviteCode'),
      myRole: TeamViewerRole.fromWire(optionalRoleText(o, 'myRole')),
    });
  }

  /**
   * Blank text counts as no invite, though `inviteCode` itself keeps the blank value.
   */
  get hasInvite(): boolean {
    return (this.inviteCode ?? '').trim() !== '';
  }

  get hasImage(): boolean {
    return (this.imageUrl ?? '').trim() !== '';
  }

  /** True when the given user owns the team. */
  isOwnedBy(userId: string | undefined): boolean {
    // The undefined check matters: for a team without an owner, an undefined user id would
    // otherwise equal the missing `adminId` and count as owning it.
    return userId !== undefined && this.adminId?.id === userId;
  }

  copyWith(changes: Partial<TeamFields>): Team {
    // The changes are spread last and win. A key given explicitly as undefined clears that field,
    // so `copyWith({ imageUrl: undefined })` removes the image.
    return new Team({ ...this.fieldValues(), ...changes });
  }

  /**
   * Writes the wire keys `_id` and `coverImage` rather than the field names, so that `fromJson`
   * can read the result back.
   */
  toJson(): JsonObject {
    const out: JsonObject = { _id: this.id, name: this.name, slug: this.slug };
    if (this.adminId) out.adminId = this.adminId.toJson();
    out.description = this.description;
    putPresent(out, 'coverImage', this.imageUrl);
    out.isPublic = this.isPublic;
    out.memberCount = this.memberCount;
    out.songCount = this.songCount;
    putPresent(out, 'inviteCode', this.inviteCode);
    putPresent(out, 'myRole', this.myRole);
    return out;
  }

  private fieldValues(): TeamFields {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      adminId: this.adminId,
      description: this.description,
      imageUrl: this.imageUrl,
      isPublic: this.isPublic,
      memberCount: this.memberCount,
      songCount: this.songCount,
      inviteCode: this.inviteCode,
      myRole: this.myRole,
    };
  }

  protected fields(): [string, unknown][] {
    // The pairs come in the order in which `fieldValues` lists them, so reordering that object
    // changes the order here too.
    return Object.entries(this.fieldValues());
  }

  get hashCode(): number {
    // Built from the JSON form, so a field left out of `toJson` would not count towards the hash.
    return hashOf('Team', this.toJson());
  }
}

/** One of the signed-in user's teams and their role in it. */
export class TeamMembership extends valueType('TeamMembership') {
  constructor(
    readonly team: Team,
    readonly role: TeamRole,
    readonly joinedAt?: Date,
  ) {
    super();
    // The parameter properties are set right after `super()`, so they are in place before the
    // freeze. It is shallow: the `Date` in `joinedAt` could still be changed through its own
    // setters.
    Object.freeze(this);
  }

  static fromJson(json: unknown): TeamMembership {
    const o = readObject(json, 'TeamMembership');
    // A team given only by its id is refused here, since a membership is of no use without the
    // team's fields.
    if (!isPlainObject(o.team)) throw new EntityFormatError('"team" must be a JSON object');
    return new TeamMembership(Team.fromJson(o.team), TeamRole.fromWire(optionalRoleText(o, 'role')), optionalDate(o, 'joinedAt'));
  }

  /** The role as the user sees it: the owner reads as owner even when the entry says admin or member. */
  roleFor(userId: string | undefined): TeamRole {
    // With owner "a1" and an entry saying "member", `roleFor('a1')` gives "owner". Any other id
    // gets the entry's role without a check that the entry belongs to that user.
    return this.team.isOwnedBy(userId) ? 'owner' : this.role;
  }

  toJson(): JsonObject {
    const out: JsonObject = { team: this.team.toJson(), role: this.role };
    putPresent(out, 'joinedAt', this.joinedAt);
    return out;
  }

  protected fields(): [string, unknown][] {
    return [
      ['team', this.team],
      ['role', this.role],
      ['joinedAt', this.joinedAt],
    ];
  }
}

/** One member of a team. */
export class TeamMember extends valueType('TeamMember') {
  constructor(
    /** The member entry's own id, not the user's. */
    readonly id: string,
    readonly userId: ArtistRef,
    readonly role: TeamRole,
    readonly joinedAt?: Date,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: unknown): TeamMember {
    const o = readObject(json, 'TeamMember');
    const id = requiredText(o, '_id');
    // Despite its name, `userId` must hold the whole user object; a bare id throws.
    if (!isPlainObject(o.userId)) throw new EntityFormatError('"userId" must be a JSON object');
    return new TeamMember(
      id,
      ArtistRef.fromJson(o.userId),
      TeamRole.fromWire(optionalRoleText(o, 'role')),
      optionalDate(o, 'joinedAt'),
    );
  }

  get displayName(): string {
    return this.userId.displayNameOrHandle;
  }

  toJson(): JsonObject {
    const out: JsonObject = { _id: this.id, userId: this.userId.toJson(), role: this.role };
    putPresent(out, 'joinedAt', this.joinedAt);
    return out;
  }

  protected fields(): [string, unknown][] {
    return [
      ['id', this.id],
      ['userId', this.userId],
      ['role', this.role],
      ['joinedAt', this.joinedAt],
    ];
  }
}

/** A fresh invite code and where it leads. */
export class TeamInvite extends valueType('TeamInvite') {
  constructor(
    readonly inviteCode: string,
    readonly inviteLink: string,
    readonly expiresAt?: Date,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: unknown): TeamInvite {
    const o = readObject(json, 'TeamInvite');
    // Only the code is required; a missing link becomes empty text, so test for '' rather than
    // undefined.
    return new TeamInvite(requiredText(o, 'inviteCode'), optionalText(o, 'inviteLink') ?? '', optionalDate(o, 'expiresAt'));
  }

  toJson(): JsonObject {
    const out: JsonObject = { inviteCode: this.inviteCode, inviteLink: this.inviteLink };
    putPresent(out, 'expiresAt', this.expiresAt);
    return out;
  }

  protected fields(): [string, unknown][] {
    return [
      ['inviteCode', this.inviteCode],
      ['inviteLink', this.inviteLink],
      ['expiresAt', this.expiresAt],
    ];
  }
}

/** What an invite code opens, shown before joining. */
export class TeamInvitePreview extends valueType('TeamInvitePreview') {
  constructor(
    readonly name: string,
    readonly coverImage: string,
    readonly memberCount: number,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: unknown): TeamInvitePreview {
    const o = readObject(json, 'TeamInvitePreview');
    return new TeamInvitePreview(requiredText(o, 'name'), optionalText(o, 'coverImage') ?? '', intOr(o, 'memberCount', 0));
  }

  get hasCover(): boolean {
    // A missing cover is stored as empty text, so absent and blank covers both give false.
    return this.coverImage.trim() !== '';
  }

  toJson(): JsonObject {
    return { name: this.name, coverImage: this.coverImage, memberCount: this.memberCount };
  }

  protected fields(): [string, unknown][] {
    return [
      ['name', this.name],
      ['coverImage', this.coverImage],
      ['memberCount', this.memberCount],
    ];
  }
}

/**
 * Turns any JSON value into text instead of refusing it: 12 becomes "12", null becomes ''.
 */
function looseText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A song of the team itself: a title and lyrics, no audio. Reading it never fails. */
export class TeamSong {
  /**
   * Not frozen and not a `valueType`, so `readonly` holds at compile time only and two songs with
   * equal text are still different objects.
   */
  constructor(
    readonly id: string,
    readonly title: string,
    readonly lyrics: string,
  ) {}

  /**
   * A missing `_id` gives an empty id rather than an error, so a parsed song does not prove that
   * the id is usable.
   */
  static fromJson(json: JsonObject): TeamSong {
    return new TeamSong(looseText(json._id), looseText(json.title), looseText(json.lyrics));
  }
}

/** A catalogue song in a team's library and when it was added. */
export class TeamLibrarySong {
  constructor(
    readonly song: Song,
    readonly addedAt?: Date,
  ) {}

  static fromJson(json: JsonObject): TeamLibrarySong {
    // The song and `addedAt` are read from the same flat object. An absent or unreadable date
    // leaves the entry undated, while an error from `Song.fromJson` does reach the caller.
    return new TeamLibrarySong(
      Song.fromJson(json),
      json.addedAt === undefined || json.addedAt === null ? undefined : lenientDate(String(json.addedAt)),
    );
  }
}
