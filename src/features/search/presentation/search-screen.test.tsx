/*
 * Renders the real search screen over a fake repository and checks what a person sees and which
 * calls go out. Each test calls open, which builds a store, overrides the session, preferences,
 * repository and search notifier, renders the screen and waits until the idle lists have left
 * their loading state. From there a test types or presses through test ids, and reads the outcome
 * from the screen, the repository mocks, the recorded router calls or the recent searches.
 * Searches start after a real but short typing pause, so results are awaited rather than read at
 * once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { atom, type Atom } from 'jotai';
import type { ReactTestInstance } from 'react-test-renderer';
import { NetworkFailure, ServerFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { PrefsStorage } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { createAppStore, overrideService, readService, type AppStore } from '@/core/utils/store-service';
import { fakeRouter, renderWidget } from '@/core/widgets/testing/widget-harness';
import { AuthStates, type AuthState } from '@/features/auth';
import { quietLogs } from '@/features/auth/testing/sign-in-fixture';
import { playSongs } from '@/features/player';
import { showSongActionsSheet } from '@/shared/widgets/song-sheets';
import { Album } from '@/shared/entities/album';
import { Playlist } from '@/shared/entities/playlist';
import { ArtistRef } from '@/shared/entities/refs';
import { Song } from '@/shared/entities/song';
import { listMeasured } from '@/shared/paging/testing/list-events';
import { searchRepositoryProvider, type SearchRepository } from '../data/search-repository';
import { SearchResults, TeamResult } from '../domain/search-results';
import type { SearchSuggestion } from '../domain/suggestions';
import type { PopularTag } from '../domain/tags';
import { recentSearchesProvider } from './recent-searches';
import { authNotifierProvider } from '@/features/auth';
import { SearchNotifier } from './search-notifier';
import { discoverTeamsProvider, popularTagsProvider, searchFeaturedProvider, searchNotifierProvider, searchScopeStateProvider } from './search-providers';
import { SearchScreen } from './search-screen';
import { quietFor } from '../../../../test/until';
import { untilGone } from '../../../../test/ui-waits';

// The path must resolve to the same module the screen imports for playing. Jest lifts these mocks
// above the imports, so the playSongs imported here is the mock itself.
jest.mock('../../player', () => ({ playSongs: jest.fn(async () => undefined) }));
jest.mock('../../../shared/widgets/song-sheets', () => ({ showSongActionsSheet: jest.fn(async () => undefined) }));

/**
 * Short enough to wait out with real timers, and shared by the notifier and the test that must
 * outlast the pause.
 */
const debounceMs = 20;
quietLogs();

/**
 * With one argument the username doubles as the display name, as for the artist of the album
 * below.
 */
const artist = (username: string, displayName = username) => new ArtistRef({ id: `id-${username}`, username, displayName });
const song = (id: string, title: string) => new Song({ id, title, artistId: artist('mesfin', 'Mesfin') });
/**
 * Songs are the one section whose total exceeds its rows, two of nine, so a single "See all" is on
 * screen and can be found by its text. The artist, album and team totals match their rows.
 */
const graceResults = new SearchResults({
  songs: [song('s1', 'Amazing grace'), song('s2', 'Grace upon grace')],
  songsTotal: 9,
  artists: [artist('kidus', 'Kidus')],
  artistsTotal: 1,
  albums: [new Album({ id: 'al1', title: 'Grace live', type: 'album', artistId: artist('mesfin') })],
  albumsTotal: 1,
  teams: [new TeamResult('t1', 'Grace choir', undefined, 12)],
  teamsTotal: 1,
});
/**
 * Ten tags exceed both limits checked below: eight on the idle view and five under an empty
 * result.
 */
const tags: PopularTag[] = Array.from({ length: 10 }, (_, i) => ({ tag: `tag${i}`, songCount: i }));

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void };
/**
 * A promise the test settles by hand, to hold a search in its loading state. The executor runs
 * during construction, so resolve is assigned before the function returns.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface Setup {
  store: AppStore;
  router: ReturnType<typeof fakeRouter>;
  view: ReturnType<typeof renderWidget>;
  repo: {
    search: jest.Mock;
    suggestions: jest.Mock;
    featured: jest.Mock;
    popularTags: jest.Mock;
    publicTeams: jest.Mock;
  };
  /**
   * Reads the store at each call, so a test sees the list as it is after its last action. It is
   * undefined while no list has been loaded.
   */
  recent: () => readonly string[] | undefined;
}

