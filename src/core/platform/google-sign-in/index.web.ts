import { appConfig } from '@/core/config/app-config';
import { GoogleSignInPlatformError, type GoogleSignInFailureKind, type GoogleSignInPlatform } from './types';

export * from './types';

/** What the next sign-in of the browser stand-in does; set by end-to-end tests. */
export type GoogleStandInOutcome = { email: string; name?: string } | { fail: GoogleSignInFailureKind };

declare global {
  interface Window {
    __tavinolaGoogleSignIn?: { next?: GoogleStandInOutcome };
  }
}

/** The development service's root: the API base without its "/api". */
function serviceRoot(): string {
  return appConfig().apiBaseUrl.replace(/\/api\/?$/, '');
}

/** The account chooser of the stand-in: a test's choice, else a prompt for an address. */
function chooseAccount(): GoogleStandInOutcome {
  const hook = typeof window !== 'undefined' ? window.__tavinolaGoogleSignIn : undefined;
  if (hook?.next) {
    const next = hook.next;
    hook.next = undefined;
    return next;
  }
  const typed = typeof window !== 'undefined' && window.prompt ? window.prompt('Google account (development)', '') : null;
  if (typed === null || typed.trim() === '') return { fail: 'canceled' };
  return { email: typed.trim() };
}

/**
 * Browser build: there is no Google account on the page, so a stand-in asks the development
 * service for an ID token that only that service accepts.
 */
class DevelopmentGoogleSignIn implements GoogleSignInPlatform {
  async initialize(): Promise<void> {}

  async authenticate(): Promise<{ idToken: string | null | undefined }> {
    const choice = chooseAccount();
    if ('fail' in choice) throw new GoogleSignInPlatformError(choice.fail, 'chosen by the stand-in');
    let answer: Response;
    try {
      answer = await fetch(`${serviceRoot()}/__control/google-id-token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(choice),
      });
    } catch (e) {
      throw new GoogleSignInPlatformError('uiUnavailable', 'the development service did not answer', e);
    }
    if (!answer.ok) throw new GoogleSignInPlatformError('unknownError', `the development service answered ${answer.status}`);
    const body = (await answer.json()) as { idToken?: unknown };
    return { idToken: typeof body.idToken === 'string' ? body.idToken : undefined };
  }
}

export function createGoogleSignInPlatform(): GoogleSignInPlatform {
  return new DevelopmentGoogleSignIn();
}

/** The development service accepts any client id, so the stand-in works in a build without one. */
export const standInServerClientId: string | undefined = 'tavinola-dev';
