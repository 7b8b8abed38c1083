/*
 * Renders the blocks of the home tab and checks what a press, a swipe or a failed picture leads
 * to. Tests that need services make their own store and put fakes into it with overrideService
 * before rendering, then drive the block through its visible texts and test ids. Results are read
 * back from the fakes: the router's recorded calls, the mocked repository or API, and the
 * messenger's current text. The services answer through promises, so checks that depend on them
 * first wait with waitFor, untilGone or an empty async act.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { atom } from 'jotai';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';
import { NetworkFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { createAppStore, overrideService, readService } from '@/core/utils/store-service';
import { messenger } from '@/core/widgets/message-host';
import { fakeRouter, renderWidget } from '@/core/widgets/testing/widget-harness';
import { AuthStates, type AuthState, type AuthNotifier, User } from '@/features/auth';
import { quietLogs, testUser } from '@/features/auth/testing/sign-in-fixture';
import { profileRepositoryProvider, showRegionPicker } from '@/features/profile';
import { PrefsStorage } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { Box } from '@/core/storage/cache-storage';
import { ResponseCache } from '@/core/storage/response-cache';
import type { HomeApi } from '../data/home-api';
import { HomeRepository, homeRepositoryProvider } from '../data/home-repository';
import { Placement } from '../domain/placement';
import { QuickAccessTile } from '../domain/quick-access';
import { Song } from '@/shared/entities/song';
import { TrackCard } from './home-cards';
import { HeroBanner, PromotedCard } from './placement-cards';
import { QuickAccessGrid } from './quick-access-grid';
import { RegionPromptCard } from './region-prompt-card';
import { regionPromptProvider } from './region-prompt';
import { untilGone } from '../../../../test/ui-waits';

// Only the picker is replaced; the rest of the module stays real, so profileRepositoryProvider is
// still the key under which regionSetup registers its fake. Jest hoists this call above the
// imports, which is why the factory uses jest.requireActual instead of an imported name.
jest.mock('@/features/profile', () => ({ ...jest.requireActual('@/features/profile'), showRegionPicker: jest.fn() }));
// The whole player module is replaced here, so code under test gets nothing from it but an atom
// holding an empty object and a silent playSongs.
jest.mock('@/features/player', () => ({ playerStateAtom: jest.requireActual('jotai').atom({}), playSongs: jest.fn() }));

/**
 * An empty region counts as no region, which is the condition for the prompt card to appear.
 */
const noRegion = User.fromJson({ ...User.toJson(testUser), region: '' });

/**
 * Builds a store for a signed-in user without a region. The caller decides how the profile service
 * answers updateRegion; the returned mocks show which of the later steps (session update, feed
 * refresh) were reached.
 */
async function regionSetup(updateRegion: () => Promise<Result<User>>) {
  const store = createAppStore();
  overrideService(store, prefsStorageProvider, await PrefsStorage.load());
  const session = atom<AuthState>(AuthStates.authenticated(noRegion, 'at'));
  // Writes the new user back into the session atom as well as recording the call, so whatever
  // watches the session sees the saved region as it would in the app.
  const replaceUser = jest.fn(async (u: User) => store.set(session, AuthStates.authenticated(u, 'at')));
  overrideService(store, authNotifier(), {
    stateAtom: session,
    // A getter, so each read gives the session as it is now; a plain property would keep the user
    // from the time of setup, still without a region.
    get state() {
      return store.get(session);
    },
    replaceUser,
  } as unknown as AuthNotifier);
  const update = jest.fn(updateRegion);
  overrideService(store, profileRepositoryProvider, { updateRegion: update } as never);
  const feed = jest.fn(async () => success([]));
  // The provider's value is a promise of the repository, so the fake is wrapped in one too.
  overrideService(store, homeRepositoryProvider, Promise.resolve({ getShelves: feed } as unknown as HomeRepository));
  return { store, replaceUser, update, feed };
}

/**
 * The auth module is not mocked in this suite, so requireActual returns the same provider object
 * that the rendered components look up, and the override reaches them.
 */
