/*
 * Opens `/profile` while the session is still restoring and has the mocked placeholder settle that
 * session from its layout effect. The settle function waits in a module variable that the mock
 * calls and clears, so it must be set before rendering. The text finally drawn gives the route
 * name and full location, which shows where the guard sent the page.
 */
import { DefaultTheme } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { SessionState } from '../session/session';
import { renderWidget, type HarnessOptions } from '../widgets/testing/widget-harness';
import { AppNavigation } from './app-navigation';
import { AppRouter } from './app-router';
import { fullRouteTable } from './testing/full-route-table';
import { guardStore, sessions } from './testing/guard-store';

// The waiting page's placeholder settles the session in the same commit that first shows it, before the
// gate's watch is in place: on a slow phone a restore can settle in that gap.
let mockSettleOnFirstDraw: (() => void) | undefined;
jest.mock('../widgets/skeleton', () => ({
  ...jest.requireActual('../widgets/skeleton'),
  // Only this export is replaced; `requireActual` keeps the module's others. React is required
  // inside because jest lifts the mock factory above the imports.
  SkeletonListPage: function SettlingSkeleton() {
    (jest.requireActual('react') as typeof import('react')).useLayoutEffect(() => {
      mockSettleOnFirstDraw?.();
      mockSettleOnFirstDraw = undefined;
    }, []);
    return null;
  },
}));

describe('a guarded page whose session settles as its waiting page is first drawn', () => {
  // Signed out, `/profile` becomes the `next` value, with its slash encoded as `%2F`.
  it.each<[string, SessionState, string]>([
    ['a restore that fails goes to sign in', sessions.unauthenticated, 'auth.welcome /auth?next=%2Fprofile'],
    ['a restore that brings a listener back opens the page', sessions.listener, 'profile /profile'],
  ])('%s', async (_case, settles, shown) => {
    const { store, setSession } = guardStore(sessions.restoring);
    mockSettleOnFirstDraw = () => setSession(settles);
    const routes = fullRouteTable((name, state) => <Text>{`${name} ${state.uri}`}</Text>);
    const router = AppRouter.create(store, { routes, initialLocation: '/profile' });
    renderWidget(<AppNavigation router={router} theme={DefaultTheme} wrap={(page) => page} />, {
      store,
      router: router as unknown as HarnessOptions['router'],
    });
    expect(await screen.findByText(shown)).toBeVisible();
    // The placeholder clears this after calling it, so undefined proves the session settled from
    // inside the waiting page.
    expect(mockSettleOnFirstDraw).toBeUndefined();
  });
});
