/*
 * Renders the home tab and the see-all page over a faked repository and checks what is drawn, what
 * a tap opens or plays, and which loads are asked for. A test passes setup the session, feed
 * answers, history and purchases it needs, renders through the returned helper, and then drives
 * the screen with presses, the refresh control and list events. The test renderer measures
 * nothing, so layouts, content sizes and scroll offsets are sent by hand; they decide which
 * shelves get built and when a next page is fetched. One group calls feedLoad directly and renders
 * nothing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { atom } from 'jotai';
import { RefreshControl } from 'react-native';
import { ServerFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { firstPageWasPainted, resetFirstPaintForTests } from '@/core/startup/after-first-paint';
import { overrideService } from '@/core/utils/store-service';
import { loadViewOf } from '@/core/widgets/load-state';
import { AuthStates, type AuthState, User } from '@/features/auth';
import { quietLogs, testUser } from '@/features/auth/testing/sign-in-fixture';
import { inboxSetup } from '@/features/notifications/testing/inbox-fixture';
import { playSongs } from '@/features/player';
import { OwnedIds } from '@/shared/entities/owned-ids';
import { AsyncValue } from '@/shared/providers/async-notifier';
import { listeningHistorySourceProvider, type HistoryEntryView } from '@/shared/providers/listening-history-source';
import { ownedIdsSourceProvider } from '@/shared/providers/owned-ids';
import { songSheetsProvider } from '@/shared/widgets/song-sheets';
import type { HomeRepository } from '../data/home-repository';
import { homeRepositoryProvider } from '../data/home-repository';
import { HomeShelf } from '../domain/home-shelf';
import type { ShelfPage } from '../domain/see-all-paging';
import { listMeasured, listScrolledTo, phoneHeight } from '@/shared/paging/testing/list-events';
import { cardGridLayout } from '../domain/card-grid';
import { feedLoad, HomeScreen } from './home-screen';
import { ShelfSeeAllScreen } from './shelf-see-all-screen';

// Nothing plays here: a tap is judged by the arguments playSongs received. Jest lifts this call
// above the imports, which is why the factory fetches jotai itself instead of using the imported
// atom.
jest.mock('@/features/player', () => ({
  playerStateAtom: jest.requireActual('jotai').atom({}),
  playSongs: jest.fn(async () => undefined),
}));

// The tab bar's scroll-to-top needs the navigator, which these tests leave out.
jest.mock('@/features/_shell', () => ({
  ...jest.requireActual('@/features/_shell'),
  useTabScrollToTop: () => ({ onScroll: () => undefined }),
}));


const artist = { _id: 'a1', username: 'mesfin', displayName: 'Mesfin Gutu' };
/**
 * The extra fields are spread last, so they can replace the defaults as well as add to them.
 */
const songJson = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  title: `Song ${id}`,
  artistId: artist,
  duration: 200,
  ...extra,
});
/**
 * The assertion hides an undefined from tryParse: a fixture the parser rejects shows up only
 * later, where the shelf is used.
 */
const shelf = (json: Record<string, unknown>) => HomeShelf.tryParse(json)!;

/**
 * Used both as the album of song s1 and as a card of its own, so owning this one id has to clear
 * two badges.
 */
const paidAlbum = { _id: 'al-paid', title: 'Paid album', isFree: false, price: 150 };
/**
 * The three songs are the three price cases: s1 is priced through its album, s2 is a single with
 * its own price, and s3 has no price at all.
 */
const songShelf = shelf({
  id: 'popular-songs',
  title: 'Popular songs',
  type: 'song',
  seeAll: true,
  items: [songJson('s1', { albumId: paidAlbum }), songJson('s2', { isFree: false, price: 20 }), songJson('s3')],
});
const albumShelf = shelf({
  id: 'new-releases',
  title: 'New releases',
  type: 'album',
  seeAll: false,
  items: [{ ...paidAlbum, type: 'album', artistId: artist }],
});

