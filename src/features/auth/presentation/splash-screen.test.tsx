/*
 * Drives the splash page through session changes and start-up sign-in links, and checks where the
 * router is sent. Preferences, remembered return places and noted link requests are written to the
 * store before the render, because the page starts handling the link as soon as it mounts. The
 * tests then change the session, hold back an answer or reply to the confirmation, and wait for
 * the resulting call to go. Where the page must stay put, they check that go or the link
 * verification has not been called.
 */
import { act, waitFor } from '@testing-library/react-native';
import { PrefKeys } from '@/core/storage/prefs-storage';
import { readService } from '@/core/utils/store-service';
import { AuthStates, type AuthState } from '../domain/auth-state';
import { signInReturnProvider } from '../domain/sign-in-return';
import { deferred, quietLogs, refused, renderSignIn, signInSetup, testUser } from '../testing/sign-in-fixture';
import { signInLinkConfirmationProvider, signInLinkRequestsProvider } from './deep-link-service';
import { SplashScreen } from './splash-screen';
import { quietFor } from '../../../../test/until';

// The endless sweep only adds noise here.
jest.mock('../../../core/widgets/gold-shine-loader', () => ({ GoldShineLoader: () => null }));

const startLink = 'tavinola://auth/magic-link/cold-token';

/**
 * The default start is a session still being restored, with no link and nothing stored, so a test
 * names only what differs.
 */
async function splash(options: { state?: AuthState; seenOnboarding?: boolean; initialLink?: string; requested?: boolean } = {}) {
  const setup = await signInSetup({
    state: options.state ?? AuthStates.restoring,
    location: '/splash',
    initialLink: options.initialLink,
  });
  if (options.seenOnboarding) await setup.prefs.setBool(PrefKeys.hasSeenOnboarding, true);
  // Notes that this device asked for a link. Without it the page waits for the user's consent
  // before it verifies the token.
  if (options.requested) await readService(setup.store, signInLinkRequestsProvider).noteRequested();
  renderSignIn(setup, <SplashScreen params={{}} />);
  return setup;
}

