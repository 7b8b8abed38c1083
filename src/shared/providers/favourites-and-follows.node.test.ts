import type { DevServer } from '../../../devserver/app';
import { catalogueStore, TestClock } from '../../../test/catalogue-fixture';
import { addFault, resetService, startDevService } from '../../../test/dev-service';
import { authInterceptorProvider } from '@/core/network/providers';
import { fakeSession } from '@/core/session/testing/fake-session';
import { readService, type AppStore } from '@/core/utils/store-service';
import { discardAccountStates } from './account-reset';
import { favoriteIdsProvider, type FavoriteIds, type HeartState } from './favorite-ids';
import { followedArtistIdsProvider, type FollowedArtistIds } from './followed-artist-ids';

let server: DevServer;
let store: AppStore;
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
  ({ store } = await catalogueStore(server, new TestClock(), 'u1'));
  favourites = readService(store, favoriteIdsProvider);
  follows = readService(store, followedArtistIdsProvider);
});

/** The account's favourites as the app loads them when the account begins. */
async function known() {
  expect(await favourites.whenKnown()).toBeUndefined();
}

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
    await known();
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
    await known();
    server.state.down = true;
    const failure = await favourites.toggle('s1');
    expect(failure?.kind).toBe('NetworkFailure');
    expect(favourites.contains('s1')).toBe(false);
  });

  it('a failing second request goes back to the first answer, not to before the taps', async () => {
    await known();
    addFault(server, { path: '/songs/s1/like', delayMs: 40, times: 1 });
    addFault(server, { path: '/songs/s1/like', status: 500, times: 1 });
    const first = favourites.toggle('s1');
    void favourites.toggle('s1');
    expect((await first)?.kind).toBe('ServerFailure');
    expect(favourites.contains('s1')).toBe(true);
    expect(liked()).toEqual(['s1']);
  });

  it('undo sets the favourite, so a repeated undo cannot remove it again', async () => {
    server.state.account.likedSongs.set('u1', ['s1']);
    await favourites.reload();
    await favourites.setFavorite('s1', false);
    await Promise.all([favourites.setFavorite('s1', true), favourites.setFavorite('s1', true)]);
    expect(favourites.contains('s1')).toBe(true);
    expect(liked()).toEqual(['s1']);
    expect(sent('/songs/s1/like')).toHaveLength(2);
  });

  it('addAll only adds; the reset empties the set and late answers of the old account change nothing', async () => {
    await known();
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

describe('a heart knows its song before a tap can flip it', () => {
  const u1 = { status: 'authenticated' as const, user: { id: 'u1', role: 'listener', isArtistVerified: false } };
  const likes = () => sent('/songs/s1/like').length;
  // The store of the outer set-up has loaded its favourites before a case sets its faults.
  beforeEach(async () => {
    await favourites.whenKnown();
    server.state.requests = [];
  });

  // The like endpoint flips: a heart shown empty for a liked song would silently unlike it.
  it.each<[string, { liked: boolean; load: 'known' | 'slow' | 'failsOnce' }, { heart: HeartState; liked: boolean; likes: number }]>([
    ['known and liked: shown filled, a tap unlikes', { liked: true, load: 'known' }, { heart: 'liked', liked: false, likes: 1 }],
    ['known and not liked: shown empty, a tap likes', { liked: false, load: 'known' }, { heart: 'notLiked', liked: true, likes: 1 }],
    ['liked, still loading: a tap waits and keeps it', { liked: true, load: 'slow' }, { heart: 'loading', liked: true, likes: 0 }],
    ['not liked, still loading: a tap waits and likes', { liked: false, load: 'slow' }, { heart: 'loading', liked: true, likes: 1 }],
    ['liked, load failed: a tap loads again and keeps it', { liked: true, load: 'failsOnce' }, { heart: 'failed', liked: true, likes: 0 }],
    ['not liked, load failed: a tap only loads again', { liked: false, load: 'failsOnce' }, { heart: 'failed', liked: false, likes: 0 }],
  ])('%s', async (_case, given, expected) => {
    server.state.account.likedSongs.set('u1', given.liked ? ['s1'] : []);
    if (given.load === 'slow') addFault(server, { path: '/library/favorites', delayMs: 80, times: 1 });
    if (given.load === 'failsOnce') addFault(server, { path: '/library/favorites', status: 500, times: 1 });
    ({ store } = await catalogueStore(server, new TestClock(), 'u1'));
    favourites = readService(store, favoriteIdsProvider);
    if (given.load === 'known') await known();
    if (given.load === 'failsOnce') expect((await favourites.whenKnown())?.kind).toBe('ServerFailure');
    expect(favourites.heartOf('s1')).toBe(expected.heart);
    expect(await favourites.toggle('s1')).toBeUndefined();
    expect([liked().includes('s1'), favourites.contains('s1'), likes()]).toEqual([expected.liked, expected.liked, expected.likes]);
    expect(favourites.heartOf('s1')).toBe(expected.liked ? 'liked' : 'notLiked');
  });

  it('a tap on a heart that cannot be loaded hands over the failure and changes nothing', async () => {
    server.state.account.likedSongs.set('u1', ['s1']);
    server.state.down = true;
    ({ store } = await catalogueStore(server, new TestClock(), 'u1'));
    favourites = readService(store, favoriteIdsProvider);
    expect((await favourites.toggle('s1'))?.kind).toBe('NetworkFailure');
    server.state.down = false;
    expect([liked(), likes(), favourites.heartOf('s1')]).toEqual([['s1'], 0, 'failed']);
  });

  it('two taps on a loading heart make one like', async () => {
    addFault(server, { path: '/library/favorites', delayMs: 80, times: 1 });
    ({ store } = await catalogueStore(server, new TestClock(), 'u1'));
    favourites = readService(store, favoriteIdsProvider);
    await Promise.all([favourites.toggle('s1'), favourites.toggle('s1')]);
    expect([liked(), likes(), favourites.heartOf('s1')]).toEqual([['s1'], 1, 'liked']);
  });

  it("guest, then signed in: the account's favourites are loaded, and a tap right after sign-in keeps a liked song", async () => {
    server.state.account.likedSongs.set('u1', ['s1', 's2']);
    ({ store } = await catalogueStore(server, new TestClock()));
    const session = fakeSession(store, { status: 'guest' });
    favourites = readService(store, favoriteIdsProvider);
    expect(favourites.heartOf('s1')).toBe('notLiked');
    readService(store, authInterceptorProvider).setAccessToken(server.state.issueSession('u1').accessToken, 'u1');
    store.set(session, u1);
    expect(favourites.heartOf('s1')).toBe('loading');
    await favourites.toggle('s1');
    expect([liked(), likes(), favourites.heartOf('s1'), favourites.heartOf('s2')]).toEqual([['s1', 's2'], 0, 'liked', 'liked']);
  });

  it("another account starts with its own favourites: nothing of the one before shows", async () => {
    server.state.account.likedSongs.set('u1', ['s1']);
    server.state.account.likedSongs.set('a1', ['s2']);
    ({ store } = await catalogueStore(server, new TestClock()));
    const session = fakeSession(store, u1);
    readService(store, authInterceptorProvider).setAccessToken(server.state.issueSession('u1').accessToken, 'u1');
    favourites = readService(store, favoriteIdsProvider);
    await known();
    expect([...favourites.state]).toEqual(['s1']);
    readService(store, authInterceptorProvider).setAccessToken(server.state.issueSession('a1').accessToken, 'a1');
    store.set(session, { ...u1, user: { ...u1.user, id: 'a1' } });
    expect([favourites.heartOf('s1'), favourites.state.size]).toEqual(['loading', 0]);
    await known();
    expect([...favourites.state]).toEqual(['s2']);
  });
});

describe('a long list of favourites', () => {
  // The store of the outer set-up has read its favourites before a case adds its own.
  beforeEach(async () => {
    await known();
    server.state.requests = [];
  });

  /** The account likes `n` catalogue songs, the first of them liked longest ago. */
  function likeMany(n: number): string[] {
    const base = server.state.songs[0];
    const ids = Array.from({ length: n }, (_, i) => `many${i}`);
    server.state.songs.push(...ids.map((id) => ({ ...base, _id: id, title: id })));
    server.state.account.likedSongs.set('u1', ids);
    return ids;
  }

  it('past fifty full pages the oldest favourite still shows liked, and a tap unlikes it', async () => {
    const ids = likeMany(5_050);
    ({ store } = await catalogueStore(server, new TestClock(), 'u1'));
    favourites = readService(store, favoriteIdsProvider);
    await known();
    expect([favourites.state.size, favourites.heartOf(ids[0])]).toEqual([5_050, 'liked']);
    expect(sent('/library/favorites')).toHaveLength(51);
    expect(await favourites.toggle(ids[0])).toBeUndefined();
    expect([liked().includes(ids[0]), favourites.heartOf(ids[0])]).toEqual([false, 'notLiked']);
  });

  it('favourites read so far show liked before the last page is in; the rest wait, and a tap waits with them', async () => {
    const ids = likeMany(250);
    addFault(server, { path: '/library/favorites', delayMs: 150, times: 3 });
    ({ store } = await catalogueStore(server, new TestClock(), 'u1'));
    favourites = readService(store, favoriteIdsProvider);
    const newest = ids[249];
    const oldest = ids[0];
    await new Promise<void>((resolve) => {
      const stop = store.sub(favourites.heartAtom(newest), () => {
        stop();
        resolve();
      });
    });
    expect([favourites.heartOf(newest), favourites.heartOf(oldest), favourites.heartOf('s1')]).toEqual(['liked', 'loading', 'loading']);
    // A tap on a song the read has not come to yet neither guesses nor flips: it waits, then likes.
    expect(await favourites.toggle('s1')).toBeUndefined();
    expect([favourites.heartOf(oldest), favourites.heartOf('s1'), liked().includes('s1')]).toEqual(['liked', 'liked', true]);
  });
});

describe("a song's own record tells its heart before the account's favourites are all in", () => {
  beforeEach(async () => {
    await known();
    const base = server.state.songs[0];
    const ids = Array.from({ length: 250 }, (_, i) => `many${i}`);
    server.state.songs.push(...ids.map((id) => ({ ...base, _id: id, title: id })));
    server.state.account.likedSongs.set('u1', ids);
    addFault(server, { path: '/library/favorites', delayMs: 200, times: 3 });
    ({ store } = await catalogueStore(server, new TestClock(), 'u1'));
    favourites = readService(store, favoriteIdsProvider);
  });

  it('a record read while the favourites load makes the heart known; a tap then flips from there', async () => {
    favourites.recordTeller()('s1', false);
    expect(favourites.heartOf('s1')).toBe('notLiked');
    expect(favourites.heartOf('s2')).toBe('loading');
    expect(await favourites.toggle('s1')).toBeUndefined();
    expect([favourites.heartOf('s1'), liked().includes('s1')]).toEqual(['liked', true]);
    await known();
    expect(favourites.heartOf('s1')).toBe('liked');
  });

  it('an old record (a cached answer) gives way to the whole read once it is in', async () => {
    favourites.recordTeller()('many0', false);
    expect(favourites.heartOf('many0')).toBe('notLiked');
    await known();
    expect(favourites.heartOf('many0')).toBe('liked');
  });

  it("a record read for the account that left changes nothing of the next one's, nor does one after a tap", async () => {
    const tellOld = favourites.recordTeller();
    await discardAccountStates(store);
    tellOld('s1', true);
    expect(favourites.heartOf('s1')).toBe('loading');
    const tell = favourites.recordTeller();
    tell('s2', false);
    expect(await favourites.toggle('s2')).toBeUndefined();
    tell('s2', false);
    expect(favourites.heartOf('s2')).toBe('liked');
  });
});

describe('the toggle table: the service ends where the last tap left the heart', () => {
  type Known = 'liked' | 'notLiked' | 'unknown';
  type Event = 'tapOnce' | 'tapTwiceFast' | 'answerLost' | 'answerContradicts';
  const posts = () => sent('/songs/s1/like').length;
  // An empty favourites page, answered whatever the service holds: the app then knows s1 as not liked.
  const emptyPage = { data: { songs: [], total: 0, page: 1, totalPages: 1 } };

  async function given(known: Known, event: Event) {
    // The outer set-up's store loads its favourites first, so its load does not take these faults.
    await favourites.whenKnown();
    // What the app will believe, and what the service really holds when the tap's request arrives.
    const believed = known === 'liked';
    const held = event === 'answerContradicts' ? !believed : believed;
    server.state.account.likedSongs.set('u1', held ? ['s1'] : []);
    if (known === 'unknown') addFault(server, { path: '/library/favorites', delayMs: 60, times: 1, status: 200, body: emptyPage });
    else if (held !== believed) addFault(server, { path: '/library/favorites', times: 1, status: 200, body: held ? emptyPage : page(['s1']) });
    ({ store } = await catalogueStore(server, new TestClock(), 'u1'));
    favourites = readService(store, favoriteIdsProvider);
    if (known !== 'unknown') await known_();
    expect(favourites.heartOf('s1')).toBe(known === 'unknown' ? 'loading' : known);
    server.state.requests = [];
    if (event === 'tapTwiceFast') addFault(server, { path: '/songs/s1/like', delayMs: 40 });
    if (event === 'answerLost') addFault(server, { path: '/songs/s1/like', dropAnswer: true, times: 1 });
  }
  const page = (ids: string[]) => ({ data: { songs: ids.map((_id) => ({ _id, title: _id })), total: ids.length, page: 1, totalPages: 1 } });
  const known_ = async () => expect(await favourites.whenKnown()).toBeUndefined();

  // Unknown hearts are taps on a heart still loading: such a tap only ever likes (it waits for the state).
  it.each<[Known, Event, { liked: boolean; posts: number }]>([
    ['liked', 'tapOnce', { liked: false, posts: 1 }],
    ['liked', 'tapTwiceFast', { liked: true, posts: 2 }],
    ['liked', 'answerLost', { liked: false, posts: 1 }],
    ['liked', 'answerContradicts', { liked: false, posts: 2 }],
    ['notLiked', 'tapOnce', { liked: true, posts: 1 }],
    ['notLiked', 'tapTwiceFast', { liked: false, posts: 2 }],
    ['notLiked', 'answerLost', { liked: true, posts: 1 }],
    ['notLiked', 'answerContradicts', { liked: true, posts: 2 }],
    ['unknown', 'tapOnce', { liked: true, posts: 1 }],
    ['unknown', 'tapTwiceFast', { liked: true, posts: 1 }],
    ['unknown', 'answerLost', { liked: true, posts: 1 }],
    ['unknown', 'answerContradicts', { liked: true, posts: 2 }],
  ])('known %s, %s', async (known, event, expected) => {
    await given(known, event);
    const taps = [favourites.toggle('s1')];
    if (event === 'tapTwiceFast') taps.push(favourites.toggle('s1'));
    expect(await Promise.all(taps)).toEqual(taps.map(() => undefined));
    expect({ service: liked().includes('s1'), shown: favourites.heartOf('s1'), posts: posts() }).toEqual({
      service: expected.liked,
      shown: expected.liked ? 'liked' : 'notLiked',
      posts: expected.posts,
    });
    expect(favourites.isBusy('s1')).toBe(false);
  });

  it('a service that keeps answering against the wish is said as a failure, and the heart shows what it holds', async () => {
    await given('notLiked', 'tapOnce');
    addFault(server, { path: '/songs/s1/like', status: 200, body: { data: { liked: false } } });
    const failure = await favourites.toggle('s1');
    expect(failure?.message).toBe('Could not update favourites');
    expect([favourites.heartOf('s1'), posts()]).toEqual(['notLiked', 2]);
  });

  it('a lost answer that cannot be read back leaves the heart unknown; the next tap reads it first and never unlikes', async () => {
    await given('notLiked', 'answerLost');
    addFault(server, { path: '/songs/s1', drop: true, times: 3 });
    expect((await favourites.toggle('s1'))?.kind).toBe('NetworkFailure');
    expect([liked(), favourites.heartOf('s1')]).toEqual([['s1'], 'failed']);
    expect(await favourites.toggle('s1')).toBeUndefined();
    expect([liked(), favourites.heartOf('s1'), posts()]).toEqual([['s1'], 'liked', 1]);
  });

  it('a page read before a removal does not put the song back', async () => {
    await given('liked', 'tapOnce');
    const removal = favourites.toggle('s1');
    favourites.addAll(['s1', 's2']);
    await removal;
    favourites.addAll(['s1']);
    expect([liked(), favourites.contains('s1'), favourites.contains('s2')]).toEqual([[], false, true]);
  });
});

describe('follows: the toggle table', () => {
  it.each<[boolean, 'tapOnce' | 'tapTwiceFast' | 'answerLost', { following: boolean; requests: string[] }]>([
    [true, 'tapOnce', { following: false, requests: ['DELETE'] }],
    [true, 'tapTwiceFast', { following: true, requests: ['DELETE', 'POST'] }],
    [true, 'answerLost', { following: false, requests: ['DELETE', 'DELETE'] }],
    [false, 'tapOnce', { following: true, requests: ['POST'] }],
    [false, 'tapTwiceFast', { following: false, requests: ['POST', 'DELETE'] }],
    [false, 'answerLost', { following: true, requests: ['POST', 'POST'] }],
  ])('known following %s, %s', async (wasFollowing, event, expected) => {
    server.state.account.following.set('u1', wasFollowing ? ['a3'] : []);
    follows.seed('a3', wasFollowing);
    if (event === 'tapTwiceFast') addFault(server, { path: '/users/a3/follow', delayMs: 40 });
    if (event === 'answerLost') addFault(server, { path: '/users/a3/follow', dropAnswer: true, times: 1 });
    const taps = [follows.toggle('a3')];
    if (event === 'tapTwiceFast') taps.push(follows.toggle('a3'));
    expect(await Promise.all(taps)).toEqual(taps.map(() => undefined));
    expect([following().includes('a3'), follows.contains('a3')]).toEqual([expected.following, expected.following]);
    expect(sent('/users/a3/follow').map((r) => r.method)).toEqual(expected.requests);
  });
});
