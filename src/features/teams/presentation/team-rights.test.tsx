/*
 * Checks that what a viewer is offered or shown on the team pages agrees with their role,
 * whichever source tells it. The fake repository supplies two sources: the team's own answer with
 * its optional `myRole`, and the viewer's membership list. Tables of viewers are crossed with
 * tables of places, where a place mounts a screen or reads an atom and reports a boolean to
 * compare with the viewer's expected right. Later groups hold back, fail or change one source to
 * pin down the undecided state, the retry and the fresh read made for the route guard.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AuthFailure, ServerFailure } from '@/core/errors/failure';
import { resultFailure, success } from '@/core/errors/result';
import { readService } from '@/core/utils/store-service';
import { renderAllRows } from '@/core/widgets/testing/widget-harness';
import type { AuthState } from '@/features/auth';
import { TeamSong, type TeamRole, type TeamViewerRole } from '../domain/team-entities';
import { fakeRepository, guest, librarySong, member, membership, settle, signedIn, team, teamScreenSetup } from '../testing/team-screens-fixture';
import { canAddToTeamAtom } from './can-add-to-team';
import { checkTeamContent } from './team-content-gate';
import { TeamDetailScreen } from './team-detail-screen';
import { TeamLibraryScreen } from './team-library-screen';
import { teamPageLinks } from './team-page-links';
import { myTeamsProvider } from './team-providers';
import { freshTeamManagementAtom } from './team-rights';
import { TeamSetlistsScreen } from './team-setlists';
import { TeamSongScreen } from './team-song-screens';

jest.mock('@/features/player', () => ({ playSongs: jest.fn(async () => undefined) }));
// Jest lifts this call above the imports, so the factory fetches `FutureFamily` through
// `requireActual` instead of using an imported name. The setlists are an empty list here, which is
// why the private-team tests can take "No setlists yet" as the sign that the content showed.
jest.mock('@/features/playlists', () => {
  const { FutureFamily } = jest.requireActual('@/shared/providers/future-family');
  return {
    teamSetlistsProvider: new FutureFamily({ name: 'teamSetlists', keyText: (k: string) => k, build: async () => [] }),
    playlistActionsProvider: { name: 'playlistActions', create: () => ({}) },
  };
});

// Who looks at the team: the session, the membership row of their team list, and the team's own answer.
const viewers: Record<string, { session: AuthState; row?: TeamRole; myRole?: TeamViewerRole; manages: boolean }> = {
  owner: { session: signedIn('boss'), row: 'owner', myRole: 'owner', manages: true },
  admin: { session: signedIn('u1'), row: 'admin', myRole: 'admin', manages: true },
  member: { session: signedIn('u1'), row: 'member', myRole: 'member', manages: false },
  'the owner, whose membership row says member': { session: signedIn('boss'), row: 'member', myRole: 'owner', manages: true },
  guest: { session: guest, manages: false },
};

/**
 * Feeds one viewer's role into both sources. For the owner whose row says member they disagree:
 * `getTeam` answers owner while `getMyTeams` answers member, and managing is still expected.
 */
function setupFor(who: string) {
  const v = viewers[who]!;
  const shown = team({ myRole: v.myRole });
  const repo = fakeRepository({
    getTeam: async () => success(shown),
    getMyTeams: async () => success(v.row ? [membership(v.row, shown)] : []),
    getMembers: async () => success([member('u2', 'member')]),
    getLibrary: async () => success([librarySong('s1')]),
    getTeamSong: async () => success(new TeamSong('ts1', 'Amazing grace', 'Amazing grace, how sweet')),
  });
  return teamScreenSetup(v.session, repo);
}

