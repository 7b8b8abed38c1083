/*
 * Renders the playlist page with a fake repository and checks what a listener, an editor and a
 * team outsider can see and do. `detail` builds the loaded playlist and `setup` puts the fakes
 * into a store, renders the page and hands back the store's helpers and the fakes. Tests then
 * press real rows, menus and sheets, and check the repository calls, the messages and the recorded
 * router calls. Playback is mocked for the whole module, so its call history has to be cleared
 * between tests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { dismissTopOverlay } from '@/core/widgets/app-sheet';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { AuthFailure, NetworkFailure } from '@/core/errors/failure';
import { toUserMessage } from '@/core/errors/user-message';
import { lookupAppLocalizations } from '@/core/l10n/app-localizations';
import { datePickerProvider } from '@/core/platform/date-picker/provider';
import { InMemoryDatePicker } from '@/core/platform/date-picker/types';
import { overrideService } from '@/core/utils/store-service';
import { playSongs } from '@/features/player';
import { Song } from '@/shared/entities/song';
import { interactionRepositoryProvider } from '@/shared/providers/interaction-repository';
import { teamContentAccessProvider } from '@/shared/providers/team-content-access';
import { catalogueScreenStore, seeded } from '../../../../test/catalogue-screens';
import { playlistRepositoryProvider, type PlaylistRepository } from '../data/playlist-repository';
import { PlaylistDetail } from '../domain/playlist-detail';
import { PlaylistDetailScreen } from './playlist-detail-screen';
import { untilGone } from '../../../../test/ui-waits';

// Jest lifts this mock above the imports, so the factory fetches `atom` itself with
// `requireActual` instead of using an imported one. The player state is an empty object, with no
// `playingFrom`.
jest.mock('../../player', () => {
  const { atom } = jest.requireActual('jotai');
  return {
    playSongs: jest.fn(async () => undefined),
    PlayContext: jest.fn(),
    playerStateAtom: atom({}),
  };
});

const en = lookupAppLocalizations('en');
/**
 * Takes the seeded song's fields but gives each its own id and title, because rows are found by
 * song id.
 */
const songJson = (id: string) => ({ ...seeded.song('s1'), _id: id, title: `Song ${id}` });

/**
 * With no options this is a playlist of four songs, a to d, owned by another user, neither
 * followed nor editable. An item whose `songId` is a bare string instead of a song object stands
 * for an entry that has lost its song.
 */
function detail(
  options: { items?: unknown[]; canEdit?: boolean; isFollowing?: boolean; teamId?: string; serviceDate?: string } = {},
) {
  return PlaylistDetail.fromJson({
    playlist: {
      _id: 'p1',
      title: 'Sunday',
      ownerId: { _id: 'u2', username: 'abel', displayName: 'Abel' },
      items: options.items ?? ['a', 'b', 'c', 'd'].map((id) => ({ songId: songJson(id) })),
      ...(options.teamId ? { teamId: options.teamId } : {}),
      ...(options.serviceDate ? { serviceDate: options.serviceDate } : {}),
    },
    isFollowing: options.isFollowing ?? false,
    canEdit: options.canEdit ?? false,
  });
}

/**
 * `first` answers the first load and `after` answers every later one, so a test can show what a
 * refetch brings. The overrides go in before the render, because the page starts loading as soon
 * as it mounts.
 */
function setup(first: PlaylistDetail, after: PlaylistDetail = first, teamAccess: Result<void> = success(undefined)) {
  const h = catalogueScreenStore();
  const access = { check: jest.fn(async () => teamAccess) };
  overrideService(h.store, teamContentAccessProvider, access);
  let answers = 0;
  const repo = {
    getById: jest.fn(async () => success(answers++ === 0 ? first : after)),
    setFollowing: jest.fn(async () => success(undefined)),
    remove: jest.fn(async () => success(undefined)),
    update: jest.fn(async () => success(first.playlist)),
    reorder: jest.fn(async () => success(undefined)),
    removeItem: jest.fn(async () => success(undefined)),
  };
  overrideService(h.store, playlistRepositoryProvider, repo as unknown as PlaylistRepository);
  overrideService(h.store, interactionRepositoryProvider, { record: jest.fn(async () => {}) } as never);
  h.render(<PlaylistDetailScreen id="p1" />);
  return { ...h, repo, access };
}