function authNotifier() {
  return jest.requireActual('@/features/auth').authNotifierProvider;
}

describe('RegionPromptCard', () => {
  quietLogs();
  // Clears the picker's answer along with its recorded calls, so a city chosen in one test cannot
  // be returned in the next.
  beforeEach(() => (showRegionPicker as jest.Mock).mockReset());

  it('saves the chosen city, refreshes the feed for it, says so, and goes away', async () => {
    const s = await regionSetup(async () =>
      success(User.fromJson({ ...User.toJson(noRegion), region: 'Sidama', city: 'Hawassa' })),
    );
    (showRegionPicker as jest.Mock).mockResolvedValue({ region: 'Sidama', city: 'Hawassa' });
    renderWidget(<RegionPromptCard />, { store: s.store });
    fireEvent.press(await screen.findByText('Choose city'));
    // The card leaves only after the save has gone through, so waiting for that lets the checks
    // below run without waits of their own.
    await untilGone(() => screen.queryByTestId('region-prompt-card'), 'region-prompt-card');
    expect(s.update).toHaveBeenCalledWith('Sidama', 'Hawassa');
    expect(s.replaceUser).toHaveBeenCalledTimes(1);
    expect(s.feed).toHaveBeenCalledWith('u1', expect.objectContaining({ forceRefresh: true }));
    expect(messenger.current?.text).toBe('Region saved');
    expect(showRegionPicker).toHaveBeenCalledWith(expect.objectContaining({ allowClear: false }));
  });

  it('a failed save says so and leaves the card with its buttons enabled', async () => {
    const s = await regionSetup(async () => resultFailure(new NetworkFailure('offline')));
    (showRegionPicker as jest.Mock).mockResolvedValue({ region: 'Sidama' });
    renderWidget(<RegionPromptCard />, { store: s.store });
    fireEvent.press(await screen.findByText('Choose city'));
    // The message marks the end of the failed save. Checking the button earlier could catch it
    // while the save is still under way.
    await waitFor(() => expect(messenger.current?.text).toBe("Couldn't save your region."));
    expect(screen.getByTestId('region-prompt-choose')).toBeEnabled();
    expect(s.replaceUser).not.toHaveBeenCalled();
  });

  it('closing the picker without a choice changes nothing; "Not now" hides it for good', async () => {
    const s = await regionSetup(async () => success(noRegion));
    (showRegionPicker as jest.Mock).mockResolvedValue(undefined);
    renderWidget(<RegionPromptCard />, { store: s.store });
    fireEvent.press(await screen.findByText('Choose city'));
    // Lets the picker's undefined answer be handled first. Without this turn, the check that
    // nothing was saved would pass simply because nothing had run yet.
    await act(async () => undefined);
    expect(s.update).not.toHaveBeenCalled();
    expect(screen.getByTestId('region-prompt-choose')).toBeEnabled();
    fireEvent.press(screen.getByText('Not now'));
    expect(screen.queryByTestId('region-prompt-card')).toBeNull();
    // The dismissal is stored under a key that ends in the user's id, here u1, so it applies to
    // that user and not to the whole device.
    expect(readService(s.store, prefsStorageProvider).getBool('pref_region_prompt_dismissed:u1')).toBe(true);
    expect(readService(s.store, regionPromptProvider).state.value).toBe(false);
  });

  it('a region saved after the card left the screen still reaches the session', async () => {
    let answer: (r: Result<User>) => void = () => undefined;
    // The promise stays open and its resolver is kept in answer, so the test itself decides when
    // the service replies.
    const s = await regionSetup(() => new Promise((r) => (answer = r)));
    (showRegionPicker as jest.Mock).mockResolvedValue({ region: 'Sidama' });
    const view = renderWidget(<RegionPromptCard />, { store: s.store });
    fireEvent.press(await screen.findByText('Choose city'));
    // The request must have started before the card goes: until then answer is still the empty
    // function, and calling it would resolve nothing.
    await waitFor(() => expect(s.update).toHaveBeenCalled());
    view.unmount();
    // The reply arrives with no card mounted, so the session update has to come from code that
    // does not depend on the component's life.
    await act(async () => answer(success(User.fromJson({ ...User.toJson(noRegion), region: 'Sidama' }))));
    await waitFor(() => expect(s.replaceUser).toHaveBeenCalledTimes(1));
  });
});

