/*
 * Drives the song menu and the add-to-playlist sheet as a user would, by pressing rows and reading
 * the screen, with the services behind them faked. `setup` builds a fresh store per call and
 * overrides the lists, the repository, the queue and the interaction record; tests add further
 * overrides before they open a sheet. `Opener` supplies the real UI context the sheets need.
 * Checks look both at what is shown and at what reached the fakes, including that nothing was
 * sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { atom } from 'jotai';
import { Pressable, Text } from 'react-native';
import { success, resultFailure } from '@/core/errors/result';
import { ServerFailure } from '@/core/errors/failure';
import { toUserMessage } from '@/core/errors/user-message';
import { lookupAppLocalizations } from '@/core/l10n/app-localizations';
import { textShareProvider } from '@/core/platform/text-share';
import { InMemoryTextShare } from '@/core/platform/text-share/text-share';
import { overrideService, readService, type AppStore } from '@/core/utils/store-service';
import { useUiContext } from '@/core/widgets/ui-context';
import { Playlist } from '@/shared/entities/playlist';
import { Song } from '@/shared/entities/song';
import { FutureValue } from '@/shared/providers/async-notifier';
import { favoriteIdsProvider } from '@/shared/providers/favorite-ids';
import { interactionRepositoryProvider } from '@/shared/providers/interaction-repository';
import { downloadMenuProvider } from '@/shared/widgets/download-menu';
import { teamSongActionsProvider } from '@/shared/widgets/song-sheets';
import { catalogueScreenStore, guest, seeded } from '../../../../test/catalogue-screens';
import { editablePlaylistsProvider, myPlaylistsProvider } from '../data/playlist-providers';
import { playlistRepositoryProvider, type PlaylistRepository } from '../data/playlist-repository';
import { showAddToPlaylistSheet } from './add-to-playlist-sheet';
import { showSongActionsSheet } from './song-actions-sheet';
import { songQueueProvider } from './song-queue';
import { untilGone } from '../../../../test/ui-waits';

const s1 = Song.fromJson(seeded.song('s1'));
/**
 * The overriding keys come after the spread so that they win over the seeded ones: this song has
 * the id x9 and no album.
 */
const loose = Song.fromJson({ ...seeded.song('s2'), _id: 'x9', albumId: null });

/**
 * The teamId key is left out altogether when none is given; a playlist that has one counts as a
 * setlist in the tests below.
 */
const playlist = (id: string, title: string, songIds: string[], teamId?: string) =>
  Playlist.fromJson({ _id: id, title, items: songIds.map((songId) => ({ songId })), ...(teamId ? { teamId } : {}) });

/**
 * The context comes from a hook, which can run only inside a rendered component, so the sheets are
 * opened from this button's press handler.
 */
function Opener({ open }: { open: (ui: ReturnType<typeof useUiContext>) => void }) {
  const ui = useUiContext();
  return (
    <Pressable testID="open" onPress={() => open(ui)}>
      <Text>open</Text>
    </Pressable>
  );
}

/** A store with the player, the playlists and the repository answered by fakes. */
function setup(options: { session?: typeof guest; location?: string; playlists?: Playlist[] } = {}) {
  // Overrides are put in place before anything is rendered, so the sheets meet the fakes on their
  // first read.
  const harness = catalogueScreenStore(options.session);
  const { store } = harness;
  if (options.location) harness.router.setLocation(options.location);
  const lists = options.playlists ?? [];
  // Called once per provider: the two get separate values over the same lists, so invalidating one
  // does not touch the other.
  const list = () => new FutureValue<readonly Playlist[]>(store, async () => lists);
  overrideService(store, editablePlaylistsProvider, list());
  overrideService(store, myPlaylistsProvider, list());
  // Holds just the two methods these tests reach. The cast below hides that from the compiler, so
  // a test that leads to another repository call would fail with a TypeError until a fake is added
  // here.
  const repo = {
    addItem: jest.fn(async () => success(undefined)),
    create: jest.fn(async (title: string) => success(playlist('new1', title, []))),
  };
  overrideService(store, playlistRepositoryProvider, repo as unknown as PlaylistRepository);
  // A song put next is queued, one added at the end is refused.
  const queueSong = jest.fn(async (_ui: unknown, _song: Song, where: 'next' | 'end') => where === 'next');
  overrideService(store, songQueueProvider, queueSong);
  // Resolves at once and keeps its calls, so a test can tell whether an interaction was recorded
  // and with which song.
  const record = jest.fn(async () => {});
  overrideService(store, interactionRepositoryProvider, { record } as never);
  return { ...harness, repo, record, queueSong };
}

