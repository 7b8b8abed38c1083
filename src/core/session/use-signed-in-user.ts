import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { readSession, signedInUserAtom, type SessionState, type SessionUser } from './session';

/**
 * Who is signed in, for screens: the one read of the signed-in user, redrawn when it changes. Features
 * that own a fuller record of the user narrow the type (`U`); the session holds that record itself.
 */
export function useSignedInUser<U extends SessionUser = SessionUser>(): U | undefined {
  return useAtomValue(signedInUserAtom<U>(useStore()));
}

/** The session's whole state, for screens that show a settling session or a restore differently. */
export function useSessionState<S extends SessionState = SessionState>(): S {
  return useAtomValue(readSession<S>(useStore()).stateAtom);
}
