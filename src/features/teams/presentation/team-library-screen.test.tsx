/*
 * Checks how a team's library is shown, played, trimmed and added to, through the library screen
 * and the add-to-team sheet. Each test builds a fake repository, mounts under a chosen session,
 * and calls `settle` so pending loads finish before anything is looked up. It then presses what a
 * user would press and checks both the screen and the calls that reached the repository. Playback
 * is mocked for the whole file, so only the arguments handed to it are examined.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ConflictFailure, ServerFailure } from '@/core/errors/failure';
import { resultFailure, success } from '@/core/errors/result';
import { useUiContext } from '@/core/widgets/ui-context';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { Pressable, Text } from 'react-native';
import { dismissTopOverlay } from '@/core/widgets/app-sheet';
import { fakeRepository, guest, librarySong, membership, settle, signedIn, team, teamScreenSetup } from '../testing/team-screens-fixture';
import { showAddToTeamSheet } from './add-to-team-sheet';
import { canAddToTeamAtom } from './can-add-to-team';
import { TeamLibraryScreen } from './team-library-screen';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory use
 * outside variables only with such names.
 */
const mockPlaySongs = jest.fn(async () => undefined);
// The extra arrow function puts off reading `mockPlaySongs` until a song is played. The factory
// can run during the imports, before the constant has its value.
jest.mock('@/features/player', () => ({ playSongs: (...args: unknown[]) => mockPlaySongs(...(args as [])) }));

/**
 * Date counts months from 0, so 10 is November. s2 is left without a date to cover a song whose
 * adding time is unknown.
 */
const entries = [librarySong('s1', new Date(2026, 10, 3, 12)), librarySong('s2'), librarySong('s3', new Date(2026, 10, 5, 12))];

/**
 * `extra` is spread last so a test can replace a default, as the empty-library test does with
 * `getLibrary`.
 */
function setupFor(role: 'admin' | 'member', extra: Parameters<typeof fakeRepository>[0] = {}) {
  const repo = fakeRepository({
    getMyTeams: async () => success([membership(role, team())]),
    getLibrary: async () => success(entries),
    ...extra,
  });
  return teamScreenSetup(signedIn('u1'), repo);
}

// The mock is shared by the tests, and the first one reads `calls[0]`, so old calls must be
// dropped. `mockClear` keeps the implementation.
beforeEach(() => mockPlaySongs.mockClear());

describe('TeamLibraryScreen', () => {
  it('plays the whole library from the tapped song and dates the songs whose adding is known', async () => {
    setupFor('member').mount(<TeamLibraryScreen id="t1" />);
    await settle();
    expect(screen.getByText(/Paid songs still need to be bought by each member/)).toBeTruthy();
    expect(screen.getByTestId('team-library-song-s1')).toHaveTextContent(/Added Nov 3, 2026/);
    expect(screen.getByTestId('team-library-song-s2')).not.toHaveTextContent(/Added/);
    fireEvent.press(screen.getByTestId('team-library-song-s3'));
    // The cast is needed because the mock is declared without parameters. The first argument is
    // skipped.
    const [, list, source, options] = mockPlaySongs.mock.calls[0] as unknown as [unknown, { id: string }[], string, { startIndex: number }];
    // s3 is third, so the start index is 2, and the songs before it are still in the queue.
    expect([list.map((s) => s.id), source, options.startIndex]).toEqual([['s1', 's2', 's3'], 'home', 2]);
    // Only admins may remove songs.
    expect(screen.queryAllByLabelText('More options')).toEqual([]);
  });

  it('an admin removes a song after saying yes; a refusal is told and the list reloads all the same', async () => {
    const setup = setupFor('admin', { removeFromLibrary: async () => resultFailure(new ServerFailure()) });
    setup.mount(<TeamLibraryScreen id="t1" />);
    await settle();
    // Counted after the first load, so exactly one more call proves the reload, even though the
    // removal was refused.
    const loads = setup.repo.getLibrary.mock.calls.length;
    // Searched within the line of s2, because the same label appears on other songs' lines for an
    // admin.
    fireEvent.press(within(screen.getByTestId('line-team-library-song-s2')).getByLabelText('More options'));
    expect(await screen.findByText('Remove "Song s2" from the team library.')).toBeTruthy();
    fireEvent.press(screen.getByText('Remove'));
    await settle();
    // The song id comes first, then the team id.
    expect(setup.repo.removeFromLibrary).toHaveBeenCalledWith('s2', 't1');
    expect(setup.repo.getLibrary.mock.calls.length).toBe(loads + 1);
    // Any text will do here: the test asks that the refusal is told, not how it is worded.
    expect(screen.getByTestId('message-bar')).toHaveTextContent(/.+/);
  });

  it('dismissing the question sends nothing', async () => {
    const setup = setupFor('admin');
    setup.mount(<TeamLibraryScreen id="t1" />);
    await settle();
    fireEvent.press(within(screen.getByTestId('line-team-library-song-s1')).getByLabelText('More options'));
    await screen.findByText('Remove song?');
    // Closing the sheet directly changes state outside `fireEvent`, so it has to be wrapped in
    // `act`.
    act(() => dismissTopOverlay());
    await settle();
    expect(setup.repo.removeFromLibrary).not.toHaveBeenCalled();
  });

  it('an empty library says so', async () => {
    setupFor('member', { getLibrary: async () => success([]) }).mount(<TeamLibraryScreen id="t1" />);
    await settle();
    expect(screen.getByText('Songs your team adds will appear here.')).toBeTruthy();
  });
});