/**
 * Returns once the sheet is on screen. The sheet's own promise is deliberately not awaited, as it
 * settles only after the sheet closes and the action has run.
 */
async function openSheet(store: AppStore, render: (ui: React.ReactNode) => unknown, song: Song) {
  render(<Opener open={(ui) => void showSongActionsSheet(ui, song)} />);
  fireEvent.press(screen.getByTestId('open'));
  await screen.findByTestId('song-actions-sheet');
  void store;
}

/**
 * Lists the rows in the order they are drawn. A download tile that uses the same testID prefix is
 * included too.
 */
const rowIds = () => screen.queryAllByTestId(/^song-action-/).map((r) => r.props.testID as string);

describe('song actions sheet', () => {
  // Each case gives the page the menu is opened from, the song, and the full list of expected
  // rows. No case expects the team row, because nothing here makes the user a team admin.
  it.each<[string, { location?: string; song: Song }, string[]]>([
    [
      'on another page',
      { location: '/album/al1', song: s1 },
      ['details', 'album', 'artist', 'playNext', 'addToQueue', 'playlist', 'favourite', 'share'],
    ],
    [
      'on the song’s own page',
      { location: '/song/s1', song: s1 },
      ['album', 'artist', 'playNext', 'addToQueue', 'playlist', 'favourite', 'share'],
    ],
    [
      'for a song without an album',
      { location: '/home', song: loose },
      ['details', 'artist', 'playNext', 'addToQueue', 'playlist', 'favourite', 'share'],
    ],
  ])('rows %s', async (_case, { location, song }, expected) => {
    const h = setup({ location });
    await openSheet(h.store, h.render, song);
    // Compares order as well as content, so a moved row fails just like a missing one.
    expect(rowIds()).toEqual(expected.map((a) => `song-action-${a}`));
  });

  it('puts the download row between the favourite and sharing; the row closes the sheet itself', async () => {
    const h = setup({ location: '/home' });
    overrideService(h.store, downloadMenuProvider, {
      // Stands in for the download tile and passes closeSheet on as the tap handler, which lets
      // the test see that the tile closes the sheet without choosing an action.
      Tile: ({ renderRow, closeSheet }) =>
        renderRow({ icon: 'download', label: 'Download', testID: 'song-action-download', onTap: closeSheet }),
    });
    await openSheet(h.store, h.render, s1);
    // The last three rows are enough to fix the tile's place; the rows before them are covered by
    // the table above.
    expect(rowIds().slice(-3)).toEqual(['song-action-favourite', 'song-action-download', 'song-action-share']);
    fireEvent.press(screen.getByTestId('song-action-download'));
    // The sheet may stay mounted for a while after the tap, so its absence is waited for and not
    // checked at once.
    await untilGone(() => screen.queryByTestId('song-actions-sheet'), 'song-actions-sheet');
  });

  it('adds "Add to team" while open once the teams say the user is an admin, and follows the favourites', async () => {
    const h = setup({ location: '/home' });
    // A writable atom in place of the real admin state, so the test can flip it while the sheet is
    // open.
    const admin = atom(false);
    overrideService(h.store, teamSongActionsProvider, { canAddToTeam: admin, showAddToTeamSheet: async () => {} });
    await openSheet(h.store, h.render, s1);
    expect(screen.queryByTestId('song-action-team')).toBeNull();
    expect(screen.getByText('Save to favourites')).toBeTruthy();
    // Both writes go straight to the store and re-render the open sheet, so act is needed to flush
    // them before the checks.
    act(() => {
      h.store.set(admin, true);
      h.store.set(readService(h.store, favoriteIdsProvider).stateAtom, new Set(['s1']));
    });
    expect(await screen.findByTestId('song-action-team')).toBeTruthy();
    expect(screen.getByText('Remove from favourites')).toBeTruthy();
  });

  it.each([
    ['song-action-playlist', 'Sign in to build playlists.'],
    ['song-action-favourite', 'Authentication required to save favourites.'],
  ])('a guest choosing %s gets the sign-in prompt and nothing is sent', async (row, text) => {
    const h = setup({ session: guest, location: '/home' });
    await openSheet(h.store, h.render, s1);
    fireEvent.press(screen.getByTestId(row));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Sign in')).toBeTruthy();
    // Checked besides the prompt, since a prompt alone would not show that the favourite request
    // was held back.
    expect(h.likes).not.toHaveBeenCalled();
    expect(screen.queryByTestId('add-to-playlist-sheet')).toBeNull();
  });

  it('says "Playing next" once queued, and never claims a refused song was queued', async () => {
    const h = setup({ location: '/home' });
    await openSheet(h.store, h.render, s1);
    fireEvent.press(screen.getByTestId('song-action-playNext'));
    expect(await screen.findByText('Playing next')).toBeTruthy();
    // The page from the first opening is still mounted, so the render step is a no-op and the same
    // button is pressed again.
    await openSheet(h.store, () => {}, s1);
    fireEvent.press(screen.getByTestId('song-action-addToQueue'));
    await waitFor(() => expect(h.queueSong).toHaveBeenLastCalledWith(expect.anything(), s1, 'end'));
    // Lets the pending continuation after the queue's answer run first; without this the absence
    // check could pass merely because the message had not been shown yet.
    await act(async () => {});
    expect(screen.queryByText('Added to queue')).toBeNull();
  });

  it('shares the song and records the share even when the share sheet was dismissed', async () => {
    const h = setup({ location: '/home' });
    // The fake keeps the shared texts and answers as if the user had closed the platform's share
    // dialog.
    const share = new InMemoryTextShare('dismissed');
    overrideService(h.store, textShareProvider, share);
    await openSheet(h.store, h.render, s1);
    fireEvent.press(screen.getByTestId('song-action-share'));
    await waitFor(() => expect(h.record).toHaveBeenCalledWith('share', { songId: 's1' }));
    // A dot does not match a line break, so the pattern asks for exactly two lines: title and
    // artist first, then text ending in the song's path.
    expect(share.shared.at(-1)).toMatch(/^Amesgenalehu by .+\n.*\/song\/s1$/);
  });

  it('navigation rows close the sheet and open the page', async () => {
    const h = setup({ location: '/home' });
    await openSheet(h.store, h.render, s1);
    fireEvent.press(screen.getByTestId('song-action-artist'));
    // The fake router logs each call as a line of text with its parameters as JSON, so the route
    // name and the username are checked together.
    await waitFor(() => expect(h.router.calls).toContain(`pushNamed artist.detail {"username":"${s1.artistId.username}"}`));
    expect(screen.queryByTestId('song-actions-sheet')).toBeNull();
  });
});

