/*
 * Runs `HomeRepository` against a development service started in this process, with a real
 * response cache and a clock the tests move by hand. One server serves the whole run, while its
 * state, the cache and the repository are renewed before each test. Tests bend single answers with
 * `addFault`, then check three things: the result, the requests the service saw and what the cache
 * kept. Background refreshes and placement events are not awaited by the repository, so tests wait
 * for them explicitly before counting.
 */
import type { DevServer } from '../../../../devserver/app';
import { addFault, hits, resetService, startDevService, testClient, untilSettled } from '../../../../test/dev-service';
import { DioClient } from '@/core/network/dio-client';
import { Box } from '@/core/storage/cache-storage';
import { ResponseCache } from '@/core/storage/response-cache';
import { captureLogs } from '@/core/utils/logger';
import { AlbumShelf, HeroShelf, SongShelf } from '../domain/home-shelf';
import { Placement } from '../domain/placement';
import { HomeApi } from './home-api';
import { HomeRepository } from './home-repository';
import { until } from '../../../../test/until';

let server: DevServer;
let now: Date;
let cache: ResponseCache;
let repo: HomeRepository;

const feedPath = '/recommendations/for-me';
const guestKey = HomeRepository.feedKeyFor(undefined);

beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetService(server);
  // The offline tests switch the service off and the placement tests count events, so both start
  // from a known state.
  server.state.down = false;
  server.state.discovery.placementEvents = [];
  now = new Date('2026-12-01T10:00:00.000Z');
  // The clock is a closure over `now`, so assigning a new date ages the entries already in this
  // cache.
  cache = new ResponseCache({ clock: () => now, openBox: async () => new Box<string>('home-test-cache') });
  await cache.init();
  await cache.clear();
  // A new repository also starts with an empty set of viewed placements, so an impression sent in
  // one test does not suppress one in the next.
  repo = new HomeRepository(new HomeApi(testClient(server)), cache);
});

/**
 * Moves the clock forward without waiting: `later(61_000)` turns a copy written at 10:00:00 into
 * one that is 61 seconds old.
 */
const later = (ms: number) => (now = new Date(now.getTime() + ms));
const urls = (path: string) => server.state.requests.filter((r) => r.path === path).map((r) => r.url);

async function backgroundDone(key: string) {
  // `getShelves` starts its refresh without awaiting it, so this polls every 5 ms until the key is
  // idle. With no refresh running it returns at once.
  while (cache.isRevalidating(key)) await new Promise((r) => setTimeout(r, 5));
}

/** A repository whose requests carry the user's token, named as theirs the way the app's session names it. */
function signedInRepo(userId: string): HomeRepository {
  const client = testClient(server);
  // The token goes in through the client's own interceptor together with the user id, so the
  // requests are tied to that user.
  DioClient.authInterceptorOf(client)!.setAccessToken(server.state.issueSession(userId).accessToken, userId);
  return new HomeRepository(new HomeApi(client), cache);
}

/**
 * The default for `from` is evaluated at each call, so it picks up the repository made for the
 * current test. A failed result is thrown; tests that expect a failure call `getShelves` directly.
 */
async function shelves(userId?: string, options?: Parameters<HomeRepository['getShelves']>[1], from = repo) {
  const result = await from.getShelves(userId, options);
  if (!result.ok) throw result.failure;
  return result.data;
}