/** Every place that offers what only a team's managers may do, and whether this viewer is offered it. */
const places: [string, (h: ReturnType<typeof setupFor>) => Promise<boolean>][] = [
  [
    "the team page's member menus and its team songs' Add",
    async (h) => {
      h.mount(<TeamDetailScreen id="t1" />);
      await settle();
      await renderAllRows('team-detail-body');
      const menus = screen.queryByTestId('member-menu-u2') !== null;
      const add = screen.queryByText('Add') !== null;
      // Both controls hang on the same right, so they must show or be missing together; a single
      // boolean can then stand for the pair.
      expect(add).toBe(menus);
      return menus;
    },
  ],
  [
    'the setlists page\'s "New setlist"',
    async (h) => {
      h.mount(<TeamSetlistsScreen teamId="t1" />);
      await settle();
      return screen.queryByTestId('new-setlist-fab') !== null;
    },
  ],
  [
    "a team song's Edit and Delete",
    async (h) => {
      h.mount(<TeamSongScreen teamId="t1" songId="ts1" />);
      // Waits for the lyrics first, so that a missing Edit button means it was not offered and not
      // that the song had yet to load.
      await screen.findByTestId('team-song-lyrics');
      await settle();
      const edit = screen.queryByTestId('team-song-edit') !== null;
      expect(screen.queryByTestId('team-song-delete') !== null).toBe(edit);
      return edit;
    },
  ],
  [
    "the team library's removal",
    async (h) => {
      h.mount(<TeamLibraryScreen id="t1" />);
      // The row must be there before its menu is looked for; otherwise an unloaded list would pass
      // as a refusal.
      await screen.findByTestId('team-library-song-s1');
      await settle();
      return screen.queryByTestId('song-row-more') !== null;
    },
  ],
  [
    'the song menus\' "Add to team"',
    async (h) => {
      // The list loads only while watched, so this subscription stands in for a screen until the
      // answer has been read.
      const unwatch = h.store.sub(readService(h.store, myTeamsProvider).stateAtom, () => undefined);
      await settle();
      const offered = h.store.get(canAddToTeamAtom(h.store));
      unwatch();
      return offered;
    },
  ],
  [
    "the team song form's route guard",
    async (h) => {
      const rights = freshTeamManagementAtom(h.store);
      // Subscribing mounts the atom, which invalidates the team list and holds the answer at
      // loading until that read settles.
      const unwatch = h.store.sub(rights, () => undefined);
      await settle();
      // Read before `unwatch`: unmounting resets the fresh flag, and the atom would answer loading
      // again.
      const known = h.store.get(rights);
      unwatch();
      return known.kind === 'known' && known.manages('t1');
    },
  ],
];

beforeEach(() => {
  teamPageLinks.openNewTeamSong = jest.fn();
  teamPageLinks.openTeamSong = jest.fn();
});

describe.each(Object.keys(viewers))('what %s may manage', (who) => {
  it.each(places)('%s', async (_place, offered) => {
    // Five viewers times six places make thirty cases. A guest has no row and no `myRole`, so
    // every place must answer false for them.
    expect(await offered(setupFor(who))).toBe(viewers[who]!.manages);
  });
});

// A private team: the service refuses its page to non-members, or (a laxer one) answers it without a role.
const privateViewers: Record<string, { session: AuthState; answer: 'member' | 'refused' | 'no role'; sees: boolean }> = {
  member: { session: signedIn('u1'), answer: 'member', sees: true },
  'a non-member the service refuses': { session: signedIn('u9'), answer: 'refused', sees: false },
  'a non-member the service answers without a role': { session: signedIn('u9'), answer: 'no role', sees: false },
  guest: { session: guest, answer: 'refused', sees: false },
};

/**
 * Builds the three answers a private team can give: a member gets the team with a role and a
 * membership row, "refused" gets a 403 failure, and "no role" gets the team without `myRole`. The
 * last two have an empty team list, so neither source makes them a member.
 */
function privateSetup(who: string) {
  const v = privateViewers[who]!;
  const shown = team({ isPublic: false, myRole: v.answer === 'member' ? 'member' : undefined });
  const repo = fakeRepository({
    getTeam: async () => (v.answer === 'refused' ? resultFailure(new AuthFailure('This team is private', 403)) : success(shown)),
    getMyTeams: async () => success(v.answer === 'member' ? [membership('member', shown)] : []),
  });
  return teamScreenSetup(v.session, repo);
}

/** Every way into what a private team keeps for its members; each says whether its content showed. */
const privatePlaces: [string, (h: ReturnType<typeof privateSetup>) => Promise<boolean>][] = [
  [
    'the setlists page',
    async (h) => {
      h.mount(<TeamSetlistsScreen teamId="t1" />);
      await settle();
      const refused = screen.queryByText('This team is private') !== null;
      const shown = screen.queryByText('No setlists yet') !== null;
      // Exactly one of the two texts must be on screen. Both at once would leak the content beside
      // the refusal, and neither would mean the page never decided.
      expect(refused).toBe(!shown);
      return shown;
    },
  ],
  ['a setlist opened by its address', async (h) => (await checkTeamContent(h.store, 't1')).ok],
];

