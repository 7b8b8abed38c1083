/*
 * Checks that a user record survives the trip from JSON to `User` and back, that bad input is
 * refused, and that equality goes by value. Most cases start from `required` or `full` and change
 * one key, so a failure points at that key. The last group covers what the app caches: dates at
 * the edges of the range, and generated input that may raise `UserFormatError` but no other error.
 */
import fc from 'fast-check';
import { hostileValue, mutated, thrownBy } from '../../../../test/hostile-values';
import { NotificationPrefs, User, UserFormatError } from './user';

const required = {
  id: 'u1',
  username: 'selam',
  displayName: 'Selam Bekele',
  authMode: 'google',
  role: 'listener',
  isActive: true,
  isArtistVerified: false,
  artistApplicationStatus: 'none',
};

/**
 * Key order matters here, since a test compares it with the order `User.toJson` writes. Several
 * values are the opposite of their defaults, such as `personalizationEnabled: false`, so a reader
 * that skipped the key and filled in the default would be noticed.
 */
const full = {
  ...required,
  email: 'selam@example.com',
  phoneNumber: '+251911000000',
  avatarUrl: 'https://img.example/a.jpg',
  bio: 'Worship leader',
  region: 'addis_ababa',
  city: 'Addis Ababa',
  artistApplicationNote: 'Needs a sample',
  artistApplicationUpdatedAt: '2024-05-01T10:00:00.000Z',
  personalizationEnabled: false,
  preferredLanguages: ['am', 'om'],
  appLanguage: 'hdy',
  notificationPrefs: { newReleases: false, announcements: true, salesPush: false, salesEmail: true, weeklySummary: false },
};

describe('User JSON', () => {
  it('reads the eight required keys alone with the documented defaults, and writes them back filled in', () => {
    const user = User.fromJson(required);
    expect(user).toMatchObject({
      personalizationEnabled: true,
      preferredLanguages: [],
      notificationPrefs: NotificationPrefs.defaults,
    });
    expect(user.email).toBeUndefined();
    const json = User.toJson(user);
    expect(json).toEqual({
      ...required,
      personalizationEnabled: true,
      preferredLanguages: [],
      notificationPrefs: { newReleases: true, announcements: true, salesPush: true, salesEmail: true, weeklySummary: true },
    });
    // `toEqual` treats a key holding undefined like an absent one, so the key names are checked
    // separately.
    expect(Object.keys(json)).not.toContain('email');
    expect(Object.values(json)).not.toContain(null);
  });

  it('writes every key in the documented order and reads back an equal record', () => {
    const user = User.fromJson(full);
    const json = User.toJson(user);
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json).toEqual(full);
    // Going through JSON text proves that nothing depends on values that only live in memory, such
    // as a `Date` object.
    expect(User.equals(User.fromJson(JSON.parse(JSON.stringify(json))), user)).toBe(true);
  });

  // Nothing is coerced: 'true' is not a boolean and 1 is not true. A key set to undefined counts
  // as missing, because the reader looks at the value's type and not at whether the key exists.
  it.each([
    ['a missing displayName', { ...required, displayName: undefined }],
    ['a null id', { ...required, id: null }],
    ['a text in place of isActive', { ...required, isActive: 'true' }],
    ['a number for an optional text', { ...required, email: 42 }],
    ['a non-boolean personalizationEnabled', { ...required, personalizationEnabled: 1 }],
    ['a language list holding a number', { ...required, preferredLanguages: ['am', 3] }],
    ['a language text instead of a list', { ...required, preferredLanguages: 'am' }],
    ['preferences that are not an object', { ...required, notificationPrefs: [true] }],
    ['a mistyped preference', { ...required, notificationPrefs: { salesPush: 'no' } }],
    ['a date that is not ISO-8601', { ...required, artistApplicationUpdatedAt: 'May 1, 2024' }],
    ['a date with an impossible month', { ...required, artistApplicationUpdatedAt: '2024-13-01' }],
    ['a date of month 00', { ...required, artistApplicationUpdatedAt: '2024-00-10T00:00:00Z' }],
    ['a date of 31 February', { ...required, artistApplicationUpdatedAt: '2026-02-31T00:00:00Z' }],
    ['a date with an offset of 24 hours', { ...required, artistApplicationUpdatedAt: '2026-02-21T09:00:00+24:00' }],
    ['a date given as a number', { ...required, artistApplicationUpdatedAt: 1714557600000 }],
    ['a list instead of an object', [required]],
  ])('fails on %s', (_name, json) => {
    expect(() => User.fromJson(json)).toThrow();
  });

  it.each([
    [
      'nulls read as the defaults',
      { ...required, email: null, personalizationEnabled: null, preferredLanguages: null, notificationPrefs: null },
      {},
    ],
    ['one preference off keeps the others on', { ...required, notificationPrefs: { salesEmail: false } }, { salesEmail: false }],
    ['a null preference reads as on', { ...required, notificationPrefs: { weeklySummary: null } }, {}],
  ])('%s', (_name, json, prefsOff) => {
    const user = User.fromJson(json);
    expect(user.email).toBeUndefined();
    expect(user.personalizationEnabled).toBe(true);
    expect(user.preferredLanguages).toEqual([]);
    // `prefsOff` holds just the choices expected to differ, laid over the defaults. For `{
    // salesEmail: false }` the other four stay true.
    expect(user.notificationPrefs).toEqual({ ...NotificationPrefs.defaults, ...prefsOff });
  });

  // Offsets are turned into UTC, so 13:00 at +03:00 is 10:00Z, and the short form +03 means the
  // same. Digits beyond milliseconds are cut: .123456 becomes .123.
  it.each([
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T13:00:00+03:00', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T13:00:00+03', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00.123456Z', '2024-05-01T10:00:00.123Z'],
  ])('reads the date %s', (text, iso) => {
    expect(User.fromJson({ ...required, artistApplicationUpdatedAt: text }).artistApplicationUpdatedAt?.toISOString()).toBe(iso);
  });
});