const signedIn = AuthStates.authenticated(User.fromJson({ ...User.toJson(testUser) }), 'at');

async function setup(
  options: {
    state?: AuthState;
    /**
     * The answers to getShelves in order; the last one is repeated.
     */
    feed?: Result<HomeShelf[]>[];
    history?: HistoryEntryView[];
    owned?: OwnedIds;
    /**
     * Required for a test that opens the see-all page, since the fake calls it without checking
     * that it is there.
     */
    pages?: (page: number) => Promise<Result<ShelfPage>> | Result<ShelfPage>;
  } = {},
) {
  // With the notification permission still undecided, a signed-in user gets the push prompt card.
  const base = await inboxSetup(options.state ?? AuthStates.guest, { authorization: 'notDetermined' });
  // Copied, because answers are shifted off the array and the caller's own list should stay whole.
  const answers = [...(options.feed ?? [success([songShelf, albumShelf])])];
  const repository = {
    getShelves: jest.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]!)),
    getShelfPage: jest.fn(async (_s: HomeShelf, _l: readonly string[], page: number) => options.pages!(page)),
    recordPlacementView: jest.fn(),
    recordPlacementTap: jest.fn(),
  };
  overrideService(base.store, homeRepositoryProvider, Promise.resolve(repository as unknown as HomeRepository));
  // Kept as a writable atom so that setOwned can change the purchases while the screen is mounted.
  const owned = atom(AsyncValue.data(options.owned ?? OwnedIds.empty));
  overrideService(base.store, ownedIdsSourceProvider, { stateAtom: owned });
  overrideService(base.store, listeningHistorySourceProvider, {
    entriesAtom: atom(AsyncValue.data<readonly HistoryEntryView[]>(options.history ?? [])),
    // The entries are fixed, but refreshHome calls reload on this source, so the method has to
    // exist.
    reload: () => undefined,
  });
  return { ...base, repository, owned, setOwned: (ids: OwnedIds) => base.store.set(owned, AsyncValue.data(ids)) };
}

const fromAlbum = (id: string): HistoryEntryView => ({ from: { type: 'album', id, label: `Album ${id}` } });

/** The test ids of the feed's blocks, in the order they are drawn. */
function blockOrder(): string[] {
  // Only these ids take part in the order checks; a block with any other id is ignored.
  const blocks = [
    'quick-access-grid',
    'region-prompt-card',
    'push-prompt-card',
    'shelf-popular-songs',
    'shelf-new-releases',
    'redeem-tile',
  ];
  // The tree is walked from the top down, which gives the drawing order. A component and the
  // native element under it can carry the same test id, so only elements whose type is a string
  // count, and the last filter drops the repeats that remain.
  return screen.root
    .findAll((n) => typeof n.props.testID === 'string' && blocks.includes(n.props.testID) && typeof n.type === 'string')
    .map((n) => n.props.testID as string)
    .filter((id, i, all) => all.indexOf(id) === i);
}

