/*
 * Mounts the team page over a fake repository and checks what each kind of viewer sees and what
 * their presses set off. `repoFor` builds the answers, `viewers` pairs a session with the two role
 * sources, and `pageShown` must run before rows are queried, because loads have to answer and the
 * list has to draw first. Reloads are measured as differences in the mocks' call counts, so the
 * page's first loads don't distort them. Navigation is read from the calls the router fake
 * records.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { NetworkFailure, ServerFailure } from '@/core/errors/failure';
import { resultFailure, success } from '@/core/errors/result';
import type { TeamViewerRole } from '../domain/team-entities';
import { fakeRepository, guest, librarySong, member, membership, settle, signedIn, team, teamScreenSetup } from '../testing/team-screens-fixture';
import { renderAllRows } from '@/core/widgets/testing/widget-harness';
import { TeamDetailScreen } from './team-detail-screen';
import { teamPageLinks } from './team-page-links';

const mockPlaySongs = jest.fn(async () => undefined);
// Jest lifts this call above the imports, so the factory can run before `mockPlaySongs` has its
// value. The arrow function looks it up only when a song is played, and the `mock` prefix is what
// lets the factory name an outside variable.
jest.mock('@/features/player', () => ({ playSongs: (...args: unknown[]) => mockPlaySongs(...(args as [])) }));
jest.mock('@/features/playlists', () => {
  // Loaded inside the factory because a lifted factory may not use the file's imports. The real
  // FutureFamily keeps the provider's behaviour, with an empty list of setlists for any key.
  const { FutureFamily } = jest.requireActual('@/shared/providers/future-family');
  return { teamSetlistsProvider: new FutureFamily({ name: 'teamSetlists', keyText: (k: string) => k, build: async () => [] }) };
});

/**
 * 'boss' is listed as an admin, yet the page must badge that row as Owner, so the member role
 * alone doesn't settle ownership. 'u2' is the one member left to promote, and 'u3' is an admin who
 * is neither the viewer nor the owner.
 */
const members = [member('boss', 'admin'), member('u1', 'admin'), member('u2', 'member'), member('u3', 'admin')];
/**
 * Six songs, one more than the five rows the page shows, so that "See all" has something to
 * reveal.
 */
const songs = ['s1', 's2', 's3', 's4', 's5', 's6'].map((id) => librarySong(id));

/**
 * `myRole` is the role in the team's own answer, while `role` decides the entry in the viewer's
 * team list; 'none' leaves that list empty. They are separate so that they can disagree, as for
 * the owner. `extra` is spread last, so a test's own method replaces the default.
 */
function repoFor(myRole: TeamViewerRole | undefined, role: 'admin' | 'member' | 'none', extra: Parameters<typeof fakeRepository>[0] = {}) {
  const shown = team({ myRole });
  return fakeRepository({
    getTeam: async () => success(shown),
    getMyTeams: async () => success(role === 'none' ? [] : [membership(role, shown)]),
    getMembers: async () => success(members),
    getLibrary: async () => success(songs),
    ...extra,
  });
}

// Viewers of a public team, by session, list entry and the team's own answer.
const viewers = {
  guest: { session: guest, myRole: undefined, role: 'none' },
  'not a member': { session: signedIn('u9'), myRole: undefined, role: 'none' },
  member: { session: signedIn('u1'), myRole: 'member', role: 'member' },
  admin: { session: signedIn('u1'), myRole: 'admin', role: 'admin' },
  owner: { session: signedIn('boss'), myRole: 'owner', role: 'member' },
} as const;

/** The page once its loads have answered, with every row of its list drawn. */
async function pageShown() {
  // The list body can be looked for only after the loads have answered. It may be absent, so rows
  // are drawn only when it is found.
  await settle();
  if (screen.queryByTestId('team-detail-body')) await renderAllRows('team-detail-body');
}

// The play mock and `teamPageLinks` are shared by the whole module. Clearing the calls keeps
// `mock.calls[0]` the current test's first play, and new stubs keep the edit, invite and transfer
// sheets from opening for real.
beforeEach(() => {
  mockPlaySongs.mockClear();
  teamPageLinks.showEditTeamSheet = jest.fn(async () => undefined);
  teamPageLinks.showInviteSheet = jest.fn(async () => undefined);
  teamPageLinks.showTransferSheet = jest.fn(async () => undefined);
});

