/*
 * Runs one table of studio page sections through the same two failures: a first load that fails,
 * and a reload that fails after content was shown. Each case names the repository call to break,
 * the section that must report it and the content that proves recovery. open() builds a store
 * whose services answer from the fixtures, with scripted answers replacing them for the call under
 * test, and counts the calls. Two further tests cover the shelf tabs, which must not count a list
 * that failed, and an album that is absent from a list that did load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { atom } from 'jotai';
import type { ReactElement } from 'react';
import { ServerFailure } from '@/core/errors/failure';
import { datePickerProvider } from '@/core/platform/date-picker/provider';
import { InMemoryDatePicker } from '@/core/platform/date-picker/types';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { lookupAppLocalizations } from '@/core/l10n/app-localizations';
import { RemoteConfig } from '@/core/remote-config/remote-config';
import { remoteConfigStateAtom } from '@/core/remote-config/remote-config-notifier';
import { createAppStore, overrideService, readService, type AppStore } from '@/core/utils/store-service';
import { retryFailedLoad, retryFailedReload } from '@/core/widgets/testing/load-failures';
import { fakeRouter, renderAllRows, renderWidget } from '@/core/widgets/testing/widget-harness';
import { AuthStates, User, authNotifierProvider, type AuthNotifier, type AuthState } from '@/features/auth';
import { testUser } from '@/features/auth/testing/sign-in-fixture';
import { verificationRepositoryProvider, verificationStatusProvider, VerificationStatus } from '@/features/verification';
import type { StudioRepository } from '../data/studio-repository';
import { AlbumCard, CardInventory, CardStats } from '../domain/album-card';
import { EarningsSummary, Supporter } from '../domain/earnings-summary';
import { StudioAlbum } from '../domain/studio-album';
import { StudioSong } from '../domain/studio-song';
import { StudioSummary } from '../domain/studio-summary';
import { studioCardListProvider } from './card-providers';
import { studioEarningsProvider, studioSupportersProvider } from './earnings-providers';
import { EarningsScreen } from './earnings-screen';
import { ManageAlbumPage, ManageAlbumScreen } from './manage-album-screen';
import { ManageSongPage } from './manage-song-screen';
import { MintCardsScreen } from './mint-cards-screen';
import { studioAlbumsProvider, studioRepositoryProvider, studioSongsProvider, studioSummaryProvider } from './studio-providers';
import { StudioScreen } from './studio-screen';

// The mocked function resolves to false, so no test here opens a real browser view.
jest.mock('@/core/platform/in-app-browser', () => ({ openInBrowserView: jest.fn(async () => false) }));

/**
 * Expected texts are taken from the English catalogue rather than typed out, so rewording a
 * message does not break these tests.
 */
const en = lookupAppLocalizations('en');
const down = () => resultFailure(new ServerFailure());
/**
 * The spread comes first, so the role and the verified flag override whatever testUser holds.
 */
const artist = User.fromJson({ ...User.toJson(testUser), role: 'artist', isArtistVerified: true });

/**
 * The id al1 ties the fixtures together: inAlbum points at it, the address case opens it, and the
 * content ids end in it.
 */
const album = StudioAlbum.fromJson({
  _id: 'al1',
  title: 'Tinsae',
  status: 'published',
  isFree: false,
  price: 120,
  stats: { songsCount: 1 },
});
/**
 * The albumId decides where a song appears: s1 belongs to al1 and is looked for on the album page,
 * while s2 has no album and is looked for on the singles shelf.
 */
const inAlbum = StudioSong.fromJson({ _id: 's1', title: 'Abet', status: 'published', albumId: { _id: 'al1', title: 'Tinsae' } });
const single = StudioSong.fromJson({ _id: 's2', title: 'Selam', status: 'published' });
const card = new AlbumCard({ id: 'c1', code: 'TVL-AAAA-0000', status: 'unsold', price: 150, artistRevenue: 127.5 });
/**
 * The stats agree with the list: one card in total, and that one unsold.
 */
