import { act, fireEvent, screen } from '@testing-library/react-native';
import { AuthFailure, NetworkFailure } from '../errors/failure';
import { showFailureSnackBar } from './failure-snack-bar';
import { messenger } from './message-host';
import { showSignInRequired } from './sign-in-prompt';
import { fakeRouter, renderWidget } from './testing/widget-harness';
import type { UiContext } from './ui-context';

function setup(location = '/album/42?buy=1') {
  const router = fakeRouter(location);
  const harness = renderWidget(null, { router });
  const context: UiContext = { router, store: harness.store, mounted: () => true };
  return { ...harness, context, router };
}

describe('showFailureSnackBar', () => {
  afterEach(() => jest.useRealTimers());

  it('turns a 401 into the sign-in prompt for the page it was shown on', () => {
    const { context, router, l10n } = setup();
    act(() => showFailureSnackBar(context, new AuthFailure('Unauthorized', 401), 'Could not save'));
    expect(screen.getByText(l10n.promptSignInToContinue)).toBeTruthy();
    expect(screen.getByTestId('message-tone-locked')).toBeTruthy();
    router.setLocation('/search');
    fireEvent.press(screen.getByText('Sign in'));
    expect(router.calls).toEqual(['push /auth?next=%2Falbum%2F42%3Fbuy%3D1']);
    expect(messenger.current).toBeUndefined();
  });

  it.each([
    ['a network failure shows its user text', new NetworkFailure(), 'No internet connection. Check your network and try again.'],
    ['a 403 shows its own message, not the prompt', new AuthFailure('Not your playlist', 403), 'Not your playlist'],
    ['a plain exception shows the fallback', new TypeError('x is undefined'), 'Could not save'],
  ])('%s', (_label, error, text) => {
    const { context } = setup();
    act(() => showFailureSnackBar(context, error, 'Could not save'));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('message-tone-error')).toBeTruthy();
    expect(screen.queryByText('Sign in')).toBeNull();
  });

  it('replaces the bar on screen at once, and the prompt stays until acted on', () => {
    jest.useFakeTimers();
    const { context } = setup('/');
    act(() => showFailureSnackBar(context, new NetworkFailure(), 'x'));
    act(() => showSignInRequired(context, 'Sign in to follow artists.'));
    expect(screen.queryByText(/No internet connection/)).toBeNull();
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Sign in to follow artists.')).toBeTruthy();
  });

  it('lets a bar without an action go after its time', () => {
    jest.useFakeTimers();
    const { context } = setup();
    act(() => showFailureSnackBar(context, new Error('boom'), 'Could not save'));
    act(() => jest.advanceTimersByTime(3_900));
    expect(screen.getByText('Could not save')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Could not save')).toBeNull();
  });

  it('asks to come back to the given place rather than the current one', () => {
    const { context, router } = setup('/song/1');
    act(() => showSignInRequired(context, 'Sign in to buy.', { returnTo: '/' }));
    fireEvent.press(screen.getByText('Sign in'));
    expect(router.calls).toEqual(['push /auth?next=%2F']);
  });
});
