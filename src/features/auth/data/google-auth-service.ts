import { appConfig } from '@/core/config/app-config';
import { AuthFailure, UnknownFailure, type Failure } from '@/core/errors/failure';
import { resultFailure, success, type Result } from '@/core/errors/result';
import {
  createGoogleSignInPlatform,
  GoogleSignInPlatformError,
  standInServerClientId,
  type GoogleSignInFailureKind,
  type GoogleSignInPlatform,
} from '@/core/platform/google-sign-in';
import { log } from '@/core/utils/logger';
import { defineService } from '@/core/utils/store-service';

/** The message of each way the platform sign-in can fail (fixed in English; other languages map by kind). */
export const googleFailureMessages: Readonly<Record<GoogleSignInFailureKind, string>> = {
  unknownError: "Google couldn't confirm this app, so sign-in stopped. Try again, or continue with email instead.",
  canceled: 'Sign-in cancelled.',
  interrupted: 'Sign-in was interrupted. Please try again.',
  clientConfigurationError: 'Google Sign-In configuration error. This is a bug — please report it.',
  providerConfigurationError:
    'Your Google account is not allowed to sign in yet. If you are a tester, ask the developer to add your email to the allowed list.',
  uiUnavailable: 'Google Sign-In is not available right now. Try again in a moment.',
  userMismatch: 'A different Google account was selected. Please try again.',
};

export const googleNotConfiguredMessage = 'Google Sign-In is not configured in this build.';
export const googleNoTokenMessage = 'Google did not return a sign-in token. Try again.';
export const googleUnexpectedMessage = 'Something went wrong with Google Sign-In.';

/** Gets a Google ID token for the welcome screen; every way this fails comes back as a `Failure`. */
export class GoogleAuthService {
  private initialized = false;

  constructor(
    private readonly platform: GoogleSignInPlatform,
    private readonly serverClientId: string,
  ) {}

  /** True when the platform sign-in is ready; false in a build without a client id. */
  async ensureInitialized(): Promise<boolean> {
    if (this.initialized) return true;
    if (!this.serverClientId) {
      log.warning('GoogleAuthService: GOOGLE_WEB_CLIENT_ID was not set at build time; Google sign-in will fail');
      return false;
    }
    await this.platform.initialize({ serverClientId: this.serverClientId });
    this.initialized = true;
    log.debug('GoogleAuthService: initialized');
    return true;
  }

  async signIn(): Promise<Result<string>> {
    let ready: boolean;
    try {
      ready = await this.ensureInitialized();
    } catch (e) {
      // The welcome screen expects a value; a later tap tries to initialise again.
      log.warning('GoogleAuthService: initialization failed', e);
      return resultFailure(new UnknownFailure(googleUnexpectedMessage, e));
    }
    if (!ready) return resultFailure(new AuthFailure(googleNotConfiguredMessage));

    try {
      const { idToken } = await this.platform.authenticate();
      if (idToken) {
        log.info('GoogleAuthService: authenticate succeeded');
        return success(idToken);
      }
      log.warning('GoogleAuthService: authenticate returned no idToken');
      return resultFailure(new AuthFailure(googleNoTokenMessage));
    } catch (e) {
      return resultFailure(failureOf(e));
    }
  }
}

function failureOf(error: unknown): Failure {
  if (error instanceof GoogleSignInPlatformError) {
    log.warning(`GoogleAuthService: sign-in failed (${error.kind}): ${error.description}`, error);
    return new AuthFailure(googleFailureMessages[error.kind], undefined, error);
  }
  log.warning('GoogleAuthService: unexpected error', error);
  return new UnknownFailure(googleUnexpectedMessage, error);
}

export const googleAuthServiceProvider = defineService(
  'googleAuthService',
  () => new GoogleAuthService(createGoogleSignInPlatform(), appConfig().googleWebClientId || standInServerClientId || ''),
);