describe('feed keys and queries', () => {
  it.each<[string | undefined, string[], string, string]>([
    ['u1', ['amharic'], 'GET /recommendations/for-me [user:u1]', '/api/recommendations/for-me'],
    [undefined, [], 'GET /recommendations/for-me [guest]', '/api/recommendations/for-me'],
    [
      undefined,
      ['amharic', 'english'],
      'GET /recommendations/for-me [guest]:amharic,english',
      '/api/recommendations/for-me?languages=amharic,english',
    ],
  ])('user %p with languages %p: key %p and request %p', async (userId, languages, key, url) => {
    expect(HomeRepository.feedKeyFor(userId, userId ? [] : languages)).toBe(key);
    // Languages are passed for the signed-in user as well. The expected address has no query,
    // which shows that `getShelves` drops them.
    await shelves(userId, { languages }, userId ? signedInRepo(userId) : repo);
    expect(urls(feedPath)).toEqual([url]);
    expect(cache.read(key)).toBeDefined();
  });

  // A request that waited or was retried can go out with another token than the key was chosen for.
  it.each<[string, string | undefined, () => HomeRepository]>([
    ["the user's feed under the guest key", undefined, () => signedInRepo('u1')],
    ["the guest feed under the user's key", 'u1', () => repo],
    ["another user's feed under the user's key", 'u1', () => signedInRepo('a1')],
  ])('%s is shown but not kept', async (_case, userId, from) => {
    const feed = await shelves(userId, {}, from());
    expect(feed.length).toBeGreaterThan(0);
    // The cache is not cleared in between, so `getShelves` does hand the answer to `writeAnswer`;
    // an absent entry means the cache declined to store it under this key.
    expect(cache.read(HomeRepository.feedKeyFor(userId))).toBeUndefined();
  });
});

describe('the feed from the development service', () => {
  it('holds every shelf kind, placements included, in feed order', async () => {
    const feed = await shelves();
    expect(new Set(feed.map((s) => s.kind))).toEqual(new Set(['hero', 'album', 'song', 'artist', 'playlist', 'promoted']));
    expect(feed[0]).toBeInstanceOf(HeroShelf);
    const promoted = feed.find((s) => s.kind === 'promoted')!;
    // Comparing sets requires each target type to occur at least once and allows no others,
    // whatever the number of placements.
    expect(new Set(promoted.items.map((p) => (p as Placement).targetType))).toEqual(
      new Set(['tag', 'playlist', 'team', 'url', 'unknown']),
    );
  });

  it('a signed-in user gets a personal feed; a guest with languages gets shelves in them', async () => {
    const client = testClient(server);
    client.defaults.headers.common.Authorization = `Bearer ${server.state.issueSession('u1').accessToken}`;
    const personal = new HomeRepository(new HomeApi(client), cache);
    const result = await personal.getShelves('u1');
    // A failed result makes the left side `false`, which equals no title, so the assertion reports
    // it. The same `result.ok &&` form is used further down.
    expect(result.ok && result.data.find((s) => s.id === 'made-for-you')?.title).toBe('Made for Selam Bekele');
    const guest = await shelves(undefined, { languages: ['tigrinya'] });
    const tigrinya = guest.find((s) => s.id === 'language-tigrinya') as SongShelf;
    expect(tigrinya.items.every((s) => s.language === 'tigrinya')).toBe(true);
  });
});

