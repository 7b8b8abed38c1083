import { GoogleSignInPlatformError, type GoogleSignInFailureKind, type GoogleSignInPlatform } from './types';

export * from './types';

/*
 * Android: Google sign-in through @react-native-google-signin/google-signin. The library is loaded
 * on first use, so plain-Node tests and a build without its native side never touch it.
 */

type GoogleSigninLibrary = typeof import('@react-native-google-signin/google-signin');

function loadLibrary(): GoogleSigninLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-google-signin/google-signin') as GoogleSigninLibrary;
}

const patterns: [RegExp, GoogleSignInFailureKind][] = [
  [/cancel/i, 'canceled'],
  [/interrupt/i, 'interrupted'],
  [/provider.?config/i, 'providerConfigurationError'],
  [/developer.?error|client.?config|invalid.?client|\bstatus.?10\b/i, 'clientConfigurationError'],
  [/mismatch|different.?account/i, 'userMismatch'],
  [/unsupported|ui.?unavailable|no.?activity|not.?available/i, 'uiUnavailable'],
];

/** Sorts a sign-in error by its text (exception types travel in the code or the message). */
export function classifyCredentialError(error: unknown): GoogleSignInPlatformError {
  if (error instanceof GoogleSignInPlatformError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = `${typeof code === 'string' ? code : ''} ${typeof message === 'string' ? message : ''}`;
  // Anything else, a missing credential included, the platform cannot classify.
  const kind = patterns.find(([pattern]) => pattern.test(text))?.[1] ?? 'unknownError';
  return new GoogleSignInPlatformError(kind, text.trim() || 'no description', error);
}

/**
 * Google Play services' status codes as the library passes them on (as text). Codes that say
 * nothing about the cause (sign-in failed, internal error, no previous sign-in) are left to the text.
 */
const playServicesCodes: Readonly<Record<string, GoogleSignInFailureKind>> = {
  '16': 'canceled', // CANCELED
  '7': 'interrupted', // NETWORK_ERROR
  '14': 'interrupted', // INTERRUPTED
  '15': 'interrupted', // TIMEOUT
  '12502': 'interrupted', // SIGN_IN_CURRENTLY_IN_PROGRESS
  '10': 'clientConfigurationError', // DEVELOPER_ERROR
  '5': 'userMismatch', // INVALID_ACCOUNT
};

/** Sorts an error of the sign-in library into the port's failure kinds. */
export function classifyGoogleSignInError(
  error: unknown,
  statusCodes: Partial<GoogleSigninLibrary['statusCodes']> = {},
): GoogleSignInPlatformError {
  if (error instanceof GoogleSignInPlatformError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const codeText = typeof code === 'string' || typeof code === 'number' ? String(code) : '';
  const byLibrary: [string | undefined, GoogleSignInFailureKind][] = [
    [statusCodes.SIGN_IN_CANCELLED, 'canceled'],
    // A newer sign-in replaced this one.
    [statusCodes.IN_PROGRESS, 'interrupted'],
    [statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'providerConfigurationError'],
    // No activity to show the account chooser on.
    [statusCodes.NULL_PRESENTER, 'uiUnavailable'],
  ];
  const kind = codeText
    ? (byLibrary.find(([libraryCode]) => libraryCode === codeText)?.[1] ?? playServicesCodes[codeText])
    : undefined;
  if (!kind) return classifyCredentialError(error);
  const description = `${codeText} ${typeof message === 'string' ? message : ''}`.trim();
  return new GoogleSignInPlatformError(kind, description, error);
}

async function forgetLastChoice(signIn: GoogleSigninLibrary['GoogleSignin']): Promise<void> {
  try {
    if (signIn.hasPreviousSignIn()) await signIn.signOut();
  } catch {
    // At worst the chooser is skipped and the last account is taken.
  }
}

class GoogleSigninAdapter implements GoogleSignInPlatform {
  private library: GoogleSigninLibrary | undefined;
  private missing: unknown;

  async initialize(options: { serverClientId: string }): Promise<void> {
    try {
      this.library = loadLibrary();
    } catch (e) {
      // The build lacks the native side: every sign-in says the chooser can't be shown.
      this.missing = e;
      return;
    }
    this.library.GoogleSignin.configure({ webClientId: options.serverClientId });
  }

  async authenticate(): Promise<{ idToken: string | null | undefined }> {
    const library = this.library;
    if (!library) {
      throw new GoogleSignInPlatformError('uiUnavailable', 'the Google sign-in library is missing from this build', this.missing);
    }
    const { GoogleSignin, statusCodes } = library;
    try {
      if (!(await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }))) {
        throw new GoogleSignInPlatformError('providerConfigurationError', 'Google Play services are not available');
      }
      // The library would hand back the last chosen account without asking; forgetting that choice
      // (not the phone's Google account) lets the user pick again, as the chooser is meant to.
      await forgetLastChoice(GoogleSignin);
      const response = await GoogleSignin.signIn();
      if (response.type === 'cancelled') throw new GoogleSignInPlatformError('canceled', 'the account chooser was closed');
      return { idToken: response.data.idToken };
    } catch (e) {
      throw classifyGoogleSignInError(e, statusCodes);
    }
  }
}

export function createGoogleSignInPlatform(): GoogleSignInPlatform {
  return new GoogleSigninAdapter();
}

/** A real build needs the project's client id; only the browser's stand-in brings its own. */
export const standInServerClientId: string | undefined = undefined;
