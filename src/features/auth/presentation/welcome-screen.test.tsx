/*
 * Checks the three ways in from the welcome page: Google, email and skipping. The welcome helper
 * builds the store and router, replaces the Google service and renders the page; tests then press
 * buttons and read the router's stack, the fake session's calls and the remembered return place.
 * The stack shows whether the page went back to what lay below it or moved on by go. Messages and
 * overlays outlive a single store, so they are closed after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { overrideService, readService } from '@/core/utils/store-service';
import { GoogleSignInPlatformError, type GoogleSignInPlatform } from '@/core/platform/google-sign-in';
import { dismissAllOverlays } from '@/core/widgets/app-sheet';
import { messenger } from '@/core/widgets/message-host';
import { GoogleAuthService, googleAuthServiceProvider } from '../data/google-auth-service';
import { signInReturnProvider } from '../domain/sign-in-return';
import { deferred, quietLogs, renderSignIn, signInSetup } from '../testing/sign-in-fixture';
import { magicLinkVerificationProvider } from './deep-link-service';
import { WelcomeScreen } from './welcome-screen';


/**
 * Only the platform layer is faked. The real GoogleAuthService stays in between, so its handling
 * of tokens and errors is exercised too.
 */
function google(authenticate: GoogleSignInPlatform['authenticate']) {
  return new GoogleAuthService({ initialize: async () => undefined, authenticate }, 'client-id');
}

async function welcome(options: { next?: string; below?: string[]; authenticate?: GoogleSignInPlatform['authenticate'] } = {}) {
  // "next" is encoded in the router's location but handed to the page decoded, as a parsed query
  // would give it.
  const location = options.next === undefined ? '/auth' : `/auth?next=${encodeURIComponent(options.next)}`;
  const setup = await signInSetup({ location, below: options.below });
  // Replaced before the render, so the page never meets the real account chooser. Unless a test
  // says otherwise, the chooser answers with a token at once.
  overrideService(
    setup.store,
    googleAuthServiceProvider,
    google(options.authenticate ?? (async () => ({ idToken: 'id-token' }))),
  );
  const params = options.next === undefined ? {} : { next: options.next };
  renderSignIn(setup, <WelcomeScreen params={params} />);
  return setup;
}

