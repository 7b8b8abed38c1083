import type { User } from './user';

/** The session: restoring at start, loading while a sign-in runs, then one of the three settled states. */
export type AuthState =
  | { readonly status: 'restoring' }
  | { readonly status: 'loading' }
  | { readonly status: 'unauthenticated' }
  | { readonly status: 'guest' }
  | { readonly status: 'authenticated'; readonly user: User; readonly accessToken: string };

export const AuthStates = {
  restoring: { status: 'restoring' } as AuthState,
  loading: { status: 'loading' } as AuthState,
  unauthenticated: { status: 'unauthenticated' } as AuthState,
  guest: { status: 'guest' } as AuthState,
  authenticated: (user: User, accessToken: string): AuthState => ({ status: 'authenticated', user, accessToken }),
};

export function userOf(state: AuthState): User | undefined {
  return state.status === 'authenticated' ? state.user : undefined;
}
