/*
 * Turns untrusted JSON into a frozen `User`, writes it back as JSON, and compares two users by
 * value. `User.fromJson` first makes sure it has an object, then passes each key to a small reader
 * that returns a typed value or throws `UserFormatError`, so a caller gets a complete record or
 * none. Null and missing mean the same for optional keys and are replaced by undefined or a
 * default. `toJson` writes the result in a fixed key order that `fromJson` can read again.
 */
import { formatIsoDateTime, parseIsoDateTime } from '@/core/utils/iso-date-time';

/** The notification choices of an account; every choice is on unless the service says otherwise. */
export interface NotificationPrefs {
  readonly newReleases: boolean;
  readonly announcements: boolean;
  readonly salesPush: boolean;
  readonly salesEmail: boolean;
  readonly weeklySummary: boolean;
}

/** The signed-in account as the service sends it and as the app caches it. Immutable. */
export interface User {
  readonly id: string;
  readonly username: string;
  readonly displayName: string;
  readonly authMode: string;
  readonly role: string;
  readonly isActive: boolean;
  readonly isArtistVerified: boolean;
  readonly artistApplicationStatus: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly avatarUrl?: string;
  readonly bio?: string;
  readonly region?: string;
  readonly city?: string;
  readonly artistApplicationNote?: string;
  /**
   * Kept as a `Date` in memory but as text in JSON, so reading, writing and comparing each treat
   * it apart from the other fields.
   */
  readonly artistApplicationUpdatedAt?: Date;
  readonly personalizationEnabled: boolean;
  readonly preferredLanguages: readonly string[];
  readonly appLanguage?: string;
  readonly notificationPrefs: NotificationPrefs;
}

/** A user or preferences object that does not have the expected shape. */
export class UserFormatError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print as plain "Error", the name inherited from the base class.
    this.name = 'UserFormatError';
  }
}

type JsonObject = Record<string, unknown>;

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by name. The cast
 * promises nothing about the keys, whose values stay `unknown` until a reader checks them.
 */
function asObject(json: unknown, what: string): JsonObject {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new UserFormatError(`${what} is not an object`);
  return json as JsonObject;
}

/**
 * A missing key reads as undefined and fails the same type check as a wrong value. Empty text
 * passes.
 */
function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new UserFormatError(`"${key}" must be text`);
  return value;
}

function requiredBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new UserFormatError(`"${key}" must be a boolean`);
  return value;
}

function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UserFormatError(`"${key}" must be text when present`);
  return value;
}

/**
 * Only an explicit false turns the value off. Null and missing give true, while 0 or 'false'
 * throw.
 */
function boolOrTrue(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return true;
  if (typeof value !== 'boolean') throw new UserFormatError(`"${key}" must be a boolean when present`);
  return value;
}

/**
 * Blanks around the text are trimmed before parsing. Text that cannot be parsed throws, so a bad
 * date is never mistaken for an absent one.
 */
function optionalDate(json: JsonObject, key: string): Date | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UserFormatError(`"${key}" must be ISO-8601 text when present`);
  const date = parseIsoDateTime(value.trim());
  if (!date) throw new UserFormatError(`"${key}" is not an ISO-8601 date`);
  return date;
}

function textList(json: JsonObject, key: string): readonly string[] {
  const value = json[key];
  if (value === undefined || value === null) return Object.freeze([]);
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new UserFormatError(`"${key}" must be a list of texts`);
  }
  // Copying before freezing leaves the caller's array changeable and keeps later changes to it out
  // of the user.
  return Object.freeze([...value]);
}

/**
 * `equals` goes through this list, so a choice missing here would not count in comparisons.
 * `fromJson` and `toJson` name their keys themselves and need the same addition.
 */
const prefKeys = ['newReleases', 'announcements', 'salesPush', 'salesEmail', 'weeklySummary'] as const;

/**
 * Shares its name with the interface: types and values live in separate namespaces, so one import
 * gives both.
 */
export const NotificationPrefs = {
  /** All five choices on. */
  defaults: Object.freeze({
    newReleases: true,
    announcements: true,
    salesPush: true,
    salesEmail: true,
    weeklySummary: true,
  }) as NotificationPrefs,

  // Every key may be missing: `{ salesEmail: false }` gives that choice off and the other four on.
  // Unknown keys are dropped.
  fromJson(json: unknown): NotificationPrefs {
    const o = asObject(json, 'notificationPrefs');
    return Object.freeze({
      newReleases: boolOrTrue(o, 'newReleases'),
      announcements: boolOrTrue(o, 'announcements'),
      salesPush: boolOrTrue(o, 'salesPush'),
      salesEmail: boolOrTrue(o, 'salesEmail'),
      weeklySummary: boolOrTrue(o, 'weeklySummary'),
    });
  },

  toJson(prefs: NotificationPrefs): JsonObject {
    return {
      newReleases: prefs.newReleases,
      announcements: prefs.announcements,
      salesPush: prefs.salesPush,
      salesEmail: prefs.salesEmail,
      weeklySummary: prefs.weeklySummary,
    };
  },

  equals(a: NotificationPrefs, b: NotificationPrefs): boolean {
    return prefKeys.every((k) => a[k] === b[k]);
  },
};