const inventory = new CardInventory({ cards: [card], stats: new CardStats({ total: 1, unsold: 1 }) });

/**
 * The successful answer for each load, keyed by the name of the method that returns it. Those keys
 * also form the Load type and the fake repository's methods, so adding an entry here extends both.
 * The supporter's amounts add up: 7.5 percent of 200 is a fee of 15, which leaves 185.
 */
const loaded = {
  listAlbums: success([album]),
  listSongs: success([inAlbum, single]),
  getSummary: success(new StudioSummary(28, 12480, 1520, 4250.5)),
  listAllCards: success(inventory),
  listCards: success(inventory),
  getEarnings: success(EarningsSummary.fromJson({ balance: { availableBalance: 100, totalEarned: 200 } })),
  getSupporters: success([
    Supporter.fromJson({ _id: 'tip_1', name: 'Hana', amount: 200, feePercent: 7.5, fee: 15, artistReceives: 185 }),
  ]),
  getStatus: success(VerificationStatus.fromJson({ phone: {}, identity: { required: true, status: 'none', canStart: true } })),
};
type Load = keyof typeof loaded;

/** Every load answers at once; `turns` answers one of them with each entry in turn (the last one from then on). */
function open(element: ReactElement, turns: Partial<Record<Load, Result<unknown>[]>>) {
  const store = createAppStore();
  const session = atom<AuthState>(AuthStates.authenticated(artist, 'at'));
  // Only stateAtom and state are provided, hence the cast; a screen that called another member of
  // the notifier would fail here.
  overrideService(store, authNotifierProvider, { stateAtom: session, state: store.get(session) } as unknown as AuthNotifier);
  // The configuration is stored as already loaded. Its minimum payout of 500 lies above the
  // available balance of 100 in the earnings fixture.
  store.set(remoteConfigStateAtom, { value: RemoteConfig.fromJson({ minPayoutETB: 500 }), loading: false });
  const calls: Partial<Record<Load, number>> = {};
  const answer = (name: Load) => {
    // The answers are copied because shift() below consumes them, and the caller's array must stay
    // as it was.
    const left = [...(turns[name] ?? [loaded[name]])];
    return async () => {
      calls[name] = (calls[name] ?? 0) + 1;
      // Shifts only while more than one answer is left. With [down, loaded] the first call takes
      // the failure, and the second and later calls get the loaded value, so the queue never runs
      // empty.
      return left.length > 1 ? left.shift()! : left[0]!;
    };
  };
  // Builds one counted method per key of loaded. getStatus ends up here too and is then lent to
  // the verification repository, so its calls are counted in the same place.
  const repo = Object.fromEntries((Object.keys(loaded) as Load[]).map((name) => [name, answer(name)]));
  overrideService(store, studioRepositoryProvider, repo as unknown as StudioRepository);
  overrideService(store, verificationRepositoryProvider, { getStatus: repo.getStatus } as never);
  overrideService(store, datePickerProvider, new InMemoryDatePicker());
  // Rendering comes last because the page may ask for its services as soon as it mounts, and the
  // overrides have to be in place by then.
  renderWidget(element, { store, router: fakeRouter('/studio') });
  return { store, calls };
}

/**
 * The empty async act lets answers that are already resolved reach the page before anything is
 * looked up. The list is queried rather than required, so a page that does not show it at that
 * moment is left alone instead of failing here.
 */
async function allRows(list?: string) {
  await act(async () => undefined);
  if (list && screen.queryByTestId(list)) await renderAllRows(list);
}

interface Case {
  page: ReactElement;
  list?: string;
  load: Load;
  /**
   * The stem of the section's test ids: a failed first load is looked up as section plus
   * "-failed", a failed reload as section plus "-reload-failed".
   */
  section: string;
  /** Texts a failure must never be told as. */
  notShown?: string[];
  /**
   * Test id of something drawn from the loaded data, so finding it shows that the load succeeded
   * and reached the page.
   */
  content: string;
  /** Reloads what the section shows, as a pull or a change elsewhere does. */
  reload?: (store: AppStore) => void;
  /** Steps to the section (a shelf tab, say). */
  reach?: () => void;
}

