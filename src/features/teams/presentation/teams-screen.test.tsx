/*
 * Tests the Teams tab as a user meets it, mounted over a fake repository with either a guest or a
 * signed-in session. Each test sets the repository's answers, mounts the screen, lets pending work
 * settle, and then checks rows by test id and requests by call count. The two lists of teams
 * overlap on purpose, which makes it visible when Discover leaves out a team the user already has.
 * Where a reload matters, calls are counted from after the first load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { NetworkFailure, ServerFailure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import type { PaginatedResponse } from '@/core/network/paginated-response';
import { listMeasured } from '@/shared/paging/testing/list-events';
import type { Team } from '../domain/team-entities';
import { fakeRepository, guest, membership, onePage, ref, settle, signedIn, team, teamScreenSetup } from '../testing/team-screens-fixture';
import { TeamsScreen } from './teams-screen';

// "u1" owns t1 although its entry says member.
const mine = [
  membership('member', team({ id: 't1', name: 'Owned by me', adminId: ref('u1'), memberCount: 1, songCount: 0 })),
  membership('admin', team({ id: 't2', name: 'I help run', memberCount: 3, songCount: 1 })),
  membership('member', team({ id: 't3', name: 'I sing in' })),
];
/**
 * t2 is also in `mine` and t8 is not, so a signed-in user with both lists loaded should be offered
 * only t8 to join.
 */
const publicTeams = [team({ id: 't2', name: 'I help run' }), team({ id: 't8', name: 'Open choir' })];