describe('QuickAccessGrid', () => {
  it('labels favourites in the current language and opens each tile by its kind, never playing', async () => {
    const tiles = [
      QuickAccessTile.favourites,
      new QuickAccessTile('album', 'al1', 'Album one'),
      new QuickAccessTile('artist', 'mesfin', 'Mesfin Gutu'),
      new QuickAccessTile('playlist', 'pl1', 'Evening'),
    ];
    // Amharic is chosen so that the favourites label must come from the messages, while the other
    // three tiles show the titles they were built with.
    const { router } = renderWidget(<QuickAccessGrid tiles={tiles} />, { language: 'am' });
    for (const label of ['ተወዳጆች', 'Album one', 'Mesfin Gutu', 'Evening']) fireEvent.press(screen.getByLabelText(label));
    // The second value of an artist tile is a username, not an id, hence the parameter name
    // username where album and playlist pass id.
    expect(router.calls).toEqual([
      'pushNamed favourites',
      'pushNamed album.detail {"id":"al1"}',
      'pushNamed artist.detail {"username":"mesfin"}',
      'pushNamed playlist.detail {"id":"pl1"}',
    ]);
  });
});

describe('PromotedCard', () => {
  it('a placement opens its page and counts the tap, whatever its target', async () => {
    const store = createAppStore();
    const repository = { recordPlacementView: jest.fn(), recordPlacementTap: jest.fn() };
    // Only the two recording methods exist on this fake, so the cards can use the repository for
    // nothing else.
    overrideService(store, homeRepositoryProvider, Promise.resolve(repository as unknown as HomeRepository));
    const router = fakeRouter();
    const tag = new Placement({ id: 'p-tag', title: 'Worship', targetType: 'tag', targetId: 'worship' });
    const album = new Placement({ id: 'p-al', title: 'New', targetType: 'album', targetId: 'al1' });
    renderWidget(
      <>
        <PromotedCard placement={tag} />
        <PromotedCard placement={album} />
      </>,
      { store, router },
    );
    expect(screen.getByTestId('placement-p-tag').props.role).toBe('button');
    fireEvent.press(screen.getByTestId('placement-p-tag'));
    fireEvent.press(screen.getByTestId('placement-p-al'));
    // The repository sits behind a promise, so the taps are recorded after the presses return. Two
    // calls are expected, one for the tag and one for the album.
    await waitFor(() => expect(repository.recordPlacementTap).toHaveBeenCalledTimes(2));
    expect(router.calls).toEqual(['pushNamed tag.browse {"tag":"worship"}', 'pushNamed album.detail {"id":"al1"}']);
  });

});

