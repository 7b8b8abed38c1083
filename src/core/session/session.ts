import { atom, type Atom } from 'jotai';
import { defineContract, readService, type AppStore } from '../utils/store-service';

/** The few facts of the signed-in account that code below the features reads. */
export interface SessionUser {
  readonly id: string;
  readonly role: string;
  readonly isArtistVerified: boolean;
  /** The app language stored on the account, when the user chose one there. */
  readonly appLanguage?: string;
}

/**
 * The session as core sees it: restoring at start, loading while a sign-in runs, then settled. A restore
 * of an account the device remembers names that account from the start, before the service confirms it.
 */
export type SessionState =
  | { readonly status: 'restoring'; readonly user?: SessionUser }
  | { readonly status: 'loading' | 'unauthenticated' | 'guest' }
  | { readonly status: 'authenticated'; readonly user: SessionUser };

/** The account of guests and signed-out users: they share what is kept per account on the phone. */
export const guestAccount = 'guest';

/**
 * Whose data the session stands for, as far as the phone can tell now: the signed-in user, the account a
 * restore brings back (from what is on the device, without waiting for the service), else the guest.
 */
export function sessionAccount(state: SessionState): string {
  return sessionUserOf(state)?.id ?? guestAccount;
}

/** The user the session stands for now: the signed-in one, or the one a restore brings back. */
export function sessionUserOf<S extends SessionState>(state: S): Extract<S, { status: 'authenticated' }>['user'] | undefined {
  if (state.status === 'authenticated' || state.status === 'restoring') return state.user as Extract<S, { status: 'authenticated' }>['user'];
  return undefined;
}

/**
 * The account a session stands for as it changes: a sign-in that runs keeps the one before (`kept`), and
 * so does a restore, unless it names the account it brings back; a settled session without a user has none.
 */
export function standingAccount(state: SessionState, kept: string | undefined): string | undefined {
  return sessionUserOf(state)?.id ?? (isSettling(state) ? kept : undefined);
}

/** True while the service has yet to settle the session: a restore or a sign-in runs. */
export function isSettling(state: SessionState): boolean {
  return state.status === 'restoring' || state.status === 'loading';
}

/** Where the session lives. The session's owner provides it; the guards and the language choice read it. */
export interface SessionSource<S extends SessionState = SessionState> {
  readonly state: S;
  readonly stateAtom: Atom<S>;
}

/** Whether the user is an artist the service has verified: the one rule for the studio and artist-only settings. */
export function isVerifiedArtist(user: Pick<SessionUser, 'role' | 'isArtistVerified'> | undefined): boolean {
  return user !== undefined && user.role === 'artist' && user.isArtistVerified === true;
}

/** The signed-in user of a session state; none for guests, signed-out and unsettled sessions. */
export function signedInUserOf<S extends SessionState>(state: S): Extract<S, { status: 'authenticated' }>['user'] | undefined {
  return state.status === 'authenticated' ? (state.user as Extract<S, { status: 'authenticated' }>['user']) : undefined;
}

/** The signed-in account's id; none for guests, signed-out and unsettled sessions. */
export function signedInUserId(state: SessionState): string | undefined {
  return signedInUserOf(state)?.id;
}

/** Filled by the session's owner when its module loads; guards and the language choice read it. */
export const sessionSourceProvider = defineContract<SessionSource>('sessionSource');

/**
 * The session's whole state, for what needs more than who is signed in: settling and restoring, the
 * account a restore brings back, the guards. Who is signed in is asked through `signedInUser`.
 */
export function readSession<S extends SessionState = SessionState>(store: AppStore): SessionSource<S> {
  return readService(store, sessionSourceProvider) as unknown as SessionSource<S>;
}

const userAtoms = new WeakMap<Atom<SessionState>, Atom<SessionUser | undefined>>();

/**
 * Who is signed in, as an atom: for derived atoms and watches, which `get` or follow it. It changes only
 * when the signed-in user does (not on a restore or a sign-in that runs).
 */
export function signedInUserAtom<U extends SessionUser = SessionUser>(store: AppStore): Atom<U | undefined> {
  const session = readSession(store).stateAtom;
  let user = userAtoms.get(session);
  if (!user) {
    user = atom((get) => signedInUserOf(get(session)));
    userAtoms.set(session, user);
  }
  return user as Atom<U | undefined>;
}

/**
 * Who is signed in now, outside React: the one read of the signed-in user. Features that own a fuller
 * record of the user narrow the type (`U`); the session holds that record itself.
 */
export function signedInUser<U extends SessionUser = SessionUser>(store: AppStore): U | undefined {
  return signedInUserOf(readSession(store).state) as U | undefined;
}
