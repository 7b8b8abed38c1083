import type { Atom } from 'jotai';
import { defineContract, readService, type AppStore } from '../utils/store-service';

/** The few facts of the signed-in account that code below the features reads. */
export interface SessionUser {
  readonly id: string;
  readonly role: string;
  readonly isArtistVerified: boolean;
  /** The app language stored on the account, when the user chose one there. */
  readonly appLanguage?: string;
}

/** The session as core sees it: restoring at start, loading while a sign-in runs, then settled. */
export type SessionState =
  | { readonly status: 'restoring' | 'loading' | 'unauthenticated' | 'guest' }
  | { readonly status: 'authenticated'; readonly user: SessionUser };

/** Where the session lives. The session's owner provides it; the guards and the language choice read it. */
export interface SessionSource {
  readonly state: SessionState;
  readonly stateAtom: Atom<SessionState>;
}

/** The signed-in account's id; none for guests, signed-out and unsettled sessions. */
export function signedInUserId(state: SessionState): string | undefined {
  return state.status === 'authenticated' ? state.user.id : undefined;
}

/** Filled by the session's owner when its module loads; guards and the language choice read it. */
export const sessionSourceProvider = defineContract<SessionSource>('sessionSource');

export function readSession(store: AppStore): SessionSource {
  return readService(store, sessionSourceProvider);
}