describe('SplashScreen routing', () => {
  quietLogs();

  // The onboarding flag matters only for a signed-out session: guest and signed-in rows leave it
  // false and still go to "/".
  it.each<[string, AuthState, boolean, string]>([
    ['no cached user, onboarding not seen', AuthStates.unauthenticated, false, '/onboarding'],
    ['no cached user, onboarding seen', AuthStates.unauthenticated, true, '/auth'],
    ['guest', AuthStates.guest, false, '/'],
    ['signed in', AuthStates.authenticated(testUser, 't'), false, '/'],
  ])('%s: the restore ends and the page goes on', async (_case, settled, seen, destination) => {
    const { auth, router } = await splash({ seenOnboarding: seen });
    await act(async () => auth.set(settled));
    await waitFor(() => expect(router.go).toHaveBeenCalledWith(destination));
    // The link check, the session change and the animation frame can each ask for routing, yet the
    // page may leave only once.
    expect(router.go).toHaveBeenCalledTimes(1);
  });

  it('stays while the session is restoring or loading', async () => {
    const { auth, router } = await splash();
    await act(async () => auth.set(AuthStates.loading));
    // Staying put gives no event to wait for, so the test lets 50 ms pass before it checks.
    await act(() => quietFor(50));
    expect(router.go).not.toHaveBeenCalled();
  });

  // No session change follows the render here, so leaving cannot depend on one.
  it('leaves at once when opened on a settled session (back from maintenance)', async () => {
    const { router } = await splash({ state: AuthStates.authenticated(testUser, 't') });
    await waitFor(() => expect(router.go).toHaveBeenCalledWith('/'));
  });

  describe('a sign-in link that started the app', () => {
    it('signs in and lands on the place remembered before the link was sent', async () => {
      const setup = await signInSetup({ state: AuthStates.unauthenticated, location: '/splash', initialLink: startLink });
      // The return place has to be stored between the setup and the render, which is why this test
      // does not use the splash helper.
      readService(setup.store, signInReturnProvider).remember('/library');
      await readService(setup.store, signInLinkRequestsProvider).noteRequested();
      renderSignIn(setup, <SplashScreen params={{}} />);
      await waitFor(() => expect(setup.router.go).toHaveBeenCalledWith('/library'));
      expect(setup.auth.verifyMagicLink).toHaveBeenCalledWith('cold-token');
      expect(setup.router.go).toHaveBeenCalledTimes(1);
    });

    it('lands on "/" with nothing remembered, and does not leave for sign-in while the link is verified', async () => {
      // The answer stays open until the test resolves it, which holds the page in the middle of
      // verifying.
      const answer = deferred<Awaited<ReturnType<ReturnType<typeof refused>>>>();
      const setup = await splash({ state: AuthStates.unauthenticated, initialLink: startLink, requested: true });
      setup.auth.verifyAnswer = () => answer.promise.then(() => ({ ok: true as const, data: undefined }));
      await waitFor(() => expect(setup.auth.verifyMagicLink).toHaveBeenCalled());
      // The session is signed out and onboarding is unseen, so routing too early would show up
      // here as a move to "/onboarding".
      expect(setup.router.go).not.toHaveBeenCalled();
      await act(async () => answer.resolve({ ok: true, data: undefined }));
      await waitFor(() => expect(setup.router.go).toHaveBeenCalledWith('/'));
    });

    it('a link that fails shows nothing and routes like a signed-out start', async () => {
      const setup = await signInSetup({ state: AuthStates.unauthenticated, location: '/splash', initialLink: startLink });
      setup.auth.verifyAnswer = refused();
      // With onboarding marked as seen, a signed-out start leads to "/auth" instead of
      // "/onboarding".
      await setup.prefs.setBool(PrefKeys.hasSeenOnboarding, true);
      await readService(setup.store, signInLinkRequestsProvider).noteRequested();
      renderSignIn(setup, <SplashScreen params={{}} />);
      await waitFor(() => expect(setup.router.go).toHaveBeenCalledWith('/auth'));
      expect(setup.auth.verifyMagicLink).toHaveBeenCalledTimes(1);
    });

    it('a link this device did not ask for is used only after the user agrees', async () => {
      // The request is deliberately not noted, so the link has to pass through the confirmation.
      const setup = await splash({ state: AuthStates.unauthenticated, initialLink: startLink, seenOnboarding: true });
      const confirmation = readService(setup.store, signInLinkConfirmationProvider);
      await waitFor(() => expect(setup.store.get(confirmation.pendingAtom)).toBeDefined());
      // While the question is open the link is not settled, and a signed-out session may not move
      // the page.
      expect(setup.router.go).not.toHaveBeenCalled();
      // Refusing ends the link handling without a verification, and the page then routes as signed
      // out.
      await act(async () => confirmation.answer(false));
      await waitFor(() => expect(setup.router.go).toHaveBeenCalledWith('/auth'));
      expect(setup.auth.verifyMagicLink).not.toHaveBeenCalled();
    });

    it('never replaces the session that the restore brings back', async () => {
      const restore = deferred<void>();
      const setup = await signInSetup({ state: AuthStates.restoring, location: '/splash', initialLink: startLink });
      // Put in place before the render, so that the restore is still open when the page begins
      // with the link.
      setup.auth.restored = restore.promise;
      await readService(setup.store, signInLinkRequestsProvider).noteRequested();
      renderSignIn(setup, <SplashScreen params={{}} />);
      await act(async () => {
        // The session is set before the restore resolves, so whatever waits for the restore finds
        // the user already signed in.
        setup.auth.set(AuthStates.authenticated(testUser, 't'));
        restore.resolve();
      });
      await waitFor(() => expect(setup.router.go).toHaveBeenCalledWith('/'));
      // Routing home does not end the link handling, so a late verification gets 20 ms to appear
      // before the check.
      await act(() => quietFor(20));
      expect(setup.auth.verifyMagicLink).not.toHaveBeenCalled();
    });
  });
});
