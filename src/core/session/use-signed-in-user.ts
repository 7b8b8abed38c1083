import { useAtomValue, useStore } from 'jotai';
import { readSession, signedInUserOf, type SessionUser } from './session';

/**
 * Who is signed in, for screens: the one read of the signed-in user, redrawn when it changes. Features
 * that own a fuller record of the user narrow the type (`U`); the session holds that record itself.
 */
export function useSignedInUser<U extends SessionUser = SessionUser>(): U | undefined {
  return signedInUserOf(useAtomValue(readSession(useStore()).stateAtom)) as U | undefined;
}