/**
 * `toJson` writes these keys in this order. `appLanguage` is left out because it is written later,
 * after the languages, so `equals` adds it separately.
 */
const optionalTextKeys = ['email', 'phoneNumber', 'avatarUrl', 'bio', 'region', 'city', 'artistApplicationNote'] as const;

export const User = {
  /** Reads a user; throws `UserFormatError` when a required key is missing or any key has the wrong type. */
  fromJson(json: unknown): User {
    const o = asObject(json, 'user');
    const prefs = o.notificationPrefs;
    // Absent optional fields are still present as keys holding undefined, so `Object.keys` on a
    // user does not tell which values were sent.
    const user: User = {
      id: requiredText(o, 'id'),
      username: requiredText(o, 'username'),
      displayName: requiredText(o, 'displayName'),
      authMode: requiredText(o, 'authMode'),
      role: requiredText(o, 'role'),
      isActive: requiredBool(o, 'isActive'),
      isArtistVerified: requiredBool(o, 'isArtistVerified'),
      artistApplicationStatus: requiredText(o, 'artistApplicationStatus'),
      email: optionalText(o, 'email'),
      phoneNumber: optionalText(o, 'phoneNumber'),
      avatarUrl: optionalText(o, 'avatarUrl'),
      bio: optionalText(o, 'bio'),
      region: optionalText(o, 'region'),
      city: optionalText(o, 'city'),
      artistApplicationNote: optionalText(o, 'artistApplicationNote'),
      artistApplicationUpdatedAt: optionalDate(o, 'artistApplicationUpdatedAt'),
      personalizationEnabled: boolOrTrue(o, 'personalizationEnabled'),
      preferredLanguages: textList(o, 'preferredLanguages'),
      appLanguage: optionalText(o, 'appLanguage'),
      notificationPrefs: prefs === undefined || prefs === null ? NotificationPrefs.defaults : NotificationPrefs.fromJson(prefs),
    };
    // The freeze reaches only the top level, which is why the language list and the preferences
    // are frozen by their own readers.
    return Object.freeze(user);
  },

  /** Absent optional values are left out, never written as null. */
  toJson(user: User): JsonObject {
    // `JSON.stringify` follows the order in which these keys are added, so moving a statement in
    // this method changes the written text.
    const out: JsonObject = {
      id: user.id,
      username: user.username,
      displayName: user.displayName,
      authMode: user.authMode,
      role: user.role,
      isActive: user.isActive,
      isArtistVerified: user.isArtistVerified,
      artistApplicationStatus: user.artistApplicationStatus,
    };
    for (const key of optionalTextKeys) {
      const value = user[key];
      if (value !== undefined) out[key] = value;
    }
    if (user.artistApplicationUpdatedAt !== undefined)
      out.artistApplicationUpdatedAt = formatIsoDateTime(user.artistApplicationUpdatedAt);
    out.personalizationEnabled = user.personalizationEnabled;
    // A fresh copy, so the caller may change the output without touching the frozen list.
    out.preferredLanguages = [...user.preferredLanguages];
    if (user.appLanguage !== undefined) out.appLanguage = user.appLanguage;
    out.notificationPrefs = NotificationPrefs.toJson(user.notificationPrefs);
    return out;
  },

  /** Value equality over every field; the language list compares in order. */
  equals(a: User, b: User): boolean {
    if (a === b) return true;
    // A new plain field must be added here, or two users differing only in it would count as
    // equal.
    const scalarKeys = [
      'id',
      'username',
      'displayName',
      'authMode',
      'role',
      'isActive',
      'isArtistVerified',
      'artistApplicationStatus',
      ...optionalTextKeys,
      'personalizationEnabled',
      'appLanguage',
    ] as const;
    if (!scalarKeys.every((k) => a[k] === b[k])) return false;
    // Two `Date` objects are never `===` unless they are the same object, so their times are
    // compared. Two absent dates give undefined on both sides and match; one absent date does not.
    if (a.artistApplicationUpdatedAt?.getTime() !== b.artistApplicationUpdatedAt?.getTime()) return false;
    // Without the length check, ['am'] would equal ['am', 'om'], since `every` looks only at the
    // items of the first list.
    if (a.preferredLanguages.length !== b.preferredLanguages.length) return false;
    if (!a.preferredLanguages.every((l, i) => l === b.preferredLanguages[i])) return false;
    return NotificationPrefs.equals(a.notificationPrefs, b.notificationPrefs);
  },
};
