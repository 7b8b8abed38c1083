/** The ways the platform's Google sign-in can fail, in the platform's order. */
export type GoogleSignInFailureKind =
  | 'unknownError'
  | 'canceled'
  | 'interrupted'
  | 'clientConfigurationError'
  | 'providerConfigurationError'
  | 'uiUnavailable'
  | 'userMismatch';

/** A classified failure of the platform's sign-in step. */
export class GoogleSignInPlatformError extends Error {
  constructor(
    readonly kind: GoogleSignInFailureKind,
    readonly description: string,
    readonly cause?: unknown,
  ) {
    super(`${kind}: ${description}`);
    this.name = 'GoogleSignInPlatformError';
  }
}

/** What the app needs of Google sign-in. */
export interface GoogleSignInPlatform {
  /** Prepares the sign-in for the app's Google project (the web client id as server client id). */
  initialize(options: { serverClientId: string }): Promise<void>;
  /**
   * Lets the user choose an account and gives its ID token. Rejects with a
   * `GoogleSignInPlatformError` for every failure the platform can classify.
   */
  authenticate(): Promise<{ idToken: string | null | undefined }>;
}