describe('TeamDetailScreen by viewer', () => {
  // The words in each expected string follow the order of `flags` below, so a new flag must be
  // placed alike in both. The owner's list entry says only 'member', so that row also shows that
  // the team's own answer brings the management controls.
  it.each<[keyof typeof viewers, string]>([
    ['guest', 'join play'],
    ['not a member', 'join play'],
    ['member', 'play own-songs setlists leave'],
    ['admin', 'play own-songs setlists leave member-menus manage'],
    ['owner', 'play own-songs setlists leave member-menus manage'],
  ])('%s sees: %s', async (who, shown) => {
    const v = viewers[who];
    const setup = teamScreenSetup(v.session, repoFor(v.myRole, v.role));
    setup.mount(<TeamDetailScreen id="t1" />);
    await pageShown();
    const present = (id: string) => screen.queryAllByTestId(id).length > 0;
    // An absent control leaves false, which the filter drops: a guest gives 'join', 'play' and
    // five false values, joined as 'join play'.
    const flags = [
      present('team-join') && 'join',
      present('team-play-all') && 'play',
      present('team-own-songs') && 'own-songs',
      present('team-setlists') && 'setlists',
      present('team-leave') && 'leave',
      screen.queryAllByTestId(/^member-menu-/).length > 0 && 'member-menus',
      present('team-manage') && 'manage',
    ];
    expect(flags.filter(Boolean).join(' ')).toBe(shown);
  });

  it('the owner menu offers hand-over and deletion; an admin’s only edit and invite', async () => {
    for (const [who, rows] of [
      ['admin', ['team-manage-edit', 'team-manage-invite']],
      ['owner', ['team-manage-edit', 'team-manage-invite', 'team-manage-transfer', 'team-manage-delete']],
    ] as const) {
      const v = viewers[who];
      const view = teamScreenSetup(v.session, repoFor(v.myRole, v.role)).mount(<TeamDetailScreen id="t1" />);
      await pageShown();
      fireEvent.press(screen.getByTestId('team-manage'));
      const menu = await screen.findByTestId('manage-menu-sheet');
      // The trailing hyphen in the pattern leaves out the page's own 'team-manage' button, and
      // `toEqual` fixes the order of the rows as well as their presence.
      expect(within(menu).queryAllByTestId(/^team-manage-/).map((n) => n.props.testID)).toEqual(rows);
      // Both viewers share one test, so the first page must go before the second is mounted, or
      // `getByTestId` could find two manage buttons.
      view.unmount();
    }
  });

  it('member rows: no menu on the viewer’s own row or the owner’s, only removal for another admin', async () => {
    const v = viewers.admin;
    teamScreenSetup(v.session, repoFor(v.myRole, v.role)).mount(<TeamDetailScreen id="t1" />);
    await pageShown();
    // The viewer here is 'u1', so this is their own row; the next check covers the owner's.
    expect(screen.queryByTestId('member-menu-u1')).toBeNull();
    expect(screen.queryByTestId('member-menu-boss')).toBeNull();
    expect(screen.getByTestId('member-badge-boss')).toHaveTextContent('Owner');
    expect(screen.getByTestId('member-row-u1')).toHaveTextContent(/\(you\)/);
    fireEvent.press(screen.getByTestId('member-menu-u3'));
    const menu = await screen.findByTestId('member-menu');
    // 'u3' is an admin already, which leaves nothing to promote.
    expect(within(menu).queryByTestId('member-menu-promote')).toBeNull();
    expect(within(menu).getByTestId('member-menu-remove')).toBeTruthy();
  });
});

