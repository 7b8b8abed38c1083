/*
 * Exercises the profile form's rules without rendering anything: the delayed username check, the
 * dirty and valid flags, the fields a save sends, and the limits on photos and text. Nearly all
 * cases start from one saved user, and the form helper lays a small change over that user's
 * initial values. The username cases run on fake timers and record each published state, so they
 * can assert both the order of states and the moment a request starts. Promise callbacks are not
 * timers, so those cases also await resolved promises before reading an answer's effect.
 */
import { NetworkFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { User } from '@/features/auth';
import type { UsernameAvailability } from '../domain/my-profile';
import {
  editProfileStatus,
  filterUsernameInput,
  initialValues,
  limitText,
  photoTooLarge,
  removePhotoValues,
  updateFieldsOf,
  UsernameChecker,
  type EditProfileValues,
  type UsernameCheckState,
} from './edit-profile-form';

/**
 * The bio ends in a space on purpose of the status cases: editProfileStatus trims the saved bio as
 * well as the typed one, so a saved value with a trailing space does not make an untouched form
 * dirty.
 */
const user = User.fromJson({
  id: 'u1',
  username: 'selam',
  displayName: 'Selam Bekele',
  authMode: 'email_password',
  role: 'listener',
  isActive: true,
  isArtistVerified: false,
  artistApplicationStatus: 'none',
  bio: 'Choir alto ',
  region: 'Oromia',
  city: 'Adama',
});

/**
 * The change is spread last, so a key given as undefined also wins: { city: undefined } clears the
 * saved "Adama" instead of keeping it.
 */
const form = (change: Partial<EditProfileValues> = {}): EditProfileValues => ({ ...initialValues(user), ...change });

describe('UsernameChecker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Builds a checker around a scripted answer. Every publish is appended to states in order, and
  // last() looks up the newest entry at the moment it is called, so it can be used again after
  // each step.
  function checker(answer: (name: string) => Promise<Result<UsernameAvailability>>) {
    const states: [UsernameCheckState, string | undefined][] = [];
    const check = jest.fn(answer);
    const c = new UsernameChecker(check, (state, reason) => states.push([state, reason]));
    return { c, check, states, last: () => states[states.length - 1] };
  }

  it('asks once, 400 ms after the last keystroke', async () => {
    const { c, check, last } = checker(async () => success({ available: true }));
    // The keystrokes fall at 0, 300, 600 and 900 ms, and each one cancels the timer before it.
    // After the loop the clock stands at 1200 ms while the last timer is due at 1300, so the next
    // 100 ms are what start the single request.
    for (const text of ['h', 'ha', 'han', 'hana.b']) {
      c.changed(text, user.username);
      jest.advanceTimersByTime(300);
    }
    expect(check).not.toHaveBeenCalled();
    expect(last()).toEqual(['checking', undefined]);
    jest.advanceTimersByTime(100);
    // The request starts inside the timer callback, but its answer is published from a promise
    // callback, which needs a microtask turn to run.
    await Promise.resolve();
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith('hana.b');
    await Promise.resolve();
    expect(last()).toEqual(['available', undefined]);
  });

  it('ignores an answer that arrives after a newer keystroke', async () => {
    // Assigned only when the check is called, which happens when the 400 ms timer fires. The clock
    // must therefore be advanced before release is used.
    let release!: (r: Result<UsernameAvailability>) => void;
    const { c, last } = checker((name) =>
      name === 'taken.one' ? new Promise((r) => (release = r)) : Promise.resolve(success({ available: true })),
    );
    c.changed('taken.one', user.username);
    jest.advanceTimersByTime(400);
    // This raises the checker's sequence from 1 to 2. The held answer still carries 1, so it is
    // dropped, and the state stays at the "checking" published by this newer change.
    c.changed('taken.one2', user.username);
    release(success({ available: false, reason: 'taken' }));
    await Promise.resolve();
    await Promise.resolve();
    expect(last()).toEqual(['checking', undefined]);
    jest.advanceTimersByTime(400);
    await Promise.resolve();
    await Promise.resolve();
    expect(last()).toEqual(['available', undefined]);
  });

  it.each([
    ['the saved username again', 'Selam'],
    ['a reserved name', 'admin'],
    ['one that is too short', 'me'],
  ])('%s is "unchanged" at once and asks nothing', (_case, text) => {
    const { c, check, last } = checker(async () => success({ available: true }));
    // Starts a pending check first, so the case also proves that the second change cancels a timer
    // already running and replaces "checking" with "unchanged".
    c.changed('other.name', user.username);
    c.changed(text, user.username);
    jest.advanceTimersByTime(1000);
    expect(check).not.toHaveBeenCalled();
    expect(last()).toEqual(['unchanged', undefined]);
  });

  it('a check the service cannot answer is "unknown"; an answer after the page closed changes nothing', async () => {
    const { c, last, states } = checker(async () => resultFailure(new NetworkFailure()));
    c.changed('fresh.name', user.username);
    jest.advanceTimersByTime(400);
    await Promise.resolve();
    await Promise.resolve();
    expect(last()).toEqual(['unknown', undefined]);
    c.changed('fresher.name', user.username);
    // Disposing before the 400 ms are over clears the timer, so the second request never starts.
    // The third state is the "checking" that changed() publishes at once, and nothing follows it.
    c.dispose();
    jest.advanceTimersByTime(400);
    expect(states.map((s) => s[0])).toEqual(['checking', 'unknown', 'checking']);
  });
});