/**
 * Makes the reload step for a provider with a single value. The cast narrows the union to one
 * member so that readService has one type to work with, and nothing beyond invalidate() is called
 * on the result.
 */
const reloadOf =
  (
    provider:
      | typeof studioAlbumsProvider
      | typeof studioSongsProvider
      | typeof studioSummaryProvider
      | typeof studioEarningsProvider
      | typeof studioSupportersProvider
      | typeof verificationStatusProvider,
  ) =>
  (store: AppStore) =>
    readService(store, provider as typeof studioAlbumsProvider).invalidate();

/**
 * The key is the test's title, and each entry runs through the failed-load test. Those with a
 * reload also run through the failed-reload test, which leaves out the two pages opened by
 * address.
 */
const cases: Record<string, Case> = {
  'dashboard, the period': {
    page: <StudioScreen />,
    list: 'studio-list',
    load: 'getSummary',
    section: 'studio-summary-load',
    content: 'studio-plays',
    reload: reloadOf(studioSummaryProvider),
  },
  'dashboard, albums': {
    page: <StudioScreen />,
    list: 'studio-list',
    load: 'listAlbums',
    section: 'studio-albums',
    notShown: [en.studioNoAlbumsTitle],
    content: 'studio-album-al1',
    reload: reloadOf(studioAlbumsProvider),
  },
  'dashboard, singles': {
    page: <StudioScreen />,
    list: 'studio-list',
    load: 'listSongs',
    section: 'studio-singles',
    notShown: [en.studioNoSinglesTitle],
    content: 'studio-single-s2',
    reload: reloadOf(studioSongsProvider),
    // Singles sit behind their own tab, so it has to be pressed before the section can be found.
    reach: () => fireEvent.press(screen.getByTestId('studio-tab-singles')),
  },
  'album opened by address': {
    page: <ManageAlbumPage id="al1" />,
    load: 'listAlbums',
    section: 'manage-album-load',
    notShown: [en.releaseAlbumMissing],
    content: 'manage-album-screen',
  },
  'song opened by address': {
    page: <ManageSongPage id="s2" />,
    load: 'listSongs',
    section: 'manage-song-load',
    notShown: [en.releaseSongMissing],
    content: 'manage-song-screen',
  },
  'album page, its songs': {
    page: <ManageAlbumScreen album={album} />,
    list: 'manage-album-list',
    load: 'listSongs',
    section: 'manage-album-songs',
    notShown: [en.releaseNoSongs],
    content: 'album-song-s1',
    reload: reloadOf(studioSongsProvider),
  },
  'cards, the album picker': {
    page: <MintCardsScreen />,
    load: 'listAlbums',
    section: 'cards-album-picker-load',
    notShown: [en.cardsNoAlbumsTitle],
    content: 'cards-album-al1',
    reload: reloadOf(studioAlbumsProvider),
  },
  'cards, an album’s inventory': {
    page: <MintCardsScreen album={album} />,
    load: 'listAllCards',
    section: 'cards-inventory-load',
    notShown: [en.cardsEmptyTitle],
    content: 'card-row-c1',
    // The card list is not among the providers reloadOf accepts, so this case hands the store to
    // its own invalidateAll.
    reload: (store) => studioCardListProvider.invalidateAll(store),
  },
  earnings: {
    page: <EarningsScreen />,
    list: 'earnings-body',
    load: 'getEarnings',
    section: 'earnings-load',
    content: 'balance-card',
    reload: reloadOf(studioEarningsProvider),
  },
  'earnings, supporters': {
    page: <EarningsScreen />,
    list: 'earnings-body',
    load: 'getSupporters',
    section: 'earnings-supporters',
    notShown: [en.earningsNoSupportersTitle],
    content: 'supporter-tip_1',
    reload: reloadOf(studioSupportersProvider),
  },
  'earnings, the identity check': {
    page: <EarningsScreen />,
    list: 'earnings-body',
    load: 'getStatus',
    section: 'earnings-identity',
    content: 'identity-check-card',
    reload: reloadOf(verificationStatusProvider),
  },
};

