/*
 * Renders the system pages and the update banner against a store whose remote configuration is set
 * by hand. The setup helper seeds the state atom, the app version and a mock notifier; renderIn
 * then wraps the tested node in the store, safe-area and theme providers. The two pages are
 * rendered directly, while the banner goes through RemoteConfigGate, so its test also covers
 * dismissal and return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { Linking, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appVersionProvider, remoteConfigNotifierProvider } from '@/core/remote-config/providers';
import { RemoteConfig } from '@/core/remote-config/remote-config';
import { RemoteConfigGate } from '@/core/remote-config/remote-config-gate';
import { UpdateAvailableBanner } from './update-available-banner';
import { remoteConfigStateAtom, type RemoteConfigNotifier } from '@/core/remote-config/remote-config-notifier';
import type { AppRouter } from '@/core/router/app-router';
import { AppTheme } from '@/core/theme/app-theme';
import { ThemeProvider } from '@/core/theme/theme-context';
import { createAppStore, overrideService, type AppStore } from '@/core/utils/store-service';
import { MaintenanceScreen } from './maintenance-screen';
import { UpdateRequiredScreen } from './update-required-screen';

/**
 * The default version 2.0.0 is lower than the 2.1.0 announced in the banner test, which is what
 * makes that update a newer one.
 */
function setup(state: { value?: RemoteConfig; loading?: boolean }, version = '2.0.0') {
  const store = createAppStore();
  store.set(remoteConfigStateAtom, { value: state.value, loading: state.loading ?? false });
  store.set(appVersionProvider, version);
  // Resolves without touching the atom, so loading stays as the test set it.
  const refresh = jest.fn(async () => undefined);
  // Only the two members the pages use are present, hence the double cast; a page that starts
  // using another notifier member needs it added here.
  overrideService(store, remoteConfigNotifierProvider, {
    stateAtom: remoteConfigStateAtom,
    refresh,
  } as unknown as RemoteConfigNotifier);
  return { store, refresh };
}

function renderIn(store: AppStore, node: ReactNode) {
  return render(
    <Provider store={store}>
      <SafeAreaProvider>
        <ThemeProvider theme={AppTheme.light()}>{node}</ThemeProvider>
      </SafeAreaProvider>
    </Provider>,
  );
}

describe('MaintenanceScreen', () => {
  it('"Try again" refreshes the configuration', () => {
    const { store, refresh } = setup({ value: new RemoteConfig({ maintenanceMode: true }) });
    renderIn(store, <MaintenanceScreen />);
    expect(screen.getByText("We'll be right back")).toBeTruthy();
    expect(screen.getByText('Tavinola is being updated. Please try again in a few minutes.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while a refresh is running', () => {
    const { store, refresh } = setup({ value: new RemoteConfig({ maintenanceMode: true }), loading: true });
    renderIn(store, <MaintenanceScreen />);
    const button = screen.getByTestId('maintenance-try-again');
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    // Pressed although disabled: the checks above cover the state the button reports, this one
    // that no refresh follows.
    fireEvent.press(button);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('UpdateRequiredScreen', () => {
  it.each([
    ['on the service', 'https://tavinola.com/app.apk'],
    ['on a download host', 'https://downloads.example-cdn.net/tavinola/app.apk'],
  ])('with an address %s: the update message and a button that opens it', (_name, latestApkUrl) => {
    // The mock must return a promise, because openExternally attaches a catch handler to the
    // result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { store } = setup({ value: new RemoteConfig({ minSupportedVersion: '3.0.0', latestApkUrl }) });
    renderIn(store, <UpdateRequiredScreen />);
    expect(screen.getByText('This version of Tavinola is no longer supported. Update to keep listening.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(open).toHaveBeenCalledWith(latestApkUrl);
  });

  // For each of these addresses updateUrl gives nothing to open, so the page falls back to the
  // website text. In the second row the host is evil.example; the part before the @ is only a user
  // name.
  it.each([
    ['no address', ''],
    ['an address with credentials', 'https://tavinola.com@evil.example/app.apk'],
    ['a plain-http address', 'http://downloads.example-cdn.net/app.apk'],
  ])('with %s: the website message and no button', (_name, latestApkUrl) => {
    const { store } = setup({ value: new RemoteConfig({ minSupportedVersion: '3.0.0', latestApkUrl }) });
    renderIn(store, <UpdateRequiredScreen />);
    expect(
      screen.getByText('This version of Tavinola is no longer supported. Get the latest version from the Tavinola website.'),
    ).toBeTruthy();
    // The button is absent, not merely disabled, because the page passes no action.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('update banner over the page', () => {
  // A router fixed at /home whose listeners never fire; go is a mock so that a redirect by the
  // gate would be noticed.
  const router = {
    navigation: { addListener: () => () => undefined },
    currentLocation: () => ({ pathname: '/home', search: '', href: '/home' }),
    go: jest.fn(),
  } as unknown as AppRouter;

  it('announces the version without its suffix; "Later" hides it until another version comes', async () => {
    // The suffix +45 is there to be cut: the text expected below says 2.1.0.
    const newer = new RemoteConfig({ latestVersion: '2.1.0+45', latestApkUrl: 'https://tavinola.com/app.apk' });
    const { store } = setup({ value: newer });
    renderIn(
      store,
      <RemoteConfigGate router={router} updateBanner={UpdateAvailableBanner}>
        <Text>page</Text>
      </RemoteConfigGate>,
    );
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.getByText('A new version of Tavinola is ready')).toBeTruthy();
    expect(screen.getByText('Version 2.1.0 has fixes and new features.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByTestId('update-banner')).toBeNull();
    // Sets a configuration with the same version again, as a refresh would; the dismissal has to
    // survive it.
    await act(async () => {
      store.set(remoteConfigStateAtom, { value: newer.copyWith({}), loading: false });
    });
    expect(screen.queryByTestId('update-banner')).toBeNull();
    // 2.2.0 is not the version that was dismissed, so the banner has to return.
    await act(async () => {
      store.set(remoteConfigStateAtom, { value: newer.copyWith({ latestVersion: '2.2.0' }), loading: false });
    });
    expect(screen.getByText('Version 2.2.0 has fixes and new features.')).toBeTruthy();
    // Neither maintenance nor a minimum version is configured, so the gate must leave the user on
    // the page.
    expect(router.go).not.toHaveBeenCalled();
  });
});