describe.each(Object.keys(privateViewers))("what %s sees of a private team's setlists", (who) => {
  // The same expectation holds for the page and for the check behind a directly opened setlist, so
  // the two ways in cannot drift apart.
  it.each(privatePlaces)('%s', async (_place, sees) => {
    expect(await sees(privateSetup(who))).toBe(privateViewers[who]!.sees);
  });
});

describe('a role changed on the service while a page is open', () => {
  it("the new team song form's guard reads the team list again and lets the promoted member in; the page decides from the team's own answer", async () => {
    // The repository functions read this variable when they are called, so assigning it later acts
    // as a role change on the service, seen only by reads made after it.
    let role: TeamRole = 'member';
    const shown = () => team({ myRole: role });
    const repo = fakeRepository({
      getTeam: async () => success(shown()),
      getMyTeams: async () => success([membership(role, shown())]),
      getMembers: async () => success([member('u2', 'member')]),
      getTeamSong: async () => success(new TeamSong('ts1', 'Amazing grace', 'Amazing grace, how sweet')),
    });
    const h = teamScreenSetup(signedIn('u1'), repo);
    // A page underneath keeps the team list as it was when it opened.
    const page = h.store.sub(readService(h.store, myTeamsProvider).stateAtom, () => undefined);
    await settle();
    expect(repo.getMyTeams).toHaveBeenCalledTimes(1);

    role = 'admin';
    const rights = freshTeamManagementAtom(h.store);
    // Nothing has mounted the atom yet, so it answers loading even though the store already holds
    // a list; the old member role is not used.
    expect(h.store.get(rights).kind).toBe('loading');
    const guard = h.store.sub(rights, () => undefined);
    await settle();
    const decided = h.store.get(rights);
    // The second call is the one the guard's mount caused. Had the guard used the list held by the
    // page underneath, the count would be 1 and the answer false.
    expect([decided.kind === 'known' && decided.manages('t1'), repo.getMyTeams.mock.calls.length]).toEqual([true, 2]);
    guard();
    page();

    // The team song's page asks the team itself, so its Edit follows the service even against an old list.
    role = 'member';
    // The last list read says admin while `getTeam` now says member. The team's own role wins, so
    // no Edit may show.
    h.mount(<TeamSongScreen teamId="t1" songId="ts1" />);
    await screen.findByTestId('team-song-lyrics');
    await settle();
    expect(screen.queryByTestId('team-song-edit')).toBeNull();
  });
});

describe("the team page while the viewer's team list is not known", () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['slow', () => new Promise(() => undefined), 'team-detail-load'],
    ['failed', async () => resultFailure(new AuthFailure('Server error', 500)), 'error-state'],
  ])('%s, a team answer without a role shows neither a member\'s nor a non-member\'s page', async (_case, list, shownId) => {
    // The team answer carries no `myRole`, so the page has to turn to the membership list, which
    // here either never settles or fails.
    const h = teamScreenSetup(
      signedIn('u1'),
      fakeRepository({
        getTeam: async () => success(team({ isPublic: false })),
        getMyTeams: list as never,
        getLibrary: async () => success([librarySong('s1')]),
      }),
    );
    h.mount(<TeamDetailScreen id="t1" />);
    await settle();
    // "Join team" would treat the viewer as an outsider and "Leave team" as a member. An empty
    // library text would also be false, since the library holds s1.
    expect([screen.queryByText('No songs yet.'), screen.queryByText('Join team'), screen.queryByText('Leave team')]).toEqual([null, null, null]);
    if (shownId === 'error-state') {
      expect(screen.getByTestId('error-state')).toBeTruthy();
      // The library must not even be requested while it is unknown whether the viewer may see it.
      expect(h.repo.getLibrary).not.toHaveBeenCalled();
    }
  });

  it("the owner's page does not wait for the list: the team's own answer names them", async () => {
    const h = teamScreenSetup(
      signedIn('boss'),
      fakeRepository({
        getTeam: async () => success(team({ isPublic: false, myRole: 'owner' })),
        // This promise never settles, so a page that waited for the list could not reach "Play
        // all".
        getMyTeams: () => new Promise(() => undefined),
        getLibrary: async () => success([librarySong('s1')]),
      }),
    );
    h.mount(<TeamDetailScreen id="t1" />);
    expect(await screen.findByText('Play all')).toBeTruthy();
    await settle();
    expect(screen.getByText('Manage')).toBeTruthy();
  });
});