describe('feed cache ages', () => {
  beforeEach(async () => {
    // Fills the guest entry at the starting time, then forgets that request so that the tests
    // count only their own.
    await shelves();
    server.state.requests = [];
  });

  // The refetch limit is exclusive: at 60,000 ms the copy is not yet older than the limit, at
  // 61,000 ms it is. A stale copy is refetched whatever its exact age.
  it.each<[string, number, number]>([
    ['30 s: served, no request', 30_000, 0],
    ['60 s: still no request', 60_000, 0],
    ['61 s: served and fetched again behind it', 61_000, 1],
    ['10 min (stale): served and fetched again', 10 * 60_000, 1],
  ])('%s', async (_case, age, requests) => {
    later(age);
    const onChanged = jest.fn();
    const feed = await shelves(undefined, { onChanged });
    expect(feed.length).toBeGreaterThan(0);
    // Without this wait the count could be taken before the background request reaches the
    // service.
    await backgroundDone(guestKey);
    expect(hits(server, feedPath)).toBe(requests);
    // The refetched feed equals the kept one, so there is no change to announce.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a background answer that differs calls onChanged', async () => {
    later(61_000);
    // A one-time answer with no shelves differs from the full feed kept by the setup, while still
    // being well formed enough for the refresh to accept.
    addFault(server, { path: feedPath, status: 200, body: { data: { shelves: [] } }, times: 1 });
    const onChanged = jest.fn();
    await shelves(undefined, { onChanged });
    await backgroundDone(guestKey);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('25 h: the copy is not used and the service is asked', async () => {
    // An expired entry is passed over before its shelves are parsed, so the call goes on to the
    // network.
    later(25 * 3600_000);
    addFault(server, { path: feedPath, status: 200, body: { data: { shelves: [] } }, times: 1 });
    expect(await shelves()).toEqual([]);
    expect(hits(server, feedPath)).toBe(1);
    // The whole envelope is handed to the cache, but reading gives back the inner `data` object.
    expect(cache.read(guestKey)?.data).toEqual({ shelves: [] });
  });

  it('offline with a 2 h copy, also on a forced refresh: the copy is served', async () => {
    later(2 * 3600_000);
    // A forced refresh skips the first look at the cache, so the request is tried and fails; only
    // then does the copy answer. Its age of 7,200,000 ms divided by 60,000 gives the 120 minutes
    // in the log line.
    server.state.down = true;
    const logs = captureLogs('info');
    const feed = await shelves(undefined, { forceRefresh: true });
    logs.restore();
    expect(feed.length).toBeGreaterThan(0);
    expect(
      logs
        .messages()
        .some((m) => /^HomeRepository: network failed \(NetworkFailure.*serving \d+ shelves from cache \(120m old\)$/.test(m)),
    ).toBe(true);
  });

  it('offline with a 25 h copy: the network failure', async () => {
    later(25 * 3600_000);
    server.state.down = true;
    // The fallback after a network failure applies the same expiry test, so a copy this old cannot
    // hide the failure.
    const result = await repo.getShelves(undefined);
    expect(!result.ok && result.failure.kind).toBe('NetworkFailure');
  });

  it('a copy whose shelves all fail to parse is ignored', async () => {
    // Replaces the good copy with a new one whose only shelf does not parse. Zero shelves count as
    // no copy, so the service is asked even though the entry has no age.
    await cache.write(guestKey, { shelves: [{ id: 'x', title: 'X', type: 'Album', items: [] }] });
    await shelves();
    expect(hits(server, feedPath)).toBe(1);
  });
});

describe('the kept feed', () => {
  it('is the answer as it came, stored after the task that parsed it, and reads back to the same shelves', async () => {
    // The box is held by the test, so it can read the raw stored text and later open a second
    // cache on it.
    const box = new Box<string>('home-kept-feed');
    const own = new ResponseCache({ clock: () => now, openBox: async () => box });
    await own.init();
    await own.clear();
    // The spy still runs the real function; it only records the strings produced while the feed is
    // loaded.
    const stringify = jest.spyOn(JSON, 'stringify');
    const first = await shelves(undefined, {}, new HomeRepository(new HomeApi(testClient(server)), own));
    // Collected before `mockRestore`, which discards the recorded results.
    const written = stringify.mock.results.map((r) => r.value as unknown).filter((v) => typeof v === 'string');
    stringify.mockRestore();
    // Read at once, stored a turn later: the parse does not also carry the storage write.
    expect([own.read(guestKey) !== undefined, box.getText(guestKey)]).toEqual([true, undefined]);
    // Lets the postponed storage write run before the box is read again.
    await new Promise((r) => setTimeout(r, 0));

    const sent = await (await fetch(`${server.url}/api${feedPath}`)).text();
    // The stored text must end with the answer exactly as the service sent it, character for
    // character, followed by the brace that closes the entry.
    expect(box.getText(guestKey)!.endsWith(`"answer":${sent}}`)).toBe(true);
    // Nothing wrote the answer out again to keep it (the service in this process writes it once to send it).
    expect(written.filter((t) => t.length > sent.length / 2 && t !== sent).map((t) => t.length)).toEqual([]);

    server.state.requests = [];
    // A second cache on the same box has nothing in memory from the first, so equal shelves with
    // no request must come from the stored text.
    const reopened = new ResponseCache({ clock: () => now, openBox: async () => box });
    await reopened.init();
    expect(await shelves(undefined, {}, new HomeRepository(new HomeApi(testClient(server)), reopened))).toEqual(first);
    expect(hits(server, feedPath)).toBe(0);
  });
});

describe('feed answers that do not fit', () => {
  // The first body lacks the `data` envelope, the second has it but with text in place of the
  // list. Each stops at its own check, before parsing and before the cache write.
  it.each<[string, unknown, string]>([
    ['no data', { shelves: [] }, 'Recommendations response missing data'],
    ['shelves that are no list', { data: { shelves: 'x' } }, 'Recommendations response malformed'],
  ])('%s fails without writing the cache', async (_case, body, message) => {
    addFault(server, { path: feedPath, status: 200, body, times: 1 });
    const result = await repo.getShelves(undefined);
    expect(!result.ok && [result.failure.kind, result.failure.text]).toEqual(['UnknownFailure', message]);
    expect(cache.read(guestKey)).toBeUndefined();
  });

  it('an empty shelves list is a success and is cached', async () => {
    addFault(server, { path: feedPath, status: 200, body: { data: { shelves: [] } }, times: 1 });
    // Zero shelves are refused only when they come from the cache; from the service they are a
    // valid answer.
    expect(await shelves()).toEqual([]);
    expect(cache.read(guestKey)?.data).toEqual({ shelves: [] });
  });

  it('a feed answered after the cache was cleared is not written', async () => {
    // The delay leaves time to clear the cache between the request and its answer.
    addFault(server, { path: feedPath, delayMs: 80, times: 1 });
    const pending = repo.getShelves(undefined);
    // Once the request is at the service, `getShelves` has already noted the clear count, so the
    // clear below makes the two counts differ and the write is skipped.
    await until(() => server.state.requests.some((r) => r.path === feedPath && !r.settled), 'the feed request to reach the service');
    await cache.clear();
    expect((await pending).ok).toBe(true);
    expect(cache.read(guestKey)).toBeUndefined();
  });
});

describe('see-all pages', () => {
  // The items can stay empty because `getShelfPage` takes only the id, title and kind from the
  // shelf it is given.
  const popular = () => new SongShelf('popular-songs', 'Popular songs', true, []);

  it('pages a shelf to the end, each page of its kind', async () => {
    const seen: string[] = [];
    for (let page = 1; ; page++) {
      const result = await repo.getShelfPage(popular(), [], page);
      if (!result.ok) throw result.failure;
      expect(result.data.shelf).toBeInstanceOf(SongShelf);
      // The page's shelf is parsed from an object without a see-all entry, so the flag is off.
      expect(result.data.shelf?.seeAll).toBe(false);
      seen.push(...result.data.shelf!.items.map((s) => s.id));
      if (!result.data.hasMore) break;
    }
    // Ids are gathered over all pages, so a published song that no page delivers makes the count
    // fall short.
    expect(new Set(seen).size).toBe(server.state.songs.filter((s) => s.status === 'published').length);
    // Index 1 is the second request, which exists only if the first page reported more.
    expect(urls('/recommendations/shelf/popular-songs')[1]).toBe('/api/recommendations/shelf/popular-songs?page=2&limit=20');
  });

  // Only the boolean `true` means more pages; a missing value or the text "true" ends the paging.
  // A missing items list is an error, while an empty one succeeds without a shelf.
  it.each<[string, unknown, boolean | 'malformed']>([
    ['"hasMore" missing', { data: { items: [] } }, false],
    ['"hasMore" as text', { data: { items: [], hasMore: 'true' } }, false],
    ['no items list', { data: { hasMore: true } }, 'malformed'],
  ])('%s', async (_case, body, expected) => {
    addFault(server, { path: '/recommendations/shelf/popular-songs', status: 200, body, times: 1 });
    const result = await repo.getShelfPage(popular(), [], 1);
    if (expected === 'malformed') expect(!result.ok && result.failure.text).toBe('Shelf page response malformed');
    else expect(result.ok && [result.data.hasMore, result.data.shelf]).toEqual([expected, undefined]);
  });

  it('a page whose items all fail to parse has no shelf', async () => {
    addFault(server, {
      path: '/recommendations/shelf/new-albums',
      status: 200,
      body: { data: { items: [{ _id: 'x' }], hasMore: true } },
      times: 1,
    });
    const result = await repo.getShelfPage(new AlbumShelf('new-albums', 'New', true, []), [], 1);
    // `hasMore` is kept although nothing on the page could be shown, so the caller can still go on
    // to the next page.
    expect(result.ok && [result.data.shelf, result.data.hasMore]).toEqual([undefined, true]);
  });

  it('percent-encodes the shelf id and refuses ids that would change the path', async () => {
    await repo.getShelfPage(new SongShelf('a/b?c#d', 'Odd', true, []), ['amharic'], 1);
    // The slash, question mark and hash become `%2F`, `%3F` and `%23`, so the id stays one path
    // segment and cannot start a query.
    expect(server.state.requests.at(-1)?.url).toBe('/api/recommendations/shelf/a%2Fb%3Fc%23d?page=1&limit=20&languages=amharic');
    for (const id of ['..', '', 'a\nb']) {
      server.state.requests = [];
      const result = await repo.getShelfPage(new SongShelf(id, 'Odd', true, []), [], 1);
      // `pathSegment` throws before the client is called, hence zero requests. The id is part of
      // both arrays so that a mismatch names the case.
      expect([id, !result.ok && result.failure.kind, server.state.requests.length]).toEqual([id, 'ValidationFailure', 0]);
    }
  });

  it('a transport failure of a page is mapped', async () => {
    // The fault covers one request, so a repeated one would succeed; the failure therefore also
    // shows that the page is not requested again.
    addFault(server, { path: '/recommendations/shelf/popular-songs', status: 500, times: 1 });
    const result = await repo.getShelfPage(popular(), [], 1);
    expect(!result.ok && result.failure.kind).toBe('ServerFailure');
  });
});

describe('placement events', () => {
  const p = Placement.fromJson({ _id: 'pc1', title: 'T', targetType: 'album', targetId: 'al3' });
  const events = () => server.state.discovery.placementEvents.map((e) => `${e.placementId}:${e.kind}`);

  async function settled(count: number) {
    await until(() => server.state.discovery.placementEvents.length >= count, `${count} placement events`);
    // Also waits for events still on their way, so one too many would be seen and not missed by
    // stopping at `count`.
    await untilSettled(server, '/events/placement', 'POST');
  }

  it('one impression per placement per run, every tap counted', async () => {
    repo.recordPlacementView(p);
    repo.recordPlacementView(p);
    repo.recordPlacementTap(p);
    repo.recordPlacementTap(p);
    // Four calls give three events, because the second view finds its id already in the viewed
    // set.
    await settled(3);
    // Sorted because the events are sent without awaiting one another, so their order of arrival
    // is not fixed.
    expect(events().sort()).toEqual(['pc1:impression', 'pc1:tap', 'pc1:tap']);
  });

  it('a failed event reaches nobody and is not retried', async () => {
    addFault(server, { method: 'POST', path: '/events/placement', status: 502 });
    // A lost event is logged at debug level, so a higher capture level would leave the wait below
    // without its message.
    const logs = captureLogs('debug');
    expect(() => repo.recordPlacementTap(p)).not.toThrow();
    // The tap returns before its request ends, and the log line is the only sign that the
    // rejection was handled.
    await until(() => logs.messages().some((m) => m.startsWith('HomeRepository: placement tap not counted')), 'the failure to be logged');
    logs.restore();
    expect(logs.messages().filter((m) => m.startsWith('HomeRepository: placement tap not counted'))).toHaveLength(1);
    // One request for one tap: the failed event was not sent again.
    expect(hits(server, '/events/placement', 'POST')).toBe(1);
  });
});
