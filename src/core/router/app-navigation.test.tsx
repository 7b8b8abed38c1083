import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { captureLogs } from '../utils/logger';
import { AppNavigation } from './app-navigation';
import { AppRouter } from './app-router';
import type { NavigationShell, RouteState } from './route-types';
import { tabBranches } from './route-types';
import { fullRouteTable } from './testing/full-route-table';
import { guardStore, sessions, type SessionName } from './testing/guard-store';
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

function mount(initialLocation: string, session: SessionName = 'listener') {
  const { store, setSession } = guardStore(sessions[session]);
  const routes = fullRouteTable((name, state) => <TestPage name={name} state={state} />, { tabs: TestTabBar, mini: TestMiniBar });
  const router = AppRouter.create(store, { routes, initialLocation });
  render(<AppNavigation router={router} theme={DefaultTheme} wrap={(page) => page} />);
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
