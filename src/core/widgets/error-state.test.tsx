import { act, fireEvent, screen } from '@testing-library/react-native';
import { AuthFailure, NetworkFailure, ServerFailure } from '../errors/failure';
import { isOnlineProvider, type OnlineListener, type OnlineStatus } from '../network/connectivity';
import { RemoteConfig } from '../remote-config/remote-config';
import { remoteConfigStateAtom } from '../remote-config/remote-config-notifier';
import { createAppStore, overrideService, readService } from '../utils/store-service';
import { librarySectionRequestProvider } from '../router/library-section-request';
import { ErrorState } from './error-state';
import { fakeRouter, renderWidget } from './testing/widget-harness';

/** An online state that the test drives, publishing like the real one: each value with the one before. */
function fakeOnline() {
  const listeners = new Set<OnlineListener>();
  let last: boolean | undefined;
  return {
    status: {
      get value() {
        return last;
      },
      listen: (l: OnlineListener) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    } as unknown as OnlineStatus,
    publish(online: boolean) {
      const previous = last;
      last = online;
      act(() => listeners.forEach((l) => l(online, previous)));
    },
    get listening() {
      return listeners.size;
    },
  };
}

function setup(downloadsEnabled = false) {
  const store = createAppStore();
  const online = fakeOnline();
  overrideService(store, isOnlineProvider, online.status);
  if (downloadsEnabled) store.set(remoteConfigStateAtom, { value: new RemoteConfig({ downloadsEnabled: true }), loading: false });
  return { store, online };
}

describe('ErrorState', () => {
  it('the offline view retries once per return from a known offline state, while on screen', () => {
    const { store, online } = setup();
    const retry = jest.fn();
    const view = renderWidget(ErrorState.fromError(new NetworkFailure(), retry), { store });
    expect(screen.getByText("You're offline")).toBeTruthy();
    online.publish(true); // the first value: nothing to come back from
    expect(retry).not.toHaveBeenCalled();
    online.publish(false);
    online.publish(true);
    expect(retry).toHaveBeenCalledTimes(1);
    online.publish(false);
    online.publish(true);
    expect(retry).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(online.listening).toBe(0);
  });

  it('other failures do not watch the connection', () => {
    const { store, online } = setup();
    renderWidget(ErrorState.fromError(new ServerFailure(), jest.fn()), { store });
    expect(screen.getByText("Couldn't load this")).toBeTruthy();
    expect(online.listening).toBe(0);
  });

  it.each([
    [false, false, false],
    [true, false, true],
    [true, true, false],
  ])('downloads on: %s, compact: %s → offers the downloads: %s', (enabled, compact, offered) => {
    const { store } = setup(enabled);
    renderWidget(ErrorState.fromError(new NetworkFailure(), jest.fn(), { compact }), { store });
    expect(screen.queryByText('Open your downloads') !== null).toBe(offered);
  });

  it('the downloads offer asks the library for its downloads section and goes there', () => {
    const { store } = setup(true);
    const router = fakeRouter('/home');
    renderWidget(ErrorState.fromError(new NetworkFailure(), jest.fn()), { store, router });
    fireEvent.press(screen.getByText('Open your downloads'));
    expect(store.get(readService(store, librarySectionRequestProvider).stateAtom)).toBe('downloads');
    expect(router.calls).toEqual(['goNamed library']);
  });

  it('"Sign in" opens sign-in for this page and retries once it is closed, signed in or not', async () => {
    const { store } = setup();
    const router = fakeRouter('/library');
    const retry = jest.fn();
    renderWidget(ErrorState.fromError(new AuthFailure('Unauthorized', 401), retry), { store, router });
    expect(screen.getByText('Sign in to continue.')).toBeTruthy();
    fireEvent.press(screen.getByText('Sign in'));
    expect(router.calls).toEqual(['push /auth?next=%2Flibrary']);
    expect(retry).not.toHaveBeenCalled();
    await act(async () => router.popTop());
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('a 403 is a generic failure with its own message and a try-again', () => {
    const { store } = setup();
    const retry = jest.fn();
    renderWidget(ErrorState.fromError(new AuthFailure('Private playlist', 403), retry, { compact: true }), { store });
    expect(screen.getByText('Private playlist')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