describe('HomeScreen', () => {
  quietLogs();
  // The mock is shared by the whole module, so calls left from an earlier test would spoil the
  // counts and the checks for no call.
  beforeEach(() => (playSongs as jest.Mock).mockClear());

  it('draws quick access, the region prompt, the push prompt, the shelves and the redeem tile in that order', async () => {
    // The one album from the history and the Favourites tile together are enough for the grid to
    // show.
    const s = await setup({ state: signedIn, history: [fromAlbum('al1')] });
    s.render(<HomeScreen />);
    await screen.findByTestId('redeem-tile');
    // Awaited on its own because the card asks for its state as it mounts and can appear after the
    // shelves.
    await screen.findByTestId('push-prompt-card');
    expect(blockOrder()).toEqual([
      'quick-access-grid',
      'region-prompt-card',
      'push-prompt-card',
      'shelf-popular-songs',
      'shelf-new-releases',
      'redeem-tile',
    ]);
    expect(screen.getByLabelText('Favourites')).toBeTruthy();
  });

  it('counts as the first page drawn once its shelves show, not while its skeleton does', async () => {
    // The flag is global to the app, so it is set to not painted before the screen is rendered.
    resetFirstPaintForTests(false);
    const s = await setup();
    let answer: (feed: Result<HomeShelf[]>) => void = () => {};
    // Holds the feed back until the test calls answer, which keeps the skeleton on screen.
    s.repository.getShelves.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    s.render(<HomeScreen />);
    await waitFor(() => expect(s.repository.getShelves).toHaveBeenCalled());
    // Lets one frame and the timers after it pass. Without this wait, a skeleton that wrongly
    // counted as the first page might not have been noticed yet.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(firstPageWasPainted()).toBe(false);
    await act(async () => answer(success([songShelf])));
    await screen.findByTestId('shelf-popular-songs');
    await waitFor(() => expect(firstPageWasPainted()).toBe(true));
  });

  it('a guest sees only the shelves; a single quick-access tile shows no grid', async () => {
    // The same history as for the signed-in user above, but a guest has no Favourites tile beside
    // it, which leaves a single tile.
    const s = await setup({ history: [fromAlbum('al1')] });
    s.render(<HomeScreen />);
    await screen.findByTestId('shelf-popular-songs');
    expect(blockOrder()).toEqual(['shelf-popular-songs', 'shelf-new-releases']);
  });

  it('a song card plays its shelf from that song; See all opens the shelf page with the shelf itself', async () => {
    const s = await setup();
    s.render(<HomeScreen />);
    fireEvent.press(await screen.findByTestId('track-card-s2'));
    // The whole shelf is handed over, not just the tapped song: s2 is the second item, hence index
    // 1.
    expect(playSongs).toHaveBeenCalledWith(expect.anything(), songShelf.items, 'home', { startIndex: 1 });
    expect(s.router.pushNamed).not.toHaveBeenCalledWith('song.detail', expect.anything());
    fireEvent.press(within(screen.getByTestId('shelf-popular-songs')).getByText('See all'));
    // The shelf travels along as the last argument, so the page has its title before anything is
    // loaded.
    expect(s.router.pushNamed).toHaveBeenCalledWith('shelf.see-all', { id: 'popular-songs' }, {}, songShelf);
    expect(within(screen.getByTestId('shelf-new-releases')).queryByText('See all')).toBeNull();
    fireEvent.press(screen.getByTestId('album-card-al-paid'));
    expect(s.router.pushNamed).toHaveBeenCalledWith('album.detail', { id: 'al-paid' });
    // Still the one call from the song card: the album press opened a page and played nothing.
    expect(playSongs).toHaveBeenCalledTimes(1);
  });

  it('a long press on a song card opens the actions of that song; other cards ignore it', async () => {
    const s = await setup();
    const opened: string[] = [];
    overrideService(s.store, songSheetsProvider, {
      showSongActionsSheet: async (_ui, song) => void opened.push(song.id),
      showAddToPlaylistSheet: async () => undefined,
      showCreatePlaylistSheet: async () => undefined,
    });
    s.render(<HomeScreen />);
    fireEvent(await screen.findByTestId('track-card-s3'), 'longPress');
    fireEvent(screen.getByTestId('album-card-al-paid'), 'longPress');
    expect(opened).toEqual(['s3']);
    expect(playSongs).not.toHaveBeenCalled();
  });

  it('price badges: the album price on its songs, a single its own, and gone once owned (a partly bought album keeps its own)', async () => {
    const s = await setup({ state: signedIn });
    s.render(<HomeScreen />);
    // Gives one entry per card, in this order, and null where the card shows no price text.
    const badges = async () => {
      await screen.findByTestId('track-card-s1');
      return ['track-card-s1', 'track-card-s2', 'track-card-s3', 'album-card-al-paid'].map(
        (id) => within(screen.getByTestId(id)).queryByText(/ETB/)?.props.children ?? null,
      );
    };
    // s1 has no price of its own, so its badge names the album and shows the album's 150.
    expect(await badges()).toEqual(['Album · 150 ETB', '20 ETB', null, '150 ETB']);
    // Both songs are owned one by one. The album itself is not, so its card keeps its price even
    // though s1 belongs to it.
    act(() => s.setOwned(new OwnedIds([], ['s2', 's1'])));
    expect(await badges()).toEqual([null, null, null, '150 ETB']);
    // This replaces the purchases and does not add to them: s2 is no longer owned, so its 20 ETB
    // is back, while s1 is now covered by its album.
    act(() => s.setOwned(new OwnedIds(['al-paid'], [])));
    expect(await badges()).toEqual([null, '20 ETB', null, null]);
  });

  it('an empty feed says so and can still be pulled to refresh', async () => {
    const s = await setup({ feed: [success([]), success([songShelf])] });
    s.render(<HomeScreen />);
    expect(await screen.findByText('Nothing here yet')).toBeTruthy();
    // There is no pull gesture in the test renderer, so the handler of the refresh control is
    // called directly.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByTestId('shelf-popular-songs')).toBeTruthy();
    // The refresh goes on after its act, the shelves come in a deferred render, and the prompt cards drawn
    // with them ask their state as they mount: the test waits (as waitFor does) until the page is quiet.
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    await waitFor(() => new Promise((done) => setTimeout(done, 200)));
  });

  it('a failed feed shows the error state, and its retry loads it again', async () => {
    const s = await setup({ feed: [resultFailure(new ServerFailure('down', 503)), success([songShelf])] });
    s.render(<HomeScreen />);
    fireEvent.press(await screen.findByText('Try again'));
    expect(await screen.findByTestId('shelf-popular-songs')).toBeTruthy();
    // Exactly two: the load that failed and the one the tap asked for, with no automatic repeat in
    // between.
    expect(s.repository.getShelves).toHaveBeenCalledTimes(2);
  });

  it('pulling to refresh keeps the shelves on screen while the new feed loads', async () => {
    let release: (r: Result<HomeShelf[]>) => void = () => undefined;
    const s = await setup();
    s.render(<HomeScreen />);
    await screen.findByTestId('shelf-popular-songs');
    // Stands in front of the prepared answers for the next call only, and hands its resolver to
    // release.
    s.repository.getShelves.mockImplementationOnce(() => new Promise((r) => (release = r)));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByTestId('shelf-popular-songs')).toBeTruthy();
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    // Until this call has been made, release is still the empty function: releasing earlier would
    // do nothing and the refresh would never end.
    await waitFor(() => expect(s.repository.getShelves).toHaveBeenCalledTimes(2));
    await act(async () => release(success([albumShelf])));
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  });
});