describe('HeroBanner', () => {
  it('counts each page the user swipes to once, and a single placement shows no dots', async () => {
    const store = createAppStore();
    const posted: string[] = [];
    // Each event is noted as its kind and id, for example 'impression h1', so one array shows both
    // the order and any repeat.
    const api = { postPlacementEvent: jest.fn(async (id: string, kind: string) => void posted.push(`${kind} ${id}`)) };
    const cache = new ResponseCache({ openBox: async () => new Box<string>('hero-test') });
    await cache.init();
    // The repository is real and only the API below it is fake, so its own handling of repeated
    // views is part of what is tested.
    overrideService(store, homeRepositoryProvider, Promise.resolve(new HomeRepository(api as unknown as HomeApi, cache)));
    const placements = ['h1', 'h2'].map((id) => new Placement({ id, title: id, targetType: 'album', targetId: 'al1' }));
    renderWidget(<HeroBanner placements={placements} />, { store });
    // The test renderer performs no layout, so the banner learns its width only from this event.
    fireEvent(screen.getByTestId('hero-banner'), 'layout', { nativeEvent: { layout: { width: 400, height: 200, x: 0, y: 0 } } });
    await waitFor(() => expect(posted).toEqual(['impression h1']));
    // Reports a scroll position straight to the list. In this 400-wide banner an offset of 368
    // counts as the second page and 0 as the first.
    const swipe = (x: number) =>
      fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
        nativeEvent: { contentOffset: { x, y: 0 }, contentSize: {}, layoutMeasurement: {} },
      });
    swipe(368);
    swipe(0);
    swipe(368);
    // Gives a wrongly repeated event time to reach posted before the exact list is compared.
    await act(async () => undefined);
    expect(posted).toEqual(['impression h1', 'impression h2']);
    // Hidden elements are included so that dots kept out of the accessibility tree are counted;
    // otherwise the later check for zero dots could pass while dots are drawn.
    expect(screen.getAllByTestId(/hero-dot/, { includeHiddenElements: true })).toHaveLength(2);

    // The two-page banner has to be gone first, so that its dots cannot be found when the
    // single-page one is queried.
    screen.unmount();
    renderWidget(<HeroBanner placements={placements.slice(0, 1)} />, { store });
    expect(screen.queryAllByTestId(/hero-dot/, { includeHiddenElements: true })).toHaveLength(0);
  });

  it('draws its first page before the banner has been measured', () => {
    const placements = ['h1', 'h2'].map((id) => new Placement({ id, title: id, targetType: 'album', targetId: 'al1' }));
    renderWidget(<HeroBanner placements={placements} />);
    // No layout event yet: the page stands at once rather than one measurement later.
    expect(screen.getByTestId('placement-h1')).toBeTruthy();
  });
});

describe('a picture that fails to load', () => {
  const song = (id: string) =>
    Song.fromJson({ _id: id, title: id, thumbnailUrl: `https://img/${id}.jpg`, artistId: { _id: 'a', username: 'a', displayName: 'A' } });
  const placement = (id: string) =>
    new Placement({ id, title: id, label: 'New', imageUrl: `https://img/${id}.jpg`, targetType: 'album', targetId: 'al1' });

  // Each picture's state is its own: a failure draws its art again, not the card around it nor its neighbour.
  it.each<[string, (id: string) => ReactElement, (id: string) => string]>([
    ['song cards', (id) => <TrackCard song={song(id)} onTap={() => undefined} />, (id) => `track-card-${id}`],
    ['promoted cards', (id) => <PromotedCard placement={placement(id)} />, (id) => `placement-${id}`],
  ])('in a row of %s redraws only its own art', (_case, card, cardId) => {
    renderWidget(
      <>
        {card('one')}
        {card('two')}
      </>,
    );
    // The props objects are kept, not copied, because the last check compares them by identity:
    // rendering a card again would create a new object even with equal contents.
    const drawn = ['one', 'two'].map((id) => screen.getByTestId(cardId(id)).props);
    const images = () => screen.UNSAFE_getAllByType(Image).map((i) => i.props.source.uri);
    // Calls the first picture's error handler directly, since no picture is really fetched in the
    // test.
    act(() => screen.UNSAFE_getAllByType(Image)[0]!.props.onError({ error: 'gone' }));
    // The failed picture is removed from the tree, so one address of the two is left, and it is
    // the neighbour's.
    expect(images()).toEqual(['https://img/two.jpg']);
    // Props of the same identity: neither card was drawn again.
    expect(['one', 'two'].map((id, i) => screen.getByTestId(cardId(id)).props === drawn[i])).toEqual([true, true]);
  });

  it("a promoted card's failed picture gives way to the drawn art", () => {
    renderWidget(<PromotedCard placement={placement('one')} />);
    expect(screen.queryByTestId('placement-fallback')).toBeNull();
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'gone' }));
    // The fallback was absent before the failure, so its presence now comes from the error alone.
    // The badge check shows that the rest of the card stays in place.
    expect(screen.getByTestId('placement-fallback')).toBeTruthy();
    expect(screen.getByTestId('placement-badge')).toBeTruthy();
  });
});
