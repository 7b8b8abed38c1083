/*
 * Runs the search repository against a development service over a real client and checks both what
 * it returns and which requests reached the service. Before each test the service is reset and a
 * fresh repository is built on an emptied cache whose clock is the variable `now`. Tests move that
 * clock to age cached copies, and inject faults to replace an answer or make a request fail. The
 * request log kept by the service shows whether an answer came from the cache or from the network.
 */
import type { DevServer } from '../../../../devserver/app';
import { addFault, hits, resetService, startDevService, testClient } from '../../../../test/dev-service';
import { SongLanguage } from '@/core/l10n/song-language';
import { Box } from '@/core/storage/cache-storage';
import { ResponseCache } from '@/core/storage/response-cache';
import { captureLogs } from '@/core/utils/logger';
import { SearchScope, type SearchFilter } from '../domain/search-query';
import { SearchResults, TeamResult } from '../domain/search-results';
import { PagedList } from '@/shared/paging/paged-list';
import { SearchApi } from './search-api';
import { SearchRepository } from './search-repository';

let server: DevServer;
let now: Date;
let cache: ResponseCache;
let repo: SearchRepository;

beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());
beforeEach(async () => {
  resetService(server);
  // Tests that take the service down leave it down, so it is brought up again here before the next
  // one.
  server.state.down = false;
  now = new Date('2026-12-01T10:00:00.000Z');
  // The clock is a closure over `now`, so assigning a new date to the variable ages the copies in
  // this cache without waiting.
  cache = new ResponseCache({ clock: () => now, openBox: async () => new Box<string>('search-test-cache') });
  await cache.init();
  await cache.clear();
  repo = new SearchRepository(new SearchApi(testClient(server)), cache);
});

const later = (ms: number) => (now = new Date(now.getTime() + ms));
/**
 * Matches the path exactly, so "/search" does not pick up "/search/suggestions". Decoding keeps
 * the expected addresses readable for Ethiopic text and "#"; a test about the encoding itself has
 * to look at the raw request instead.
 */
const urls = (path: string) => server.state.requests.filter((r) => r.path === path).map((r) => decodeURIComponent(r.url));
/**
 * Wraps the value in the `data` envelope that the repository unwraps, and serves it for one
 * matching request; the next one gets the service's own answer again.
 */
const answerOnce = (path: string, data: unknown) => addFault(server, { path, status: 200, body: { data }, times: 1 });

/**
 * Throws the failure itself, so a test that expected success reports the real cause and not a
 * missing property.
 */
async function ok<T>(pending: Promise<{ ok: true; data: T } | { ok: false; failure: Error }>): Promise<T> {
  const result = await pending;
  if (!result.ok) throw result.failure;
  return result.data;
}

/**
 * The repository starts a refresh without waiting for it, so its request and its callback can be
 * checked only once the cache no longer reports the key as being refreshed.
 */
async function backgroundDone(key: string) {
  while (cache.isRevalidating(key)) await new Promise((r) => setTimeout(r, 5));
}

