import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { captureLogs } from '../utils/logger';
import { renderWidget, type HarnessOptions } from '../widgets/testing/widget-harness';
import { setOverlaySlides, showAppDialog, showAppSheet } from '../widgets/app-sheet';
import { AppNavigation } from './app-navigation';
import { AppRouter } from './app-router';
import { atom } from 'jotai';
import type { SessionState, SessionUser } from '../session/session';
import { overrideService, type AppStore } from '../utils/store-service';
import { NetworkFailure } from '../errors/failure';
import { teamManagementRightsProvider, type TeamManagement } from './guards';
import type { NavigationShell, RouteState } from './route-types';
import { tabBranches } from './route-types';
import { fullRouteTable } from './testing/full-route-table';
import { guardStore, sessions, testUser, type SessionName } from './testing/guard-store';
import { untilGone } from '../../../test/ui-waits';

function TestPage({ name, state }: { name: string; state: RouteState }) {
  return (
    <View>
      <Text>{`${name} ${state.uri}`}</Text>
      {state.extra !== undefined ? <Text>{`extra ${JSON.stringify(state.extra)}`}</Text> : null}
    </View>
  );
}

function TestTabBar({ shell }: { shell: NavigationShell }) {
  return (
    <View>
      {shell.branches.map((b) => (
        <Pressable
          key={b}
          role="tab"
          aria-selected={tabBranches[shell.currentIndex] === b}
          onPress={() => shell.goBranch(tabBranches.indexOf(b))}
          onLongPress={() => shell.goBranch(tabBranches.indexOf(b), { initialLocation: true })}
        >
          <Text>{`tab ${b}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function TestMiniBar({ padForBottomInset }: { padForBottomInset: boolean }) {
  return <Text>{`mini bar ${padForBottomInset ? 'padded' : 'flush'}`}</Text>;
}

function mount(initialLocation: string, session: SessionName | SessionState = 'listener', prepare?: (store: AppStore) => void) {
  const { store, setSession } = guardStore(typeof session === 'string' ? sessions[session] : session);
  prepare?.(store);
  const routes = fullRouteTable((name, state) => <TestPage name={name} state={state} />, { tabs: TestTabBar, mini: TestMiniBar });
  const router = AppRouter.create(store, { routes, initialLocation });
  // The store and theme the app gives its pages: a guarded page's placeholder and failure need them.
  // ...and the router itself, as the app root provides it, for a back button drawn by the navigation.
  renderWidget(<AppNavigation router={router} theme={DefaultTheme} wrap={(page) => page} />, {
    store,
    router: router as unknown as HarnessOptions['router'],
  });
  return { router, setSession };
}

/** The page on top is the one shown; pages below it stay mounted but hidden. */
async function expectPage(text: string) {
  expect(await screen.findByText(text)).toBeVisible();
}

describe('the navigators made from the route table', () => {
  it('shows "Page not found" for a location no route takes, with "/" as the current location', async () => {
    const { router } = mount('/no/such/page');
    await expectPage('Page not found');
    expect(screen.getByText('The link you followed goes nowhere. Check the URL or head back home.')).toBeVisible();
    expect(router.currentLocation()).toEqual({ pathname: '/', search: '', href: '/' });
  });

  it('opens the page of each location, and pushes pages over it until they are popped', async () => {
    const { router } = mount('/splash');
    await expectPage('splash /splash');
    act(() => router.go('/home'));
    await expectPage('home.feed /home');
    let closed = false;
    act(() => void router.push('/song/s1?from=share').then(() => (closed = true)));
    await expectPage('song.detail /song/s1?from=share');
    expect(router.currentLocation()).toEqual({ pathname: '/song/s1', search: '?from=share', href: '/song/s1?from=share' });
    expect(screen.getByText('mini bar padded')).toBeVisible();
    expect(screen.queryByText('home.feed /home')).toBeNull();
    expect(screen.getByText('home.feed /home', { includeHiddenElements: true })).toBeTruthy();
    act(() => router.pop());
    await untilGone(() => screen.queryByText('song.detail /song/s1?from=share'), 'song.detail /song/s1?from=share');
    await expectPage('home.feed /home');
    expect(router.currentLocation().href).toBe('/home');
    expect(closed).toBe(true);
  });

  it('opens a named route with encoded parameters, its query and an extra that never reaches the URL', async () => {
    const { router } = mount('/home');
    await expectPage('home.feed /home');
    act(() => void router.pushNamed('artist.detail', { username: 'a b' }, { support: '1' }, { shelf: 7 }));
    await expectPage('artist.detail /artist/a%20b?support=1');
    expect(screen.getByText('extra {"shelf":7}')).toBeVisible();
    const logs = captureLogs('warning');
    // @ts-expect-error a name outside the app's list does not compile; at run time it opens the not-found page
    act(() => void router.pushNamed('album.later'));
    await expectPage('Page not found');
    logs.restore();
    expect(logs.messages()).toEqual(['AppRouter: no route named album.later']);
  });

  it('keeps each branch its own stack while another shows, and resets one to its first page on request', async () => {
    const { router } = mount('/');
    await expectPage('home.shell /');
    act(() => void router.push('/home'));
    await expectPage('home.feed /home');
    fireEvent.press(screen.getByText('tab search'));
    await expectPage('search /search');
    expect(screen.queryByText('home.feed /home')).toBeNull();
    expect(screen.getByRole('tab', { name: 'tab search' })).toBeSelected();
    fireEvent.press(screen.getByText('tab home'));
    await expectPage('home.feed /home');
    fireEvent(screen.getByText('tab home'), 'longPress');
    await expectPage('home.shell /');
    expect(router.currentLocation().href).toBe('/');
  });

  it('runs the guards when a location is opened, also when a branch is switched to', async () => {
    const { router, setSession } = mount('/home', 'unauthenticated');
    await expectPage('home.feed /home');
    act(() => router.go('/library/downloads'));
    await expectPage('auth.welcome /auth?next=%2Flibrary');
    act(() => router.go('/home'));
    await expectPage('home.feed /home');
    fireEvent.press(screen.getByText('tab library'));
    await expectPage('auth.welcome /auth?next=%2Flibrary');
    setSession(sessions.listener);
    act(() => router.go('/library/downloads'));
    await expectPage('library.downloads /library/downloads');
  });

  it('opens the player as a full-screen page over the shells', async () => {
    const { router } = mount('/album/al1');
    await expectPage('album.detail /album/al1');
    act(() => void router.pushNamed('player'));
    await expectPage('player /player');
    expect(router.canPop()).toBe(true);
  });

  it('leaves shells without pages out of the tree: their locations are unknown', async () => {
    const full = fullRouteTable((name, state) => <TestPage name={name} state={state} />);
    const routes = {
      ...full,
      tabShell: { ...full.tabShell, branches: { home: [], search: [], library: [], teams: [] } },
      miniPlayerShell: { ...full.miniPlayerShell, groups: [] },
    };
    const router = AppRouter.create(guardStore(sessions.restoring).store, { routes, initialLocation: '/splash' });
    render(<AppNavigation router={router} theme={DefaultTheme} wrap={(page) => page} />);
    await expectPage('splash /splash');
    act(() => router.go('/home'));
    await expectPage('Page not found');
    act(() => void router.push('/album/al1'));
    await waitFor(() => expect(router.canPop()).toBe(true));
    expect(router.currentLocation().href).toBe('/');
  });
});

describe('a guarded page is built only once its guard has decided', () => {
  const remembered = (user: SessionUser): SessionState => ({ status: 'restoring', user });
  const nothingBuilt = (name: string) => expect(screen.queryByText(new RegExp(`^${name.replace('.', '\\.')} `))).toBeNull();

  // Where, the session at start and, for one still settling, what it settles to; then the page shown.
  it.each<[string, string, SessionState, SessionState | undefined, string]>([
    ['a verified artist opens a studio page', '/studio/earnings', sessions.artist, undefined, 'studio.earnings /studio/earnings'],
    ['a listener is sent home', '/studio/earnings', sessions.listener, undefined, 'home.shell /'],
    ['an unverified artist is sent home', '/studio/cards', sessions.unverifiedArtist, undefined, 'home.shell /'],
    ['a guest is sent to sign in', '/studio/uploads', sessions.guest, undefined, 'auth.welcome /auth?next=%2Fstudio'],
    ['a signed-out visitor is sent to sign in', '/studio/upload', sessions.unauthenticated, undefined, 'auth.welcome /auth?next=%2Fstudio'],
    ["a guest opening an album's management page is sent to sign in", '/studio/albums/al9', sessions.guest, undefined, 'auth.welcome /auth?next=%2Fstudio'],
    ["a listener opening a song's management page is sent home", '/studio/songs/s1', sessions.listener, undefined, 'home.shell /'],
    ['a remembered artist opens it before the service answers', '/studio/earnings', remembered(testUser('artist', true)), undefined, 'studio.earnings /studio/earnings'],
    ['a remembered listener is sent home before the service answers', '/studio/cards', remembered(testUser('listener', false)), undefined, 'home.shell /'],
    ['a restore that brings an artist back opens it', '/studio/earnings', sessions.restoring, sessions.artist, 'studio.earnings /studio/earnings'],
    ['a restore that brings a listener back sends them home', '/studio/earnings', sessions.restoring, sessions.listener, 'home.shell /'],
    ['a restore that fails sends to sign in', '/studio/earnings', sessions.restoring, sessions.unauthenticated, 'auth.welcome /auth?next=%2Fstudio'],
    ['a sign-in that ends as a listener sends home', '/studio/cards', sessions.loading, sessions.listener, 'home.shell /'],
    ['a library page waits for the restore', '/library/downloads', sessions.restoring, sessions.listener, 'library.downloads /library/downloads'],
  ])('%s', async (_case, location, start, settles, shown) => {
    const { setSession } = mount(location, start);
    if (settles) {
      expect(await screen.findByTestId('guard-waiting')).toBeTruthy();
      nothingBuilt(shown.split(' ')[0]);
      await act(async () => setSession(settles));
    }
    await expectPage(shown);
    expect(screen.queryByTestId('guard-waiting')).toBeNull();
  });

  // The teams' answer as the guard reads it, set by each case: loading first, then what it settles to.
  function mountTeamForm() {
    const rights = atom<TeamManagement>({ kind: 'loading' });
    let teamsOf: AppStore | undefined;
    mount('/teams/t1/songs/new', 'listener', (store) => {
      teamsOf = store;
      overrideService(store, teamManagementRightsProvider, { state: rights });
    });
    return (next: TeamManagement) => act(async () => teamsOf!.set(rights, next));
  }
  const knownAs = (manager: boolean): TeamManagement => ({ kind: 'known', manages: (id) => manager && id === 't1' });

  it.each<[string, boolean, string]>([
    ['a manager opens it once their teams are known', true, 'teams.song.new /teams/t1/songs/new'],
    ['anyone else goes to the team page', false, 'teams.detail /teams/t1'],
  ])("a team's song form: %s", async (_case, manages, shown) => {
    const settle = mountTeamForm();
    expect(await screen.findByTestId('guard-waiting')).toBeTruthy();
    nothingBuilt('teams.song.new');
    await settle(knownAs(manages));
    await expectPage(shown);
  });

  it("a team's song form whose teams failed to load says so, and its retry asks again and opens it", async () => {
    const settle = mountTeamForm();
    const retry = jest.fn();
    await settle({ kind: 'failed', error: new NetworkFailure(), retry });
    fireEvent.press(await screen.findByText('Try again'));
    expect(retry).toHaveBeenCalledTimes(1);
    nothingBuilt('teams.song.new');
    await settle({ kind: 'loading' });
    expect(await screen.findByTestId('guard-waiting')).toBeTruthy();
    await settle(knownAs(true));
    await expectPage('teams.song.new /teams/t1/songs/new');
  });

  it("a team's song form whose teams failed to load can be left from the failure, which has no page bar of its own", async () => {
    const settle = mountTeamForm();
    await settle({ kind: 'failed', error: new NetworkFailure(), retry: jest.fn() });
    fireEvent.press(await screen.findByLabelText('Back'));
    await expectPage('home.feed /home');
  });
});

describe('sheets and dialogs belong to the page that opened them', () => {
  beforeEach(() => setOverlaySlides(false));

  it.each<[string, (router: AppRouter) => void]>([
    ['a page pushed by a link or a notice tap', (r) => void r.push('/song/s1')],
    ['a go, as an expired session or sign-out does', (r) => r.go('/auth')],
    ['another tab', (r) => r.goBranch(tabBranches.indexOf('search'))],
  ])('closes when %s takes the screen, dialog and sheet alike', async (_what, navigate) => {
    const { router } = mount('/home');
    await expectPage('home.feed /home');
    let sheetEnded = false;
    act(() => {
      void showAppSheet(() => <Text>open sheet</Text>).then(() => (sheetEnded = true));
      void showAppDialog(() => <Text>open dialog</Text>, { dismissible: false });
    });
    expect(screen.getByText('open dialog')).toBeVisible();
    act(() => navigate(router));
    await untilGone(() => screen.queryByText('open sheet'), 'the sheet');
    await untilGone(() => screen.queryByText('open dialog'), 'the dialog');
    expect(sheetEnded).toBe(true);
  });

  it('stays over its page while the page only changes its own state, and a sheet on the new page stays', async () => {
    const { router } = mount('/home');
    await expectPage('home.feed /home');
    act(() => void router.push('/song/s1'));
    await expectPage('song.detail /song/s1');
    act(() => void showAppSheet(() => <Text>song sheet</Text>));
    act(() => router.navigation.setParams({ pathParams: { id: 's1' }, query: {} } as never));
    await act(async () => undefined);
    expect(screen.getByText('song sheet')).toBeVisible();
    act(() => router.pop());
    await untilGone(() => screen.queryByText('song sheet'), 'the song sheet');
  });
});