/**
 * A button without an accessibility state counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const buttons = ['welcome-skip', 'continue-with-email', 'continue-with-google'];

describe('WelcomeScreen', () => {
  quietLogs();
  afterEach(async () => {
    // The page is still mounted here: closing what it shows is an update like any other.
    act(() => {
      messenger.hideCurrent();
      dismissAllOverlays();
    });
  });

  it('shows the brand, the tagline and the three ways in', async () => {
    await welcome();
    expect(screen.getByText('Ethiopian Gospel & Worship')).toBeTruthy();
    expect(screen.getByText('Continue with email')).toBeTruthy();
    expect(screen.getByText('Continue with Google')).toBeTruthy();
    expect(screen.getByText('Skip')).toBeTruthy();
    // None may be disabled; the busy tests below use every instead, so that one button left
    // enabled fails them.
    expect(buttons.some(disabled)).toBe(false);
  });

  it('a closed account chooser shows "Sign-in cancelled." and leaves every button enabled', async () => {
    const { auth, router } = await welcome({
      authenticate: async () => {
        // The platform reports a closed chooser as an error with the code "canceled", and the page
        // has to turn it into a message.
        throw new GoogleSignInPlatformError('canceled', 'closed');
      },
    });
    fireEvent.press(screen.getByTestId('continue-with-google'));
    expect(await screen.findByText('Sign-in cancelled.')).toBeTruthy();
    expect(buttons.some(disabled)).toBe(false);
    // Without a token there is nothing to hand to the session, and the page stays where it is.
    expect(auth.signInWithGoogle).not.toHaveBeenCalled();
    expect(router.go).not.toHaveBeenCalled();
  });

  it('while Google sign-in runs, the button spins without its border and nothing can be pressed', async () => {
    // An open promise keeps the chooser running for as long as the test needs to look at the busy
    // state.
    const chooser = deferred<{ idToken: string }>();
    await welcome({ authenticate: () => chooser.promise });
    fireEvent.press(screen.getByTestId('continue-with-google'));
    expect(await screen.findByTestId('social-auth-spinner')).toBeTruthy();
    expect(buttons.every(disabled)).toBe(true);
    // The disabled pill drops its border from 1 to 0 and pads by 1 instead, which keeps its size.
    expect(screen.getByTestId('continue-with-google')).toHaveStyle({ borderWidth: 0 });
    // Finishes the sign-in inside act, so the updates it causes do not land after the test has
    // ended.
    await act(async () => chooser.resolve({ idToken: 'id-token' }));
  });

  // Columns: the case, "next", the pages below the welcome page, and the stack expected
  // afterwards. In the last row the stack holds "/library" once, so the page went back instead of
  // adding a second copy.
  it.each<[string, string | undefined, string[], string[]]>([
    ['reached by go with "next" /library: ends on /library', '/library', [], ['/library']],
    ['reached by go with an unsafe "next": goes home', '//evil.example', [], ['/']],
    ['reached by go without "next": goes home', undefined, [], ['/']],
    ['opened over a page: back to it', '/library', ['/library'], ['/library']],
  ])('Google sign-in %s', async (_case, next, below, stackAfter) => {
    const { auth, router, store } = await welcome({ next, below });
    // An older place is remembered on purpose. It must neither win over "next" nor survive the
    // sign-in, or a later one could land there.
    readService(store, signInReturnProvider).remember('/search');
    fireEvent.press(screen.getByTestId('continue-with-google'));
    await waitFor(() => expect(router.stack).toEqual(stackAfter));
    expect(auth.signInWithGoogle).toHaveBeenCalledWith('id-token');
    expect(readService(store, signInReturnProvider).state).toBeUndefined();
  });

  // Both rows pass "/library" as "next", yet neither ends there: skipping returns to the page
  // below or goes home.
  it.each<[string, string[], string[]]>([
    ['opened by a sign-in prompt over a page: back to it as a guest', ['/album/a1'], ['/album/a1']],
    ['reached by go: home as a guest', [], ['/']],
  ])('"Skip" %s', async (_case, below, stackAfter) => {
    const { auth, router } = await welcome({ next: '/library', below });
    fireEvent.press(screen.getByTestId('welcome-skip'));
    await waitFor(() => expect(router.stack).toEqual(stackAfter));
    expect(auth.continueAsGuest).toHaveBeenCalled();
  });

  it.each([
    ['/library', '/library'],
    ['/auth/other', undefined],
  ])('"Continue with email" with "next" %s remembers %s and opens the sheet', async (next, remembered) => {
    const { store } = await welcome({ next });
    // Seeds an older place, so the second row proves that a refused "next" clears it rather than
    // leaving it behind.
    readService(store, signInReturnProvider).remember('/older');
    fireEvent.press(screen.getByTestId('continue-with-email'));
    expect(await screen.findByText("What's your email?")).toBeTruthy();
    // "/library" is kept, while "/auth/other" leaves nothing remembered.
    expect(readService(store, signInReturnProvider).state).toBe(remembered);
  });

  it('while a sign-in link is verified, the strip runs and all three buttons are disabled', async () => {
    const { store } = await welcome();
    expect(screen.queryByTestId('welcome-progress')).toBeNull();
    // Marks a verification as running directly in the service, with no link involved, to show that
    // the page follows that shared state.
    await act(async () => readService(store, magicLinkVerificationProvider).start());
    expect(screen.getByTestId('welcome-progress')).toBeTruthy();
    expect(buttons.every(disabled)).toBe(true);
    // Not loading: the mark stays, in the muted colour.
    expect(screen.getByTestId('google-glyph')).toBeTruthy();
  });
});