describe('search requests', () => {
  // A null address means that no request may go out. The addresses are compared as whole strings,
  // so the order of the parameters is checked too. A language chip is enough to search with an
  // empty text, a tag chip is not.
  it.each<[string, string, SearchFilter, SearchScope, number, string | null]>([
    ['a padded word', '  abc ', 'all', SearchScope.empty, 1, '/api/search?q=abc&limit=20'],
    ['an empty field', '  ', 'all', SearchScope.empty, 1, null],
    ['a tag chip alone', '', 'all', SearchScope.empty.withTag('worship'), 1, null],
    [
      'a language chip alone',
      '',
      'all',
      SearchScope.empty.withLanguage(SongLanguage.afaanOromo),
      1,
      '/api/search?q=&language=afaan_oromo&limit=20',
    ],
    [
      'every chip, a filter and a page',
      'ab',
      'albums',
      SearchScope.empty.withTag('praise').withArtist('lidya', 'ሊድያ').withLanguage(SongLanguage.amharic),
      3,
      '/api/search?q=ab&type=albums&tag=praise&artist=lidya&language=amharic&page=3&limit=20',
    ],
  ])('%s', async (_case, query, filter, scope, page, url) => {
    const results = await ok(repo.search(query, filter, scope, page));
    expect(urls('/search')).toEqual(url ? [url] : []);
    // `toBe` asks for the shared empty instance, which the repository returns before it calls the
    // service.
    if (!url) expect(results).toBe(SearchResults.empty);
  });

  it('finds Ethiopic and Latin titles in the seeded catalogue, ignoring case', async () => {
    const ethiopic = await ok(repo.search('ሃሌሉያ', 'all', SearchScope.empty));
    expect(ethiopic.songs.map((s) => s.title)).toEqual(['ሃሌሉያ ለበጉ']);
    const latin = await ok(repo.search('GALATA', 'all', SearchScope.empty));
    // `arrayContaining` lets the catalogue hold further matches, so adding a song with this word
    // does not break the test.
    expect(latin.songs.map((s) => s.id)).toEqual(expect.arrayContaining(['s14', 's23']));
    expect(latin.albums.map((a) => a.id)).toContain('al4');
  });

  it('pages one group to its end and appends the pages in order', async () => {
    let results = await ok(repo.search('live', 'songs', SearchScope.empty));
    expect([results.page, results.totalPages, results.songsTotal, results.artists.length]).toEqual([1, 2, results.songsTotal, 0]);
    // The joined results take over the page number of the page just added, which is what ends the
    // loop: from page 1 of 2 the body runs once, asking for page 2.
    while (results.page < results.totalPages) {
      const next = await ok(repo.search('live', 'songs', SearchScope.empty, results.page + 1));
      results = results.withGroup('songs', results.pagedGroup('songs').append(next.groupPage('songs')));
    }
    expect(results.songs).toHaveLength(results.songsTotal);
    // Together with the length above, the count of distinct ids shows that no song was lost or
    // repeated where two pages meet.
    expect(new Set(results.songs.map((s) => s.id)).size).toBe(results.songsTotal);
  });

  // The filter is albums but the answer holds only songs. The missing group reads as an empty one,
  // whose paging of page 1 of 0 becomes the paging of the results, while the songs total of 7 is
  // still taken over although one song came.
  it('a filtered answer without its group pages as 1 of 0; the other groups read empty', async () => {
    answerOnce('/search', {
      songs: { results: [{ _id: 's1', title: 'T', artistId: { _id: 'a', username: 'u', displayName: 'U' } }], total: 7 },
    });
    const results = await ok(repo.search('t', 'albums', SearchScope.empty));
    expect([results.page, results.totalPages, results.songsTotal, results.albumsTotal, results.hasRenderableResults]).toEqual([
      1,
      0,
      7,
      0,
      true,
    ]);
  });

  // A count that is no whole number is cut down or read as zero and the team stays, but a
  // description of the wrong type drops the team from the list. In neither case does the whole
  // search fail.
  it.each<[string, Record<string, unknown>, number | 'skipped']>([
    ['a fractional member count', { memberCount: 12.7 }, 12],
    ['a member count as text', { memberCount: '12' }, 0],
    ['a description that is no text', { description: 5 }, 'skipped'],
  ])('a team with %s', async (_case, fields, expected) => {
    answerOnce('/search', { teams: { results: [{ _id: 't9', name: 'Team', ...fields }] } });
    const results = await ok(repo.search('team', 'all', SearchScope.empty));
    expect(expected === 'skipped' ? results.teams : results.teams[0].memberCount).toEqual(expected === 'skipped' ? [] : expected);
  });

  // The first case answers 200 but puts the groups at the top level, so there is no envelope to
  // unwrap; that is a failure, not an empty result.
  it.each<[string, Partial<Parameters<typeof addFault>[1]>, string, string]>([
    ['no data', { status: 200, body: { songs: [] } }, 'UnknownFailure', 'Search response missing data'],
    ['a server error', { status: 503 }, 'ServerFailure', 'Injected 503'],
  ])('%s fails', async (_case, fault, kind, text) => {
    addFault(server, { path: '/search', times: 5, ...fault });
    const result = await repo.search('abc', 'all', SearchScope.empty);
    // A success would make the left side `false`, which cannot equal the pair, so the test also
    // fails when no failure comes back.
    expect(!result.ok && [result.failure.kind, result.failure.text ?? '']).toEqual([kind, text]);
  });

  // Both operations run once against a working service and once against a failing one, because a
  // failure takes other log lines and could carry the requested address with it.
  it('the search text never reaches the log, whatever happens', async () => {
    const logs = captureLogs('trace');
    try {
      await repo.search('ሰላም secret', 'all', SearchScope.empty);
      await repo.suggestions('ሰላም secret');
      addFault(server, { path: '/search*', status: 500 });
      await repo.search('ሰላም secret', 'songs', SearchScope.empty);
      await repo.suggestions('ሰላም secret');
    } finally {
      logs.restore();
    }
    // Without this check the next one would pass on an empty capture.
    expect(logs.events.length).toBeGreaterThan(0);
    // The last alternative is how the first letter of the Ethiopic word begins when
    // percent-encoded, so a logged address is caught as well as plain text. The attached error is
    // searched along with the message.
    expect(logs.events.filter((e) => `${e.message} ${String(e.error ?? '')}`.match(/secret|ሰላም|%E1%88/))).toEqual([]);
  });
});

