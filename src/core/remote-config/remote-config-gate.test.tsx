import { DefaultTheme } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { currentScreenName } from '../analytics/current-screen';
import { AppNavigation } from '../router/app-navigation';
import { AppRouter } from '../router/app-router';
import type { RouteState } from '../router/route-types';
import { fullRouteTable } from '../router/testing/full-route-table';
import { guardStore, sessions } from '../router/testing/guard-store';
import { AppTheme } from '../theme/app-theme';
import { ThemeProvider } from '../theme/theme-context';
import { captureLogs } from '../utils/logger';
import { overrideService } from '../utils/store-service';
import { appVersionProvider, remoteConfigNotifierProvider } from './providers';
import { RemoteConfig } from './remote-config';
import { RemoteConfigGate } from './remote-config-gate';
import { remoteConfigStateAtom, type RemoteConfigNotifier } from './remote-config-notifier';

function TestPage({ name, state }: { name: string; state: RouteState }) {
  return (
    <View>
      <Text>{`${name} ${state.uri}`}</Text>
    </View>
  );
}

function mount(initialLocation: string, config: RemoteConfig | undefined, version = '1.0.0') {
  const { store } = guardStore(sessions.listener);
  store.set(remoteConfigStateAtom, { value: config, loading: false });
  store.set(appVersionProvider, version);
  overrideService(store, remoteConfigNotifierProvider, {
    stateAtom: remoteConfigStateAtom,
    refresh: async () => undefined,
  } as unknown as RemoteConfigNotifier);
  const routes = fullRouteTable((name, state) => <TestPage name={name} state={state} />, {
    tabs: () => null,
    mini: () => null,
  });
  const router = AppRouter.create(store, { routes, initialLocation });
  render(
    <Provider store={store}>
      <SafeAreaProvider>
        <ThemeProvider theme={AppTheme.light()}>
          <AppNavigation
            router={router}
            theme={DefaultTheme}
            wrap={(page) => <RemoteConfigGate router={router}>{page}</RemoteConfigGate>}
          />
        </ThemeProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  const setConfig = (value: RemoteConfig) => act(() => store.set(remoteConfigStateAtom, { value, loading: false }));
  return { router, setConfig };
}

describe('RemoteConfigGate with the router', () => {
  it('goes to maintenance, straight on to the update page, then to splash, never back to the page before', async () => {
    const logs = captureLogs();
    const { router, setConfig } = mount('/home', undefined);
    expect(await screen.findByText('home.feed /home')).toBeTruthy();
    setConfig(new RemoteConfig({ maintenanceMode: true, minSupportedVersion: '2.0.0' }));
    expect(await screen.findByText('system.maintenance /maintenance')).toBeTruthy();
    // Leaving by any means is undone after that frame, however soon after arriving the user leaves.
    act(() => router.go('/search'));
    await waitFor(() => expect(router.currentLocation().pathname).toBe('/maintenance'));
    expect(await screen.findByText('system.maintenance /maintenance')).toBeTruthy();
    expect(logs.messages().filter((m) => m.includes('did not open'))).toEqual([]);
    logs.restore();
    setConfig(new RemoteConfig({ minSupportedVersion: '2.0.0' }));
    expect(await screen.findByText('system.updateRequired /update-required')).toBeTruthy();
    expect(currentScreenName(router)).toBe('system.updateRequired');
    setConfig(new RemoteConfig());
    expect(await screen.findByText('splash /splash')).toBeTruthy();
    expect(router.currentLocation().pathname).toBe('/splash');
  });

  it('a stored maintenance flag at start opens the maintenance page', async () => {
    mount('/home', new RemoteConfig({ maintenanceMode: true }));
    expect(await screen.findByText('system.maintenance /maintenance')).toBeTruthy();
  });
});

describe('currentScreenName with the router', () => {
  it('names the pushed page, and nothing for an unmatched location', async () => {
    const { router } = mount('/home', new RemoteConfig());
    await screen.findByText('home.feed /home');
    expect(currentScreenName(router)).toBe('home.feed');
    act(() => void router.push('/song/s1'));
    await screen.findByText('song.detail /song/s1');
    expect(currentScreenName(router)).toBe('song.detail');
    act(() => router.go('/no/such/page'));
    await screen.findByText('Page not found');
    expect(currentScreenName(router)).toBeUndefined();
  });
});