// The tests read `mock.calls[0]`, so a call left from an earlier test would be taken for their
// own. `mockClear` drops the calls but keeps the implementation.
beforeEach(() => jest.mocked(playSongs).mockClear());

describe('playlist page', () => {
  it('someone else’s playlist: play, follow and no editing', async () => {
    const h = setup(detail(), detail({ isFollowing: true }));
    expect(await screen.findByText('Abel · 4 songs')).toBeTruthy();
    expect(screen.queryByTestId('playlist-menu-button')).toBeNull();
    expect(screen.queryByTestId('drag-a')).toBeNull();
    fireEvent.press(screen.getByTestId('playlist-follow'));
    expect((await screen.findAllByText('Following')).length).toBeGreaterThan(0);
    expect(h.repo.setFollowing).toHaveBeenCalledWith('p1', true);
    // The second load is the refetch after following; it is the one that answers with
    // `isFollowing: true`.
    await waitFor(() => expect(h.repo.getById).toHaveBeenCalledTimes(2));
  });

  // The start index counts songs, not rows. In the second case d is the fourth row, but the songs
  // are b, c, d, so it starts at 2.
  it.each<[string, unknown[], number]>([
    ['every entry has its song', ['a', 'b', 'c', 'd'].map((id) => ({ songId: songJson(id) })), 3],
    ['a song-less entry comes first', [{ songId: 'gone' }, ...['b', 'c', 'd'].map((id) => ({ songId: songJson(id) }))], 2],
  ])('tapping the row of song d when %s starts the playlist there', async (_case, items, start) => {
    setup(detail({ items }));
    fireEvent.press(await screen.findByTestId('playlist-row-d'));
    const [, songs, source, options] = jest.mocked(playSongs).mock.calls[0];
    expect([(songs as Song[])[start].id, source, options?.startIndex]).toEqual(['d', 'playlist', start]);
  });

  it('entries without their songs leave "Play all" doing nothing', async () => {
    setup(detail({ items: [{ songId: 'x' }, { songId: 'y' }] }));
    fireEvent.press(await screen.findByTestId('playlist-play-all'));
    // The button still shows, as the song count is above 0 here, but no entry has a song, so an
    // empty list goes to the player.
    expect(jest.mocked(playSongs).mock.calls[0][1]).toEqual([]);
  });

  it('a setlist without a date offers to pick one and says when it is saved', async () => {
    const h = setup(detail({ canEdit: true, teamId: 't1' }));
    // Months count from 0, so this is 7 March 2027 in local time. The update must carry midnight
    // UTC of that same day, whatever the time zone of the machine running the test.
    const picker = new InMemoryDatePicker(() => new Date(2027, 2, 7));
    overrideService(h.store, datePickerProvider, picker);
    expect(await screen.findByText('No date set')).toBeTruthy();
    expect(screen.getByText('Rehearse')).toBeTruthy();
    expect(screen.queryByTestId('playlist-follow')).toBeNull();
    fireEvent.press(screen.getByText('Change date'));
    expect(await screen.findByText('Service date saved.')).toBeTruthy();
    expect(h.repo.update).toHaveBeenCalledWith('p1', { serviceDate: new Date(Date.UTC(2027, 2, 7)) });
  });

  it("a private team's setlist opened by a non-member says the team is private, as its page does, and offers none of it", async () => {
    // Passing `undefined` for `after` falls back to `first`, so the playlist itself loads well and
    // only the team check refuses.
    const h = setup(detail({ teamId: 't8' }), undefined, resultFailure(new AuthFailure('This team is private', 403)));
    expect(await screen.findByText('This team is private')).toBeTruthy();
    expect(h.access.check).toHaveBeenCalledWith('t8');
    expect([screen.queryByText('Rehearse'), screen.queryByTestId('playlist-row-a'), screen.queryByTestId('playlist-play-all')]).toEqual([null, null, null]);
  });

  it('a playlist of no team asks no team anything', async () => {
    const h = setup(detail());
    expect(await screen.findByText('Abel · 4 songs')).toBeTruthy();
    expect(h.access.check).not.toHaveBeenCalled();
  });

  it('deleting asks first; a failed delete leaves the page, a confirmed one closes it with the message', async () => {
    const h = setup(detail({ canEdit: true }));
    const failure = new NetworkFailure();
    // Fails just the first delete; the second falls back to the success set up in `setup`.
    h.repo.remove.mockResolvedValueOnce(resultFailure(failure) as never);
    const remove = async () => {
      fireEvent.press(await screen.findByTestId('playlist-menu-button'));
      fireEvent.press(await screen.findByTestId('playlist-menu-delete'));
      expect(await screen.findByText('Delete “Sunday”? This cannot be undone.')).toBeTruthy();
      // The dialog uses the same words for its title and its confirm button, so the last match is
      // the one to press.
      fireEvent.press(screen.getAllByText('Delete playlist').at(-1)!);
    };
    await remove();
    expect(await screen.findByText(toUserMessage(failure, en))).toBeTruthy();
    // A failed delete must not navigate, neither back nor home.
    expect(h.router.calls.filter((c) => c === 'go /home' || c === 'pop')).toEqual([]);
    await remove();
    expect(await screen.findByText('Playlist deleted')).toBeTruthy();
    await waitFor(() => expect(h.router.calls).toContain('go /home'));
  });

  it('the editable song sheet removes an entry, and dismissing it does nothing', async () => {
    const h = setup(detail({ canEdit: true }));
    fireEvent.press(within(await screen.findByTestId('line-playlist-row-b')).getByLabelText('More options'));
    expect(await screen.findByTestId('playlist-song-sheet')).toBeTruthy();
    act(() => void dismissTopOverlay());
    // Waits until the first sheet has gone, so the next press opens a new one and the later
    // queries cannot find the old one.
    await untilGone(() => screen.queryByTestId('playlist-song-sheet'), 'playlist-song-sheet');
    // Dismissing gives no choice, and that must not be taken for a removal.
    expect(h.repo.removeItem).not.toHaveBeenCalled();
    fireEvent.press(within(screen.getByTestId('line-playlist-row-b')).getByLabelText('More options'));
    fireEvent.press(await screen.findByTestId('playlist-song-remove'));
    expect(await screen.findByText('Removed from Sunday')).toBeTruthy();
    expect(h.repo.removeItem).toHaveBeenCalledWith('p1', 'b');
  });

  it('a playlist that cannot be opened says so with a retry that opens it, and no share or menu meanwhile', async () => {
    const h = catalogueScreenStore();
    // Read on each load, so flipping it before pressing "Try again" makes the same repository
    // answer.
    let down = true;
    overrideService(h.store, playlistRepositoryProvider, {
      getById: async () => (down ? resultFailure(new NetworkFailure()) : success(detail())),
    } as unknown as PlaylistRepository);
    h.render(<PlaylistDetailScreen id="p1" />);
    expect(await screen.findByText("You're offline")).toBeTruthy();
    expect(screen.queryByTestId('playlist-share')).toBeNull();
    down = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('playlist-share')).toBeTruthy();
  });

  // Entry c goes from index 2 to 1. The whole order is sent in both cases; when it is refused, the
  // rows must return to the old order and the failure must be told.
  it.each([
    ['taken', true, ['a', 'c', 'b', 'd']],
    ['refused', false, ['a', 'b', 'c', 'd']],
  ])('moving an entry up sends the whole new order; %s, the rows end in the order shown', async (_case, taken, final) => {
    const h = setup(detail({ canEdit: true }));
    const failure = new NetworkFailure();
    if (!taken) h.repo.reorder.mockResolvedValueOnce(resultFailure(failure) as never);
    // The handle's accessibility action stands in for a finger drag and ends in the same
    // `onDragEnd` callback.
    fireEvent(await screen.findByTestId('drag-c'), 'accessibilityAction', { nativeEvent: { actionName: 'moveUp' } });
    expect(h.repo.reorder).toHaveBeenCalledWith('p1', ['a', 'c', 'b', 'd']);
    // Reads the ids from the rendered rows in list order. The `^` leaves out test ids that merely
    // contain the prefix, such as `line-playlist-row-b`.
    const order = () => screen.getAllByTestId(/^playlist-row-/).map((r) => String(r.props.testID).slice('playlist-row-'.length));
    await waitFor(() => expect(order()).toEqual(final));
    if (!taken) expect(await screen.findByText(toUserMessage(failure, en))).toBeTruthy();
  });
});
