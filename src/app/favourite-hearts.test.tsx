/*
 * Runs the same liking scenarios against four places where a song can be liked: the song page, the
 * song actions sheet, the add-to-playlist sheet and the player. Each case builds a fake like
 * service, mounts one place on a store with overridden repositories, opens it, reads the heart,
 * taps it, and compares what the service holds with the store's favourite ids. The service's list
 * stays unanswered until a case calls answerList, which is how the loading state is held on
 * screen. A case that taps while loading has to release the list before it checks the end state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';
import { catalogueScreenStore, guest, listener, seeded } from '../../test/catalogue-screens';
import { ServerFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { overrideService, readService } from '@/core/utils/store-service';
import { useUiContext, type UiContext } from '@/core/widgets/ui-context';
import { AuthStates } from '@/features/auth';
import { editablePlaylistsProvider, myPlaylistsProvider } from '@/features/playlists/data/playlist-providers';
import { showAddToPlaylistSheet } from '@/features/playlists/presentation/add-to-playlist-sheet';
import { showSongActionsSheet } from '@/features/playlists/presentation/song-actions-sheet';
import { PlayerFavoriteButton } from '@/features/player/presentation/player-favorite';
import { songRepositoryProvider, type SongRepository } from '@/features/song/data/song-repository';
import { SongDetailScreen } from '@/features/song/presentation/song-detail-screen';
import type { Playlist } from '@/shared/entities/playlist';
import { Song } from '@/shared/entities/song';
import { FutureValue } from '@/shared/providers/async-notifier';
import { favoriteIdsProvider, favoriteRepositoryProvider, type FavoriteRepository } from '@/shared/providers/favorite-ids';
import { interactionRepositoryProvider } from '@/shared/providers/interaction-repository';

// Jest hoists these mocks above the imports, so the pages and sheets imported at the top already
// receive the stubs.
jest.mock('@/features/player', () => ({ playSongs: jest.fn(async () => undefined) }));
jest.mock('@/shared/widgets/purchase-sheets', () => ({ showSongPurchaseSheet: jest.fn(async () => undefined) }));

const song = () => seeded.song('s1');
/**
 * Compared as a whole string in heartIn and both sheets' shown(), so it has to match the app's
 * text to the letter, or a failed heart is read as something else.
 */
const retryLabel = "Couldn't load your favourites. Try again.";

// The heart's state is what these cases are about; its burst is drawn frame by frame after them.
beforeEach(() => jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true));
afterEach(() => jest.restoreAllMocks());

/** The service's likes of the account: the like endpoint flips; the list answers when the test lets it. */
function likeService(likedAtStart: boolean, options: { listFailsFirst?: boolean } = {}) {
  // The service's own record of likes, kept apart from the store's favourite ids so that a case
  // can check that the two agree.
  const liked = new Set(likedAtStart ? ['s1'] : []);
  let listFails = options.listFailsFirst === true;
  let release!: () => void;
  // The executor runs at once, so release is assigned before anything can call it; that is what
  // the `!` on its declaration relies on.
  const listed = new Promise<void>((r) => (release = r));
  // Flips rather than sets, as in liked, then tap, then not liked. A stray call would therefore
  // undo a like, which is why the cases count the calls as well as checking the end state.
  const toggle = jest.fn(async (id: string): Promise<Result<boolean>> => {
    if (liked.has(id)) liked.delete(id);
    else liked.add(id);
    return success(liked.has(id));
  });
  const allIds = jest.fn(async (): Promise<Result<string[]>> => {
    // Only the first call fails, and it does so without waiting for the list to be released; the
    // flag is cleared first, so a retry takes the normal path.
    if (listFails) {
      listFails = false;
      return resultFailure(new ServerFailure('down'));
    }
    // The set is read after the wait, so the answer includes whatever was toggled while the list
    // was held back. Once released, later calls no longer wait.
    await listed;
    return success([...liked]);
  });
  // Answered inside act() until the account's favourites have taken the list in.
  const answerList = (takenIn: () => Promise<unknown>) =>
    act(async () => {
      release();
      await takenIn();
    });
  return { liked, toggle, allIds, answerList };
}

type Shown = 'liked' | 'notLiked' | 'loading' | 'failed';

/**
 * The loading mark is looked for first, then the failed one, and only then is the heart taken as
 * settled, so an unfilled heart that is still loading is not mistaken for 'notLiked'.
 */
function heartIn(element: ReturnType<typeof screen.getByTestId>): Shown {
  if (within(element).queryByTestId('like-heart-loading')) return 'loading';
  // The failed mark counts as a failure only together with the retry label; with another label the
  // heart reads as loading. Expecting 'failed' thus also checks that the heart is announced as a
  // retry.
  if (within(element).queryByTestId('like-heart-failed')) return element.props.accessibilityLabel === retryLabel ? 'failed' : 'loading';
  return within(element).queryByTestId('like-heart-filled') ? 'liked' : 'notLiked';
}