/**
 * A small host for the sheet, which needs a UI context that only a hook can give. It draws the
 * button only while `canAddToTeamAtom` says yes, so tests can check the offer itself.
 */
function AddButton({ songId }: { songId: string }) {
  const ui = useUiContext();
  const can = useAtomValue(canAddToTeamAtom(ui.store));
  return can ? (
    <Pressable testID="open-add" onPress={() => void showAddToTeamSheet(ui, songId)}>
      <Text>Add to team</Text>
    </Pressable>
  ) : null;
}

describe('add to team', () => {
  // The team the user doesn't run sits between the two they do, so one list tests both the filter
  // and the order.
  const teams = [
    membership('admin', team({ id: 't1', name: 'Addis Worship Team' })),
    membership('member', team({ id: 't2', name: 'Only singing here' })),
    membership('admin', team({ id: 't7', name: 'Home group' })),
  ];

  it('offers the teams the user runs, in list order, adds the song and reloads that library and the teams', async () => {
    const setup = teamScreenSetup(signedIn('u1'), fakeRepository({ getMyTeams: async () => success(teams) }));
    setup.mount(<AddButton songId="s26" />);
    await settle();
    fireEvent.press(screen.getByTestId('open-add'));
    const sheet = await screen.findByTestId('add-to-team-sheet');
    // The sheet's own id, `add-to-team-sheet`, doesn't match the pattern, because an s and not a t
    // follows the last dash.
    expect(within(sheet).queryAllByTestId(/^add-to-team-t/).map((n) => n.props.testID)).toEqual(['add-to-team-t1', 'add-to-team-t7']);
    // Taken just before the press, so the loads made while mounting don't count.
    const before = setup.repo.getMyTeams.mock.calls.length;
    fireEvent.press(within(sheet).getByTestId('add-to-team-t7'));
    await settle();
    expect(setup.repo.addToLibrary).toHaveBeenCalledWith('s26', 't7');
    expect(setup.repo.getMyTeams.mock.calls.length).toBe(before + 1);
    expect(screen.getByTestId('message-bar')).toHaveTextContent(/Added to Home group/);
  });

  it('a refused add shows the reason', async () => {
    const repo = fakeRepository({
      getMyTeams: async () => success(teams),
      addToLibrary: async () => resultFailure(new ConflictFailure('This song is already in the team library')),
    });
    teamScreenSetup(signedIn('u1'), repo).mount(<AddButton songId="s1" />);
    await settle();
    fireEvent.press(screen.getByTestId('open-add'));
    fireEvent.press(await screen.findByTestId('add-to-team-t1'));
    await settle();
    expect(screen.getByTestId('message-bar')).toHaveTextContent(/already in the team library/);
  });

  // The guest row keeps the full list of teams, so only the missing session can hide the entry.
  // The second row is signed in but holds just the membership without admin rights.
  it.each([
    ['a guest', guest, teams],
    ['a user who only sings in teams', signedIn('u1'), [teams[1]]],
  ])('%s is not offered the entry', async (_label, session, list) => {
    const repo = fakeRepository({ getMyTeams: async () => success(list) });
    teamScreenSetup(session, repo).mount(<AddButton songId="s1" />);
    await settle();
    expect(screen.queryByTestId('open-add')).toBeNull();
    // A guest's teams are never asked for.
    if (session === guest) expect(repo.getMyTeams).not.toHaveBeenCalled();
  });
});