describe('add-to-playlist sheet', () => {
  // Opens the sheet directly, without going through the song menu, and waits for its container;
  // the playlists may still be loading then, so tests look for rows with findBy where it matters.
  const open = async (h: ReturnType<typeof setup>, songId = 's1') => {
    h.render(<Opener open={(ui) => void showAddToPlaylistSheet(ui, songId)} />);
    fireEvent.press(screen.getByTestId('open'));
    await screen.findByTestId('add-to-playlist-sheet');
  };

  it('marks a playlist that has the song and ignores taps on it; another one takes the song', async () => {
    // Morning already holds s1, the song being added, while Evening is empty; this gives one
    // marked row and one that accepts the song.
    const h = setup({ playlists: [playlist('p1', 'Morning', ['s1', 's2']), playlist('p2', 'Evening', [])] });
    await open(h);
    expect(await screen.findByTestId('in-playlist-p1')).toBeTruthy();
    expect(screen.getByText('2 songs')).toBeTruthy();
    expect(screen.getByText('No songs')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-to-p1'));
    // A tap on the marked row must neither close the sheet nor reach the repository; the same
    // sheet is then used for the tap on Evening.
    expect(screen.getByTestId('add-to-playlist-sheet')).toBeTruthy();
    expect(h.repo.addItem).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('add-to-p2'));
    expect(await screen.findByText('Added to Evening')).toBeTruthy();
    expect(h.repo.addItem).toHaveBeenCalledWith('p2', 's1');
    expect(h.record).toHaveBeenCalledWith('playlistAdd', { songId: 's1' });
  });

  it('a refused add shows the failure and records nothing', async () => {
    const h = setup({ playlists: [playlist('p2', 'Evening', [])] });
    const failure = new ServerFailure('Song already in playlist');
    // Replaces one answer only; later calls would fall back to the success that setup gives.
    h.repo.addItem.mockResolvedValueOnce(resultFailure(failure) as never);
    await open(h);
    fireEvent.press(await screen.findByTestId('add-to-p2'));
    // The expected text comes from the same function the app uses for failures, so a change of
    // wording does not break this test.
    expect(await screen.findByText(toUserMessage(failure, lookupAppLocalizations('en')))).toBeTruthy();
    expect(screen.queryByText('Added to Evening')).toBeNull();
    expect(h.record).not.toHaveBeenCalled();
  });

  it('shows "Setlists" right after "New playlist" when all playlists are setlists, and the empty text with none', async () => {
    // With no personal playlist there are no rows between the new-playlist entry and the heading.
    const h = setup({ playlists: [playlist('t1', 'Sunday service', [], 'team1')] });
    await open(h);
    expect(await screen.findByText('Setlists')).toBeTruthy();
    expect(screen.getByText('Sunday service')).toBeTruthy();
    // A second store with its own lists; opening on it replaces neither the first store nor its
    // overrides.
    const empty = setup({ playlists: [] });
    await open(empty);
    expect(await screen.findByText('You have no playlists yet.')).toBeTruthy();
  });

  it('an account with many playlists gets them all in the list, personal ones first, drawn as they scroll into view', async () => {
    // Indexes 0, 10, 20 and 30 get a team, which makes 4 setlists and leaves 36 personal
    // playlists, mixed in the input so that the grouping is really tested.
    const many = Array.from({ length: 40 }, (_, i) => playlist(`p${i}`, `List ${i}`, [], i % 10 === 0 ? 'team1' : undefined));
    await open(setup({ playlists: many }));
    const list = await screen.findByTestId('add-to-playlist-list');
    const rows = list.props.data as { kind: string; playlist?: { id: string; isSetlist: boolean } }[];
    // Reads the list's data and not the drawn rows, since rows out of view are not mounted. The
    // expected shape is 36 personal rows, one heading, then 4 setlists.
    expect(rows.map((r) => (r.kind === 'playlist' ? r.playlist!.isSetlist : 'heading'))).toEqual([
      ...Array(36).fill(false),
      'heading',
      ...Array(4).fill(true),
    ]);
    // Fewer mounted rows than the 40 playlists shows that the list draws lazily.
    expect(screen.queryAllByTestId(/^add-to-p\d+$/).length).toBeLessThan(many.length);
  });

  it('"New playlist" then "Create" makes it, closes both sheets and adds the song', async () => {
    const h = setup({ playlists: [playlist('p1', 'A', []), playlist('p2', 'B', []), playlist('p3', 'C', [])] });
    await open(h);
    fireEvent.press(screen.getByTestId('add-to-new-playlist'));
    const field = await screen.findByTestId('playlist-name-field');
    // With three playlists in the store the suggested name carries the number 4; it is waited for
    // because it may be filled in after the field appears.
    await waitFor(() => expect(field.props.value).toBe('My playlist #4'));
    fireEvent.press(screen.getByTestId('playlist-create-button'));
    expect(await screen.findByText('Added to My playlist #4')).toBeTruthy();
    // The two undefined arguments are the team and the service date: a playlist made from here is
    // a personal one.
    expect(h.repo.create).toHaveBeenCalledWith('My playlist #4', undefined, undefined);
    // new1 is the id the fake create returns, so this proves the song goes to the playlist just
    // made and not to a listed one.
    expect(h.repo.addItem).toHaveBeenCalledWith('new1', 's1');
    await untilGone(() => screen.queryByTestId('add-to-playlist-sheet'), 'add-to-playlist-sheet');
    expect(screen.queryByTestId('create-playlist-sheet')).toBeNull();
  });

  it('a blank name is refused in the sheet and nothing is sent', async () => {
    const h = setup();
    await open(h);
    fireEvent.press(screen.getByTestId('add-to-new-playlist'));
    // Three spaces replace the suggested name, so the check must look at the trimmed text and not
    // just at the length.
    fireEvent.changeText(await screen.findByTestId('playlist-name-field'), '   ');
    fireEvent.press(screen.getByTestId('playlist-create-button'));
    expect(await screen.findByText('Give your playlist a name.')).toBeTruthy();
    expect(h.repo.create).not.toHaveBeenCalled();
  });
});
