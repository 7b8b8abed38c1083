import type { DevServer } from '../../../devserver/app';
import { catalogueStore, TestClock } from '../../../test/catalogue-fixture';
import { addFault, resetService, startDevService } from '../../../test/dev-service';
import type { ResponseCache } from '@/core/storage/response-cache';
import { readService, type AppStore } from '@/core/utils/store-service';
import { discardAccountStates } from './account-reset';
import { favoriteIdsProvider, type FavoriteIds } from './favorite-ids';
import { followedArtistIdsProvider, type FollowedArtistIds } from './followed-artist-ids';

let server: DevServer;
let store: AppStore;
let cache: ResponseCache;
let favourites: FavoriteIds;
let follows: FollowedArtistIds;

beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetService(server);
  server.state.down = false;
  server.state.account.likedSongs.set('u1', []);
  server.state.account.following.set('u1', ['a1']);
  ({ store, cache } = await catalogueStore(server, new TestClock(), 'u1'));
  favourites = readService(store, favoriteIdsProvider);
  follows = readService(store, followedArtistIdsProvider);
});

const sent = (path: string) => server.state.requests.filter((r) => r.path === path);
const liked = () => server.state.account.likedSongs.get('u1') ?? [];
const following = () => server.state.account.following.get('u1') ?? [];

/** True when no request to the path started before the one ahead of it had been answered. */
function oneAtATime(path: string, delayMs: number): boolean {
  const times = sent(path).map((r) => r.at);
  return times.every((t, i) => i === 0 || t - times[i - 1] >= delayMs - 5);
}

describe('favourites under quick taps with a slow service', () => {
  it.each([
    { taps: 1, shown: true, posts: 1 },
    { taps: 2, shown: false, posts: 2 },
    // the first answer already matches the last wish
    { taps: 3, shown: true, posts: 1 },
    { taps: 4, shown: false, posts: 2 },
  ])('$taps taps end as the last tap showed, with $posts requests one after another', async ({ taps, shown, posts }) => {
    addFault(server, { path: '/songs/s1/like', delayMs: 60 });
    const seen: boolean[] = [];
    const calls = [];
    for (let i = 0; i < taps; i++) {
      calls.push(favourites.toggle('s1'));
      seen.push(favourites.contains('s1'));
    }
    expect(seen).toEqual(Array.from({ length: taps }, (_, i) => i % 2 === 0));
    expect(await Promise.all(calls)).toEqual(calls.map(() => undefined));
    expect(favourites.contains('s1')).toBe(shown);
    expect(liked().includes('s1')).toBe(shown);
    expect(sent('/songs/s1/like')).toHaveLength(posts);
    expect(oneAtATime('/songs/s1/like', 60)).toBe(true);
    expect(favourites.isBusy('s1')).toBe(false);
  });

  it('a failure turns the heart back and hands over the failure', async () => {
    server.state.down = true;
    const failure = await favourites.toggle('s1');
    expect(failure?.kind).toBe('NetworkFailure');
    expect(favourites.contains('s1')).toBe(false);
  });

  it('a failing second request goes back to the first answer, not to before the taps', async () => {
    addFault(server, { path: '/songs/s1/like', delayMs: 40, times: 1 });
    addFault(server, { path: '/songs/s1/like', status: 500, times: 1 });
    const first = favourites.toggle('s1');
    void favourites.toggle('s1');
    expect((await first)?.kind).toBe('ServerFailure');
    expect(favourites.contains('s1')).toBe(true);
    expect(liked()).toEqual(['s1']);
  });

  it('the service wins when it held another state: a tap on an empty heart of a liked song ends empty', async () => {
    server.state.account.likedSongs.set('u1', ['s1']);
    await favourites.toggle('s1');
    expect(favourites.contains('s1')).toBe(false);
    expect(liked()).toEqual([]);
  });

  it('undo sets the favourite, so a repeated undo cannot remove it again', async () => {
    favourites.addAll(['s1']);
    server.state.account.likedSongs.set('u1', ['s1']);
    await favourites.setFavorite('s1', false);
    await Promise.all([favourites.setFavorite('s1', true), favourites.setFavorite('s1', true)]);
    expect(favourites.contains('s1')).toBe(true);
    expect(liked()).toEqual(['s1']);
    expect(sent('/songs/s1/like')).toHaveLength(2);
  });

  it('a record seeds the heart, unless the user changed that song in this run', async () => {
    favourites.seedFromRecord('s1', true);
    favourites.seedFromRecord('s2', undefined);
    expect([...favourites.state]).toEqual(['s1']);
    server.state.account.likedSongs.set('u1', ['s1']);
    await favourites.toggle('s1');
    // an older copy of the record that still says liked
    favourites.seedFromRecord('s1', true);
    expect(favourites.contains('s1')).toBe(false);
    await discardAccountStates(store);
    favourites.seedFromRecord('s1', true);
    expect(favourites.contains('s1')).toBe(true);
  });

  it("a confirmed like is written into the song's cached record, so the next page does not seed the old state", async () => {
    await cache.write('GET /songs/s1', { _id: 's1', title: 'T', isFavorite: false });
    await favourites.toggle('s1');
    expect(cache.read('GET /songs/s1')?.data).toEqual({ _id: 's1', title: 'T', isFavorite: true });
  });

  it('addAll only adds; the reset empties the set and late answers of the old account change nothing', async () => {
    favourites.addAll(['s2', 's3']);
    const before = favourites.state;
    favourites.addAll(['s2']);
    expect(favourites.state).toBe(before);
    addFault(server, { path: '/songs/s1/like', delayMs: 40 });
    const late = favourites.toggle('s1');
    await discardAccountStates(store);
    await late;
    expect([...favourites.state]).toEqual([]);
  });
});