/**
 * The sheets are opened with a UiContext, which comes from a hook, so a component has to be on
 * screen to obtain it and hand it over on press.
 */
function Opener({ open }: { open: (ui: UiContext) => void }) {
  const ui = useUiContext();
  return (
    <Pressable testID="open" onPress={() => open(ui)}>
      <Text>open</Text>
    </Pressable>
  );
}

/** Every place a heart appears: how it opens (once; again, it waits for what is open), what it shows, and its tap. */
interface Place {
  readonly name: string;
  open(): Promise<void>;
  shown(): Shown;
  tap(): void;
}

const places: Place[] = [
  {
    name: 'the song page',
    open: async () => void (await screen.findByTestId('song-favourite')),
    shown: () => heartIn(screen.getByTestId('song-favourite')),
    tap: () => fireEvent.press(screen.getByTestId('song-favourite')),
  },
  {
    name: 'the song actions sheet',
    open: async () => {
      // Presses the opener only while no sheet is up, so a second open() in the same case just
      // waits for the sheet already there instead of showing another.
      if (!screen.queryByTestId('song-actions-sheet')) fireEvent.press(screen.getByTestId('open'));
      await screen.findByTestId('song-actions-sheet');
    },
    shown: () => {
      // The pattern matches the save, remove and retry wordings alike, so one query finds the
      // label whichever is shown. With no such text the label is undefined and the row reads as
      // 'loading'.
      const label = within(screen.getByTestId('song-action-favourite')).queryByText(/favourites/i)?.props.children;
      if (label === retryLabel) return 'failed';
      return label === 'Remove from favourites' ? 'liked' : label === 'Save to favourites' ? 'notLiked' : 'loading';
    },
    tap: () => fireEvent.press(screen.getByTestId('song-action-favourite')),
  },
  {
    name: 'the add-to-playlist sheet',
    open: async () => {
      if (!screen.queryByTestId('add-to-playlist-sheet')) fireEvent.press(screen.getByTestId('open'));
      await screen.findByTestId('add-to-playlist-sheet');
    },
    shown: () => {
      const row = screen.getByTestId('add-to-favourites');
      if (within(row).queryByTestId('add-to-favourites-loading')) return 'loading';
      if (within(row).queryByText(retryLabel)) return 'failed';
      // Reached only when neither the loading mark nor the retry text is in the row; a missing
      // checked state counts as not liked.
      return row.props.accessibilityState?.checked ? 'liked' : 'notLiked';
    },
    tap: () => fireEvent.press(screen.getByTestId('add-to-favourites')),
  },
  {
    name: 'the player',
    open: async () => void (await screen.findByTestId('player-heart')),
    shown: () => heartIn(screen.getByTestId('player-heart')),
    tap: () => fireEvent.press(screen.getByTestId('player-heart')),
  },
];

/**
 * Builds the store, puts every override in place and only then renders, so the first render
 * already reads the fakes. The session defaults to a signed-in listener; the sign-in case passes a
 * guest instead.
 */
function mount(place: Place, service: ReturnType<typeof likeService>, session = AuthStates.authenticated(listener, 'at')) {
  const h = catalogueScreenStore(session);
  overrideService(h.store, favoriteRepositoryProvider, { toggle: service.toggle, allIds: service.allIds } as unknown as FavoriteRepository);
  // Overridden with a resolved promise, unlike the favourites repository, because this provider's
  // value is awaited by its readers.
  overrideService(
    h.store,
    songRepositoryProvider,
    Promise.resolve({
      getById: async () => success(Song.fromJson(song())),
      getAlbumSongs: async () => success([]),
      getRelated: async () => success([]),
      isOwned: async () => success(false),
    } as unknown as SongRepository),
  );
  overrideService(h.store, editablePlaylistsProvider, new FutureValue<readonly Playlist[]>(h.store, async () => []));
  overrideService(h.store, myPlaylistsProvider, new FutureValue<readonly Playlist[]>(h.store, async () => []));
  overrideService(h.store, interactionRepositoryProvider, { record: async () => undefined } as never);
  // The choice goes by the place's name, so the strings here must stay equal to those in `places`;
  // a name that matches neither is rendered as an Opener for a sheet.
  if (place.name === 'the song page') h.render(<SongDetailScreen id="s1" />);
  else if (place.name === 'the player') h.render(<PlayerFavoriteButton songId="s1" size={24} testID="player-heart" />);
  else
    h.render(
      <Opener
        open={(ui) =>
          void (place.name === 'the song actions sheet'
            ? showSongActionsSheet(ui, Song.fromJson(song()))
            : showAddToPlaylistSheet(ui, 's1'))
        }
      />,
    );
  return h;
}