describe('a paged group', () => {
  // Team t1 is on both pages and is kept once. The total of 8 from the newer page replaces 9, and
  // the songs total of 4 comes from the first results, since only the teams group is exchanged.
  it('joins a page of one group, keyed by id, with the totals and paging of the next page; the other groups stay', () => {
    const first = new SearchResults({
      teams: [new TeamResult('t1', 'A', undefined, 1)],
      songsTotal: 4,
      teamsTotal: 9,
      page: 1,
      totalPages: 2,
    });
    const next = new SearchResults({ teams: [new TeamResult('t1', 'A', undefined, 1), new TeamResult('t2', 'B', undefined, 1)], teamsTotal: 8, page: 2, totalPages: 2 });
    const joined = first.withGroup('teams', first.pagedGroup('teams').append(next.groupPage('teams')));
    expect([joined.teams.map((t) => t.id), joined.teamsTotal, joined.page, joined.songsTotal]).toEqual([['t1', 't2'], 8, 2, 4]);
  });
});

describe('public teams', () => {
  it('asks for five, and an unreachable service is the failure, not an empty list', async () => {
    expect((await ok(repo.publicTeams())).length).toBe(5);
    expect(urls('/teams')).toEqual(['/api/teams?limit=5']);
    server.state.down = true;
    const result = await repo.publicTeams();
    expect(!result.ok && result.failure.kind).toBe('NetworkFailure');
  });
});

describe('suggestions', () => {
  // The length is counted on the trimmed text without its leading sign: " #a " leaves one
  // character and asks nothing, "#ab" leaves two. What is sent keeps the sign, and a "#" at the
  // end is ordinary text.
  it.each<[string, string | null]>([
    ['a', null],
    [' #a ', null],
    ['@a', null],
    ['#ab', '/api/search/suggestions?q=#ab'],
    [' ab# ', '/api/search/suggestions?q=ab#'],
    ['ሃሌ', '/api/search/suggestions?q=ሃሌ'],
  ])('%p asks %p', async (query, url) => {
    await repo.suggestions(query);
    expect(urls('/search/suggestions')).toEqual(url ? [url] : []);
  });

  // An artist is identified by the username, so the one with just a display name is dropped, while
  // the one without a display name takes the username as its label. The expected list also fixes
  // the order of the kinds.
  it('reads each kind by its rules and drops those without an id or label', async () => {
    answerOnce('/search/suggestions', {
      tags: [{ tag: 'worship', songCount: 7.0 }, { tag: 'praise' }],
      artists: [{ displayName: 'No Handle' }, { username: 'lidya' }],
      songs: [{ _id: 's1', title: 'T', artistId: 'a1' }],
      teams: [{ _id: 't1', name: 'Team', memberCount: 3 }],
    });
    const list = await ok(repo.suggestions('wo'));
    expect(list).toEqual([
      { kind: 'tag', id: 'worship', label: 'worship', count: 7 },
      { kind: 'tag', id: 'praise', label: 'praise', count: undefined },
      { kind: 'artist', id: 'lidya', label: 'lidya', imageUrl: undefined, username: 'lidya' },
      { kind: 'song', id: 's1', label: 'T', byline: undefined, imageUrl: undefined },
      { kind: 'team', id: 't1', label: 'Team', imageUrl: undefined, count: 3 },
    ]);
  });

  // A title of the wrong type is not the same as a missing one: it makes the parse throw, and the
  // valid tag beside it is lost too. The caller gets an empty success, so typing is not
  // interrupted by an error.
  it('one malformed value empties the whole answer; so does a failure', async () => {
    answerOnce('/search/suggestions', { songs: [{ _id: 's1', title: 5 }], tags: [{ tag: 'x' }] });
    expect(await ok(repo.suggestions('ab'))).toEqual([]);
    server.state.down = true;
    expect(await ok(repo.suggestions('ab'))).toEqual([]);
  });

  it('the service answers "#" with tags and "@" with artists', async () => {
    expect((await ok(repo.suggestions('#wor'))).map((s) => s.kind)).toEqual(['tag']);
    expect((await ok(repo.suggestions('@lid'))).map((s) => [s.kind, s.id])).toEqual([['artist', 'lidya']]);
  });
});