describe('follows under quick taps with a slow service', () => {
  it.each([
    { name: 'follow', taps: 1, shown: true, requests: ['POST'] },
    { name: 'follow, unfollow', taps: 2, shown: false, requests: ['POST', 'DELETE'] },
    { name: 'follow, unfollow, follow', taps: 3, shown: true, requests: ['POST'] },
    { name: 'four taps', taps: 4, shown: false, requests: ['POST', 'DELETE'] },
  ])('$name ends in the state shown, one request at a time', async ({ taps, shown, requests }) => {
    addFault(server, { path: '/users/a3/follow', delayMs: 60 });
    const calls = [];
    for (let i = 0; i < taps; i++) calls.push(follows.toggle('a3'));
    expect(follows.contains('a3')).toBe(shown);
    expect(await Promise.all(calls)).toEqual(calls.map(() => undefined));
    expect(follows.contains('a3')).toBe(shown);
    expect(following().includes('a3')).toBe(shown);
    expect(sent('/users/a3/follow').map((r) => r.method)).toEqual(requests);
    expect(oneAtATime('/users/a3/follow', 60)).toBe(true);
  });

  it('a failure reverts only its own artist', async () => {
    addFault(server, { path: '/users/a3/follow', delayMs: 30, status: 503 });
    const first = follows.toggle('a3');
    const second = follows.toggle('a2');
    expect((await first)?.kind).toBe('ServerFailure');
    expect(await second).toBeUndefined();
    expect([...follows.state].sort()).toEqual(['a2']);
  });

  it('seeding with the shown value publishes nothing; a seed during a request waits for it to settle', async () => {
    follows.seed('a1', true);
    const before = follows.state;
    follows.seed('a1', true);
    expect(follows.state).toBe(before);
    addFault(server, { path: '/users/a1/follow', delayMs: 40 });
    const unfollow = follows.toggle('a1');
    follows.seed('a1', true);
    await unfollow;
    expect(follows.contains('a1')).toBe(false);
    expect(following()).toEqual([]);
  });

  it.each([
    ['an id with a slash', 'a/3', '/api/users/a%2F3/follow'],
    ['an id of two dots is refused before sending', '..', undefined],
  ])('%s', async (_name, id, url) => {
    const failure = await follows.toggle(id);
    expect(server.state.requests.at(-1)?.url).toBe(url);
    expect(failure).toBeDefined();
    expect(follows.contains(id)).toBe(false);
  });
});
