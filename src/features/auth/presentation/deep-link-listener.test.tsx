/*
 * Renders the listener around a plain text child and feeds it links through the fixture's link
 * source, then watches the fake router, the fake auth and the store. Page links should end in
 * pushNamed, while sign-in links pass through token claiming, admission and verification before
 * any navigation. The helpers fix the order these tests depend on: the link request is noted, the
 * listener is rendered and subscribed, and only then are links opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { AppRouter } from '@/core/router/app-router';
import { captureLogs } from '@/core/utils/logger';
import { readService } from '@/core/utils/store-service';
import { untilGone } from '../../../../test/ui-waits';
import { AuthStates, type AuthState } from '../domain/auth-state';
import { signInReturnProvider } from '../domain/sign-in-return';
import { quietLogs, refused, renderSignIn, signInSetup, testUser, type SignInSetup } from '../testing/sign-in-fixture';
import { DeepLinkListener } from './deep-link-listener';
import { magicLinkVerificationProvider, signInLinkRequestsProvider } from './deep-link-service';

const link = (token: string) => `tavinola://auth/magic-link/${token}`;

/**
 * Starts signed out unless options give another state, since the spread comes after the default. A
 * link request is noted as well, so sign-in links are verified without a question; pass requested:
 * false to get the question.
 */
async function listening(
  options: { state?: AuthState; location?: string; below?: string[]; initialLink?: string; requested?: boolean } = {},
): Promise<SignInSetup> {
  const setup = await signInSetup({ state: AuthStates.unauthenticated, ...options });
  if (options.requested !== false) await readService(setup.store, signInLinkRequestsProvider).noteRequested();
  // The wait below looks for a message logged at debug level, so capturing has to start before
  // rendering and include that level. A link opened before the subscription would be lost, as the
  // streams do not hold on to what nobody hears.
  const logs = captureLogs('debug');
  try {
    renderSignIn(
      setup,
      <DeepLinkListener router={setup.router as unknown as AppRouter}>
        <Text>page</Text>
      </DeepLinkListener>,
    );
    // It subscribes after the first frame.
    await waitFor(() => expect(logs.messages()).toContain('DeepLinkListener: subscribed to magic-link and target streams'));
  } finally {
    logs.restore();
  }
  return setup;
}

/** One turn of the event loop inside act(): what a link or a press started runs its promise work. */
const turn = () => act(() => new Promise<void>((r) => setImmediate(r)));

/**
 * Emits the link inside act and then gives the promise chain one turn. Work that needs longer is
 * awaited with waitFor in the tests.
 */
async function open(setup: SignInSetup, url: string) {
  await act(async () => setup.links.open(url));
  await turn();
}

