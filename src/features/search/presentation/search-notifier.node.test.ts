/*
 * Exercises the search notifier in two settings. Most tests use a fake repository whose promises
 * they resolve by hand, plus a clock they move themselves, so that the order of keystrokes,
 * requests and answers is exact. The last group runs the real repository and API against a
 * development server. In the fake setting a request is recorded only after the notifier has
 * awaited its repository, so tests let the event loop turn once before they look at the recorded
 * calls.
 */
import type { DevServer } from '../../../../devserver/app';
import { hits, resetService, startDevService, testClient } from '../../../../test/dev-service';
import { NetworkFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { SongLanguage } from '@/core/l10n/song-language';
import { Box } from '@/core/storage/cache-storage';
import { ResponseCache } from '@/core/storage/response-cache';
import { createAppStore, type AppStore } from '@/core/utils/store-service';
import { ArtistRef } from '@/shared/entities/refs';
import { Song } from '@/shared/entities/song';
import { SearchApi } from '../data/search-api';
import { SearchRepository } from '../data/search-repository';
import type { SearchFilter, SearchScope } from '../domain/search-query';
import { SearchResults, TeamResult } from '../domain/search-results';
import { SearchNotifier, SearchScopeState, SearchState, type SearchTimers } from './search-notifier';
import { until } from '../../../../test/until';

/** A clock the test moves by hand. */
class ManualTimers implements SearchTimers {
  private now = 0;
  private pending: { at: number; action: () => void; id: number }[] = [];
  private ids = 0;
  /**
   * Nothing runs here, not even for a delay of zero; the action waits for a later advance that
   * reaches its due time.
   */
  start(action: () => void, ms: number): unknown {
    const id = ++this.ids;
    this.pending.push({ at: this.now + ms, action, id });
    return id;
  }
  cancel(handle: unknown): void {
    // Cancelling a handle that has already fired or was never given out changes nothing.
    this.pending = this.pending.filter((p) => p.id !== handle);
  }
  advance(ms: number): void {
    this.now += ms;
    // Due entries leave the pending list before their actions run. An action that starts a new
    // timer therefore adds to the fresh list, and that timer waits for the next advance. Due
    // actions run in the order they were started, not by due time.
    const due = this.pending.filter((p) => p.at <= this.now);
    this.pending = this.pending.filter((p) => p.at > this.now);
    for (const p of due) p.action();
  }
}

/**
 * One recorded request, with the means to settle it later.
 */
interface Call {
  query: string;
  filter: SearchFilter;
  scope: SearchScope;
  page: number;
  answer: (result: Result<SearchResults>) => Promise<void>;
}

const artist = new ArtistRef({ id: 'a1', username: 'mesfin', displayName: 'Mesfin' });
/**
 * Each title equals its id, and the order of the ids is kept, so tests can compare lists by id
 * alone.
 */
const songs = (...ids: string[]) => ids.map((id) => new Song({ id, title: id, artistId: artist }));
/**
 * Three songs out of a total of 30: the "All" results hold only part of the songs group, and no
 * other group at all.
 */
const allResults = new SearchResults({ songs: songs('s1', 's2', 's3'), songsTotal: 30 });
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the
 * notifier get past its pending awaits.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A notifier over a repository whose answers the test hands out, in any order. */
function controlled() {
  const store = createAppStore();
  const timers = new ManualTimers();
  const calls: Call[] = [];
  const repository = {
    search: (query: string, filter: SearchFilter, scope: SearchScope, page = 1) =>
      new Promise<Result<SearchResults>>((resolve) => {
        // The promise body runs synchronously, so the call is on record the moment search is
        // invoked, and it stays open until the test answers it.
        calls.push({
          query,
          filter,
          scope,
          page,
          // Resolving alone would return before the notifier has reacted; the extra turn means the
          // new state can be read right after awaiting the answer.
          answer: async (r) => {
            resolve(r);
            await tick();
          },
        });
      }),
  } as unknown as SearchRepository;
  const scope = new SearchScopeState(store);
  // No debounce is passed, so the default of 400 ms applies, measured on the manual clock.
  const notifier = new SearchNotifier(store, { repository: async () => repository, scope, timers });
  const state = () => notifier.state;
  const results = () => {
    const s = state();
    // Names the actual state, so a test that expected results fails with the reason instead of an
    // undefined property.
    if (s.kind !== 'loaded') throw new Error(`not loaded: ${s.kind}`);
    return s;
  };
  return { store, timers, calls, notifier, scope, state, results };
}

/**
 * Types letter by letter, 100 ms apart, so each keystroke cancels the timer before it. For "abc"
 * the last timer starts at 200 and is due at 600; the clock ends at 700, and just one request goes
 * out.
 */
async function typeText(t: ReturnType<typeof controlled>, text: string) {
  for (let i = 1; i <= text.length; i++) {
    t.notifier.onQueryChanged(text.slice(0, i));
    t.timers.advance(100);
  }
  t.timers.advance(400);
  await tick();
}

describe('typing', () => {
  it('a letter typed and deleted within the pause sends nothing and ends idle', async () => {
    const t = controlled();
    t.notifier.onQueryChanged('a');
    // Identity can be checked because the typing and idle states are single shared objects.
    expect(t.state()).toBe(SearchState.typing);
    t.timers.advance(200);
    // The timer from "a" was due at 400. The empty text arrives at 200 and cancels it, so moving
    // on to 1200 finds nothing to run.
    t.notifier.onQueryChanged('');
    t.timers.advance(1000);
    await tick();
    expect([t.calls.length, t.state()]).toEqual([0, SearchState.idle]);
  });

  it('an answer to an older text that arrives after a newer keystroke is dropped', async () => {
    const t = controlled();
    await typeText(t, 'ab');
    t.notifier.onQueryChanged('abc');
    // The keystroke before this raised the generation, so the answer to "ab" no longer matches and
    // leaves the typing state alone.
    await t.calls[0].answer(success(allResults));
    expect(t.state()).toBe(SearchState.typing);
    t.timers.advance(400);
    await tick();
    await t.calls[1].answer(success(new SearchResults({ songs: songs('s9') })));
    expect([t.calls.map((c) => c.query), t.results().results.songs.map((s) => s.id)]).toEqual([['ab', 'abc'], ['s9']]);
  });

  it('a failed search shows its failure and retry asks again', async () => {
    const t = controlled();
    await typeText(t, 'abc');
    await t.calls[0].answer(resultFailure(new NetworkFailure()));
    expect(t.state().kind).toBe('error');
    t.notifier.retry();
    // Retry sets the loading state before its first await, so it shows at once, while the second
    // request needs one more turn to be recorded.
    expect(t.state()).toEqual(SearchState.loading(false));
    await tick();
    expect(t.calls).toHaveLength(2);
  });

  it('submit searches at once without typing; a blank submit is idle', async () => {
    const t = controlled();
    t.notifier.onQueryChanged('ab');
    t.notifier.submit('abc');
    expect(t.state()).toEqual(SearchState.loading(false));
    // Submit cancelled the timer of "ab"; running the clock far past its due time shows that no
    // second request follows.
    t.timers.advance(1000);
    await tick();
    expect(t.calls.map((c) => c.query)).toEqual(['abc']);
    // Blanks are trimmed before the check, and there is no artist or language chip, so there is
    // nothing to search for.
    t.notifier.submit('   ');
    expect(t.state()).toBe(SearchState.idle);
  });
});

describe('chips', () => {
  it('a tag chip alone is idle without a request; a language chip then searches with both', async () => {
    const t = controlled();
    // A tag only narrows. A search needs text, an artist or a language, which is why the next chip
    // sends a request with an empty query and both chips.
    t.notifier.addTagChip('worship');
    expect([t.state(), t.calls.length]).toEqual([SearchState.idle, 0]);
    t.notifier.addLanguageChip(SongLanguage.amharic);
    await tick();
    expect(t.calls.map((c) => [c.query, c.scope.tag, c.scope.language?.wire])).toEqual([['', 'worship', 'amharic']]);
  });

  it('removing the last language chip with an empty field is idle and drops the run in flight', async () => {
    const t = controlled();
    t.notifier.addLanguageChip(SongLanguage.tigrinya);
    await tick();
    // With neither text nor chips left, the change raises the generation and goes idle, so the
    // late answer below finds itself overtaken.
    t.notifier.removeLanguageChip();
    await t.calls[0].answer(success(allResults));
    expect(t.state()).toBe(SearchState.idle);
  });

  it('every chip change makes a new scope object; clearing gives the empty scope', () => {
    const t = controlled();
    const seen = [t.scope.scope];
    t.notifier.addArtistChip('lidya', 'ሊድያ');
    seen.push(t.scope.scope);
    t.notifier.removeArtistChip();
    seen.push(t.scope.scope);
    // A Set compares objects by identity, so three entries mean that even removing the chip gave
    // an object other than the first one.
    expect(new Set(seen).size).toBe(3);
    expect([seen[1].artist, seen[1].artistLabel, seen[2].artist]).toEqual(['lidya', 'ሊድያ', undefined]);
    t.notifier.clearChips();
    // Clearing uses the shared empty scope, the same object the state started with.
    expect(t.scope.scope).toBe(seen[0]);
  });
});

describe('filters', () => {
  // Leaves "abc" loaded under the "All" filter and stored, the starting point for each switch
  // below.
  async function withAll() {
    const t = controlled();
    await typeText(t, 'abc');
    await t.calls[0].answer(success(allResults));
    return t;
  }

  it('Songs shows the three songs at once while its own page loads; a failure keeps them', async () => {
    const t = await withAll();
    t.notifier.onFilterChanged('songs');
    // The three songs are a seed taken from "All", shown as page 1 while the real first page is
    // requested.
    expect([t.results().refreshing, t.results().results.songs.length, t.results().results.page]).toEqual([true, 3, 1]);
    await tick();
    await t.calls[1].answer(resultFailure(new NetworkFailure()));
    expect([t.results().refreshing, t.results().results.songs.length]).toEqual([false, 3]);
  });

  it('Teams with no team among the "All" results loads without a seed', async () => {
    const t = await withAll();
    // The shown results hold songs only, so there is nothing to seed from and the plain loading
    // state appears.
    t.notifier.onFilterChanged('teams');
    expect(t.state()).toEqual(SearchState.loading(false));
  });

  it('back to "All" shows the stored results without a request, also after a change of case and blanks', async () => {
    const t = await withAll();
    t.notifier.onFilterChanged('songs');
    await tick();
    await t.calls[1].answer(success(new SearchResults({ songs: songs('s1'), page: 1, totalPages: 1 })));
    // The trimmed, lower-case text is "abc" again. A request still goes out for the Songs filter,
    // but the cache key is the same, so storing its answer keeps the "All" entry.
    t.notifier.onQueryChanged(' ABC ');
    t.timers.advance(400);
    await tick();
    await t.calls[2].answer(success(new SearchResults({ songs: songs('s4'), page: 1, totalPages: 1 })));
    t.notifier.onFilterChanged('all');
    expect([t.calls.length, t.results().results]).toEqual([3, allResults]);
  });

  it('after the query changed, a filter asks again', async () => {
    const t = await withAll();
    t.notifier.onFilterChanged('songs');
    await tick();
    await t.calls[1].answer(success(new SearchResults({ songs: songs('s1') })));
    // "abcd" gives a different cache key. Storing its Songs answer throws away everything kept for
    // "abc", so "All" must be fetched again.
    t.notifier.onQueryChanged('abcd');
    t.timers.advance(400);
    await tick();
    await t.calls[2].answer(success(new SearchResults({ songs: songs('s5') })));
    t.notifier.onFilterChanged('all');
    await tick();
    expect(t.calls.map((c) => [c.query, c.filter])).toEqual([
      ['abc', 'all'],
      ['abc', 'songs'],
      ['abcd', 'songs'],
      ['abcd', 'all'],
    ]);
  });

  it('a filter change while idle only changes the filter', async () => {
    const t = controlled();
    // With no text and no chips the filter is remembered without a state change; the next search
    // picks it up.
    t.notifier.onFilterChanged('artists');
    expect([t.state(), t.calls.length, t.notifier.currentFilter]).toEqual([SearchState.idle, 0, 'artists']);
    await typeText(t, 'ab');
    expect(t.calls[0].filter).toBe('artists');
  });
});

describe('paging', () => {
  // One song per page, so the total number of songs equals the number of pages.
  const page = (n: number, of: number) =>
    new SearchResults({ songs: songs(`p${n}`), songsTotal: of * 1, page: n, totalPages: of });

  // The filter is chosen before typing, so the first request is already page 1 of 2 for Songs and
  // a next page exists.
  async function onSongs() {
    const t = controlled();
    t.notifier.onFilterChanged('songs');
    await typeText(t, 'abc');
    await t.calls[0].answer(success(page(1, 2)));
    return t;
  }

  it('loads the next page once, appends it, and stops at the end', async () => {
    const t = await onSongs();
    const first = t.notifier.loadMore();
    // The first call marks the state as loading more before it awaits anything, so this second one
    // returns without a request.
    void t.notifier.loadMore();
    await tick();
    expect(t.calls.map((c) => c.page)).toEqual([1, 2]);
    await t.calls[1].answer(success(page(2, 2)));
    await first;
    expect(t.results().results.songs.map((s) => s.id)).toEqual(['p1', 'p2']);
    // Page 2 of 2 is held, so there is nothing more to ask for.
    await t.notifier.loadMore();
    expect(t.calls).toHaveLength(2);
  });

  it('after two pages of Songs, Artists and back shows both pages without a request', async () => {
    const t = await onSongs();
    const more = t.notifier.loadMore();
    await tick();
    await t.calls[1].answer(success(page(2, 2)));
    await more;
    t.notifier.onFilterChanged('artists');
    await tick();
    await t.calls[2].answer(success(new SearchResults({ artists: [artist] })));
    t.notifier.onFilterChanged('songs');
    // The joined pages were stored under the Songs filter, and the query and chips did not change,
    // so both songs return from the cache. The three calls are two Songs pages and one Artists
    // page.
    expect([t.calls.length, t.results().results.songs.length]).toEqual([3, 2]);
  });

  it('a keystroke while a page loads drops the page', async () => {
    const t = await onSongs();
    const more = t.notifier.loadMore();
    await tick();
    // The page was asked for under the older generation, so its answer is stale and neither
    // appended nor shown.
    t.notifier.onQueryChanged('abcd');
    await t.calls[1].answer(success(page(2, 2)));
    await more;
    expect(t.state()).toBe(SearchState.typing);
  });

  // The service's matches, read as they stand when each request arrives; twenty a page.
  it.each(['removedElsewhere', 'addedElsewhere', 'nothing'] as const)(
    'a list that moved between two pages (%s) ends with every match once, and the count',
    async (change) => {
      const t = controlled();
      // 45 matches make pages of 20, 20 and 5.
      let rows = Array.from({ length: 45 }, (_, i) => `m${i}`);
      const answerAll = () =>
        Promise.all(
          t.calls.splice(0).map((c) =>
            c.answer(
              success(
                new SearchResults({
                  songs: songs(...rows.slice((c.page - 1) * 20, c.page * 20)),
                  songsTotal: rows.length,
                  page: c.page,
                  totalPages: Math.ceil(rows.length / 20),
                }),
              ),
            ),
          ),
        );
      t.notifier.onFilterChanged('songs');
      await typeText(t, 'abc');
      await answerAll();
      // Everything after m3 moves up one place, so page 2 now starts at m21. Simply appending it
      // would leave out m20, which has slipped onto page 1.
      if (change === 'removedElsewhere') rows = rows.filter((r) => r !== 'm3');
      // Everything moves down one place, so page 2 starts with m19, which is already held, and
      // "new" sits on a page that was read before it existed.
      if (change === 'addedElsewhere') rows = ['new', ...rows];
      // The bound keeps a notifier that never reaches the last page from looping forever; the
      // comparison below then fails instead.
      for (let i = 0; i < 5 && t.results().results.page < t.results().results.totalPages; i++) {
        const more = t.notifier.loadMore();
        // One call to load more may need several requests in a row when the list has moved, so a
        // few rounds of answers are given before it is awaited.
        for (let j = 0; j < 4; j++) {
          await tick();
          await answerAll();
        }
        await more;
      }
      // Comparing with the whole list checks order, gaps and repeats together.
      expect(t.results().results.songs.map((s) => s.id)).toEqual(rows);
      expect(t.results().results.songsTotal).toBe(rows.length);
    },
  );

  it('a failed page keeps the shown results; nothing pages on "All"', async () => {
    const t = await onSongs();
    const more = t.notifier.loadMore();
    await tick();
    await t.calls[1].answer(resultFailure(new NetworkFailure()));
    await more;
    expect([t.results().loadingMore, t.results().results.songs.length]).toEqual([false, 1]);
    t.notifier.onFilterChanged('all');
    await tick();
    // Five pages are announced on purpose: the "All" filter itself must stop the paging, not a
    // lack of further pages.
    await t.calls[2].answer(
      success(new SearchResults({ teams: [new TeamResult('t', 'T', undefined, 1)], page: 1, totalPages: 5 })),
    );
    await t.notifier.loadMore();
    expect(t.calls).toHaveLength(3);
  });
});

describe('against the development service', () => {
  let server: DevServer;
  let store: AppStore;
  let notifier: SearchNotifier;
  let repository: SearchRepository;

  beforeAll(async () => {
    // One server serves the whole group; its state is reset before each test, and the store and
    // notifier are made anew.
    server = await startDevService();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    resetService(server);
    store = createAppStore();
    const cache = new ResponseCache({ openBox: async () => new Box<string>('notifier-test-cache') });
    await cache.init();
    repository = new SearchRepository(new SearchApi(testClient(server)), cache);
    // No timers are passed, so this notifier debounces on the real clock.
    notifier = new SearchNotifier(store, { repository: async () => repository, scope: new SearchScopeState(store) });
  });
  // Cancels a pending debounce and blocks later state changes, so an answer still on its way
  // cannot write into a finished test.
  afterEach(() => notifier.dispose());

  it('typing "abc" within 400 ms sends one GET for the full text, and shows typing until it answers', async () => {
    // The typist's pace on a clock of the test's own, which a busy machine cannot stretch past the debounce.
    const timers = new ManualTimers();
    // Replaces the notifier from the setup, which runs on real time.
    notifier.dispose();
    notifier = new SearchNotifier(store, { repository: async () => repository, scope: new SearchScopeState(store), timers });
    const seen: SearchState[] = [];
    store.sub(notifier.stateAtom, () => seen.push(notifier.state));
    for (const text of ['a', 'ab', 'abc']) {
      notifier.onQueryChanged(text);
      // Each timer is cancelled 60 ms after it starts, except that of "abc": it starts at 120 and
      // is due at 520, and the advance below takes the clock to 580.
      timers.advance(60);
    }
    timers.advance(400);
    // The answer comes over real I/O, which the manual clock does not drive, so the test waits for
    // the state.
    await until(() => notifier.state.kind === 'loaded');
    expect(server.state.requests.filter((r) => r.path === '/search').map((r) => r.url)).toEqual(['/api/search?q=abc&limit=20']);
    expect(seen.slice(0, -1).every((s) => s === SearchState.typing)).toBe(true);
    expect(seen.at(-1)?.kind).toBe('loaded');
  });

  it('pages a filter to the end of the seeded results', async () => {
    // Chosen while idle, so this sends nothing and the submit goes straight to Songs.
    notifier.onFilterChanged('songs');
    notifier.submit('live');
    await until(() => notifier.state.kind === 'loaded');
    // Ends early at the last page; the limit of ten only guards against paging that makes no
    // progress.
    for (let i = 0; i < 10; i++) {
      const s = notifier.state;
      if (s.kind !== 'loaded' || s.results.page >= s.results.totalPages) break;
      await notifier.loadMore();
    }
    const s = notifier.state as Extract<SearchState, { kind: 'loaded' }>;
    expect([s.results.songs.length, s.results.page]).toEqual([s.results.songsTotal, s.results.totalPages]);
    // Counted after the last page is held, so an equal count afterwards shows that loading more
    // sent no request.
    const before = hits(server, '/search');
    await notifier.loadMore();
    expect(hits(server, '/search')).toBe(before);
  });
});
