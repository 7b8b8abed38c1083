import { atom } from 'jotai';
import { RemoteConfig } from '@/core/remote-config/remote-config';
import { remoteConfigStateAtom } from '@/core/remote-config/remote-config-notifier';
import { sessionSourceProvider, type SessionState, type SessionUser } from '@/core/session/session';
import { createAppStore, overrideService, type AppStore } from '@/core/utils/store-service';

export function testUser(role: string, isArtistVerified: boolean): SessionUser {
  return { id: `u-${role}-${isArtistVerified}`, role, isArtistVerified };
}

const signedIn = (user: SessionUser): SessionState => ({ status: 'authenticated', user });

export const sessions = {
  restoring: { status: 'restoring' },
  loading: { status: 'loading' },
  unauthenticated: { status: 'unauthenticated' },
  guest: { status: 'guest' },
  listener: signedIn(testUser('listener', false)),
  unverifiedArtist: signedIn(testUser('artist', false)),
  artist: signedIn(testUser('artist', true)),
} satisfies Record<string, SessionState>;

export type SessionName = keyof typeof sessions;

/**
 * A store whose session and teams switch are what the guards should read; the session can change later.
 * Teams "unknown" leaves the store without a configuration.
 */
export function guardStore(
  session: SessionState,
  teamsEnabled: boolean | 'unknown' = true,
): { store: AppStore; setSession: (s: SessionState) => void } {
  const store = createAppStore();
  const stateAtom = atom<SessionState>(session);
  overrideService(store, sessionSourceProvider, {
    stateAtom,
    get state() {
      return store.get(stateAtom);
    },
  });
  if (teamsEnabled !== 'unknown') store.set(remoteConfigStateAtom, { value: new RemoteConfig({ teamsEnabled }), loading: false });
  return { store, setSession: (s) => store.set(stateAtom, s) };
}
