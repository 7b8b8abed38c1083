import { EntityFormatError, isPlainObject, parseIsoDateTime, type JsonObject } from '@/shared/entities/entity-json';
import { ArtistRef } from '@/shared/entities/refs';
import { log } from '@/core/utils/logger';
import { User } from '@/features/auth';

/** Reads a user object of the "/users/me" family; "_id" stands in for a missing "id". */
export function userFromMe(json: JsonObject): User {
  const copy: JsonObject = { ...json };
  if (copy.id === undefined) copy.id = copy._id;
  return User.fromJson(copy);
}

/** The signed-in user's record with what the profile screen shows about it. */
export interface MyProfile {
  readonly user: User;
  readonly following: readonly ArtistRef[];
  readonly songCount?: number;
  readonly albumCount?: number;
  readonly purchasedAlbums: ReadonlySet<string>;
  readonly purchasedSongs: ReadonlySet<string>;
}

function count(stats: unknown, key: string): number | undefined {
  if (!isPlainObject(stats)) return undefined;
  const value = stats[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new EntityFormatError(`"stats"."${key}" must be a number`);
  return Math.trunc(value) + 0;
}

/** Ids as text or as objects with a text "_id"; anything else is skipped. First appearance decides the order. */
export function purchasedIds(user: JsonObject, key: string): ReadonlySet<string> {
  const list = user[key];
  const ids = new Set<string>();
  if (list === undefined) return ids;
  if (!Array.isArray(list)) throw new EntityFormatError(`"${key}" must be a list`);
  for (const element of list) {
    if (typeof element === 'string') ids.add(element);
    else if (isPlainObject(element) && typeof element._id === 'string') ids.add(element._id);
  }
  return ids;
}

function follows(user: JsonObject): ArtistRef[] {
  const list = user.following;
  if (!Array.isArray(list)) return [];
  const out: ArtistRef[] = [];
  for (const element of list) {
    if (!isPlainObject(element)) continue;
    try {
      out.push(ArtistRef.fromJson(element));
    } catch (e) {
      log.warning(`ProfileRepository: skipping unparseable follow (${String(e)})`);
    }
  }
  return out;
}

export const MyProfile = {
  /** The profile of a "/users/me" answer's data; none when it holds no "user" object. */
  fromData(data: JsonObject): MyProfile | undefined {
    const user = data.user;
    if (!isPlainObject(user)) return undefined;
    const following = follows(user);
    const songCount = count(data.stats, 'songs');
    const albumCount = count(data.stats, 'albums');
    return Object.freeze({
      user: userFromMe(user),
      following: Object.freeze(following),
      songCount,
      albumCount,
      purchasedAlbums: purchasedIds(user, 'purchasedAlbums'),
      purchasedSongs: purchasedIds(user, 'purchasedSongs'),
    });
  },
};

function optionalTextOf(data: JsonObject, key: string): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new EntityFormatError(`"${key}" must be text`);
  return value;
}

function optionalBoolOf(data: JsonObject, key: string): boolean | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new EntityFormatError(`"${key}" must be a boolean`);
  return value;
}

/** The service's answer to whether a username can be taken. */
export interface UsernameAvailability {
  readonly available: boolean;
  /** "reserved", "invalid", "taken" and so on. */
  readonly reason?: string;
}

export const UsernameAvailability = {
  fromData(data: JsonObject): UsernameAvailability {
    // Read for their types only.
    optionalTextOf(data, 'username');
    optionalBoolOf(data, 'current');
    return Object.freeze({ available: optionalBoolOf(data, 'available') ?? false, reason: optionalTextOf(data, 'reason') });
  },
};

/** `request`: the service closes the account on request; `delete`: the user deletes it directly. */
export type DeletionMode = 'request' | 'delete';

export const DeletionMode = {
  request: 'request',
  delete: 'delete',
  describe(mode: DeletionMode): string {
    return `DeletionMode.${mode}`;
  },
  /**
   * Only an explicit "delete" allows direct deletion. Any other or missing mode is a request, so an
   * answer the app does not understand can never lead to an irreversible deletion.
   */
  fromWire(value: unknown): DeletionMode {
    return value === 'delete' ? 'delete' : 'request';
  },
} as const;

/** A team the user administers that stands in the way of deleting the account. */
export interface BlockingTeam {
  readonly id: string;
  readonly name: string;
}

export interface DeletionStatus {
  readonly mode: DeletionMode;
  readonly requestedAt?: Date;
  readonly blockingTeams: readonly BlockingTeam[];
}

/** An ISO-8601 text of the answer; absent, empty or unreadable gives none, another type is malformed. */
export function optionalDateOf(data: JsonObject, key: string): Date | undefined {
  const text = optionalTextOf(data, key);
  if (!text) return undefined;
  return parseIsoDateTime(text.trim());
}

export const DeletionStatus = {
  fromData(data: JsonObject): DeletionStatus {
    const teams: BlockingTeam[] = [];
    if (Array.isArray(data.blockingTeams)) {
      for (const element of data.blockingTeams) {
        if (!isPlainObject(element)) continue;
        teams.push(Object.freeze({ id: optionalTextOf(element, 'id') ?? '', name: optionalTextOf(element, 'name') ?? '' }));
      }
    }
    return Object.freeze({
      mode: DeletionMode.fromWire(data.mode),
      requestedAt: optionalDateOf(data, 'requestedAt'),
      blockingTeams: Object.freeze(teams),
    });
  },
};