describe('the feed on the first screen', () => {
  quietLogs();
  // Gives useWindowDimensions back, so that the faked phone size does not reach other tests.
  afterEach(() => jest.restoreAllMocks());

  // Eight shelves of one album each: about 250 dp apiece, so a 915 dp phone shows four of them.
  const shelves = Array.from({ length: 8 }, (_, i) =>
    shelf({ id: `shelf${i + 1}`, title: `Shelf ${i + 1}`, type: 'album', items: [{ _id: `al${i + 1}`, title: 'A', type: 'album', artistId: artist }] }),
  );
  // The ids come in feed order, whatever order the shelves were drawn in.
  const built = () => shelves.map((s) => s.id).filter((id) => screen.queryByTestId(`shelf-${id}`) !== null);
  /** Lets the list's own timer for its next rows run, as a device does between frames. */
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  /** Each shelf built is laid out in its place, as a device does after drawing it. */
  const shelvesMeasured = () =>
    act(() => {
      for (const id of built()) {
        // The place comes from the whole feed, not from the shelves built so far: shelf3 has index
        // 2 and so lies at 500.
        const at = shelves.findIndex((s) => s.id === id);
        fireEvent(screen.getByTestId(`shelf-${id}`), 'layout', { nativeEvent: { layout: { x: 0, y: at * 250, width: 412, height: 250 } } });
      }
    });

  it('builds the shelves that can show on the first screen, and the rest once the feed is scrolled', async () => {
    const dims = jest.requireActual('react-native').Dimensions.get('window');
    // Only the size is replaced; the scale and font scale of the real window are kept.
    jest.spyOn(jest.requireActual('react-native'), 'useWindowDimensions').mockReturnValue({ ...dims, width: 412, height: phoneHeight });
    const s = await setup({ feed: [success(shelves)] });
    s.render(<HomeScreen />);
    await screen.findByTestId('shelf-shelf1');
    const content = 8 * 250;
    // The full height of the feed, 2000, is reported although only part of it is built, so the
    // list knows there is more below the fold.
    await listMeasured('home-feed', content);
    await shelvesMeasured();
    await settle();
    const first = built();
    expect(first.slice(0, 4)).toEqual(['shelf1', 'shelf2', 'shelf3', 'shelf4']);
    // The list may build a little beyond the fold, so only the first four and the last shelf are
    // checked, not an exact number.
    expect(first).not.toContain('shelf8');

    // A short scroll first: the shelves it brings in are built and measured before the jump to the
    // end.
    await listScrolledTo('home-feed', 100, content);
    await settle();
    await shelvesMeasured();
    // The furthest the feed can scroll: 2000 of content on a 915 dp phone gives an offset of 1085.
    await listScrolledTo('home-feed', content - phoneHeight, content);
    await settle();
    expect(built()).toContain('shelf8');
  });
});