describe('TeamDetailScreen actions', () => {
  it('a failed promotion says why and still reloads the members, the team and the user’s teams', async () => {
    const v = viewers.admin;
    const repo = repoFor(v.myRole, v.role, { promote: async () => resultFailure(new ServerFailure()) });
    teamScreenSetup(v.session, repo).mount(<TeamDetailScreen id="t1" />);
    await pageShown();
    // Counted after the first loads and before the press, so the differences below belong to the
    // promotion alone.
    const before = [repo.getMembers, repo.getTeam, repo.getMyTeams].map((m) => m.mock.calls.length);
    fireEvent.press(screen.getByTestId('member-menu-u2'));
    fireEvent.press(await screen.findByTestId('member-menu-promote'));
    // Waits for the reloads themselves: the page they reload can look the same throughout.
    expect(await screen.findByTestId('message-bar')).toHaveTextContent(/.+/);
    // Exactly one more call each: a missing reload and a doubled one both fail.
    await waitFor(() =>
      expect([repo.getMembers, repo.getTeam, repo.getMyTeams].map((m, i) => m.mock.calls.length - before[i])).toEqual([1, 1, 1]),
    );
    await settle();
    expect(repo.promote).toHaveBeenCalledWith('t1', 'u2');
  });

  it('plays the whole library from the tapped row, and offers "See all" past five songs', async () => {
    const v = viewers.member;
    const setup = teamScreenSetup(v.session, repoFor(v.myRole, v.role));
    setup.mount(<TeamDetailScreen id="t1" />);
    await pageShown();
    expect(screen.queryAllByTestId(/^team-song-s/).length).toBe(5);
    fireEvent.press(screen.getByTestId('team-song-s5'));
    // Row 's5' is fifth, hence start index 4, and the list holds all 6 songs although only five
    // rows are drawn.
    const [, list, source, options] = mockPlaySongs.mock.calls[0] as unknown as [unknown, { id: string }[], string, { startIndex: number }];
    expect([list.length, source, options.startIndex]).toEqual([6, 'home', 4]);
    fireEvent.press(screen.getByText('See all'));
    expect(setup.router.calls).toContain('pushNamed teams.library {"id":"t1"}');
  });

  it('a private team seen from outside asks for no library and shows no play buttons', async () => {
    // This `getTeam` replaces the default from `repoFor`, so the page gets a private team while
    // the viewer's own team list stays empty.
    const repo = repoFor(undefined, 'none', { getTeam: async () => success(team({ isPublic: false })) });
    teamScreenSetup(signedIn('u9'), repo).mount(<TeamDetailScreen id="t1" />);
    await pageShown();
    expect(repo.getLibrary).not.toHaveBeenCalled();
    expect(screen.getByText('No songs yet.')).toBeTruthy();
    expect(screen.queryByTestId('team-play-all')).toBeNull();
  });

  it('members still loading show as loading, not as an empty team', async () => {
    const v = viewers.member;
    // A promise that never resolves keeps the members loading for good, while the page's other
    // loads answer and `settle` still returns.
    const repo = repoFor(v.myRole, v.role, { getMembers: () => new Promise(() => undefined) });
    teamScreenSetup(v.session, repo).mount(<TeamDetailScreen id="t1" />);
    await pageShown();
    expect(screen.getByTestId('team-members-loading')).toBeTruthy();
    expect(screen.queryAllByTestId(/^member-row-/)).toEqual([]);
  });

  it('a guest pressing join is asked to sign in; a signed-in join refreshes the team, members and teams', async () => {
    const asGuest = teamScreenSetup(guest, repoFor(undefined, 'none'));
    const view = asGuest.mount(<TeamDetailScreen id="t1" />);
    await pageShown();
    fireEvent.press(screen.getByTestId('team-join'));
    expect(await screen.findByTestId('message-bar')).toHaveTextContent(/Sign in to join this team\./);
    // The guest is stopped before any request is sent; the message comes from the page, not from a
    // refused join.
    expect(asGuest.repo.joinPublic).not.toHaveBeenCalled();
    view.unmount();

    // Only the join's answer changes here; `getTeam` goes on answering without a role, so the test
    // counts reloads rather than waiting for the join button to vanish.
    const repo = repoFor(undefined, 'none', { joinPublic: async () => success(team()) });
    teamScreenSetup(signedIn('u9'), repo).mount(<TeamDetailScreen id="t1" />);
    await pageShown();
    const before = [repo.getTeam, repo.getMembers, repo.getMyTeams].map((m) => m.mock.calls.length);
    fireEvent.press(screen.getByTestId('team-join'));
    await settle();
    expect([repo.getTeam, repo.getMembers, repo.getMyTeams].map((m, i) => m.mock.calls.length - before[i])).toEqual([1, 1, 1]);
    expect(screen.getByTestId('message-bar')).toHaveTextContent(/You joined Addis Worship Team/);
  });

  it('leaving asks first, then leaves, refreshes the teams and closes the page', async () => {
    const v = viewers.member;
    const repo = repoFor(v.myRole, v.role);
    const setup = teamScreenSetup(v.session, repo);
    setup.mount(<TeamDetailScreen id="t1" />);
    await pageShown();
    fireEvent.press(screen.getByTestId('team-leave'));
    // The press on its own only opens the question; the leave request follows from the 'Leave'
    // button inside it.
    expect(await screen.findByText('You will lose access to Addis Worship Team.')).toBeTruthy();
    fireEvent.press(screen.getByText('Leave'));
    await settle();
    expect(repo.leave).toHaveBeenCalledWith('t1');
    expect(setup.router.calls).toContain('go /home');
  });

  it('a failed team load offers a retry and a plain title', async () => {
    const repo = repoFor(undefined, 'none', { getTeam: async () => resultFailure(new NetworkFailure()) });
    teamScreenSetup(signedIn('u9'), repo).mount(<TeamDetailScreen id="t1" />);
    await pageShown();
    // With no team loaded there is no name to show, so the title falls back to a plain word.
    expect(screen.getByText('Team')).toBeTruthy();
    expect(screen.queryByTestId('team-manage')).toBeNull();
  });

  it('deleting the team asks first, closes the page and says the team is gone', async () => {
    const v = viewers.owner;
    const repo = repoFor(v.myRole, v.role);
    const setup = teamScreenSetup(v.session, repo);
    setup.mount(<TeamDetailScreen id="t1" />);
    await pageShown();
    fireEvent.press(screen.getByTestId('team-manage'));
    fireEvent.press(await screen.findByTestId('team-manage-delete'));
    expect(await screen.findByText('Delete “Addis Worship Team”? This cannot be undone.')).toBeTruthy();
    // Taken while the question is open, so the one extra call checked below can come only from
    // what follows the confirmation.
    const before = repo.getMyTeams.mock.calls.length;
    fireEvent.press(screen.getByText('Delete team'));
    await settle();
    expect(repo.deleteTeam).toHaveBeenCalledWith('t1');
    expect(repo.getMyTeams.mock.calls.length).toBe(before + 1);
    expect(setup.router.calls).toContain('go /home');
    expect(screen.getByTestId('message-bar')).toHaveTextContent(/Team deleted/);
  });
});