const favouritesOf = (h: ReturnType<typeof mount>) => readService(h.store, favoriteIdsProvider);

describe.each(places)('the heart in $name', (place) => {
  it.each<[string, boolean, 'known' | 'loading']>([
    ['a liked song, known: filled, and a tap unlikes it', true, 'known'],
    ['a song not liked, known: empty, and a tap likes it', false, 'known'],
    ['a liked song still loading: a tap waits and keeps it', true, 'loading'],
    ['a song not liked still loading: a tap waits and likes it', false, 'loading'],
  ])('%s', async (_case, likedAtStart, when) => {
    const service = likeService(likedAtStart);
    const h = mount(place, service);
    // Answering the list before the place opens makes the heart settled from its first look; in
    // the loading cases the same call comes after the tap instead.
    if (when === 'known') await service.answerList(() => favouritesOf(h).whenKnown());
    await place.open();
    expect(place.shown()).toBe(when === 'loading' ? 'loading' : likedAtStart ? 'liked' : 'notLiked');
    await act(async () => place.tap());
    if (when === 'loading') await service.answerList(() => favouritesOf(h).whenKnown());
    await act(async () => favouritesOf(h).whenKnown());
    // A zero timeout lets the promise callbacks already queued by the tap run, inside act(),
    // before the end state is read.
    await act(async () => new Promise<void>((r) => setTimeout(r, 0)));
    // Only a heart shown filled can unlike its song.
    const endsLiked = when === 'loading' || !likedAtStart;
    // The service and the app must agree. Liked and known ends unliked; the other three end liked,
    // since a tap on a loading heart can add a like but not take one away.
    expect([service.liked.has('s1'), favouritesOf(h).contains('s1')]).toEqual([endsLiked, endsLiked]);
    // A liked song tapped while loading turns out to be liked already, so nothing is sent: 0
    // calls. The other three cases send exactly 1.
    expect(service.toggle).toHaveBeenCalledTimes(when === 'loading' && likedAtStart ? 0 : 1);
  });

  // A tap on a heart that could not load is its retry: it loads the state again and flips nothing.
  it.each<[string, boolean]>([
    ['a liked song whose favourites failed: shows the failure, a tap loads it again and shows it filled', true],
    ['a song not liked whose favourites failed: a tap loads it again and shows it empty, liking nothing', false],
  ])('%s', async (_case, likedAtStart) => {
    const service = likeService(likedAtStart, { listFailsFirst: true });
    const h = mount(place, service);
    // The first list call fails by itself, so the favourites settle into the failure without
    // answerList.
    await act(async () => favouritesOf(h).whenKnown());
    await place.open();
    expect(place.shown()).toBe('failed');
    await act(async () => place.tap());
    // The retry's list call is held like any other, so it has to be released before the heart can
    // leave the loading state.
    await service.answerList(() => favouritesOf(h).whenKnown());
    await act(async () => new Promise<void>((r) => setTimeout(r, 0)));
    await place.open();
    expect(place.shown()).toBe(likedAtStart ? 'liked' : 'notLiked');
    // The service's likes are as they began, no toggle was sent, and the list was asked for twice:
    // the failed load and the one retry.
    expect([service.liked.has('s1'), service.toggle.mock.calls.length, service.allIds.mock.calls.length]).toEqual([likedAtStart, 0, 2]);
  });

  // The session changes on a mounted place, so this covers the move from a guest's empty heart to
  // an account's unknown one. Treating the old 'notLiked' as still true would make the tap flip a
  // song that the account already likes.
  it('a guest who signs in sees the heart load, and a tap then keeps a song the account liked', async () => {
    const service = likeService(true);
    const h = mount(place, service, guest);
    await place.open();
    // The list has not been released here, so a guest's heart shows empty without waiting for it.
    expect(place.shown()).toBe('notLiked');
    await act(async () => h.setSession(AuthStates.authenticated(listener, 'at')));
    // Pages read again what belongs to the account; the heart waits for the account's favourites.
    await place.open();
    expect(place.shown()).toBe('loading');
    await act(async () => place.tap());
    await service.answerList(() => favouritesOf(h).whenKnown());
    await act(async () => new Promise<void>((r) => setTimeout(r, 0)));
    // The like survives on both sides and no toggle was sent: the waiting tap found the song
    // already liked.
    expect([service.liked.has('s1'), favouritesOf(h).contains('s1'), service.toggle.mock.calls.length]).toEqual([true, true, 0]);
  });
});