describe('the first pass of a feed like the seeded one', () => {
  quietLogs();
  afterEach(() => jest.restoreAllMocks());

  const placement = (id: string) => ({ _id: id, title: `Placement ${id}`, targetType: 'album', targetId: 'al1' });
  const album = (id: string) => ({ _id: id, title: `Album ${id}`, type: 'album', artistId: artist });
  // The shelves differ in type, and so in height, which is why the count that fits depends on the
  // phone. The last two are expected at none of the three sizes.
  const feed = [
    shelf({ id: 'hero', title: 'Hero', type: 'hero', items: [placement('p1'), placement('p2')] }),
    shelf({ id: 'albums', title: 'Albums', type: 'album', items: [1, 2, 3, 4, 5].map((i) => album(`al${i}`)) }),
    shelf({ id: 'songs', title: 'Songs', type: 'song', items: [1, 2, 3, 4, 5].map((i) => songJson(`s${i}`)) }),
    shelf({ id: 'promoted', title: 'Promoted', type: 'promoted', items: [placement('p3'), placement('p4')] }),
    shelf({ id: 'artists', title: 'Artists', type: 'artist', items: [{ _id: 'a1', username: 'mesfin', displayName: 'Mesfin' }] }),
    shelf({ id: 'playlists', title: 'Playlists', type: 'playlist', items: [{ _id: 'pl1', title: 'Playlist', type: 'playlist' }] }),
    shelf({ id: 'more', title: 'More', type: 'album', items: [album('al9')] }),
  ];
  // The hero shelf can be drawn as a banner under its own test id, so it is looked for by that id
  // as well.
  const built = () => feed.map((s) => s.id).filter((id) => screen.queryByTestId(`shelf-${id}`) !== null || (id === 'hero' && screen.queryByTestId('hero-banner') !== null));

  // Before anything is laid out: what the page draws first, and so what its first layout costs.
  it.each<[string, number, number, string[]]>([
    ['a small phone shows the hero, the albums and the top of the songs', 360, 740, ['hero', 'albums', 'songs']],
    ['a common phone, and the start of the promoted row below its fold', 412, 892, ['hero', 'albums', 'songs', 'promoted']],
    ['a large phone, and the start of the artists below its fold', 600, 960, ['hero', 'albums', 'songs', 'promoted', 'artists']],
  ])('%s (%i x %i dp)', async (_name, width, height, expected) => {
    const dims = jest.requireActual('react-native').Dimensions.get('window');
    jest.spyOn(jest.requireActual('react-native'), 'useWindowDimensions').mockReturnValue({ ...dims, width, height });
    const s = await setup({ feed: [success(feed)] });
    s.render(<HomeScreen />);
    // The albums shelf is part of all three expected lists, so it can be waited for whatever the
    // size.
    await screen.findByTestId('shelf-albums');
    // An exact match: one shelf too many in the first pass fails just as one too few does.
    expect(built()).toEqual(expected);
  });
});