describe('featured placements', () => {
  // The first entry has no target and the last is not an object; both go without harming the one
  // between them.
  it('skips a placement that does not read; a user with a location gets one near them', async () => {
    answerOnce('/search/featured', {
      placements: [{ _id: 'x', title: 'No target' }, { _id: 'p', title: 'P', targetType: 'tag', targetId: 'praise' }, 3],
    });
    expect((await ok(repo.featured())).map((p) => p.id)).toEqual(['p']);
    server.state.users.find((u) => u.id === 'u1')!.region = 'Hawassa';
    // A second client carries the session of user u1, so the repository shared by the tests keeps
    // sending its requests without that header.
    const client = testClient(server);
    client.defaults.headers.common.Authorization = `Bearer ${server.state.issueSession('u1').accessToken}`;
    const placements = await ok(new SearchRepository(new SearchApi(client), cache).featured());
    expect(placements[0].title).toBe('Worship near Hawassa');
    delete server.state.users.find((u) => u.id === 'u1')!.region;
  });

  it('a failing service is the failure, for the idle view to say so and offer it again', async () => {
    addFault(server, { path: '/search/featured', status: 500, times: 3 });
    const result = await repo.featured();
    expect(!result.ok && result.failure.kind).toBe('ServerFailure');
  });
});

describe('popular tags', () => {
  // Has to equal the key the repository uses, because the tests below read and write the cache
  // directly under it.
  const key = 'GET /search/tags/popular';

  // Follows one copy through its three ages: after 3 minutes it is served without a request, after
  // 3 hours and 3 minutes it is served and refreshed behind the caller's back, and 25 hours after
  // that refresh it is no longer used.
  it('fetched once, then by the age of the copy', async () => {
    const first = await ok(repo.popularTags());
    expect(first.length).toBe(12);
    expect(urls('/search/tags/popular')).toEqual(['/api/search/tags/popular?limit=12']);

    later(3 * 60_000);
    await ok(repo.popularTags());
    expect(hits(server, '/search/tags/popular')).toBe(1);

    later(3 * 3600_000);
    answerOnce('/search/tags/popular', { tags: [{ tag: 'new', songCount: 1 }] });
    const onChanged = jest.fn();
    // The old list comes back although the service already has a new one; the new one is announced
    // through `onChanged`.
    expect(await ok(repo.popularTags(onChanged))).toEqual(first);
    await backgroundDone(key);
    expect([hits(server, '/search/tags/popular'), onChanged.mock.calls.length]).toEqual([2, 1]);

    later(25 * 3600_000);
    // Twelve tags, not the single one stored by the refresh, show that the call waited for the
    // service.
    expect((await ok(repo.popularTags())).length).toBe(12);
    expect(hits(server, '/search/tags/popular')).toBe(3);
    expect(cache.read(key)?.savedAt).toEqual(now);
  });

  // A fractional count loses its fraction, a missing count reads as 0, and an empty tag is skipped
  // like a missing one. A cover of the wrong type is different: it makes the whole answer
  // unreadable.
  it('skips entries without a tag, keeps the order, and treats an unreadable answer as none', async () => {
    answerOnce('/search/tags/popular', {
      tags: [{ tag: 'b', songCount: 2.5 }, { tag: '' }, { songCount: 3 }, { tag: 'a', coverUrl: 'c' }],
    });
    expect(await ok(repo.popularTags())).toEqual([
      { tag: 'b', songCount: 2 },
      { tag: 'a', songCount: 0, coverUrl: 'c' },
    ]);
    // Without this the copy from the first half would still be fresh, and the second answer would
    // never be asked for.
    await cache.clear();
    answerOnce('/search/tags/popular', { tags: [{ tag: 'a', coverUrl: 7 }] });
    expect(await ok(repo.popularTags())).toEqual([]);
    // The answer is checked before it is stored, so an unreadable one does not take up the place
    // of a good copy.
    expect(cache.read(key)).toBeUndefined();
  });

  it('a failing service with no copy kept is the failure, not an empty list', async () => {
    addFault(server, { path: '/search/tags/popular', status: 500, times: 3 });
    const result = await repo.popularTags();
    expect(!result.ok && result.failure.kind).toBe('ServerFailure');
  });

  // The copy is new by age, so only the failed parse can send the repository to the service.
  it('a cached copy that no longer reads is replaced from the service', async () => {
    await cache.write(key, { tags: [{ tag: 'a', coverUrl: 7 }] });
    expect((await ok(repo.popularTags())).length).toBe(12);
    expect(hits(server, '/search/tags/popular')).toBe(1);
  });
});

