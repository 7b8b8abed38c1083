/*
 * Tests the state behind the home feed in plain Node, without rendering: the region prompt, saving
 * a region, the redeem tile, see-all paging, and placement events and targets. Before each test a
 * new store is made with loaded preferences and a fake auth notifier whose session atom the test
 * can set. The groups then add their own fakes on top; the placement group instead runs the real
 * repository and API against a local dev server. A test usually sets the session, reads a provider
 * from the store, subscribes to its state, waits for it to settle, and unsubscribes at the end.
 */
import { atom } from 'jotai';
import type { DevServer } from '../../../../devserver/app';
import { resetService, startDevService, testClient, untilSettled } from '../../../../test/dev-service';
import { NetworkFailure, ServerFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { MemoryUrlLauncher, urlLauncherProvider } from '@/core/platform/url-launcher';
import { Box } from '@/core/storage/cache-storage';
import { PrefsStorage } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { ResponseCache } from '@/core/storage/response-cache';
import { captureLogs } from '@/core/utils/logger';
import { createAppStore, overrideService, readService, type AppStore } from '@/core/utils/store-service';
import type { UiContext } from '@/core/widgets/ui-context';
import { AuthStates, type AuthState, authNotifierProvider, User } from '@/features/auth';
import { profileRepositoryProvider } from '@/features/profile';
import { OwnedIds } from '@/shared/entities/owned-ids';
import { ArtistRef } from '@/shared/entities/refs';
import { Song } from '@/shared/entities/song';
import { AsyncValue } from '@/shared/providers/async-notifier';
import { ownedIdsSourceProvider } from '@/shared/providers/owned-ids';
import { HomeApi } from '../data/home-api';
import { HomeRepository, homeRepositoryProvider } from '../data/home-repository';
import { HomeShelf, SongShelf } from '../domain/home-shelf';
import { Placement, type PlacementFields } from '../domain/placement';
import { maxEmptyPagesInARow, type ShelfPage } from '../domain/see-all-paging';
import { openPlacement, recordPlacementView } from './placement-actions';
import { showRedeemTileProvider } from './quick-access-providers';
import { RegionPromptStore, regionPromptProvider, saveRegionChoice } from './region-prompt';
import { shelfSeeAllProvider } from './see-all-providers';
import { until } from '../../../../test/until';

// The player's screens and messages are not for plain Node; the tiles read only its state.
jest.mock('@/features/player', () => ({ playerStateAtom: jest.requireActual('jotai').atom({}) }));

/**
 * The region key is left out altogether when none is given, so an account without a region and one
 * with an empty region can be tested separately.
 */
const user = (id: string, region?: string) =>
  User.fromJson({
    id,
    username: `user-${id}`,
    displayName: `User ${id}`,
    authMode: 'email',
    role: 'listener',
    isActive: true,
    isArtistVerified: false,
    artistApplicationStatus: 'none',
    ...(region !== undefined ? { region } : {}),
  });

let store: AppStore;
let session: ReturnType<typeof atom<AuthState>>;
/**
 * Users handed to replaceUser, in order; an empty list means the session was left alone.
 */
let replaced: User[];

/**
 * Passes several timer turns so that chains of promises can finish. Use it where there is no
 * single promise to await; it waits for turns, not for a particular result.
 */
async function settle(times = 5) {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(async () => {
  // Atom values live in the store, so a new store drops every state the previous test left behind.
  store = createAppStore();
  session = atom<AuthState>(AuthStates.guest);
  replaced = [];
  overrideService(store, prefsStorageProvider, await PrefsStorage.load());
  overrideService(store, authNotifierProvider, {
    stateAtom: session,
    // Read through a getter so that the notifier's state follows the session atom after a test
    // changes it.
    get state() {
      return store.get(session);
    },
    // Records the user first and then signs that user in, so a test can check both the call and
    // its effect on whatever watches the session.
    replaceUser: async (u: User) => {
      replaced.push(u);
      store.set(session, AuthStates.authenticated(u, 'at'));
    },
  } as never);
});

describe('the region prompt', () => {
  // The empty listener keeps the prompt's atom mounted in Jotai for the length of the test; stop
  // ends that.
  const watchPrompt = () => {
    const prompt = readService(store, regionPromptProvider);
    const stop = store.sub(prompt.stateAtom, () => undefined);
    return { prompt, stop };
  };

  it.each<[string, AuthState, boolean]>([
    ['a guest never sees it', AuthStates.guest, false],
    ['a signed-out user never sees it', AuthStates.unauthenticated, false],
    ['a user with a region does not see it', AuthStates.authenticated(user('r1', 'Addis Ababa'), 'at'), false],
    ['a user without a region sees it', AuthStates.authenticated(user('r2'), 'at'), true],
    ['a user with an empty region sees it', AuthStates.authenticated(user('r3', ''), 'at'), true],
  ])('%s', async (_case, state, shows) => {
    // The session is set before the prompt is first read, so its first answer is already for this
    // user.
    store.set(session, state);
    const { prompt, stop } = watchPrompt();
    await prompt.settled();
    // The status is checked along with the value, so a prompt that is still loading cannot pass
    // for one that decided not to show.
    expect(prompt.state).toMatchObject({ status: 'data', value: shows });
    stop();
  });

  it('a dismissal hides it at once, lasts for that user on this device, and leaves other users asked', async () => {
    store.set(session, AuthStates.authenticated(user('d1'), 'at'));
    const { prompt, stop } = watchPrompt();
    await prompt.settled();
    // Not awaited yet: the next line requires the prompt to be hidden in the same turn, before the
    // stored answer is known to be written.
    const dismissing = prompt.dismiss();
    expect(prompt.state.value).toBe(false);
    await dismissing;
    stop();
    // Another run on the same device.
    const prefs = readService(store, prefsStorageProvider);
    // A new RegionPromptStore over the same preferences knows the dismissal, so it comes from
    // storage and not from the state of the prompt above.
    expect(new RegionPromptStore(prefs).isDismissed('d1')).toBe(true);
    // The second run shares nothing with the first but the preferences, so a hidden prompt here
    // can only be due to what was stored.
    const again = createAppStore();
    overrideService(again, prefsStorageProvider, prefs);
    const otherSession = atom<AuthState>(AuthStates.authenticated(user('d1'), 'at'));
    overrideService(again, authNotifierProvider, {
      stateAtom: otherSession,
      get state() {
        return again.get(otherSession);
      },
    } as never);
    const later = readService(again, regionPromptProvider);
    const stopLater = again.sub(later.stateAtom, () => undefined);
    await later.settled();
    expect(later.state.value).toBe(false);
    // Changes the user within the same run. The prompt must ask again for d2, whose id has no
    // stored dismissal, instead of keeping the answer it gave for d1.
    again.set(otherSession, AuthStates.authenticated(user('d2'), 'at'));
    // Lets the session change reach the prompt first, so that the wait below ends with the answer
    // for the new user.
    await settle();
    await later.settled();
    expect(later.state.value).toBe(true);
    stopLater();
  });

  it('a region set on the account hides it', async () => {
    store.set(session, AuthStates.authenticated(user('s1'), 'at'));
    const { prompt, stop } = watchPrompt();
    await prompt.settled();
    expect(prompt.state.value).toBe(true);
    // The same user id with a region now set: no dismissal is involved, so the account's region
    // alone must hide the prompt.
    store.set(session, AuthStates.authenticated(user('s1', 'Hawassa'), 'at'));
    await settle();
    await prompt.settled();
    expect(prompt.state.value).toBe(false);
    stop();
  });
});

describe('saving a chosen region', () => {
  // Fakes a profile service with one fixed answer. The comma expression records the arguments and
  // then yields that answer; the returned list fills up as calls come in.
  const profileAnswering = (answer: Result<User>) => {
    const calls: [string | undefined, string | undefined][] = [];
    overrideService(store, profileRepositoryProvider, {
      updateRegion: async (region?: string, city?: string) => (calls.push([region, city]), answer),
    } as never);
    return calls;
  };
  // One array serves the whole group and is emptied in place before each test, because the fake
  // repository below writes to this very array.
  const feedAsked: string[] = [];
  // Runs after the outer beforeEach, so store is already the new one when the fake repository is
  // put into it.
  beforeEach(() => {
    feedAsked.length = 0;
    overrideService(
      store,
      homeRepositoryProvider,
      Promise.resolve({
        // Notes for whom the feed was asked and whether the cache was bypassed, as in 'p1 past the
        // cache'.
        getShelves: async (userId: string | undefined, options: { forceRefresh?: boolean } = {}) => (
          feedAsked.push(`${userId} ${options.forceRefresh === true ? 'past the cache' : 'cached'}`),
          success([])
        ),
      } as unknown as HomeRepository),
    );
  });

  it('puts the updated user in the session, even when nothing on screen waits for it any more', async () => {
    store.set(session, AuthStates.authenticated(user('p1'), 'at'));
    const calls = profileAnswering(success(user('p1', 'Sidama')));
    // Called on the store alone, with no prompt or screen subscribed, so the session update cannot
    // rely on either.
    const result = await saveRegionChoice(store, 'Sidama', 'Hawassa');
    expect(result.ok).toBe(true);
    expect(calls).toEqual([['Sidama', 'Hawassa']]);
    expect(replaced.map((u) => u.region)).toEqual(['Sidama']);
    // The feed for the new region is fetched from the service, not the cache.
    expect(feedAsked).toEqual(['p1 past the cache']);
  });

  it('a failed save leaves the account as it was and reports the failure', async () => {
    // Captures what is logged while the save fails, until restore is called at the end.
    const logs = captureLogs();
    store.set(session, AuthStates.authenticated(user('p2'), 'at'));
    profileAnswering(resultFailure(new NetworkFailure('offline')));
    const result = await saveRegionChoice(store, 'Sidama', undefined);
    expect(result.ok).toBe(false);
    expect(replaced).toEqual([]);
    // The feed is refreshed only after a successful save; a failed one stops before both the
    // session and the feed.
    expect(feedAsked).toEqual([]);
    logs.restore();
  });
});

describe('the redeem tile', () => {
  const owned = atom<AsyncValue<OwnedIds>>(AsyncValue.loading<OwnedIds>());
  beforeEach(() => {
    store.set(owned, AsyncValue.loading<OwnedIds>());
    // The tile is given nothing but the state atom, so it has to decide from that and the session.
    overrideService(store, ownedIdsSourceProvider, { stateAtom: owned });
  });
  // A function, so it looks up the current test's store at the time of the call; the provider's
  // value is itself an atom, which is then read from that store.
  const shows = () => store.get(readService(store, showRedeemTileProvider));

  // The tile appears only once it is known that the user owns no album. Loading or failing without
  // an earlier list leaves that open, so it stays hidden; reloading over an empty list keeps the
  // known answer, so it stays visible. Owned songs do not count.
  it.each<[string, AuthState, AsyncValue<OwnedIds>, boolean]>([
    ['a guest, never', AuthStates.guest, AsyncValue.data(OwnedIds.empty), false],
    ['signed in while owned albums load', AuthStates.authenticated(user('o1'), 'at'), AsyncValue.loading<OwnedIds>(), false],
    [
      'signed in after a failure before any list',
      AuthStates.authenticated(user('o1'), 'at'),
      AsyncValue.error<OwnedIds>(new Error('x')),
      false,
    ],
    ['signed in owning no album', AuthStates.authenticated(user('o1'), 'at'), AsyncValue.data(OwnedIds.empty), true],
    ['signed in owning only songs', AuthStates.authenticated(user('o1'), 'at'), AsyncValue.data(new OwnedIds([], ['s1'])), true],
    ['signed in owning an album', AuthStates.authenticated(user('o1'), 'at'), AsyncValue.data(new OwnedIds(['al1'], [])), false],
    [
      'signed in, reloading a list that was empty',
      AuthStates.authenticated(user('o1'), 'at'),
      AsyncValue.loading(AsyncValue.data(OwnedIds.empty)),
      true,
    ],
  ])('%s', (_case, state, ownedState, expected) => {
    store.set(session, state);
    store.set(owned, ownedState);
    expect(shows()).toBe(expected);
  });
});

describe('see-all paging', () => {
  const artist = new ArtistRef({ id: 'a1', username: 'mesfin', displayName: 'Mesfin' });
  // Numbers the ids from the given start: songs(100, 20) gives s100 to s119.
  const songs = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => new Song({ id: `s${from + i}`, title: `Song ${from + i}`, artistId: artist }));
  // The shelf carries ten feed songs, s0 to s9. None of the test pages use those ids, so a feed
  // song that slipped into the see-all list would show up.
  const shelf = new SongShelf('popular-songs', 'Popular songs', true, songs(0, 10));

  type Answer = Result<ShelfPage> | Promise<Result<ShelfPage>>;
  // The answer may be a promise, which lets a test hold a page back. The returned array lists the
  // page numbers in the order they were requested.
  function pagesAnswering(answer: (page: number) => Answer) {
    const asked: number[] = [];
    overrideService(
      store,
      homeRepositoryProvider,
      Promise.resolve({
        getShelfPage: async (_s: HomeShelf, _l: readonly string[], page: number) => (asked.push(page), answer(page)),
      } as unknown as HomeRepository),
    );
    return asked;
  }
  // Page n starts at id n × 100, so page 1 holds s100 to s119 and page 3 s300 to s319, and no two
  // pages share a song.
  const page = (n: number, hasMore: boolean, count = 20) =>
    success<ShelfPage>({ shelf: new SongShelf('popular-songs', 'Popular songs', true, songs(n * 100, count)), page: n, hasMore });

  // Subscribing stands for the see-all page being open, and stop for the user leaving it.
  function open() {
    const seeAll = shelfSeeAllProvider.of(store, shelf);
    const stop = store.sub(seeAll.stateAtom, () => undefined);
    return { seeAll, stop };
  }

  it('starts at page 1 without the feed items, appends pages, and stops after the last', async () => {
    const asked = pagesAnswering((n) => page(n, n < 3));
    const { seeAll, stop } = open();
    await settle();
    expect(asked).toEqual([1]);
    await seeAll.loadMore();
    await seeAll.loadMore();
    // Page 3 came with hasMore false, so this third call must send nothing: the requests stay 1,
    // 2, 3 and the list holds 3 × 20 = 60 songs.
    await seeAll.loadMore();
    expect(asked).toEqual([1, 2, 3]);
    expect(seeAll.value).toMatchObject({ page: 3, hasMore: false, isLoadingMore: false });
    expect(seeAll.value?.items).toHaveLength(60);
    expect(seeAll.value?.items[0]).toMatchObject({ id: 's100' });
    stop();
  });

  it('two quick calls send one request', async () => {
    let release: (r: Result<ShelfPage>) => void = () => undefined;
    // Keeps the request open and stores its resolver, so the two calls below arrive while page 1
    // is still loading.
    const asked = pagesAnswering(() => new Promise((r) => (release = r)));
    const { seeAll, stop } = open();
    // The first request has to be sent before release is used; until then it is an empty function.
    await settle();
    void seeAll.loadMore();
    void seeAll.loadMore();
    expect(asked).toEqual([1]);
    release(page(1, false));
    await settle();
    expect(seeAll.value?.items).toHaveLength(20);
    stop();
  });

  it('a failed page keeps what was loaded and the next call asks for the same page again', async () => {
    // Read at the time of each request, so flipping it changes the next answer without replacing
    // the repository.
    let failNext = false;
    const asked = pagesAnswering((n) => (failNext ? resultFailure(new ServerFailure('down', 503)) : page(n, true)));
    const { seeAll, stop } = open();
    await settle();
    await seeAll.loadMore();
    failNext = true;
    await seeAll.loadMore();
    expect(seeAll.value?.next.failure).toBeInstanceOf(ServerFailure);
    // Pages 1 and 2 gave 40 songs and page 3 failed, so the page number stays at 2. That is what
    // makes the next call ask for 3 again, giving 1, 2, 3, 3.
    expect(seeAll.value).toMatchObject({ page: 2, isLoadingMore: false });
    expect(seeAll.value?.items).toHaveLength(40);
    failNext = false;
    await seeAll.loadMore();
    expect(asked).toEqual([1, 2, 3, 3]);
    expect(seeAll.value?.next.failure).toBeUndefined();
    stop();
  });

  it('an answer after the page closed is dropped, and opening it again starts at page 1', async () => {
    let release: (r: Result<ShelfPage>) => void = () => undefined;
    const asked = pagesAnswering(() => new Promise((r) => (release = r)));
    const first = open();
    await settle();
    // Closed before the answer arrives. The late page must not bring the state back, which is why
    // the value is still undefined after the release.
    first.stop();
    release(page(1, true));
    await settle();
    expect(first.seeAll.value).toBeUndefined();
    const second = open();
    await settle();
    // Opening the same shelf a second time sends its own request for page 1 instead of continuing
    // from the dropped one.
    expect(asked).toEqual([1, 1]);
    second.stop();
  });
});

describe('see-all pages the service answers empty', () => {
  const artist = new ArtistRef({ id: 'a1', username: 'mesfin', displayName: 'Mesfin' });
  const shelf = new SongShelf('popular-songs', 'Popular songs', true, []);
  // A count of 0 leaves the shelf undefined, which is how an empty page looks here. The ids can be
  // supplied by the caller, so that pages may overlap on purpose.
  const pageOf = (n: number, count: number, hasMore: boolean, ids = (i: number) => `s${n}-${i}`) =>
    success<ShelfPage>({
      shelf: count === 0 ? undefined : new SongShelf('popular-songs', 'Popular songs', true, Array.from({ length: count }, (_, i) => new Song({ id: ids(i), title: 't', artistId: artist }))),
      page: n,
      hasMore,
    });

  // Returns once the first load has settled. Empty pages read past at that stage are therefore
  // already in asked when the test looks.
  async function openOver(answer: (page: number) => Result<ShelfPage>) {
    const asked: number[] = [];
    overrideService(
      store,
      homeRepositoryProvider,
      Promise.resolve({ getShelfPage: async (_s: HomeShelf, _l: readonly string[], n: number) => (asked.push(n), answer(n)) } as unknown as HomeRepository),
    );
    const seeAll = shelfSeeAllProvider.of(store, shelf);
    const stop = store.sub(seeAll.stateAtom, () => undefined);
    await seeAll.settled();
    return { seeAll, asked, stop };
  }

  it('an empty page that claims more is read past at once; a run of empty pages ends the list', async () => {
    // Page 1 is empty but promises more, so page 2 is fetched without a call to loadMore and its 4
    // songs end the list.
    const goesOn = await openOver((n) => (n === 1 ? pageOf(1, 0, true) : pageOf(n, 4, false)));
    expect([goesOn.asked, goesOn.seeAll.value?.items.length, goesOn.seeAll.value?.hasMore]).toEqual([[1, 2], 4, false]);
    goesOn.stop();
    // The service claims more on every page. After maxEmptyPagesInARow requests the list gives up
    // and reports hasMore false; without that limit the loading would never end.
    const endless = await openOver((n) => pageOf(n, 0, true));
    expect([endless.asked.length, endless.seeAll.value?.items.length, endless.seeAll.value?.hasMore]).toEqual([maxEmptyPagesInARow, 0, false]);
    endless.stop();
    // A page of another kind than the shelf's adds nothing.
    const other = HomeShelf.tryParse({ id: 'popular-songs', title: 'x', type: 'album', items: [{ _id: 'al1', title: 'A', type: 'album', artistId: { _id: 'a1', username: 'mesfin', displayName: 'Mesfin' } }] });
    // Makes sure the shelf was parsed with its one album; otherwise the empty list below would
    // prove nothing about pages of another kind.
    expect(other?.itemCount).toBe(1);
    const albums = await openOver(() => success<ShelfPage>({ shelf: other, page: 1, hasMore: false }));
    expect(albums.seeAll.value?.items).toEqual([]);
    albums.stop();
  });

  it('a row the next page shows again (the list moved) is drawn once, and nothing is skipped', async () => {
    // Between page 1 and 2 one item was added on top: page 2 starts with page 1's last row.
    let added = false;
    // The service's list at the time of the request: 40 rows at first and 41 once 'new' stands on
    // top, which moves each older row down by one.
    const rows = () => [...(added ? ['new'] : []), ...Array.from({ length: 40 }, (_, i) => `r${i}`)];
    const { seeAll, stop } = await openOver((n) => {
      // Page 1 is read as r0 to r19. After the addition, page 2 covers r19 to r38, so r19 comes a
      // second time, and page 3 holds r39 alone.
      const r = rows().slice((n - 1) * 20, n * 20);
      return pageOf(n, r.length, n * 20 < rows().length, (i) => r[i]!);
    });
    added = true;
    await seeAll.loadMore();
    // The loop is bounded, so a list that kept claiming more would fail the comparison below
    // instead of hanging the test.
    for (let i = 0; i < 3 && seeAll.value?.hasMore; i++) await seeAll.loadMore();
    // Compared with the list as it now stands, so besides having no repeats, the result must
    // include 'new' at the top.
    expect(seeAll.value?.items.map((s) => s.id)).toEqual(rows());
    stop();
  });
});

describe('placement events and targets', () => {
  let server: DevServer;
  let launcher: MemoryUrlLauncher;
  let pushed: string[];
  let ui: UiContext;
  beforeAll(async () => {
    // One server serves the whole group; each test resets its state instead of starting another.
    server = await startDevService();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    resetService(server);
    server.state.discovery.placementEvents = [];
    const cache = new ResponseCache({ openBox: async () => new Box<string>('placement-test-cache') });
    await cache.init();
    // Events travel through the real repository and API to the dev server, so the tests see what
    // was actually posted.
    overrideService(store, homeRepositoryProvider, Promise.resolve(new HomeRepository(new HomeApi(testClient(server)), cache)));
    launcher = new MemoryUrlLauncher();
    overrideService(store, urlLauncherProvider, launcher);
    pushed = [];
    const router = {
      pushNamed: async (name: string, params?: Record<string, string>) =>
        void pushed.push(`${name} ${JSON.stringify(params ?? {})}`),
    };
    // The context openPlacement works with: a router that only notes its pushes, the test's store,
    // and a mounted check that always says yes.
    ui = { router: router as never, store, mounted: () => true };
  });
  // Fields given by the test override the defaults, which describe a placement leading to album
  // al1.
  const placement = (fields: Partial<PlacementFields> & { id: string }) =>
    new Placement({ title: 'T', targetType: 'album', targetId: 'al1', ...fields });
  // Waits for at least count events and then for the posts to settle, so an extra event shows up
  // in the comparison too. The result is sorted because separate posts may arrive in any order.
  const events = async (count: number) => {
    await until(() => server.state.discovery.placementEvents.length >= count, `${count} placement events`);
    await untilSettled(server, '/events/placement', 'POST');
    return server.state.discovery.placementEvents.map((e) => `${e.kind} ${e.placementId}`).sort();
  };

  it('counts an impression once per placement per run, and every tap', async () => {
    const a = placement({ id: 'p-a' });
    const b = placement({ id: 'p-b' });
    // Five views of two placements: a appears three times and b twice, yet each may be counted
    // once. With the two taps that makes 4 events.
    for (const p of [a, b, a, a, b]) recordPlacementView(store, p);
    await openPlacement(ui, a);
    await openPlacement(ui, a);
    expect(await events(4)).toEqual(['impression p-a', 'impression p-b', 'tap p-a', 'tap p-a']);
    expect(pushed).toEqual(['album.detail {"id":"al1"}', 'album.detail {"id":"al1"}']);
  });

  it.each<[string, Partial<PlacementFields>, string[]]>([
    [
      'an artist opens by username',
      { targetType: 'artist', targetId: 'x', targetUsername: 'mesfin' },
      ['artist.detail {"username":"mesfin"}'],
    ],
    [
      'a tag opens its page with the text unchanged',
      { targetType: 'tag', targetId: '#Worship' },
      ['tag.browse {"tag":"#Worship"}'],
    ],
    ['a team opens its page', { targetType: 'team', targetId: 't1' }, ['teams.detail {"id":"t1"}']],
    [
      'an app link of this app opens inside the app',
      { targetType: 'url', targetId: 'tavinola://song/64b7f0c2a1b2c3d4e5f60718' },
      ['song.detail {"id":"64b7f0c2a1b2c3d4e5f60718"}'],
    ],
  ])('%s', async (_case, fields, route) => {
    // The tap is expected whichever kind of target the placement has, in addition to the one route
    // pushed.
    await openPlacement(ui, placement({ id: 'p-r', ...fields }));
    expect(pushed).toEqual(route);
    expect(await events(1)).toEqual(['tap p-r']);
  });

  // The columns are the address, whether the launcher succeeds, what the launcher was asked to
  // open, and whether the failure callback runs. A refused address leaves the launcher's list
  // empty but still tells the user.
  it.each<[string, string, boolean, string[], boolean]>([
    ['an https address goes to the launcher', 'https://example.org/live', true, ['https://example.org/live'], false],
    ['a launcher that cannot open it shows the message', 'https://example.org/live', false, ['https://example.org/live'], true],
    ['a script address never reaches the launcher', 'javascript:alert(1)', true, [], true],
    ['plain http never reaches the launcher', 'http://example.org', true, [], true],
  ])('%s', async (_case, address, launches, opened, failed) => {
    // Replaces the launcher from beforeEach, because success or failure is fixed when it is
    // created.
    launcher = new MemoryUrlLauncher(launches);
    overrideService(store, urlLauncherProvider, launcher);
    let told = 0;
    await openPlacement(ui, placement({ id: 'p-u', targetType: 'url', targetId: address }), { onOpenFailed: () => void told++ });
    expect(launcher.opened).toEqual(opened);
    expect(told).toBe(failed ? 1 : 0);
    // The tap counts whether or not the target opened.
    expect(await events(1)).toEqual(['tap p-u']);
  });

  it.each<[string, Partial<PlacementFields>]>([
    ['an unknown target', { targetType: 'unknown', targetId: 'x' }],
    ['an artist without a username', { targetType: 'artist', targetId: 'x' }],
    ['an album without an id', { targetType: 'album', targetId: '' }],
  ])('%s ignores taps and posts nothing', async (_case, fields) => {
    // Each of these lacks something needed to build a route: a known kind, a username or an id.
    // The tap is then dropped before it is counted, unlike an address that fails to open.
    await openPlacement(ui, placement({ id: 'p-n', ...fields }));
    expect(pushed).toEqual([]);
    // With a count of 0 the first wait passes at once, so the wait for the posts to settle is what
    // gives a wrongly sent event time to appear.
    expect(await events(0)).toEqual([]);
  });
});