describe('when the service answers 500 and then recovers', () => {
  quietLogs();
  const down = () => resultFailure(new ServerFailure('Unexpected status 500', 500));

  // Each case prepares its own fakes and returns how to render, the test id that proves a
  // successful load, and the empty text that must stay away. One test body then serves both
  // screens.
  it.each<[string, () => Promise<{ show: () => void; loaded: string; noEmpty: string }>]>([
    [
      'the home feed',
      async () => {
        const s = await setup({ feed: [down(), success([songShelf])] });
        return { show: () => s.render(<HomeScreen />), loaded: 'shelf-popular-songs', noEmpty: 'Nothing here yet' };
      },
    ],
    [
      'a see-all page',
      async () => {
        let failed = false;
        const s = await setup({
          pages: (page) => {
            // Fails the first call only, so the page loaded by the retry succeeds.
            if (!failed) {
              failed = true;
              return down();
            }
            return success({ shelf: songShelf, page, hasMore: false });
          },
        });
        return { show: () => s.render(<ShelfSeeAllScreen shelf={songShelf} />), loaded: 'see-all-song-s1', noEmpty: 'Nothing here right now.' };
      },
    ],
  ])('%s: the failure with a retry that loads it, never the empty text', async (_name, open) => {
    const { show, loaded, noEmpty } = await open();
    show();
    expect(await screen.findByText("Couldn't load this")).toBeTruthy();
    // Checked while the failure is showing, when a failed load taken for an empty answer would put
    // this text up.
    expect(screen.queryByText(noEmpty)).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId(loaded)).toBeTruthy();
    expect(screen.queryByText("Couldn't load this")).toBeNull();
  });

  it('a failed refresh of the feed keeps the shelves under a failure line whose retry loads them', async () => {
    const s = await setup({ feed: [success([songShelf]), down(), success([songShelf, albumShelf])] });
    s.render(<HomeScreen />);
    await screen.findByTestId('shelf-popular-songs');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText("Couldn't refresh. This is what was loaded before.")).toBeTruthy();
    expect(screen.getByTestId('shelf-popular-songs')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-reload-failed-retry'));
    expect(await screen.findByTestId('shelf-new-releases')).toBeTruthy();
    // A load that works also has to take the failure line away.
    expect(screen.queryByTestId('home-reload-failed')).toBeNull();
  });
});

describe('what the feed body shows while the feed loads again', () => {
  const shelves = [songShelf];
  // The inner value is the data from before, which the loading state carries along.
  const reloading = AsyncValue.loading(AsyncValue.data(shelves));
  const reloadFailed = AsyncValue.error(new ServerFailure('down'), AsyncValue.data(shelves));
  // The listener asking is user:u1 in every row; the third column is the audience whose shelves
  // were last shown. The same reloading value therefore gives content for user:u1, but loading for
  // user:u2, whose shelves are not the ones to keep.
  it.each<[string, AsyncValue<HomeShelf[]>, string | undefined, string]>([
    ['the first load', AsyncValue.loading<HomeShelf[]>(), undefined, 'loading'],
    ['a reload for the same listener keeps the shelves', reloading, 'user:u1', 'content'],
    ['a failed reload for the same listener keeps them beside the failure', reloadFailed, 'user:u1', 'content'],
    ['a reload for another account shows the skeleton', reloading, 'user:u2', 'loading'],
    ["a failed load for another account shows the failure, not the other account's shelves", reloadFailed, 'user:u2', 'failed'],
    ['a first load that failed shows the failure', AsyncValue.error<HomeShelf[]>(new Error('x')), undefined, 'failed'],
  ])('%s', (_case, value, shownAudience, kind) => {
    // Goes through loadViewOf as well, so the check is on the view that results and not on the
    // form feedLoad returns.
    expect(loadViewOf(feedLoad(value, 'user:u1', shownAudience)).kind).toBe(kind);
  });
});