describe('tag pages', () => {
  // "#Worship" and "worship" share one copy, so the second call makes no request.
  it('asks the lower-case tag without its first "#" and caches page 1 under that form only', async () => {
    const first = await ok(repo.tagPage('#Worship'));
    expect(urls('/search/tag/worship')).toEqual(['/api/search/tag/worship?page=1&limit=20']);
    expect([first.tag, first.songs.length, first.page]).toEqual(['worship', 20, 1]);
    expect(cache.read('GET /search/tag/worship')).toBeDefined();
    await ok(repo.tagPage('worship'));
    expect(hits(server, '/search/tag/worship')).toBe(1);

    let all = PagedList.of(first.response);
    while (all.page < all.totalPages) all = all.append((await ok(repo.tagPage('worship', { page: all.page + 1 }))).response);
    expect([all.items.length, all.total]).toEqual([all.total, all.total]);
    // One request for page 1, which came from the cache the second time, and one for each page
    // after it.
    expect(hits(server, '/search/tag/worship')).toBe(1 + all.totalPages - 1);
    // The "#" is taken out wherever it stands, not just at the start.
    await ok(repo.tagPage('wor#ship', { page: 2 }));
    expect(urls('/search/tag/worship').at(-1)).toBe('/api/search/tag/worship?page=2&limit=20');
  });

  // The copy is new, but without songs it counts as unusable even though it holds related tags.
  it('a cached first page without songs is not served', async () => {
    await cache.write('GET /search/tag/quiet', { results: [], relatedTags: ['x'] });
    await ok(repo.tagPage('quiet'));
    expect(hits(server, '/search/tag/quiet')).toBe(1);
  });

  // These bodies are sent as they stand, not through `answerOnce`, so that the envelope itself can
  // be missing. With an envelope, a `results` that is no list reads as a page without songs.
  it.each<[string, unknown, string]>([
    ['no data', { results: [] }, 'UnknownFailure:Tag page response missing data'],
    ['results that are no list', { data: { results: 'x' } }, 'ok:0'],
  ])('%s', async (_case, body, expected) => {
    addFault(server, { path: '/search/tag/odd', status: 200, body, times: 1 });
    const result = await repo.tagPage('odd');
    expect(result.ok ? `ok:${result.data.songs.length}` : `${result.failure.kind}:${result.failure.text}`).toBe(expected);
  });

  it('percent-encodes the tag and refuses one that would change the path', async () => {
    await repo.tagPage('a/b?c');
    // Compares the raw address, since decoding would hide whether "/" and "?" were encoded.
    expect(server.state.requests.at(-1)?.url).toBe('/api/search/tag/a%2Fb%3Fc?page=1&limit=20');
    // Emptied so that the last check covers just the refused tags. "#.." becomes ".." and the
    // other two become empty once the sign is gone.
    server.state.requests = [];
    for (const tag of ['#..', '#', '']) {
      const result = await repo.tagPage(tag);
      expect([tag, !result.ok && result.failure.kind]).toEqual([tag, 'ValidationFailure']);
    }
    expect(server.state.requests).toEqual([]);
  });

  // Without `fresh` the second call would be answered from the cache and the count would stay at
  // 1.
  it('a fresh first page is read from the service, not from the cache, and written back', async () => {
    await ok(repo.tagPage('worship'));
    await ok(repo.tagPage('worship', { fresh: true }));
    expect(hits(server, '/search/tag/worship')).toBe(2);
  });
});
