import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Animated, Text, View } from 'react-native';
import { AuthStates, type AuthState } from '@/features/auth';
import { AppNavigation } from '@/core/router/app-navigation';
import { AppRouter } from '@/core/router/app-router';
import { RouterProvider } from '@/core/router/router-context';
import type { RouteState } from '@/core/router/route-types';
import { fullRouteTable } from '@/core/router/testing/full-route-table';
import { AppTheme } from '@/core/theme/app-theme';
import { ThemeProvider } from '@/core/theme/theme-context';
import { dismissAllOverlays, openOverlayCount } from '@/core/widgets/app-sheet';
import { MessageHost } from '@/core/widgets/message-host';
import { authSessions as sessions, storeWith } from '../auth/testing/session-store';
import { MainShell } from './main-shell';
import { TabHeader } from './tab-header';

jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

function Page({ name, state }: { name: string; state: RouteState }) {
  return (
    <View>
      {name === 'home.feed' ? <TabHeader title="Home" /> : null}
      <Text>{`page ${name} ${state.uri}`}</Text>
    </View>
  );
}

function mount(location: string, session: AuthState, teamsEnabled = true) {
  dismissAllOverlays();
  const { store, setSession, setTeams } = storeWith(session, teamsEnabled);
  const routes = fullRouteTable((name, state) => <Page name={name} state={state} />, { tabs: MainShell });
  const router = AppRouter.create(store, { routes, initialLocation: location });
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.light()}>
        <RouterProvider router={router}>
          <AppNavigation
            router={router}
            theme={DefaultTheme}
            wrap={(page) => (
              <>
                {page}
                <MessageHost />
              </>
            )}
          />
        </RouterProvider>
      </ThemeProvider>
    </Provider>,
  );
  return { router, store, setSession, setTeams };
}

const shown = (text: string) => screen.findByText(text).then((el) => expect(el).toBeVisible());

describe('MainShell', () => {
  it('shows Home, Search, Create and Library with teams off, Teams too with teams on', async () => {
    const { setTeams } = mount('/home', sessions.listener, false);
    await shown('page home.feed /home');
    const items = () => screen.getAllByTestId(/^tab-/).map((e) => e.props.accessibilityLabel);
    expect(items()).toEqual(['Home', 'Search', 'Create', 'Library']);
    expect(screen.getByLabelText('Home')).toBeSelected();
    act(() => setTeams(true));
    expect(items()).toEqual(['Home', 'Search', 'Create', 'Library', 'Teams']);
  });

  it('shows another tab as it was left, and a second tap on the current one returns it to its first page', async () => {
    const { router } = mount('/library', sessions.listener);
    await shown('page library /library');
    act(() => void router.push('/library/history'));
    await shown('page library.history /library/history');
    fireEvent.press(screen.getByLabelText('Home'));
    await shown('page home.shell /');
    fireEvent.press(screen.getByLabelText('Library'));
    await shown('page library.history /library/history');
    fireEvent.press(screen.getByLabelText('Library'));
    await shown('page library /library');
    expect(router.currentLocation().href).toBe('/library');
  });

  it('moves no tab when the bar is drawn, and only the two a tap changes', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    // The navigator's own page switches jump (no duration); the tabs' moves take time.
    const moves = () => timing.mock.calls.filter(([, config]) => config.duration !== 0).map(([, config]) => config.toValue);
    mount('/home', sessions.listener);
    await shown('page home.feed /home');
    expect(moves()).toEqual([]);
    fireEvent.press(screen.getByLabelText('Library'));
    await shown('page library /library');
    expect(moves().sort()).toEqual([0, 1]);
    timing.mockRestore();
  });

  // The area is measured after its first frame; that answer used to draw the whole bar a second time.
  it('measuring the bottom area does not draw the tabs again', async () => {
    mount('/home', sessions.listener);
    await shown('page home.feed /home');
    const drawn = screen.getByTestId('tab-0').props;
    fireEvent(screen.getByTestId('main-shell-bottom'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 120 } },
    });
    expect(screen.getByTestId('tab-0').props).toBe(drawn);
  });

  it('a guest sees the person placeholder; tapping it opens the profile', async () => {
    const { router } = mount('/home', AuthStates.guest);
    await shown('page home.feed /home');
    expect(screen.getByTestId('profile-avatar-placeholder')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Profile'));
    await waitFor(() => expect(router.currentLocation().href).toBe('/profile'));
  });

  it('the create sheet offers a guest sign-in and the card, and a row closes the sheet before it acts', async () => {
    const { router } = mount('/search', AuthStates.unauthenticated, false);
    await shown('page search /search');
    fireEvent.press(screen.getByLabelText('Create'));
    expect(await screen.findByText('Sign in')).toBeTruthy();
    expect(screen.getByText('Save music, buy albums and join teams')).toBeTruthy();
    expect(screen.getByText('Redeem a card')).toBeTruthy();
    expect(screen.queryByText('Explore')).toBeNull();
    fireEvent.press(screen.getByText('Redeem a card'));
    // The row acts once its sheet has gone.
    await waitFor(() => expect(router.currentLocation().href).toBe('/redeem'));
    expect(openOverlayCount()).toBe(0);
  });

  it('the create sheet follows the session while open', async () => {
    const { setSession } = mount('/home', sessions.listener, true);
    await shown('page home.feed /home');
    fireEvent.press(screen.getByLabelText('Create'));
    expect(await screen.findByText('New playlist')).toBeTruthy();
    expect(screen.getByText('Become an artist')).toBeTruthy();
    act(() => setSession(sessions.artist));
    expect(await screen.findByText('Open Studio')).toBeTruthy();
    expect(screen.queryByText('Become an artist')).toBeNull();
  });
});