/** The small pages whose manager's control needs the team list: where it would be, and whether it is there. */
const listPlaces: [string, () => ReactNode, string, string, () => boolean][] = [
  [
    'the setlists page\'s "New setlist"',
    () => <TeamSetlistsScreen teamId="t1" />,
    'new-setlist-right-waiting',
    'new-setlist-right-failed',
    () => screen.queryByTestId('new-setlist-fab') !== null,
  ],
  [
    "a team song's Edit and Delete",
    () => <TeamSongScreen teamId="t1" songId="ts1" />,
    'team-song-right-waiting',
    'team-song-right-failed',
    () => screen.queryByTestId('team-song-edit') !== null && screen.queryByTestId('team-song-delete') !== null,
  ],
  // The library's removal is on every row: the list waits for the right with it.
  ["the team library's removal", () => <TeamLibraryScreen id="t1" />, 'team-library-waiting', 'team-library-load-failed', () => screen.queryByTestId('song-row-more') !== null],
];

describe.each<[string, TeamRole, boolean]>([
  ['an admin', 'admin', true],
  ['a member', 'member', false],
])("%s whose team answer names no role, while the team list is not in", (_who, row, manages) => {
  // Only the first `getMyTeams` call gets `firstList`; later calls resolve with the real row. A
  // test can thus hold or fail the first read and let a retry succeed without changing the
  // repository.
  function setup(firstList: () => Promise<unknown>) {
    const shown = team({ isPublic: true });
    let asked = 0;
    const repo = fakeRepository({
      getTeam: async () => success(shown),
      getMyTeams: (() => (++asked === 1 ? firstList() : Promise.resolve(success([membership(row, shown)])))) as never,
      getLibrary: async () => success([librarySong('s1')]),
      getTeamSong: async () => success(new TeamSong('ts1', 'Amazing grace', 'Amazing grace, how sweet')),
    });
    return teamScreenSetup(signedIn('u1'), repo);
  }

  it.each(listPlaces)('%s waits where it would be, then follows the list once it comes', async (_place, page, slot, _failed, present) => {
    // `answer` is assigned inside the promise executor, which runs when the page first asks for
    // the list. It can therefore be called only after the mount has made that request.
    let answer!: (r: unknown) => void;
    const h = setup(() => new Promise((r) => (answer = r)));
    h.mount(page());
    await settle();
    expect(present()).toBe(false);
    // The skeleton is looked for inside the slot, so one elsewhere on the page does not satisfy
    // the check.
    expect(within(screen.getByTestId(slot)).queryAllByTestId('skeleton').length).toBeGreaterThan(0);
    // Neither what a manager is told nor what a member is told while it is undecided.
    expect([screen.queryByText(/^Plan your next service/), screen.queryByText(/^Your team admins will add/)]).toEqual([null, null]);
    // The late answer updates mounted components, so it is delivered inside `act`, and `settle`
    // then lets the remaining work finish.
    await act(async () => answer(success([membership(row, team({ isPublic: true }))])));
    await settle();
    expect(present()).toBe(manages);
  });

  it.each(listPlaces)('%s shows the failure with a retry there; the retry decides it', async (_place, page, _slot, failed, present) => {
    const h = setup(async () => resultFailure(new ServerFailure('Server error')));
    h.mount(page());
    await settle();
    expect(present()).toBe(false);
    // The press is confined to the failed slot. It invalidates the team list, which makes call 2,
    // and that call answers with the viewer's row.
    fireEvent.press(within(screen.getByTestId(failed)).getByLabelText('Try again'));
    await settle();
    // The failure notice must go for both viewers: an admin ends at [true, null] and a member at
    // [false, null], since a member's refusal is a decision and not an error.
    expect([present(), screen.queryByTestId(failed)]).toEqual([manages, null]);
  });
});