describe('DeepLinkListener', () => {
  quietLogs();

  it('shows its child and pushes the page of a link on top of the current one', async () => {
    const setup = await listening({ location: '/library' });
    expect(screen.getByText('page')).toBeTruthy();
    await open(setup, 'tavinola://album/a1');
    await waitFor(() => expect(setup.router.pushNamed).toHaveBeenCalledWith('album.detail', { id: 'a1' }, {}));
    expect(setup.router.go).not.toHaveBeenCalled();
  });

  it('opens the page of the link that started the app', async () => {
    const setup = await listening({ location: '/home', initialLink: 'tavinola://song/s9' });
    await waitFor(() => expect(setup.router.pushNamed).toHaveBeenCalledWith('song.detail', { id: 's9' }, {}));
  });

  it('opens a start-up link over the page the splash leads to, not over the splash that then replaces the stack', async () => {
    const setup = await listening({ location: '/splash', initialLink: 'tavinola://song/s9' });
    // Lets the promise of getInitialTarget settle, so the page is already waiting behind
    // afterSplash when the check below finds no push.
    await turn();
    expect(setup.router.pushNamed).not.toHaveBeenCalled();
    act(() => setup.router.go('/auth'));
    expect(setup.router.pushNamed).toHaveBeenCalledTimes(1);
    expect(setup.router.pushNamed).toHaveBeenCalledWith('song.detail', { id: 's9' }, {});
    // A second navigation must not run the waiting callback again, or the song page would open
    // twice.
    act(() => setup.router.go('/home'));
    expect(setup.router.pushNamed).toHaveBeenCalledTimes(1);
  });

  it('verifies the same sign-in link once, however often it arrives', async () => {
    const setup = await listening({ location: '/home' });
    await open(setup, link('once'));
    await open(setup, link('once'));
    // The web form carries the same token, once, so claimToken turns it away just like the
    // repeated app link.
    await open(setup, 'https://tavinola.com/signin/once');
    expect(setup.auth.verifyMagicLink).toHaveBeenCalledTimes(1);
    expect(setup.auth.verifyMagicLink).toHaveBeenCalledWith('once');
  });

  it('ignores a link while signed in without remembering it, and uses it after signing out', async () => {
    const setup = await listening({ state: AuthStates.authenticated(testUser, 't'), location: '/home' });
    // The listener claims the token, sees the active session and releases the token again. Without
    // that release the second open would be dropped as a duplicate.
    await open(setup, link('later'));
    expect(setup.auth.verifyMagicLink).not.toHaveBeenCalled();
    await act(async () => setup.auth.set(AuthStates.unauthenticated));
    await open(setup, link('later'));
    expect(setup.auth.verifyMagicLink).toHaveBeenCalledWith('later');
  });

  it('keeps the failure of a verification for the e-mail sheet', async () => {
    const setup = await listening({ location: '/auth' });
    // A refused answer takes the branch that stores the failure and ends verifying; leaveSignIn is
    // not reached, so the user stays on the sign-in page.
    setup.auth.verifyAnswer = refused();
    await open(setup, link('expired'));
    const state = setup.store.get(readService(setup.store, magicLinkVerificationProvider).stateAtom);
    expect(state.verifying).toBe(false);
    expect(state.failure?.kind).toBe('AuthFailure');
    expect(setup.router.go).not.toHaveBeenCalled();
  });

  // Columns: case, current location, pages below it, remembered place, expected stack. On the
  // sign-in page a remembered place leads to a pop if there is a page below and to go(target) if
  // not. With nothing remembered the listener goes to '/', even though the third row has a page it
  // could pop to.
  it.each<[string, string, string[], string | undefined, string[]]>([
    [
      'welcome over an earlier page, a place remembered: back to that page',
      '/auth?next=%2Flibrary',
      ['/library'],
      '/library',
      ['/library'],
    ],
    ['welcome reached by go, a place remembered: to that place', '/auth?next=%2Flibrary', [], '/library', ['/library']],
    ['welcome over an earlier page, nothing remembered: home', '/auth', ['/library'], undefined, ['/']],
    ['browsing elsewhere: stays', '/search', [], '/library', ['/search']],
  ])('after a link sign-in, %s', async (_case, location, below, remembered, stackAfter) => {
    const setup = await listening({ location, below });
    if (remembered) readService(setup.store, signInReturnProvider).remember(remembered);
    await open(setup, link('t1'));
    await waitFor(() => expect(setup.router.stack).toEqual(stackAfter));
    // The remembered place is used up either way.
    expect(await readService(setup.store, signInReturnProvider).take()).toBeUndefined();
  });

  it('asks before using a link that this device did not ask for', async () => {
    const setup = await listening({ location: '/auth', requested: false });
    await open(setup, link('foreign'));
    expect(await screen.findByText('Sign in with this link?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await untilGone(() => screen.queryByText('Sign in with this link?'), 'the question');
    // The answer still has to travel back to the listener, which then releases the token. Opening
    // the link again before that would count as a duplicate.
    await turn();
    expect(setup.auth.verifyMagicLink).not.toHaveBeenCalled();

    // Declining leaves the link usable: the user may change their mind.
    await open(setup, link('foreign'));
    fireEvent.press(await screen.findByText('Sign in'));
    await waitFor(() => expect(setup.auth.verifyMagicLink).toHaveBeenCalledWith('foreign'));
  });
});