describe('TeamsScreen', () => {
  it('a guest sees the invitation and Discover only, and joining asks to sign in without a request', async () => {
    const repo = fakeRepository({ publicTeams: async () => success(onePage(publicTeams)) });
    const setup = teamScreenSetup(guest, repo);
    setup.mount(<TeamsScreen />);
    await settle();
    expect(screen.getByTestId('teams-guest')).toHaveTextContent(/Sing together/);
    expect(screen.queryByText('Your teams')).toBeNull();
    // Checks that no request went out at all; a hidden section alone would not prove that.
    expect(repo.getMyTeams).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('team-join-t8'));
    // Waits for the message with `findBy`, since it may appear after the press has been handled.
    expect(await screen.findByTestId('message-bar')).toHaveTextContent(/Sign in to create a team for your choir/);
    expect(repo.joinPublic).not.toHaveBeenCalled();
  });

  it('labels the owner as owner whatever the entry says, lists the counts, and hides joined teams from Discover', async () => {
    const repo = fakeRepository({ getMyTeams: async () => success(mine), publicTeams: async () => success(onePage(publicTeams)) });
    const setup = teamScreenSetup(signedIn('u1'), repo);
    setup.mount(<TeamsScreen />);
    await settle();
    // The entry for t1 says "member", but its `adminId` is u1, the signed-in user, and that
    // decides the label.
    expect(screen.getByTestId('team-role-t1')).toHaveTextContent('Owner');
    expect(screen.getByTestId('team-role-t2')).toHaveTextContent('Admin');
    expect(screen.getByTestId('team-role-t3')).toHaveTextContent('Member');
    // The counts 1 and 0 cover the singular and the zero form in one line.
    expect(screen.getByTestId('team-row-t1')).toHaveTextContent(/1 member · 0 songs/);
    // t2 is listed once, among the user's teams, so it offers no join.
    expect(screen.getAllByTestId('team-row-t2')).toHaveLength(1);
    expect(screen.queryByTestId('team-join-t2')).toBeNull();
    // Pressing the row, not its join button, opens the team; the router double records each call
    // as text.
    fireEvent.press(screen.getByTestId('team-row-t8'));
    expect(setup.router.calls).toContain('pushNamed teams.detail {"id":"t8"}');
  });

  it('joining a public team refreshes both lists and says so; a second press while it runs sends nothing', async () => {
    // A placeholder until `joinPublic` runs and puts the promise's resolver here. The test then
    // decides when the join ends.
    let release: () => void = () => undefined;
    const repo = fakeRepository({
      publicTeams: async () => success(onePage(publicTeams)),
      joinPublic: () => new Promise((r) => (release = () => r(success(team({ id: 't8' }))))),
    });
    const setup = teamScreenSetup(signedIn('u1'), repo);
    setup.mount(<TeamsScreen />);
    await settle();
    // Mounting has already loaded both lists, so the check further down compares against these
    // starting counts.
    const [teamsBefore, publicBefore] = [repo.getMyTeams.mock.calls.length, repo.publicTeams.mock.calls.length];
    fireEvent.press(screen.getByTestId('team-join-t8'));
    // Pressed before `release`, so the first join is still pending and this press has to be
    // dropped.
    fireEvent.press(screen.getByTestId('team-join-t8'));
    release();
    await settle();
    expect(repo.joinPublic).toHaveBeenCalledTimes(1);
    // One more call each: the join hook refreshes the user's teams, and the button's `onJoined`
    // refreshes Discover.
    expect([repo.getMyTeams.mock.calls.length - teamsBefore, repo.publicTeams.mock.calls.length - publicBefore]).toEqual([1, 1]);
    // The answer's team is built without this name, so the text shows that the message uses the
    // team from the row.
    expect(await screen.findByText('You joined Open choir')).toBeTruthy();
  });

  it('a failed team list offers to try again while Discover still lists every public team', async () => {
    const repo = fakeRepository({
      getMyTeams: async () => resultFailure(new NetworkFailure()),
      publicTeams: async () => success(onePage(publicTeams)),
    });
    teamScreenSetup(signedIn('u1'), repo).mount(<TeamsScreen />);
    await settle();
    expect(screen.getByTestId('teams-mine-failed')).toHaveTextContent(/You're offline/);
    expect(screen.queryByTestId('teams-mine-empty')).toBeNull();
    // With the user's list failed there are no known ids to filter by, so t2 appears in Discover
    // although `mine` would have hidden it.
    expect(screen.getByTestId('team-join-t2')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('teams-mine-failed')).getByRole('button', { name: 'Try again' }));
    await settle();
    // One call from mounting and one from the retry button.
    expect(repo.getMyTeams).toHaveBeenCalledTimes(2);
  });

  it('when every public team is already the user’s, Discover says there is none to join', async () => {
    // The only public team, t3, is in `mine`, and no further page exists. Both conditions are
    // needed for the empty text.
    const repo = fakeRepository({ getMyTeams: async () => success(mine), publicTeams: async () => success(onePage([team({ id: 't3' })])) });
    teamScreenSetup(signedIn('u1'), repo).mount(<TeamsScreen />);
    await settle();
    expect(screen.getByTestId('teams-discover-empty')).toHaveTextContent('No public teams to join right now.');
  });

  it('Discover reads the public teams a page at a time: a short first page asks for the next, and a failed one says so with a retry', async () => {
    // Answers queued by page number: page 2 fails first and succeeds on the retry.
    const pages: Record<number, Result<PaginatedResponse<Team>>[]> = {
      1: [success({ items: [team({ id: 't8', name: 'Open choir' })], page: 1, totalPages: 2, total: 2 })],
      2: [resultFailure(new ServerFailure()), success({ items: [team({ id: 't9', name: 'Late choir' })], page: 2, totalPages: 2, total: 2 })],
    };
    // Takes answers from the front of the queue but leaves the last one in place, so a repeated
    // request still gets an answer. A missing page argument counts as page 1.
    const repo = fakeRepository({ publicTeams: async (page = 1) => (pages[page]!.length > 1 ? pages[page]!.shift()! : pages[page]![0]!) });
    teamScreenSetup(guest, repo).mount(<TeamsScreen />);
    await screen.findByTestId('team-join-t8');
    // Gives the list its measurements. With a single team loaded, page 2 is then expected without
    // any scrolling.
    await listMeasured('teams-list', 400);
    expect(await screen.findByTestId('teams-list-more-failed')).toHaveTextContent(/Couldn't load more\./);
    fireEvent.press(screen.getByTestId('teams-list-more-failed-retry'));
    expect(await screen.findByTestId('team-join-t9')).toBeTruthy();
    expect(screen.getByTestId('team-join-t8')).toBeTruthy();
    // The second 2 is the retry: it repeats the failed page and does not start again from page 1.
    expect(repo.publicTeams.mock.calls.map(([page]) => page ?? 1)).toEqual([1, 2, 2]);
  });

  // The number in each case is how many extra `getMyTeams` calls the refresh should cause.
  it.each([
    ['a guest', guest, 0],
    ['a signed-in user', signedIn('u1'), 1],
  ] as const)('pull to refresh by %s reloads the public teams, and the own teams only when signed in', async (_label, session, own) => {
    const repo = fakeRepository({ getMyTeams: async () => success(mine), publicTeams: async () => success(onePage(publicTeams)) });
    teamScreenSetup(session, repo).mount(<TeamsScreen />);
    await settle();
    const before = [repo.getMyTeams.mock.calls.length, repo.publicTeams.mock.calls.length];
    // Calls the handler directly in place of a pull gesture; the async `act` waits for the promise
    // it returns and for the updates that follow.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect([repo.getMyTeams.mock.calls.length - before[0], repo.publicTeams.mock.calls.length - before[1]]).toEqual([own, 1]);
  });
});
