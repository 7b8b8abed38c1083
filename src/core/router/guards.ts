import { teamsEnabledProvider } from '../remote-config/providers';
import { readSession, type SessionState } from '../session/session';
import { encodeQueryComponent, hasQueryKey } from './location';
import type { GuardContext, GuardKind, RouteRedirect, RouteState } from './route-types';

// Guards read the session and the teams switch once, when a location is resolved; nothing re-runs them later.

function sessionOf(context: GuardContext): SessionState {
  return readSession(context.store).state;
}

/** The sign-in page, with "next" when there is somewhere other than home to come back to. */
export function signInLocationFor(location: string): string {
  if (location === '' || location === '/') return '/auth';
  return `/auth?next=${encodeQueryComponent(location)}`;
}

/** Only a signed-out session goes to sign-in; guests and sessions still settling pass. */
export const authGuard: RouteRedirect = (context, state) =>
  sessionOf(context).status === 'unauthenticated' ? signInLocationFor(state.matchedLocation) : undefined;

/** The studio's decision: verified artists pass, other users go home, no account goes to sign-in. */
export function artistGuardDecision(session: SessionState, location: string): string | undefined {
  switch (session.status) {
    case 'authenticated':
      return session.user.role === 'artist' && session.user.isArtistVerified ? undefined : '/';
    case 'guest':
    case 'unauthenticated':
      return signInLocationFor(location);
    case 'restoring':
    case 'loading':
      return undefined;
  }
}

export const artistGuard: RouteRedirect = (context, state) => artistGuardDecision(sessionOf(context), state.matchedLocation);

/** The switch reads true until the configuration is known, so the tab opens meanwhile. */
export const teamsGuard: RouteRedirect = (context) => (context.store.get(teamsEnabledProvider) ? undefined : '/home');

const _teamGuard: RouteRedirect = (context, state) => teamsGuard(context, state) ?? authGuard(context, state);

const guards: Record<GuardKind, RouteRedirect> = {
  auth: authGuard,
  artist: artistGuard,
  teams: teamsGuard,
  team: _teamGuard,
};

export function guardFor(kind: GuardKind): RouteRedirect {
  return guards[kind];
}

/** The sign-in page's own redirect: a signed-in user goes home, and so does a guest who has nowhere to return to. */
export const welcomeRedirect: RouteRedirect = (context, state: RouteState) => {
  const session = sessionOf(context);
  if (session.status === 'authenticated') return '/';
  if (session.status === 'guest' && !hasQueryKey(state.query, 'next')) return '/';
  return undefined;
};
