import { User } from './user';

/** Restoring at start; `user` is the account the device remembers, while the service has yet to confirm it. */
export type AuthRestoring = { readonly status: 'restoring'; readonly user?: User };
export type AuthLoading = { readonly status: 'loading' };
export type AuthUnauthenticated = { readonly status: 'unauthenticated' };
export type AuthGuest = { readonly status: 'guest' };
/**
 * A signed-in user. `accessToken` is the token of the sign-in or of the restore; later refreshes
 * change only the HTTP client's token, so screens do not rebuild on a refresh. It is empty while a
 * restore that could not reach the service waits to try again.
 */
export type AuthAuthenticated = { readonly status: 'authenticated'; readonly user: User; readonly accessToken: string };

/** The session: restoring at start, loading while a sign-in runs, then one of the three settled states. */
export type AuthState = AuthRestoring | AuthLoading | AuthUnauthenticated | AuthGuest | AuthAuthenticated;

export const AuthStates = {
  restoring: Object.freeze({ status: 'restoring' }) as AuthState,
  restoringAs: (user: User): AuthState => Object.freeze({ status: 'restoring', user }),
  loading: Object.freeze({ status: 'loading' }) as AuthState,
  unauthenticated: Object.freeze({ status: 'unauthenticated' }) as AuthState,
  guest: Object.freeze({ status: 'guest' }) as AuthState,
  authenticated: (user: User, accessToken: string): AuthState => Object.freeze({ status: 'authenticated', user, accessToken }),

  /** Variants without data are equal by variant; restores by the remembered user; signed-in states by user value and token. */
  equals(a: AuthState, b: AuthState): boolean {
    if (a.status !== b.status) return false;
    if (a.status === 'restoring' && b.status === 'restoring') {
      return a.user === undefined || b.user === undefined ? a.user === b.user : User.equals(a.user, b.user);
    }
    if (a.status !== 'authenticated' || b.status !== 'authenticated') return true;
    return a.accessToken === b.accessToken && User.equals(a.user, b.user);
  },
};