describe('ShelfSeeAllScreen', () => {
  quietLogs();

  // The ids carry page and position, such as p2-0 for the first song of page 2, so a test can tell
  // which page a row came from.
  const songsPage = (page: number, count: number, hasMore: boolean): Result<ShelfPage> =>
    success({
      shelf: shelf({
        id: 'popular-songs',
        title: 'Popular',
        type: 'song',
        items: Array.from({ length: count }, (_, i) => songJson(`p${page}-${i}`)),
      }),
      page,
      hasMore,
    });

  it('a first answer without items says there is nothing here right now', async () => {
    const s = await setup({ pages: (page) => success({ shelf: undefined, page, hasMore: false }) });
    s.render(<ShelfSeeAllScreen shelf={songShelf} />);
    expect(await screen.findByText('Nothing here right now.')).toBeTruthy();
    // The answer holds no shelf, so this title can only come from the shelf passed to the screen.
    expect(screen.getByText('Popular songs')).toBeTruthy();
  });

  it('asks for a page only when the end comes within reach: at once under a short first page, never ahead', async () => {
    // Pages 1 to 3 all report more, so when a request is held back below, the distance to the end
    // is the reason.
    const s = await setup({ pages: (page) => songsPage(page, 20, page < 4) });
    s.render(<ShelfSeeAllScreen shelf={songShelf} />);
    await screen.findByTestId('see-all-song-p1-0');
    // The third argument of getShelfPage is the page number.
    const asked = () => s.repository.getShelfPage.mock.calls.map((c) => c[2]);
    // Lets pending work finish, so that a page fetched ahead would show in the list.
    await act(async () => undefined);
    expect(asked()).toEqual([1]);
    // At the top, a 915 dp screen leaves 685 of the 1600 below it, which is too far from the end
    // to ask.
    await listScrolledTo('see-all-list', 0, 1600);
    expect(asked()).toEqual([1]);
    // This offset leaves exactly 400 below the screen, which is near enough. The distance that
    // triggers the next page therefore lies from 400 up to below 685.
    await listScrolledTo('see-all-list', 1600 - phoneHeight - 400, 1600);
    await waitFor(() => expect(asked()).toEqual([1, 2]));
    // A page too short to fill the screen: the next one follows once it is measured.
    await listMeasured('see-all-list', 600);
    await waitFor(() => expect(asked()).toEqual([1, 2, 3]));
  });

  it('a later page that fails keeps the list and offers to try again; the retry asks for that page', async () => {
    let fail = true;
    const s = await setup({
      // Only page 1 reports more, so the list ends once page 2 is in.
      pages: (page) => (page === 2 && fail ? resultFailure(new ServerFailure('down', 503)) : songsPage(page, 3, page < 2)),
    });
    s.render(<ShelfSeeAllScreen shelf={songShelf} />);
    await screen.findByTestId('see-all-song-p1-0');
    // Content of 300 does not fill the screen, so page 2 is asked for without any scrolling.
    await listMeasured('see-all-list', 300);
    expect(await screen.findByText("Couldn't load more.")).toBeTruthy();
    expect(screen.getByTestId('see-all-song-p1-0')).toBeTruthy();
    // Nothing more is asked for until the retry is tapped.
    await listMeasured('see-all-list', 310);
    expect(s.repository.getShelfPage.mock.calls.map((c) => c[2])).toEqual([1, 2]);
    // Cleared before the tap, since the retry asks for the page right away.
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('see-all-song-p2-2')).toBeTruthy();
    // Page 2 appears twice: a failure does not move the page number on, so no songs are skipped.
    expect(s.repository.getShelfPage.mock.calls.map((c) => c[2])).toEqual([1, 2, 2]);
    expect(screen.queryByTestId('see-all-list-more-loading')).toBeNull();
  });

  it('a tap plays the songs loaded so far from the tapped one', async () => {
    const s = await setup({ pages: (page) => songsPage(page, 2, page < 2) });
    s.render(<ShelfSeeAllScreen shelf={songShelf} />);
    await screen.findByTestId('see-all-song-p1-0');
    await listMeasured('see-all-list', 200);
    fireEvent.press(await screen.findByTestId('see-all-song-p2-0'));
    // Takes the last call, because the mock is not cleared in this group and may still hold calls
    // from earlier tests.
    const [, songs, source, options] = (playSongs as jest.Mock).mock.calls.at(-1);
    expect(songs.map((x: { id: string }) => x.id)).toEqual(['p1-0', 'p1-1', 'p2-0', 'p2-1']);
    // The index counts across pages: two songs of page 1 come first, so p2-0 is at 2.
    expect([source, options]).toEqual(['home', { startIndex: 2 }]);
  });

  it('a playlist card shows the cover mosaic of its songs when it has no cover of its own', async () => {
    // Each song has its own picture and the playlist below has none, so four images can only come
    // from the songs.
    const items = [1, 2, 3, 4].map((n) => ({ songId: songJson(`m${n}`, { thumbnailUrl: `https://img.test/${n}.jpg` }) }));
    const playlists = shelf({ id: 'pl', title: 'Mixes', type: 'playlist', items: [{ _id: 'p1', title: 'Mix', items }] });
    const s = await setup({ pages: (page) => success({ shelf: playlists, page, hasMore: false }) });
    s.render(<ShelfSeeAllScreen shelf={playlists} />);
    const card = await screen.findByTestId('playlist-card-p1');
    expect(within(card).getAllByTestId('playlist-cover-image')).toHaveLength(4);
  });

  // An artist cell has a fixed height, while an album cell follows its width. The width comes from
  // a window of 750, the size React Native's Jest setup reports, as this test does not fake one.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['artist', { _id: 'x1', username: 'x1', displayName: 'X' }, 'artist-card-x1', 132],
    // A cover card fills its cell: the cover is the cell's width, its texts 62 below it.
    ['album', { _id: 'x1', title: 'X', type: 'album', artistId: artist }, 'album-card-x1', cardGridLayout(750).cellWidth + 62],
  ])('an %s shelf lays its cards out in cells of the right height', async (type, item, cardId, height) => {
    const gridShelf = shelf({ id: 'g', title: 'Grid', type, items: [item] });
    const s = await setup({ pages: (page) => success({ shelf: gridShelf, page, hasMore: false }) });
    s.render(<ShelfSeeAllScreen shelf={gridShelf} />);
    // The height is set on the cell around the card, so the search starts at the card's parent.
    let cell = (await screen.findByTestId(cardId)).parent;
    // A style may be an object, a nested array or empty, so it is flattened first and the first
    // entry with a height counts.
    const heightOf = (style: unknown) =>
      ([style].flat(3) as ({ height?: number } | null | undefined)[]).find((x) => x && typeof x === 'object' && 'height' in x)
        ?.height;
    // Climbs to the nearest ancestor with a height. If there is none, the loop ends above the root
    // and the comparison fails on undefined.
    while (cell && heightOf(cell.props.style) === undefined) cell = cell.parent;
    expect(heightOf(cell?.props.style)).toBe(height);
  });
});