describe('User value equality', () => {
  const a = User.fromJson(full);
  // Each change is spread over `full`, so the two records differ in one field. The date differs by
  // a single second, and `bio: undefined` overrides the text and reads as absent.
  it.each([
    ['the order of preferred languages', { preferredLanguages: ['om', 'am'] }],
    ['one notification choice', { notificationPrefs: { ...full.notificationPrefs, weeklySummary: true } }],
    ['the application date', { artistApplicationUpdatedAt: '2024-05-01T10:00:01.000Z' }],
    ['an optional text becoming absent', { bio: undefined }],
  ])('tells records apart that differ only in %s', (_name, change) => {
    expect(User.equals(a, User.fromJson({ ...full, ...change }))).toBe(false);
  });

  it('equates separately read copies', () => {
    // The clone shares no object with `full`, so equality cannot come from comparing references.
    expect(User.equals(a, User.fromJson(structuredClone(full)))).toBe(true);
  });

  it('hands out a language list that cannot be changed', () => {
    // The cast only removes the compile-time `readonly`. The throw comes from the frozen array
    // itself.
    expect(() => (a.preferredLanguages as string[]).push('en')).toThrow();
  });
});

describe('the cached user', () => {
  // Each text is already in the form `toISOString` gives, so it can be compared directly. Years
  // outside 0 to 9999 are written with a sign and six digits, and the last row is 8.64e15 ms after
  // 1970, the largest time a `Date` can hold.
  it.each([
    ['a year below 100', '0050-05-01T10:00:00.000Z'],
    ['a year past 9999', '+012024-05-01T10:00:00.000Z'],
    ['the last instant a date holds', '+275760-09-13T00:00:00.000Z'],
  ])('reads back a date of %s that it wrote', (_name, text) => {
    const user = User.fromJson({ ...full, artistApplicationUpdatedAt: text });
    const again = User.fromJson(JSON.parse(JSON.stringify(User.toJson(user))));
    expect(again.artistApplicationUpdatedAt?.toISOString()).toBe(text);
    expect(User.equals(again, user)).toBe(true);
  });

  it('throws nothing but its format error, whatever the stored text holds', () => {
    fc.assert(
      fc.property(fc.oneof(mutated(full), hostileValue), (json) => {
        const thrown = thrownBy(() => User.fromJson(json));
        // An undefined result means the read succeeded, which is fine for generated input that
        // happens to be valid.
        if (thrown !== undefined) expect(thrown).toBeInstanceOf(UserFormatError);
      }),
      { numRuns: 5_000 },
    );
  });
});