describe('editProfileStatus', () => {
  // The check state is given by hand, so the status rules are tested apart from the checker.
  // "unknown" still counts as valid, because a service that cannot answer must not block saving.
  // The reserved name comes with "unchanged", which is what the checker publishes for a locally
  // invalid name, so the status has to run the local validation itself to refuse it.
  it.each<{ name: string; change: Partial<EditProfileValues>; check: UsernameCheckState; dirty: boolean; valid: boolean }>([
    { name: 'nothing changed', change: {}, check: 'unchanged', dirty: false, valid: true },
    {
      name: 'only spaces at the end of name and bio',
      change: { name: 'Selam Bekele  ', bio: 'Choir alto   ' },
      check: 'unchanged',
      dirty: false,
      valid: true,
    },
    { name: 'a new name', change: { name: 'Selam B.' }, check: 'unchanged', dirty: true, valid: true },
    { name: 'an empty name', change: { name: '   ' }, check: 'unchanged', dirty: true, valid: false },
    { name: 'a bio of 301 characters', change: { bio: 'x'.repeat(301) }, check: 'unchanged', dirty: true, valid: false },
    { name: 'a bio of 300 characters', change: { bio: 'x'.repeat(300) }, check: 'unchanged', dirty: true, valid: true },
    { name: 'a username still being checked', change: { username: 'selam.b' }, check: 'checking', dirty: true, valid: false },
    { name: 'a username taken by someone', change: { username: 'selam.b' }, check: 'unavailable', dirty: true, valid: false },
    {
      name: 'a username the service could not check',
      change: { username: 'selam.b' },
      check: 'unknown',
      dirty: true,
      valid: true,
    },
    { name: 'a reserved username', change: { username: 'admin' }, check: 'unchanged', dirty: true, valid: false },
    { name: 'a new location', change: { region: 'Diaspora', city: undefined }, check: 'unchanged', dirty: true, valid: true },
    { name: 'a picked photo', change: { pickedPhotoPath: 'file:///p.jpg' }, check: 'unchanged', dirty: true, valid: true },
  ])('$name: dirty $dirty, valid $valid', ({ change, check, dirty, valid }) => {
    const status = editProfileStatus(user, form(change), check);
    expect([status.dirty, status.valid]).toEqual([dirty, valid]);
  });
});

describe('updateFieldsOf', () => {
  it('sends the trimmed name and bio, no username or location when they did not change', () => {
    // Name and bio are sent even when untouched, whereas username and location are undefined
    // unless changed. toEqual treats an undefined property like a missing one, so it does not tell
    // the two apart.
    expect(updateFieldsOf(user, form({ name: ' Selam B ', bio: ' Alto ' }))).toEqual({
      avatarPath: undefined,
      bio: 'Alto',
      displayName: 'Selam B',
      username: undefined,
      region: undefined,
      city: undefined,
      removeAvatar: false,
    });
  });

  // undefined means "location not changed" and "" means "none", so clearing has to arrive as two
  // empty strings. Moving from Oromia/Adama to Diaspora sends an empty city, otherwise the old one
  // would not be overwritten.
  it.each<[string, Partial<EditProfileValues>, { region?: string; city?: string }]>([
    ['clearing the location clears both', { region: undefined, city: undefined }, { region: '', city: '' }],
    ['Diaspora drops the old city', { region: 'Diaspora', city: undefined }, { region: 'Diaspora', city: '' }],
    ['a city in another region sends both', { region: 'Sidama', city: 'Hawassa' }, { region: 'Sidama', city: 'Hawassa' }],
  ])('a changed location sends region and city: %s', (_case, change, sent) => {
    const fields = updateFieldsOf(user, form(change));
    expect({ region: fields.region, city: fields.city }).toEqual(sent);
  });

  it('sends the username normalised, only when it changed', () => {
    expect(updateFieldsOf(user, form({ username: 'selam.b' })).username).toBe('selam.b');
    expect(updateFieldsOf(user, form({ username: 'selam' })).username).toBeUndefined();
  });
});

describe('photo and field rules', () => {
  it('takes a photo of exactly 5 MiB and refuses one byte more', () => {
    // 5 × 1024 × 1024 is 5,242,880, and the comparison is a strict "greater than", so the limit
    // itself passes.
    expect(photoTooLarge(5_242_880)).toBe(false);
    expect(photoTooLarge(5_242_881)).toBe(true);
  });

  it('"Remove photo" without a saved photo only drops the picked one', () => {
    const picked = form({ pickedPhotoPath: 'file:///p.jpg' });
    expect(removePhotoValues(user, picked)).toMatchObject({ pickedPhotoPath: undefined, removePhoto: false });
    // With a saved avatar, one "Remove photo" drops the picked file and also marks the saved
    // picture for removal.
    const withAvatar = User.fromJson({ ...User.toJson(user), avatarUrl: 'https://img/a.jpg' });
    expect(removePhotoValues(withAvatar, picked)).toMatchObject({ pickedPhotoPath: undefined, removePhoto: true });
  });

  it('the username field keeps letters, digits, "." and "_", lower-cased, at most 30', () => {
    expect(filterUsernameInput('@Alice')).toBe('alice');
    // The space, the hyphen and the exclamation mark go before the text is cut to 30, so removed
    // characters do not use up the limit.
    expect(filterUsernameInput('Hana Tekle-2!')).toBe('hanatekle2');
    expect(filterUsernameInput('a'.repeat(40))).toHaveLength(30);
  });

  it('a field takes no more than its limit, but an over-long saved text can still shrink', () => {
    // Limit 3, three ways. A full field refuses the fourth character and keeps "abc". A field with
    // room left takes a paste cut to "abc". A text of five may become four, still over the limit,
    // because it got shorter.
    expect(limitText('abc', 'abcd', 3)).toBe('abc');
    expect(limitText('ab', 'abcdef', 3)).toBe('abc');
    expect(limitText('abcde', 'abcd', 3)).toBe('abcd');
  });
});
