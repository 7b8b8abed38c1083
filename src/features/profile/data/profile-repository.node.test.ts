import type { DevServer } from '../../../../devserver/app';
import { addFault, resetService, startDevService } from '../../../../test/dev-service';
import { authInterceptorProvider } from '@/core/network/providers';
import { readService, type AppStore } from '@/core/utils/store-service';
import { signedInSessionStore } from '@/features/auth/testing/session-fixture';
import { profileRepositoryProvider, type ProfileRepository } from './profile-repository';

let server: DevServer;
let store: AppStore;
let repo: ProfileRepository;

beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetService(server);
  store = await signedInSessionStore(server);
  repo = readService(store, profileRepositoryProvider);
});

const lastBody = (method: string, path: string) =>
  server.state.requests.filter((r) => r.method === method && r.path === path).at(-1)?.body;

function answerOnce(method: string, path: string, data: unknown) {
  addFault(server, { method, path, status: 200, body: { data }, times: 1 });
}

describe('getMe', () => {
  it('reads the seeded listener: "_id" as id, follows and purchases', async () => {
    const result = await repo.getMe();
    if (!result.ok) throw result.failure;
    expect(result.data.user.id).toBe('u1');
    expect(result.data.following.map((a) => a.id)).toEqual(['a1', 'a2']);
    expect([...result.data.purchasedAlbums]).toEqual(['al2']);
    expect(result.data.songCount).toBeUndefined();
  });

  it('answers without a "user" object fail with "Could not load your profile"', async () => {
    answerOnce('GET', '/users/me', { stats: { songs: 1 } });
    const result = await repo.getMe();
    expect(!result.ok && [result.failure.kind, result.failure.text]).toEqual(['UnknownFailure', 'Could not load your profile']);
  });

  it('a malformed answer is "Something went wrong", not a crash', async () => {
    answerOnce('GET', '/users/me', { user: { _id: 'u1', username: 'selam' }, stats: {} });
    const result = await repo.getMe();
    expect(!result.ok && result.failure.text).toBe('Something went wrong');
  });

  it('a refused token comes back as an AuthFailure', async () => {
    readService(store, authInterceptorProvider).clearAccessToken();
    const result = await repo.getMe();
    expect(!result.ok && result.failure.kind).toBe('AuthFailure');
  });
});

describe('updates', () => {
  it.each<[string, [string | undefined, string | undefined], object]>([
    ['a city sends its region too', ['Oromia', 'Adama'], { region: 'Oromia', city: 'Adama' }],
    ['neither clears both', [undefined, undefined], { region: '', city: '' }],
    ['a region alone clears the old city', ['Diaspora', undefined], { region: 'Diaspora', city: '' }],
  ])('updateRegion: %s', async (_case, [region, city], body) => {
    const result = await repo.updateRegion(region, city);
    expect(result.ok).toBe(true);
    expect(lastBody('PUT', '/users/me')).toEqual(body);
    // The service keeps exactly the chosen location.
    expect(result.ok && [result.data.region, result.data.city]).toEqual([region, city]);
  });

  it('updateNotificationPrefs sends only the given flags, none at all as {}', async () => {
    await repo.updateNotificationPrefs({});
    expect(lastBody('PUT', '/users/me')).toEqual({ notificationPrefs: {} });
    const result = await repo.updateNotificationPrefs({ salesEmail: false, newReleases: true });
    expect(lastBody('PUT', '/users/me')).toEqual({ notificationPrefs: { newReleases: true, salesEmail: false } });
    expect(result.ok && result.data.notificationPrefs.salesEmail).toBe(false);
  });

  it('an update answer may hold the user under "user" or be the user itself', async () => {
    const me = { _id: 'u1', ...server.state.users[0], id: undefined };
    answerOnce('PUT', '/users/me', { ...me, displayName: 'Flat' });
    const flat = await repo.updatePersonalization(false);
    expect(flat.ok && flat.data.displayName).toBe('Flat');
    answerOnce('PUT', '/users/me', { user: { ...me, displayName: 'Nested' } });
    const nested = await repo.updatePersonalization(false);
    expect(nested.ok && nested.data.displayName).toBe('Nested');
  });

  it('updateMe sends a multipart form the service reads', async () => {
    const result = await repo.updateMe({ displayName: '  Selam B  ', bio: '', username: 'selam.b', region: '' });
    expect(result.ok && [result.data.displayName, result.data.username]).toEqual(['Selam B', 'selam.b']);
    const sent = lastBody('PUT', '/users/me') as { parts: { name: string }[] };
    expect(sent.parts.map((p) => p.name)).toEqual(['displayName', 'bio', 'username', 'region']);
  });

  it('a username taken by someone else is a ConflictFailure', async () => {
    const result = await repo.updateMe({ displayName: 'Selam', bio: '', username: 'mesfin' });
    expect(!result.ok && result.failure.kind).toBe('ConflictFailure');
  });
});

describe('username check and deletion', () => {
  it.each([
    ['mesfin', false, 'taken'],
    ['admin', false, 'reserved'],
    ['fresh.name', true, undefined],
  ])('checkUsername(%s)', async (name, available, reason) => {
    const result = await repo.checkUsername(name);
    expect(result.ok && result.data).toEqual({ available, reason });
  });

  it('a listener deletes directly; an artist asks, and the request time is kept', async () => {
    const listener = await repo.deletionStatus();
    expect(listener.ok && listener.data.mode).toBe('delete');
    readService(store, authInterceptorProvider).setAccessToken(server.state.issueSession('a1').accessToken);
    const artist = await repo.deletionStatus();
    expect(artist.ok && [artist.data.mode, artist.data.requestedAt]).toEqual(['request', undefined]);
    const requested = await repo.requestDeletion();
    const again = await repo.deletionStatus();
    expect(requested.ok && again.ok && again.data.requestedAt?.getTime()).toBe(requested.ok && requested.data.getTime());
  });

  it('requestDeletion without data in the answer still succeeds, at the phone time', async () => {
    addFault(server, { method: 'POST', path: '/users/me/deletion-request', status: 200, body: {}, times: 1 });
    const before = Date.now();
    const result = await repo.requestDeletion();
    expect(result.ok && result.data.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('a 404 to the deletion status is a NotFoundFailure', async () => {
    addFault(server, { method: 'GET', path: '/users/me/deletion', status: 404, times: 1 });
    const result = await repo.deletionStatus();
    expect(!result.ok && result.failure.kind).toBe('NotFoundFailure');
  });

  it('deleteMe confirms with "DELETE" and ends the account', async () => {
    const result = await repo.deleteMe();
    expect(result).toEqual({ ok: true, data: true });
    expect(lastBody('DELETE', '/users/me')).toEqual({ confirm: 'DELETE' });
    expect(server.state.users.some((u) => u.id === 'u1')).toBe(false);
  });
});
