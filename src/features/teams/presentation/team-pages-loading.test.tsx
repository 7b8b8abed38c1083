/*
 * Checks that the team pages admit a failed load or reload, offer a retry that works, and keep
 * content that was already there. A table of cases drives two shared tests, and a few single tests
 * cover what the table does not express. Each test mounts a page through open, which scripts the
 * answers of fake repositories, then draws the rows and presses retry through shared helpers.
 * Every test gets its own store and fakes, so used-up answers do not carry over.
 */
import { act, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';
import { ServerFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { lookupAppLocalizations } from '@/core/l10n/app-localizations';
import { overrideService, type AppStore } from '@/core/utils/store-service';
import { retryFailedLoad, retryFailedReload } from '@/core/widgets/testing/load-failures';
import { renderAllRows } from '@/core/widgets/testing/widget-harness';
import { playlistRepositoryProvider, teamSetlistsProvider, type PlaylistRepository } from '@/features/playlists';
import { Playlist } from '@/shared/entities/playlist';
import { TeamSong } from '../domain/team-entities';
import { fakeRepository, librarySong, member, membership, onePage, settle, signedIn, team, teamScreenSetup } from '../testing/team-screens-fixture';
import { TeamDetailScreen } from './team-detail-screen';
import { TeamLibraryScreen } from './team-library-screen';
import {
  discoverTeamsProvider,
  myTeamsProvider,
  teamDetailProvider,
  teamLibraryProvider,
  teamMembersProvider,
  teamSongProvider,
  teamSongsProvider,
} from './team-providers';
import { TeamSetlistsScreen } from './team-setlists';
import { TeamSongFormScreen, TeamSongScreen } from './team-song-screens';
import { TeamsScreen } from './teams-screen';
import { readService } from '@/core/utils/store-service';

const en = lookupAppLocalizations('en');
/**
 * A function, so each scripted failure is a new object.
 */
const down = () => resultFailure(new ServerFailure());

/**
 * The user is an admin of this team, which is why the cases expect the admin wording of the empty
 * texts and the last checks expect a Manage button.
 */
const shown = team({ myRole: 'admin' });
/**
 * The good answer of each load. The keys must be the repository's method names, because open turns
 * each entry into the fake method of that name.
 */
const loaded = {
  getTeam: success(shown),
  getMyTeams: success([membership('admin', shown)]),
  publicTeams: success(onePage([team({ id: 't8', name: 'Open choir' })])),
  getMembers: success([member('u1', 'admin'), member('u2', 'member')]),
  getLibrary: success([librarySong('s1'), librarySong('s2')]),
  getTeamSongs: success([new TeamSong('ts1', 'Our song', 'Haleluya')]),
  getTeamSong: success(new TeamSong('ts1', 'Our song', 'Haleluya')),
};
/**
 * getByTeam stands apart because setlists come from the playlist repository, not from the team
 * repository that loaded describes.
 */
type Loads = keyof typeof loaded | 'getByTeam';
const setlists = [Playlist.fromJson({ _id: 'p1', title: 'Sunday', ownerId: { _id: 'u1', username: 'u1', displayName: 'U1' }, items: [] })];

/** Every load answers at once; `failing` answers each of its entries in turn (the last one from then on). */
function open(element: ReactElement, failing: Partial<Record<Loads, Result<unknown>[]>>) {
  // With [failure, value], the first call shifts the failure off and the remaining value answers
  // the second and all later calls. The list is copied so that shifting does not empty the
  // caller's array, and it needs at least one entry.
  const answer = (name: Loads, value: Result<unknown>) => {
    const turns = [...(failing[name] ?? [value])];
    return jest.fn(async () => (turns.length > 1 ? turns.shift()! : turns[0]!));
  };
  const repo = fakeRepository(
    Object.fromEntries(Object.entries(loaded).map(([name, value]) => [name, answer(name as Loads, value)])),
  );
  const setup = teamScreenSetup(signedIn('u1'), repo);
  const playlists = { getByTeam: answer('getByTeam', success(setlists)) };
  // Must come before mounting, or the page's first setlist load would not reach the fake.
  overrideService(setup.store, playlistRepositoryProvider, playlists as unknown as PlaylistRepository);
  setup.mount(element);
  return setup;
}

/** Draws every row of the page's list, when it has one. */
async function allRows(list?: string) {
  // Waits for the pending answers first, since the list may not exist until they are in. It is
  // looked up with a query because a page showing a failure can be without its list, which is no
  // error here.
  await settle();
  if (list && screen.queryByTestId(list)) await renderAllRows(list);
}

/**
 * One page and one of its loads. list is left out for a page without a list to draw, and empty
 * where there is no empty text to rule out.
 */
interface Case {
  page: ReactElement;
  list?: string;
  load: Loads;
  /**
   * Start of the test ids of this load's view: the tests append -failed and -reload-failed to it.
   */
  section: string;
  empty?: string;
  /**
   * Test id of something that appears only once this load has given its data.
   */
  content: string;
  /**
   * Takes the store as an argument because the table is built once, while each test has its own
   * store.
   */
  reload: (store: AppStore) => void;
}

/**
 * Shared by several cases; an element only describes the page, so each mount still starts with
 * fresh state.
 */
const teamPage = <TeamDetailScreen id="t1" />;
/**
 * The keys become the test names through %s, so a failing test names the page and the load.
 */
const cases: Record<string, Case> = {
  'team page, the team': {
    page: teamPage,
    list: 'team-detail-body',
    load: 'getTeam',
    section: 'team-detail-load',
    content: 'team-counts',
    reload: (store) => teamDetailProvider.invalidate(store, 't1'),
  },
  'team page, its library': {
    page: teamPage,
    list: 'team-detail-body',
    load: 'getLibrary',
    section: 'team-library-section',
    empty: en.teamDetailNoSongsAdmin,
    content: 'team-song-s1',
    reload: (store) => teamLibraryProvider.invalidate(store, 't1'),
  },
  'team page, its team songs': {
    page: teamPage,
    list: 'team-detail-body',
    load: 'getTeamSongs',
    section: 'team-own-songs-section',
    empty: en.teamDetailTeamSongsEmptyAdmin,
    content: 'team-own-song-ts1',
    reload: (store) => teamSongsProvider.invalidate(store, 't1'),
  },
  'team page, its setlists': {
    page: teamPage,
    list: 'team-detail-body',
    load: 'getByTeam',
    section: 'team-setlists-section',
    empty: en.teamDetailSetlistsEmptyAdmin,
    content: 'setlist-row-p1',
    reload: (store) => teamSetlistsProvider.invalidate(store, 't1'),
  },
  'team page, its members': {
    page: teamPage,
    list: 'team-detail-body',
    load: 'getMembers',
    section: 'team-members',
    content: 'member-row-u2',
    reload: (store) => teamMembersProvider.invalidate(store, 't1'),
  },
  'team library': {
    page: <TeamLibraryScreen id="t1" />,
    list: 'team-library-list',
    load: 'getLibrary',
    section: 'team-library-load',
    empty: en.teamLibraryEmptyTitle,
    content: 'team-library-song-s1',
    reload: (store) => teamLibraryProvider.invalidate(store, 't1'),
  },
  setlists: {
    page: <TeamSetlistsScreen teamId="t1" />,
    list: 'team-setlists-list',
    load: 'getByTeam',
    section: 'team-setlists-load',
    empty: en.teamsAdminNoSetlistsYet,
    content: 'setlist-row-p1',
    reload: (store) => teamSetlistsProvider.invalidate(store, 't1'),
  },
  'team song': {
    page: <TeamSongScreen teamId="t1" songId="ts1" />,
    load: 'getTeamSong',
    section: 'team-song-load',
    content: 'team-song-lyrics',
    // A team song is addressed by song id and team id together, so both are needed to reach the
    // entry the page shows.
    reload: (store) => teamSongProvider.invalidate(store, { songId: 'ts1', teamId: 't1' }),
  },
  'teams tab, the user’s teams': {
    page: <TeamsScreen />,
    list: 'teams-list',
    load: 'getMyTeams',
    section: 'teams-mine',
    empty: en.teamsNoTeamsYet,
    content: 'team-row-t1',
    // The user's teams are not kept by id, so the value read from the store is invalidated
    // directly.
    reload: (store) => readService(store, myTeamsProvider).invalidate(),
  },
  'teams tab, public teams': {
    page: <TeamsScreen />,
    list: 'teams-list',
    load: 'publicTeams',
    section: 'teams-discover',
    empty: en.teamsNoPublicTeams,
    content: 'team-join-t8',
    reload: (store) => readService(store, discoverTeamsProvider).invalidate(),
  },
};

describe('team pages when the service fails', () => {
  it.each(Object.entries(cases))('%s: a failed load says so with a retry that loads it, never the empty text', async (_name, c) => {
    const value = c.load === 'getByTeam' ? success(setlists) : loaded[c.load];
    // Only the load under test fails, and only once; all others answer well, so a failure on
    // screen can come from this one alone.
    const setup = open(c.page, { [c.load]: [down(), value] });
    await allRows(c.list);
    await retryFailedLoad(c.section, c.empty);
    await allRows(c.list);
    expect(await screen.findByTestId(c.content)).toBeTruthy();
    expect(screen.queryByTestId(`${c.section}-failed`)).toBeNull();
    const calls = c.load === 'getByTeam' ? undefined : setup.repo[c.load];
    // Exactly two calls: the one that failed and the retry. A third would mean the page loads more
    // often than it was asked to. Setlist loads are not counted, since their fake is not part of
    // setup.repo.
    if (calls) expect(calls).toHaveBeenCalledTimes(2);
  });

  it.each(Object.entries(cases))('%s: a failed reload keeps what was shown, says so, and its retry loads it', async (_name, c) => {
    const value = c.load === 'getByTeam' ? success(setlists) : loaded[c.load];
    // Three answers for three steps: the first load succeeds, the reload fails, the retry
    // succeeds.
    const setup = open(c.page, { [c.load]: [value, down(), value] });
    await allRows(c.list);
    expect(await screen.findByTestId(c.content)).toBeTruthy();
    act(() => c.reload(setup.store));
    await allRows(c.list);
    // Looked up without waiting, because the content must still be there after the failure;
    // waiting would also accept content that vanished and came back.
    expect(screen.getByTestId(c.content)).toBeTruthy();
    await retryFailedReload(c.section);
    await allRows(c.list);
    expect(await screen.findByTestId(c.content)).toBeTruthy();
    expect(screen.queryByTestId(`${c.section}-reload-failed`)).toBeNull();
  });

  it('a team page whose reload failed keeps its title and Manage button', async () => {
    const setup = open(teamPage, { getTeam: [loaded.getTeam, down(), loaded.getTeam] });
    await allRows('team-detail-body');
    act(() => teamDetailProvider.invalidate(setup.store, 't1'));
    await screen.findByTestId('team-detail-load-reload-failed');
    // Searched within the team page's own element, so the same name elsewhere on the screen cannot
    // satisfy the check.
    expect(within(screen.getByTestId('team-detail')).getByText('Addis Worship Team')).toBeTruthy();
    expect(screen.getByTestId('team-manage')).toBeTruthy();
  });

  it('pulling down on an empty setlist page reloads it; the spinner runs until the answer is in', async () => {
    // The promise below assigns its resolver here at once, since a promise runs its function
    // immediately. The test can then hold the answer back and release it when it chooses.
    let answer: (r: Result<unknown>) => void = () => undefined;
    const later = new Promise<Result<unknown>>((r) => (answer = r));
    const setup = open(<TeamSetlistsScreen teamId="t1" />, { getByTeam: [success([])] });
    expect(await screen.findByText(en.teamsAdminNoSetlistsYet)).toBeTruthy();
    const repo = { getByTeam: jest.fn(() => later) };
    // Swapped in after the first, empty answer, so the pull is the first call this fake sees and
    // it stays pending.
    overrideService(setup.store, playlistRepositoryProvider, repo as unknown as PlaylistRepository);
    // A function, because each redraw gives the control new props; props kept from earlier would
    // show an old refreshing value.
    const control = () => screen.UNSAFE_getByType(RefreshControl).props;
    await act(async () => control().onRefresh());
    // Both are checked while the answer is held back: the pull asked exactly once, and the spinner
    // is running.
    expect([repo.getByTeam.mock.calls.length, control().refreshing]).toEqual([1, true]);
    await act(async () => answer(success(setlists)));
    expect(await screen.findByTestId('setlist-row-p1')).toBeTruthy();
    expect(control().refreshing).toBe(false);
  });

  it('the form of a team song says a failed load with a retry, then opens on the song', async () => {
    open(<TeamSongFormScreen teamId="t1" songId="ts1" />, { getTeamSong: [down(), loaded.getTeamSong] });
    await retryFailedLoad('team-song-form-load');
    // Reads the field's value rather than just finding the field, which shows that the form was
    // filled from the retried load and did not open blank.
    expect((await screen.findByTestId('team-song-title')).props.value).toBe('Our song');
  });
});
