import { atom } from 'jotai';
import { RemoteConfig } from '@/core/remote-config/remote-config';
import { remoteConfigStateAtom } from '@/core/remote-config/remote-config-notifier';
import { createAppStore, overrideService } from '@/core/utils/store-service';
import { AuthStates, type AuthState } from '../domain/auth-state';
import { User } from '../domain/user';
import { authNotifierProvider, type AuthNotifier } from '../presentation/auth-notifier';

function testUser(role: string, isArtistVerified: boolean): User {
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

/** Signed-in sessions of a listener and of a verified artist. */
export const authSessions = {
  listener: AuthStates.authenticated(testUser('listener', false), 'at'),
  artist: AuthStates.authenticated(testUser('artist', true), 'at'),
};

/** A store with this session (changeable later through `setSession`) and teams switch, for screens and guards. */
export function storeWith(session: AuthState, teamsEnabled: boolean | 'unknown' = true) {
  const store = createAppStore();
  const stateAtom = atom<AuthState>(session);
  overrideService(store, authNotifierProvider, {
    stateAtom,
    get state() {
      return store.get(stateAtom);
    },
  } as unknown as AuthNotifier);
  if (teamsEnabled !== 'unknown') store.set(remoteConfigStateAtom, { value: new RemoteConfig({ teamsEnabled }), loading: false });
  return {
    store,
    setSession: (s: AuthState) => store.set(stateAtom, s),
    setTeams: (on: boolean) =>
      store.set(remoteConfigStateAtom, { value: new RemoteConfig({ teamsEnabled: on }), loading: false }),
  };
}