describe('studio pages when the service fails', () => {
  it.each(Object.entries(cases))('%s: a failed load says so with a retry that loads it, never as empty', async (_name, c) => {
    // The first call fails and later ones succeed; the page's other loads succeed from the start,
    // so the failure can only come from the load under test.
    const { calls } = open(c.page, { [c.load]: [down(), loaded[c.load]] });
    await allRows(c.list);
    // Comes after the first allRows because the tab has to be on screen before it can be pressed.
    if (c.reach) act(() => c.reach!());
    await retryFailedLoad(c.section);
    for (const text of c.notShown ?? []) expect(screen.queryByText(text)).toBeNull();
    await allRows(c.list);
    expect(await screen.findByTestId(c.content)).toBeTruthy();
    expect(screen.queryByTestId(`${c.section}-failed`)).toBeNull();
    // One call for the failed load and one for the retry. A higher number would mean that the page
    // asks again by itself or that the retry loads twice.
    expect(calls[c.load]).toBe(2);
  });

  it.each(Object.entries(cases).filter(([, c]) => c.reload))(
    '%s: a failed reload keeps what was shown, says so, and its retry loads it',
    async (_name, c) => {
      // Three answers for three steps: the first load succeeds, the reload fails, and the retry
      // succeeds.
      const { store } = open(c.page, { [c.load]: [loaded[c.load], down(), loaded[c.load]] });
      await allRows(c.list);
      if (c.reach) act(() => c.reach!());
      expect(await screen.findByTestId(c.content)).toBeTruthy();
      act(() => c.reload!(store));
      await allRows(c.list);
      // The latest answer is a failure by now, yet the content from the first load must still be
      // there. getByTestId does not wait, so content that vanished and came back later would not
      // pass.
      expect(screen.getByTestId(c.content)).toBeTruthy();
      await retryFailedReload(c.section);
      await allRows(c.list);
      expect(await screen.findByTestId(c.content)).toBeTruthy();
      expect(screen.queryByTestId(`${c.section}-reload-failed`)).toBeNull();
    },
  );

  it('the shelf tabs count no list that failed to load, and count it once it loads', async () => {
    open(<StudioScreen />, { listAlbums: [down(), loaded.listAlbums], listSongs: [down(), loaded.listSongs] });
    await allRows('studio-list');
    await screen.findByTestId('studio-albums-failed');
    // The label without a count, and the mark of a failed list beside it.
    for (const [tab, label] of [['albums', en.studioAlbumsTab()], ['singles', en.studioSinglesTab()]]) {
      // The exact match matters: with a count the label reads "Albums (1)", which must not pass
      // for the plain "Albums".
      expect(within(screen.getByTestId(`studio-tab-${tab}`)).getByText(label, { exact: true })).toBeTruthy();
      expect(screen.getByTestId(`studio-tab-${tab}-failed`)).toBeTruthy();
    }
    await retryFailedLoad('studio-albums');
    // The count is 1 because the fixture list holds the single album al1.
    expect(await screen.findByText(en.studioAlbumsTab(1))).toBeTruthy();
  });

  // Counterpart to the failed address case: here the list loads but holds only al1, so the
  // "missing" text is the right answer. After a failed load the same text would be a false claim,
  // which is why that case lists it under notShown.
  it('an album opened by address whose list loaded without it says it is gone', async () => {
    open(<ManageAlbumPage id="al-gone" />, {});
    expect(await screen.findByText(en.releaseAlbumMissing)).toBeTruthy();
  });
});
