import { GoogleSignInPlatformError, type GoogleSignInFailureKind, type GoogleSignInPlatform } from './types';

export * from './types';

/**
 * Android: Google sign-in through the platform's Credential Manager, using the library
 * react-native-credentials-manager (its `signUpWithGoogle` shows the account chooser and gives
 * the chosen account's ID token). This is the part of it the app uses.
 */
export interface CredentialManagerGoogle {
  signUpWithGoogle(params: {
    serverClientId: string;
    nonce?: string;
    autoSelectEnabled?: boolean;
    filterByAuthorizedAccounts?: boolean;
  }): Promise<{ type?: string; idToken?: string | null }>;
}

let plugged: CredentialManagerGoogle | undefined;

/** Hands the sign-in library to the adapter (start-up of a build that ships it, or a test). */
export function plugCredentialManager(module: CredentialManagerGoogle | undefined): void {
  plugged = module;
}

/**
 * Where the library comes in. Once it is a dependency of the Android build, return it here:
 *   return require('react-native-credentials-manager') as CredentialManagerGoogle;
 * Until then the sign-in reports that it is not available.
 */
function credentialManager(): CredentialManagerGoogle | undefined {
  return plugged;
}

const patterns: [RegExp, GoogleSignInFailureKind][] = [
  [/cancel/i, 'canceled'],
  [/interrupt/i, 'interrupted'],
  [/provider.?config/i, 'providerConfigurationError'],
  [/developer.?error|client.?config|invalid.?client|\bstatus.?10\b/i, 'clientConfigurationError'],
  [/mismatch|different.?account/i, 'userMismatch'],
  [/unsupported|ui.?unavailable|no.?activity|not.?available/i, 'uiUnavailable'],
];

/** Sorts an error of Credential Manager (its exception type travels in the code or the message). */
export function classifyCredentialError(error: unknown): GoogleSignInPlatformError {
  if (error instanceof GoogleSignInPlatformError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = `${typeof code === 'string' ? code : ''} ${typeof message === 'string' ? message : ''}`;
  // Anything else, a missing credential included, the platform cannot classify.
  const kind = patterns.find(([pattern]) => pattern.test(text))?.[1] ?? 'unknownError';
  return new GoogleSignInPlatformError(kind, text.trim() || 'no description', error);
}

class CredentialManagerSignIn implements GoogleSignInPlatform {
  private serverClientId = '';

  async initialize(options: { serverClientId: string }): Promise<void> {
    this.serverClientId = options.serverClientId;
  }

  async authenticate(): Promise<{ idToken: string | null | undefined }> {
    const library = credentialManager();
    if (!library) throw new GoogleSignInPlatformError('uiUnavailable', 'no Google sign-in library in this build');
    try {
      const credential = await library.signUpWithGoogle({
        serverClientId: this.serverClientId,
        autoSelectEnabled: false,
        filterByAuthorizedAccounts: false,
      });
      return { idToken: credential.idToken };
    } catch (e) {
      throw classifyCredentialError(e);
    }
  }
}

export function createGoogleSignInPlatform(): GoogleSignInPlatform {
  return new CredentialManagerSignIn();
}

/** A real build needs the project's client id; only the browser's stand-in brings its own. */
export const standInServerClientId: string | undefined = undefined;
