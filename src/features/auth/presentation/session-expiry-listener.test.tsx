/*
 * Checks that an expired session produces one message and one push to sign-in, with the current
 * page carried in "next". Each test mounts the listener around a plain text child, with a fresh
 * store and a fake router that records pushes, then raises expiry through the same service the
 * listener subscribes to. The messenger is shared by the whole module rather than held in the
 * store, so it is cleared around each test.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Provider } from 'jotai';
import { Text } from 'react-native';
import { effectiveLanguageCodeAtom } from '@/core/l10n/language-atoms';
import type { AppRouter } from '@/core/router/app-router';
import { createAppStore, readService } from '@/core/utils/store-service';
import { messenger } from '@/core/widgets/message-host';
import { SessionExpiryListener } from './session-expiry-listener';
import { sessionExpiryProvider } from './session-expiry';

function fakeRouter(href: string) {
  const pushed: string[] = [];
  const router = {
    // The location is fixed: a push is recorded but never changes what currentLocation answers.
    currentLocation: () => ({ pathname: href.split('?')[0], search: '', href }),
    push: (location: string) => pushed.push(location),
  };
  return { router: router as unknown as AppRouter, pushed };
}

function mount(href: string, language: 'en' | 'am' | 'hdy' = 'en') {
  const store = createAppStore();
  store.set(effectiveLanguageCodeAtom, language);
  const { router, pushed } = fakeRouter(href);
  render(
    <Provider store={store}>
      <SessionExpiryListener router={router}>
        <Text>the page</Text>
      </SessionExpiryListener>
    </Provider>,
  );
  // The signal runs inside act, so the listener has reacted by the time expire returns. The void
  // drops the number that signal answers.
  const expire = () => act(() => void readService(store, sessionExpiryProvider).signal());
  return { pushed, expire };
}

beforeEach(() => messenger.hideCurrent());
afterEach(() => messenger.hideCurrent());

describe('SessionExpiryListener', () => {
  // The whole href is encoded into "next", its own query included: "?buy=1" becomes "%3Fbuy%3D1",
  // so it cannot be mistaken for a parameter of the sign-in page.
  it.each([
    ['/library', '/auth?next=%2Flibrary'],
    ['/album/42?buy=1', '/auth?next=%2Falbum%2F42%3Fbuy%3D1'],
    ['/search?q=gospel songs*', '/auth?next=%2Fsearch%3Fq%3Dgospel+songs%2A'],
    ['/', '/auth?next=%2F'],
  ])('on %s shows the expiry message and pushes %s', (href, signIn) => {
    const { pushed, expire } = mount(href);
    expect(screen.getByText('the page')).toBeTruthy();
    expire();
    expect(messenger.current).toMatchObject({ text: 'Your session expired. Sign in again.', tone: 'info', durationMs: 4000 });
    expect(pushed).toEqual([signIn]);
  });

  // All three hrefs start with "/auth", which makes the listener return before it touches the
  // messenger or the router.
  it.each(['/auth', '/auth?next=%2Flibrary', '/auth/email'])('stays quiet on the sign-in page %s', (href) => {
    const { pushed, expire } = mount(href);
    expire();
    expect(messenger.current).toBeUndefined();
    expect(pushed).toEqual([]);
  });

  it('replaces the message on screen and reacts to every expiry anew', () => {
    // A minute is far longer than the test, so this message cannot have timed out by itself when
    // the new text is checked.
    messenger.show({ text: 'Saved', tone: 'success', durationMs: 60_000 });
    const { pushed, expire } = mount('/library');
    expire();
    expect(messenger.current?.text).toBe('Your session expired. Sign in again.');
    // Clearing the first message makes the next check depend on a second one being shown.
    messenger.hideCurrent();
    expire();
    expect(messenger.current?.text).toBe('Your session expired. Sign in again.');
    // The counter went 0, 1, 2, and each change counts. The fake router still reports "/library"
    // after the first push, so the sign-in page check does not stop the second.
    expect(pushed).toHaveLength(2);
  });

  it('speaks the current app language', () => {
    const { expire } = mount('/library', 'am');
    expire();
    expect(messenger.current?.text).toBe('የመግቢያ ጊዜዎ አልፏል። እንደገና ይግቡ።');
  });
});
