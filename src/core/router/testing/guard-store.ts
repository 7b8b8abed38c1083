import { AuthStates, type AuthState } from '../../../features/auth/domain/auth-state';
import { User } from '../../../features/auth/domain/user';
import { authNotifierProvider, type AuthNotifier } from '../../../features/auth/presentation/auth-notifier';
import { RemoteConfig } from '../../remote-config/remote-config';
import { remoteConfigStateAtom } from '../../remote-config/remote-config-notifier';
import { createAppStore, overrideService, type AppStore } from '../../utils/store-service';

export function testUser(role: string, isArtistVerified: boolean): User {
  return User.fromJson({
    id: `u-${role}-${isArtistVerified}`,
    username: 'selam',
    displayName: 'Selam',
    authMode: 'email',
    role,
    isActive: true,
    isArtistVerified,
    artistApplicationStatus: isArtistVerified ? 'approved' : 'none',
  });
}

export const sessions = {
  restoring: AuthStates.restoring,
  loading: AuthStates.loading,
  unauthenticated: AuthStates.unauthenticated,
  guest: AuthStates.guest,
  listener: AuthStates.authenticated(testUser('listener', false), 'at'),
  unverifiedArtist: AuthStates.authenticated(testUser('artist', false), 'at'),
  artist: AuthStates.authenticated(testUser('artist', true), 'at'),
} satisfies Record<string, AuthState>;

export type SessionName = keyof typeof sessions;

/**
 * A store whose session and teams switch are what the guards should read; the session can change later.
 * Teams "unknown" leaves the store without a configuration.
 */
export function guardStore(
  session: AuthState,
  teamsEnabled: boolean | 'unknown' = true,
): { store: AppStore; setSession: (s: AuthState) => void } {
  const store = createAppStore();
  let current = session;
  overrideService(store, authNotifierProvider, {
    get state() {
      return current;
    },
  } as unknown as AuthNotifier);
  if (teamsEnabled !== 'unknown') store.set(remoteConfigStateAtom, { value: new RemoteConfig({ teamsEnabled }), loading: false });
  return { store, setSession: (s) => (current = s) };
}