/**
 * Builds everything one test needs. The order matters: overrides are in place before the services
 * that use them are read, recent searches are saved before the render, and the call returns after
 * the idle lists have settled. Without options the screen is a guest's, with ten tags, no featured
 * placements, no teams and the same grace results for every query.
 */
async function open(
  options: {
    search?: (query: string) => Promise<Result<SearchResults>>;
    suggestions?: (query: string) => Promise<Result<SearchSuggestion[]>>;
    teams?: TeamResult[];
    recent?: string[];
    /** One idle list answering 500 while `failed.current` holds. */
    failing?: { list: 'featured' | 'popularTags' | 'publicTeams'; failed: { current: boolean } };
  } = {},
): Promise<Setup> {
  const store = createAppStore();
  const session = atom<AuthState>(AuthStates.guest);
  overrideService(store, authNotifierProvider, {
    stateAtom: session,
    get state() {
      return store.get(session);
    },
  } as never);
  const prefs = await PrefsStorage.load();
  // Has to come before recentSearchesProvider is first read further down, so that the recent
  // searches use these preferences.
  overrideService(store, prefsStorageProvider, prefs);
  const repo = {
    search: jest.fn(options.search ?? (async () => success(graceResults))),
    suggestions: jest.fn(options.suggestions ?? (async () => success([]))),
    featured: jest.fn(async () => success([])),
    popularTags: jest.fn(async () => success(tags)),
    publicTeams: jest.fn(async () => success(options.teams ?? [])),
  };
  if (options.failing) {
    const { list, failed } = options.failing;
    // Wraps the list's normal answer instead of replacing it. The flag is read at each call, so a
    // test makes the service recover by setting failed.current to false, without touching the mock
    // again.
    const mock: jest.Mock = repo[list];
    const real = mock.getMockImplementation()!;
    mock.mockImplementation(async () => (failed.current ? resultFailure(new ServerFailure('Unexpected status 500')) : real()));
  }
  overrideService(store, searchRepositoryProvider, Promise.resolve(repo as unknown as SearchRepository));
  // Replaces the app's notifier to shorten the typing pause. The scope is still taken from the
  // store, so the chips a test reads through searchScopeStateProvider are the ones this notifier
  // searches with.
  overrideService(
    store,
    searchNotifierProvider,
    new SearchNotifier(store, {
      repository: async () => repo as unknown as SearchRepository,
      scope: readService(store, searchScopeStateProvider),
      debounceMs,
    }),
  );
  const recentNotifier = readService(store, recentSearchesProvider);
  // The latest remembered text goes first, so the texts are saved from last to first: for
  // "praise", "hosanna" the calls are "hosanna", then "praise", and the list reads as given. The
  // spread copies the array, since reverse works in place and would change the caller's.
  for (const text of [...(options.recent ?? [])].reverse()) await recentNotifier.remember(text);
  const router = fakeRouter('/search');
  const view = renderWidget(<SearchScreen />, { store, router });
  // The idle view's lists load as it opens; a test that types at once would race their answers.
  const idleLists: Atom<{ status: string }>[] = [
    readService(store, recentSearchesProvider).stateAtom,
    readService(store, searchFeaturedProvider).stateAtom,
    readService(store, popularTagsProvider).stateAtom,
    readService(store, discoverTeamsProvider).stateAtom,
  ];
  // A throw makes waitFor try again. Only the loading status holds it back, so a list that failed
  // counts as settled and the tests of failing lists get through too.
  await waitFor(() => {
    if (idleLists.some((list) => store.get(list).status === 'loading')) throw new Error('the idle view is loading');
  });
  return { store, router, repo, view, recent: () => readService(store, recentSearchesProvider).value };
}

