import { AlbumRef, ArtistRef } from '@/shared/entities/refs';
import { Song } from '@/shared/entities/song';
import { User } from '@/features/auth';
import { creatorStatusOf } from '@/shared/entities/creator-status';
import { DeletionStatus, MyProfile, purchasedIds, UsernameAvailability, userFromMe } from './my-profile';
import { OwnedIds } from '@/shared/entities/owned-ids';
import { normalizeUsername, validateDisplayName, validateUsername, type ProfileFieldError } from './profile-validation';

describe('validateUsername', () => {
  it.each<[string, ProfileFieldError | undefined]>([
    ['  @Alice  ', undefined],
    ['@@bob', 'invalid'],
    ['', 'empty'],
    ['   @ ', 'empty'],
    ['me', 'tooShort'],
    ['ab!', 'invalid'],
    ['api', 'reserved'],
    ['app', 'reserved'],
    ['admin', 'reserved'],
    ['Admin', 'reserved'],
    ['tavinola', 'reserved'],
    ['deleted_user', 'reserved'],
    ['deletedx', undefined],
    ['a.b', undefined],
    ['a_1', undefined],
    ['a..b', 'invalid'],
    ['a._b', 'invalid'],
    ['a__b', 'invalid'],
    ['.abc', 'invalid'],
    ['abc_', 'invalid'],
    ['a'.repeat(30), undefined],
    ['a'.repeat(31), 'tooLong'],
    ['ሰላም', 'invalid'],
  ])('%j gives %s', (input, expected) => {
    expect(validateUsername(input)).toBe(expected);
  });

  it('normalises by trimming, dropping one "@" and lower-casing', () => {
    expect(normalizeUsername('  @Selam.B ')).toBe('selam.b');
    expect(normalizeUsername('@@x')).toBe('@x');
  });
});

describe('validateDisplayName', () => {
  it.each<[string, ProfileFieldError | undefined]>([
    ['    ', 'empty'],
    ['x'.repeat(60), undefined],
    [`  ${'x'.repeat(60)}  `, undefined],
    ['x'.repeat(61), 'tooLong'],
    ['Selam', undefined],
  ])('%j gives %s', (input, expected) => {
    expect(validateDisplayName(input)).toBe(expected);
  });
});

describe('creatorStatusOf', () => {
  const user = (role: string, verified: boolean, status: string) =>
    User.fromJson({
      id: 'u',
      username: 'u',
      displayName: 'U',
      authMode: 'email',
      role,
      isActive: true,
      isArtistVerified: verified,
      artistApplicationStatus: status,
    });

  it.each([
    ['artist', true, 'approved', 'artist'],
    ['artist', false, 'pending', 'pending'],
    ['listener', false, 'rejected', 'rejected'],
    ['artist', false, 'none', 'listener'],
    ['listener', true, 'none', 'listener'],
  ])('role %s, verified %s, application %s: %s', (role, verified, status, expected) => {
    expect(creatorStatusOf(user(role as string, verified as boolean, status as string))).toBe(expected);
  });
});

describe('OwnedIds.ownsSong', () => {
  const artist = new ArtistRef({ id: 'a1', username: 'mesfin', displayName: 'Mesfin' });
  const song = (id: string, albumId?: string) =>
    new Song({ id, title: 'T', artistId: artist, albumId: albumId ? new AlbumRef({ id: albumId, title: 'A' }) : undefined });
  const owned = new OwnedIds(['al2'], ['s9']);

  it.each([
    ['bought directly', song('s9'), true],
    ['bought through its album', song('s3', 'al2'), true],
    ['neither', song('s3', 'al1'), false],
    ['no album and not bought', song('s3'), false],
  ])('%s', (_case, s, expected) => {
    expect(owned.ownsSong(s)).toBe(expected);
  });

  it('the empty value owns nothing', () => {
    expect(OwnedIds.empty.ownsSong(song('s9', 'al2'))).toBe(false);
  });
});

describe('reading the "/users/me" family', () => {
  const userJson = {
    username: 'selam',
    displayName: 'Selam',
    authMode: 'email',
    role: 'listener',
    isActive: true,
    isArtistVerified: false,
    artistApplicationStatus: 'none',
  };

  it('"_id" stands in for a missing "id"; an "id" that is there wins', () => {
    expect(userFromMe({ ...userJson, _id: 'mongo' }).id).toBe('mongo');
    expect(userFromMe({ ...userJson, _id: 'mongo', id: 'u1' }).id).toBe('u1');
  });

  it('purchased ids take texts and objects with a text "_id", first appearance first', () => {
    expect([...purchasedIds({ p: ['a1', { _id: 'a2' }, { id: 'a3' }, 7, 'a1'] }, 'p')]).toEqual(['a1', 'a2']);
    expect(purchasedIds({}, 'p').size).toBe(0);
    expect(() => purchasedIds({ p: 'a1' }, 'p')).toThrow();
  });

  it('a profile needs a "user" object, even when "stats" is there', () => {
    expect(MyProfile.fromData({ stats: { songs: 2 } })).toBeUndefined();
  });

  it('skips follows that are not objects or do not parse, and keeps the rest', () => {
    const profile = MyProfile.fromData({
      user: { ...userJson, _id: 'u1', following: ['x', { _id: 'a1' }, { _id: 'a2', username: 'hana', displayName: 'Hana' }] },
      stats: { songs: 3.7 },
    })!;
    expect(profile.following.map((a) => a.id)).toEqual(['a2']);
    expect(profile.songCount).toBe(3);
    expect(profile.albumCount).toBeUndefined();
  });

  it('a count that is not a number is a malformed answer', () => {
    expect(() => MyProfile.fromData({ user: { ...userJson, _id: 'u1' }, stats: { albums: 'two' } })).toThrow();
  });

  it('availability defaults to not available and checks the types of the keys it ignores', () => {
    expect(UsernameAvailability.fromData({})).toEqual({ available: false, reason: undefined });
    expect(() => UsernameAvailability.fromData({ available: true, current: 'yes' })).toThrow();
  });

  it.each([
    [{ mode: 'delete' }, 'delete'],
    [{ mode: 'request' }, 'request'],
    [{ mode: 'erase' }, 'request'],
    [{}, 'request'],
  ])('deletion mode of %j is %s: only an explicit "delete" deletes directly', (data, mode) => {
    expect(DeletionStatus.fromData(data).mode).toBe(mode);
  });

  it('reads the request time and the blocking teams', () => {
    const status = DeletionStatus.fromData({
      mode: 'request',
      requestedAt: 'not a date',
      blockingTeams: [{ id: 't1', name: 'Choir' }, 'x', {}],
    });
    expect(status.requestedAt).toBeUndefined();
    expect(status.blockingTeams).toEqual([
      { id: 't1', name: 'Choir' },
      { id: '', name: '' },
    ]);
    expect(() => DeletionStatus.fromData({ requestedAt: 5 })).toThrow();
  });
});