/**
 * Changes the text without submitting it, so a search has to come from the typing pause.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-field'), text);

describe('SearchScreen content', () => {
  it('moves from the idle view through typing and loading to results, no results, an error and offline', async () => {
    const answers: Deferred<Result<SearchResults>>[] = [];
    await open({
      search: () => {
        const d = deferred<Result<SearchResults>>();
        // Kept in the order the searches were asked, so the last entry belongs to the newest
        // query.
        answers.push(d);
        return d.promise;
      },
    });
    // Empty field: the idle view with its sections, no pills.
    expect(await screen.findByText('Browse by language')).toBeTruthy();
    expect(await screen.findByTestId('tag-tag0')).toBeTruthy();
    expect(screen.queryByTestId('filter-all')).toBeNull();

    // One letter: pills at once and the skeleton, not suggestions.
    type('g');
    expect(screen.getByTestId('filter-all')).toBeTruthy();
    expect(screen.getByTestId('search-skeleton')).toBeTruthy();

    // Two letters while loading: the suggestions list, showing the skeleton until it has rows.
    type('gr');
    expect(screen.getByTestId('search-skeleton')).toBeTruthy();
    // The search goes out after the typing pause, and answers[0] does not exist before that.
    await waitFor(() => expect(answers).toHaveLength(1));

    await act(async () => answers[0].resolve(success(graceResults)));
    expect(await screen.findByTestId('search-all-results')).toBeTruthy();
    // The top result is not simply the first song of the answer: for "gr" it is the second one,
    // s2.
    expect(screen.getByTestId('top-result')).toHaveTextContent(/Grace upon grace/);

    // Takes the screen from one settled query to the next and answers it. Submitting first also
    // sends the new text through the keyboard's path, before the field itself changes.
    const next = async (text: string, answer: Result<SearchResults>) => {
      fireEvent(screen.getByTestId('search-field'), 'submitEditing', { nativeEvent: { text } });
      // Counted after the submit and just before the text changes, so the wait below ends at a
      // search asked from here on and not at an earlier one.
      const asked = answers.length;
      fireEvent.changeText(screen.getByTestId('search-field'), text);
      await waitFor(() => expect(answers.length).toBeGreaterThan(asked));
      await act(async () => answers[answers.length - 1].resolve(answer));
    };
    await next('zzz', success(SearchResults.empty));
    expect(await screen.findByText('Nothing found')).toBeTruthy();
    // Ten popular tags: the first five.
    expect(screen.getByTestId('tag-tag4')).toBeTruthy();
    expect(screen.queryByTestId('tag-tag5')).toBeNull();

    await next('boom', resultFailure(new ServerFailure('Server error')));
    expect(await screen.findByTestId('error-state')).toBeTruthy();

    await next('offline', resultFailure(new NetworkFailure()));
    expect(await screen.findByTestId('error-state')).toBeTruthy();
    // The grace results from the first step must not linger behind the error.
    expect(screen.queryByTestId('search-all-results')).toBeNull();
  });

  it('coming back to the tab shows the same query, filter and results without asking again', async () => {
    const { store, router, repo, view } = await open();
    type('grace');
    await screen.findByTestId('search-all-results');
    // The async act lets the albums search start and its answer arrive before the screen is
    // unmounted.
    await act(async () => fireEvent.press(screen.getByTestId('filter-albums')));
    view.unmount();
    // The same store goes into the second render. The notifier lives there and not in the screen,
    // which is why query, filter and results survive.
    renderWidget(<SearchScreen />, { store, router });
    expect(screen.getByTestId('search-field').props.value).toBe('grace');
    expect(screen.getByTestId('filter-albums')).toBeSelected();
    expect(await screen.findByTestId('search-single-results')).toBeTruthy();
    // One call for "all" and one for "albums", both from before the unmount. A third would mean
    // that mounting the screen searched again.
    expect(repo.search).toHaveBeenCalledTimes(2);
  });

  it('a "#" text shows tag suggestions over the idle view, never results', async () => {
    const { repo } = await open({
      suggestions: async () => success([{ kind: 'tag', id: 'worship', label: 'worship', count: 1 } as SearchSuggestion]),
    });
    type('  #wor');
    expect(await screen.findByTestId('suggestion-tag-worship')).toHaveTextContent(/#worship/);
    expect(screen.getByText('1 song')).toBeTruthy();
    // The typed part without its "#" is the bold run.
    expect(screen.getByTestId('highlight-match')).toHaveTextContent('wor');
    // The leading spaces are gone but the "#" stays, since the repository needs it to know that
    // tags are meant.
    expect(repo.suggestions).toHaveBeenCalledWith('#wor');
    // Well past the typing pause after which a search would go.
    await act(() => quietFor(3 * debounceMs));
    // The tag text must not turn into a search even after three typing pauses, 60 ms here.
    expect(screen.queryByTestId('search-all-results')).toBeNull();
    expect(screen.getByTestId('suggestion-tag-worship')).toBeTruthy();
  });

  it('each suggestion opens its page by name; only tags and artists offer "Search in"', async () => {
    const all: SearchSuggestion[] = [
      { kind: 'song', id: 's1', label: 'Selam' },
      { kind: 'artist', id: 'a7', label: 'No handle' },
      { kind: 'album', id: 'al1', label: 'Selam live' },
      { kind: 'tag', id: 'selam', label: 'selam', count: 3 },
      { kind: 'playlist', id: 'pl1', label: 'Selam mix', byline: 'Hana' },
      { kind: 'team', id: 't1', label: 'Selam choir', count: 12 },
    ];
    const { router } = await open({ suggestions: async () => success(all) });
    type('@se');
    await screen.findByTestId('suggestion-team-t1');
    expect(screen.getByText('Playlist · Hana')).toBeTruthy();
    expect(screen.getByText('12 members')).toBeTruthy();
    expect(screen.getByText('3 songs')).toBeTruthy();
    expect(screen.getByText('Song')).toBeTruthy();
    // The query returns matches in screen order, so this checks both which rows have the button
    // and that the artist comes before the tag.
    expect(screen.queryAllByTestId(/^suggestion-search-in-/).map((e) => e.props.testID)).toEqual([
      'suggestion-search-in-a7',
      'suggestion-search-in-selam',
    ]);
    // The fake router records the calls and leaves the screen where it is, so all six rows can be
    // pressed in turn.
    for (const s of all) fireEvent.press(screen.getByTestId(`suggestion-${s.kind}-${s.id}`));
    // One push for each suggestion, in list order. The artist has no username, so its id "a7"
    // stands in the username parameter; the other rows pass their own id, which for a tag is its
    // name.
    expect(router.calls).toEqual([
      'pushNamed song.detail {"id":"s1"}',
      'pushNamed artist.detail {"username":"a7"}',
      'pushNamed album.detail {"id":"al1"}',
      'pushNamed tag.browse {"tag":"selam"}',
      'pushNamed playlist.detail {"id":"pl1"}',
      'pushNamed teams.detail {"id":"t1"}',
    ]);
  });

  it('"Search in" on an artist adds its chip, empties the field and searches the scope', async () => {
    const { store, repo } = await open({
      suggestions: async () => success([{ kind: 'artist', id: 'mesfin', label: 'Mesfin', username: 'mesfin' } as SearchSuggestion]),
    });
    type('@mes');
    fireEvent.press(await screen.findByTestId('suggestion-search-in-mesfin'));
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(screen.getByTestId('chip-artist')).toHaveTextContent(/@Mesfin/);
    expect(screen.getByText('Clear')).toBeTruthy();
    // The scope holds the username "mesfin" that the search needs, while the chip shows the label
    // "Mesfin".
    expect(readService(store, searchScopeStateProvider).scope.artist).toBe('mesfin');
    // An artist chip alone shows the pills and results for the scope.
    expect(screen.getByTestId('filter-all')).toBeTruthy();
    expect(await screen.findByTestId('search-all-results')).toBeTruthy();
    // The arguments are query, filter, scope and page. An empty query is accepted here because the
    // artist chip narrows the search.
    expect(repo.search).toHaveBeenLastCalledWith('', 'all', expect.objectContaining({ artist: 'mesfin' }), 1);
  });

  it('the language sheet marks "Any language", and a picked language becomes a chip', async () => {
    await open();
    type('grace');
    fireEvent.press(screen.getByTestId('language-button'));
    expect(await screen.findByTestId('language-option-any')).toBeChecked();
    fireEvent.press(screen.getByTestId('language-option-hadiyya'));
    expect(await screen.findByTestId('chip-language')).toHaveTextContent(/Hadiyya/);
    fireEvent.press(screen.getByTestId('language-button'));
    const any = await screen.findByTestId('language-option-any');
    await act(async () => fireEvent.press(any));
    // The chip may stay for a moment after the choice, so its absence is awaited instead of
    // checked once.
    await untilGone(() => screen.queryByTestId('chip-language'), 'the language chip');
  });
});

describe('playlist rows', () => {
  it('show the playlist cover mosaic of four song artworks when the playlist has no cover of its own', async () => {
    // Five songs with artwork and no cover on the playlist: one more than the mosaic holds, so
    // exactly four images shows the limit.
    const mix = Playlist.fromJson({
      _id: 'pl1',
      title: 'Grace mix',
      items: [1, 2, 3, 4, 5].map((n) => ({
        songId: { _id: `m${n}`, title: `Song ${n}`, artistId: { _id: 'a', username: 'a', displayName: 'A' }, thumbnailUrl: `https://img.test/${n}.jpg` },
      })),
    });
    await open({ search: async () => success(new SearchResults({ playlists: [mix], playlistsTotal: 1 })) });
    type('grace');
    const row = await screen.findByTestId('playlist-pl1');
    expect(within(row).getAllByTestId('playlist-cover-image')).toHaveLength(4);
  });
});

describe('idle view', () => {
  it('lists the first 8 of 10 popular tags; pulling reloads the lists, and one that fails says so over what it showed', async () => {
    const { repo } = await open();
    expect(await screen.findByTestId('tag-tag7')).toBeTruthy();
    expect(screen.queryByTestId('tag-tag8')).toBeNull();
    expect(screen.queryByText('Find something to play')).toBeNull();
    // The first load was answered inside open, so this one-time failure falls on the reload that
    // the pull starts.
    repo.featured.mockImplementationOnce(async () => resultFailure(new NetworkFailure()));
    // The refresh control is an element held in a prop, so its handler is called directly instead
    // of imitating the gesture.
    const refresh = screen.getByTestId('search-idle').props.refreshControl;
    await act(async () => refresh.props.onRefresh());
    // Two calls for each list: the load at opening and the pull. The failing list must not keep
    // the other two from reloading.
    expect(repo.featured).toHaveBeenCalledTimes(2);
    expect(repo.popularTags).toHaveBeenCalledTimes(2);
    expect(repo.publicTeams).toHaveBeenCalledTimes(2);
    // Read again from the screen, because the element kept in refresh still has the props from
    // before the pull.
    expect(screen.getByTestId('search-idle').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByTestId('tag-tag7')).toBeTruthy();
    expect(screen.getByTestId('featured-reload-failed')).toBeTruthy();
  });

  // Each row gives the test id prefix of a section, the repository method behind it and an item
  // that appears once it loads. Featured has no such item, since its mock answers with an empty
  // list even after recovering.
  it.each<[string, 'featured' | 'popularTags' | 'publicTeams', string | null]>([
    ['featured', 'featured', null],
    ['popular-tags', 'popularTags', 'tag-tag0'],
    ['public-teams', 'publicTeams', 'team-t1'],
  ])('%s failing as it opens shows its failure, never the empty text, and a retry that loads it', async (section, failing, loaded) => {
    // An object and not a plain boolean, so that the mock inside open sees the later change.
    const failed = { current: true };
    const { repo } = await open({ teams: [new TeamResult('t1', 'Grace choir', undefined, 12)], failing: { list: failing, failed } });
    const failure = await screen.findByTestId(`${section}-failed`);
    expect(screen.queryByText('Find something to play')).toBeNull();
    if (loaded) expect(screen.queryByTestId(loaded)).toBeNull();
    failed.current = false;
    fireEvent.press(within(failure).getByLabelText('Try again'));
    await waitFor(() => expect(screen.queryByTestId(`${section}-failed`)).toBeNull());
    if (loaded) expect(screen.getByTestId(loaded)).toBeTruthy();
    // The failed load and the retry. More calls would mean that the screen retries by itself.
    expect(repo[failing]).toHaveBeenCalledTimes(2);
  });

  it('with every list empty shows "Find something to play" and the languages; a tag chip hides it behind its hint', async () => {
    const { repo, store } = await open();
    // Featured placements and teams are empty by default, so emptying the tags leaves every list
    // empty. The new answer shows up only after the invalidate that follows.
    repo.popularTags.mockImplementation(async () => success([]));
    await act(async () => readService(store, popularTagsProvider).invalidate());
    expect(await screen.findByText('Find something to play')).toBeTruthy();
    expect(screen.getByText('Browse by language')).toBeTruthy();
    // Goes through the notifier because no suggestion is on screen to add the chip from.
    await act(async () => readService(store, searchNotifierProvider).addTagChip('worship'));
    expect(screen.getByText('Type to search within #worship.')).toBeTruthy();
    expect(screen.queryByText('Find something to play')).toBeNull();
    // A tag chip alone shows no pills.
    expect(screen.queryByTestId('filter-all')).toBeNull();
  });

  it('a language of the strip becomes a chip and searches that language with an empty field', async () => {
    const { repo } = await open();
    const tigrinya = await screen.findByTestId('language-strip-tigrinya');
    await act(async () => fireEvent.press(tigrinya));
    expect(screen.getByTestId('chip-language')).toHaveTextContent(/Tigrinya/);
    expect(screen.getByTestId('filter-all')).toBeTruthy();
    expect(await screen.findByTestId('search-all-results')).toBeTruthy();
    // The language reaches the repository as an object, matched by its name alone, and the query
    // stays empty.
    expect(repo.search).toHaveBeenLastCalledWith('', 'all', expect.objectContaining({ language: expect.objectContaining({ name: 'tigrinya' }) }), 1);
  });
});

describe('one filter', () => {
  // Every page carries 20 songs, with ids such as "p2-0" that do not clash between pages. Three
  // pages therefore make 60 rows.
  const songsPage = (page: number) =>
    new SearchResults({
      songs: Array.from({ length: 20 }, (_, i) => song(`p${page}-${i}`, `Grace ${page}.${i}`)),
      songsTotal: 57,
      page,
      totalPages: 3,
    });
  // Reports a position at the very end: offset 4000 plus a viewport of 800 reaches 4800, beyond
  // the content height of 4400.
  const scrollToEnd = () =>
    fireEvent.scroll(screen.getByTestId('search-single-results'), {
      nativeEvent: { contentOffset: { y: 4000 }, contentSize: { height: 4400, width: 400 }, layoutMeasurement: { height: 800, width: 400 } },
    });

  it('"See all" switches to the songs, which page near the end until the last page', async () => {
    const { repo } = await open({
      search: async (...args: unknown[]) => {
        // The skipped third argument is the scope; the filter decides between the paged songs and
        // the mixed results.
        const [, filter, , page] = args as [string, string, unknown, number];
        return success(filter === 'songs' ? songsPage(page) : graceResults);
      },
    });
    type('grace');
    await screen.findByTestId('search-all-results');
    // Two songs shown of nine: "See all" switches the filter.
    fireEvent.press(screen.getByText('See all'));
    expect(await screen.findByTestId('search-single-results')).toBeTruthy();
    // An empty async act lets pending answers arrive and render. One is needed after each scroll
    // as well, so that a page is in place before the next is asked for.
    await act(async () => undefined);
    expect(screen.getByTestId('search-single-results-more-loading')).toBeTruthy();
    scrollToEnd();
    await act(async () => undefined);
    scrollToEnd();
    await act(async () => undefined);
    // Page 1 comes from switching the filter, 2 and 3 from one scroll each. The count also shows
    // that no page was fetched twice.
    expect(repo.search.mock.calls.filter((c) => c[1] === 'songs').map((c) => c[3])).toEqual([1, 2, 3]);
    expect((screen.getByTestId('search-single-results').props.data as unknown[]).length).toBe(60);
    expect(screen.queryByTestId('search-single-results-more-loading')).toBeNull();
  });
});

describe('when the service answers 500 and then recovers', () => {
  it('a search shows the failure and a retry that runs it again, never "Nothing found"', async () => {
    // The mock reads this variable at each call, so setting it to false is what brings the service
    // back.
    let down = true;
    await open({ search: async () => (down ? resultFailure(new ServerFailure('Unexpected status 500')) : success(graceResults)) });
    type('grace');
    expect(await screen.findByText("Couldn't load this")).toBeTruthy();
    expect(screen.queryByText('Nothing found')).toBeNull();
    down = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('search-all-results')).toBeTruthy();
  });
});

describe('one filter, when the service fails', () => {
  const songsPage = (page: number) =>
    new SearchResults({
      songs: Array.from({ length: 20 }, (_, i) => song(`p${page}-${i}`, `Grace ${page}.${i}`)),
      songsTotal: 57,
      page,
      totalPages: 3,
    });

  it('a failed filter search keeps the songs taken from "All" under a failure line, and its retry loads the filter', async () => {
    let down = true;
    await open({
      search: async (...args: unknown[]) => {
        const [, filter, , page] = args as [string, string, unknown, number];
        // "All" still succeeds while the songs filter fails, so there are songs to carry over when
        // the filter changes.
        if (filter !== 'songs') return success(graceResults);
        return down ? resultFailure(new ServerFailure('down')) : success(songsPage(page));
      },
    });
    type('grace');
    await screen.findByTestId('search-all-results');
    fireEvent.press(screen.getByText('See all'));
    expect(await screen.findByText("Couldn't refresh. This is what was loaded before.")).toBeTruthy();
    // Song s1 comes from the "All" results; the filter's own songs have ids such as "p1-0", so the
    // two sources cannot be confused.
    expect(screen.getByTestId('song-s1')).toBeTruthy();
    down = false;
    fireEvent.press(screen.getByTestId('reload-failed-retry'));
    expect(await screen.findByTestId('song-p1-0')).toBeTruthy();
    expect(screen.queryByText("Couldn't refresh. This is what was loaded before.")).toBeNull();
  });

  it('a first page shorter than the screen loads the next; a failed page says so and its retry loads it', async () => {
    let failPage2 = true;
    const { repo } = await open({
      search: async (...args: unknown[]) => {
        const [, filter, , page] = args as [string, string, unknown, number];
        if (filter !== 'songs') return success(graceResults);
        if (page === 2 && failPage2) {
          // Cleared before the failure is returned, so page 2 fails once and the retry gets its
          // songs.
          failPage2 = false;
          return resultFailure(new ServerFailure('down'));
        }
        return success(songsPage(page));
      },
    });
    type('grace');
    await screen.findByTestId('search-all-results');
    fireEvent.press(screen.getByText('See all'));
    await screen.findByTestId('song-p1-0');
    // No scroll takes place here: learning the measured size is enough for the list to ask for
    // page 2, the page set to fail.
    await listMeasured('search-single-results', 600);
    expect(await screen.findByText("Couldn't load more.")).toBeTruthy();
    const songPages = () => repo.search.mock.calls.filter((c) => c[1] === 'songs').map((c) => c[3]);
    expect(songPages()).toEqual([1, 2]);
    // A new measurement after the failure must not ask again by itself. If it did, a failing
    // service would be called at every layout change.
    await listMeasured('search-single-results', 610);
    expect(songPages()).toEqual([1, 2]);
    await act(async () => fireEvent.press(screen.getByTestId('search-single-results-more-failed-retry')));
    // The retry asks for the page that failed, not for page 3, so the list ends at two pages of
    // 20, which is 40 rows.
    expect(songPages()).toEqual([1, 2, 2]);
    expect((screen.getByTestId('search-single-results').props.data as unknown[]).length).toBe(40);
  });
});

describe('recent searches', () => {
  // The targets are functions because the elements exist only once the screen has been opened and
  // searched. The boolean says whether pressing one counts as using the search: opening or playing
  // a result does, while changing the filter or opening a menu does not.
  it.each<[string, boolean, () => ReactTestInstance]>([
    ['the top result', true, () => screen.getByTestId('top-result')],
    ['a song row', true, () => screen.getByTestId('song-s1')],
    ['an album row', true, () => screen.getByTestId('album-al1')],
    ['a team row', true, () => screen.getByTestId('team-t1')],
    ['"See all"', false, () => screen.getByText('See all')],
    ['a song row\'s more button', false, () => within(screen.getByTestId('line-song-s1')).getByTestId('song-row-more')],
    ['a filter pill', false, () => screen.getByTestId('filter-albums')],
  ])('%s saves the query: %s', async (_name, saves, target) => {
    const { recent } = await open();
    type('  grace ');
    await screen.findByTestId('search-all-results');
    await act(async () => fireEvent.press(target()));
    // Gives a save that the press started without waiting for it the time to finish. Otherwise the
    // empty list expected of the last three rows would prove little.
    await act(async () => undefined);
    expect(recent() ?? []).toEqual(saves ? ['grace'] : []);
  });

  it('a played song plays the whole list at its index; an opened album goes by name', async () => {
    const { router } = await open();
    type('grace');
    fireEvent.press(await screen.findByTestId('song-s2'));
    // The whole result list is queued, and s2 is its second song, hence startIndex 1.
    expect(playSongs).toHaveBeenLastCalledWith(expect.anything(), graceResults.songs, 'search', { startIndex: 1 });
    fireEvent.press(screen.getByTestId('album-al1'));
    expect(router.calls).toContain('pushNamed album.detail {"id":"al1"}');
    fireEvent(screen.getByTestId('song-s1'), 'longPress');
    expect(showSongActionsSheet).toHaveBeenLastCalledWith(expect.anything(), graceResults.songs[0]);
  });

  it('a suggestion saves the typed text, not its label; idle tags and teams save nothing', async () => {
    const { recent, router } = await open({
      teams: [new TeamResult('t9', 'Team nine', undefined, 1)],
      suggestions: async () => success([{ kind: 'album', id: 'al1', label: 'Grace live' } as SearchSuggestion]),
    });
    fireEvent.press(await screen.findByTestId('tag-tag1'));
    fireEvent.press(await screen.findByTestId('team-t9'));
    expect(router.calls).toEqual(['pushNamed tag.browse {"tag":"tag1"}', 'pushNamed teams.detail {"id":"t9"}']);
    // Pending work runs out first, so the empty list below means that nothing was saved and not
    // that a save was still under way.
    await act(async () => undefined);
    expect(recent()).toEqual([]);

    type('#gra');
    const suggestion = await screen.findByTestId('suggestion-album-al1');
    await act(async () => fireEvent.press(suggestion));
    expect(router.calls).toContain('pushNamed album.detail {"id":"al1"}');
    // The typed text is kept with its "#", so running it again later asks for the same thing; the
    // label "Grace live" is not stored.
    expect(recent()).toEqual(['#gra']);
  });

  it('submitting trims; a blank saves nothing; a tapped recent search runs again and moves up', async () => {
    // Four entries, one more than the idle view shows before "See more", so "live" starts hidden.
    const { recent, repo } = await open({ recent: ['praise', 'hosanna', 'worship', 'live'] });
    // Four recent searches: three rows and "See more".
    expect(await screen.findByTestId('recent-praise')).toBeTruthy();
    expect(screen.queryByTestId('recent-live')).toBeNull();
    fireEvent.press(screen.getByTestId('recent-see-more'));
    expect(screen.getByTestId('recent-live')).toBeTruthy();
    expect(screen.queryByTestId('recent-see-more')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('recent-worship')));
    expect(screen.getByTestId('search-field').props.value).toBe('worship');
    expect(repo.search).toHaveBeenLastCalledWith('worship', 'all', expect.anything(), 1);
    expect(recent()?.[0]).toBe('worship');

    // The blank text is in the event while the field still shows "worship"; neither may add an
    // entry.
    fireEvent(screen.getByTestId('search-field'), 'submitEditing', { nativeEvent: { text: '   ' } });
    await act(async () => undefined);
    type('  amen  ');
    await act(async () => fireEvent(screen.getByTestId('search-field'), 'submitEditing', { nativeEvent: { text: '  amen  ' } }));
    // Tapping "worship" moves it from third to first without a duplicate, giving worship, praise,
    // hosanna, live. The blank submit changes nothing, and "amen" then goes in front without its
    // spaces.
    expect(recent()).toEqual(['amen', 'worship', 'praise', 'hosanna', 'live']);
  });
});
