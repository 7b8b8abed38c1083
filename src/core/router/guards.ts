import type { Atom } from 'jotai';
import { teamsEnabledProvider } from '../remote-config/providers';
import { isSettling, isVerifiedArtist, readSession, sessionUserOf, signedInUserOf, type SessionState, type SessionUser } from '../session/session';
import { defineContract, readService } from '../utils/store-service';
import { encodeQueryComponent, hasQueryKey } from './location';
import type { GuardContext, GuardKind, RouteRedirect, RouteState } from './route-types';

// A guard decides once per location opened, never again while its page is on screen. Where it cannot
// tell yet (a session still settling, the viewer's teams on their way), the location opens and its page
// waits, building nothing and sending nothing, until the guard can.

/**
 * What a guard says of a location: open it, go elsewhere instead, wait until it can tell, or say that
 * what it needs to tell could not be loaded, with a retry.
 */
export type GuardDecision =
  | { readonly kind: 'open' }
  | { readonly kind: 'redirect'; readonly to: string }
  | { readonly kind: 'wait' }
  | { readonly kind: 'failed'; readonly error: unknown; retry(): void };

const open: GuardDecision = Object.freeze({ kind: 'open' });
const wait: GuardDecision = Object.freeze({ kind: 'wait' });
const redirect = (to: string): GuardDecision => ({ kind: 'redirect', to });

/** Who manages which team as far as the viewer's teams have loaded: known, on their way, or failed. */
export type TeamManagement =
  | { readonly kind: 'known'; manages(teamId: string): boolean }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown; retry(): void };

/** Whether the signed-in viewer may manage a team, for the guard of the pages only managers open. */
export interface TeamManagementRights {
  /** Changes as the viewer's teams load, fail or change. */
  readonly state: Atom<TeamManagement>;
}

/** Filled by the teams; without them nobody manages a team. */
export const teamManagementRightsProvider = defineContract<TeamManagementRights>('teamManagementRights');

function sessionOf(context: GuardContext): SessionState {
  return readSession(context.store).state;
}

/**
 * The account the session stands for as far as the phone can tell now: the signed-in user, or the one
 * a restore brings back (known from the device, so a guarded page need not wait for the service); none
 * for a guest or a signed-out session; `wait` while a sign-in runs or a restore has not said whose.
 */
function viewerOf(session: SessionState): SessionUser | 'none' | 'wait' {
  return sessionUserOf(session) ?? (isSettling(session) ? 'wait' : 'none');
}

/** The sign-in page, with "next" when there is somewhere other than home to come back to. */
export function signInLocationFor(location: string): string {
  if (location === '' || location === '/') return '/auth';
  return `/auth?next=${encodeQueryComponent(location)}`;
}

/** Only a signed-out session goes to sign-in; guests pass, and each page deals with a guest itself. */
function authDecision(session: SessionState, location: string): GuardDecision {
  if (session.status === 'unauthenticated') return redirect(signInLocationFor(location));
  return viewerOf(session) === 'wait' ? wait : open;
}

/** The studio's decision as the route table takes it: verified artists pass, and so does a session still settling. */
export function artistGuardDecision(session: SessionState, location: string): string | undefined {
  const decision = artistDecision(session, location);
  return decision.kind === 'redirect' ? decision.to : undefined;
}

/** Verified artists open the studio, other users go home, no account goes to sign-in. */
function artistDecision(session: SessionState, location: string): GuardDecision {
  const viewer = viewerOf(session);
  if (viewer === 'wait') return wait;
  if (viewer === 'none') return redirect(signInLocationFor(location));
  return isVerifiedArtist(viewer) ? open : redirect('/');
}

/** The switch reads true until the configuration is known, so the tab opens meanwhile. */
function teamsDecision(context: GuardContext): GuardDecision {
  return context.store.get(teamsEnabledProvider) ? open : redirect('/home');
}

/** Pages only a team's managers use (its songs' forms): anyone else goes to the team's page. */
function teamManagerDecision(context: GuardContext, state: RouteState): GuardDecision {
  const team = teamsDecision(context);
  if (team.kind !== 'open') return team;
  const session = sessionOf(context);
  const viewer = viewerOf(session);
  if (viewer === 'wait') return wait;
  if (viewer === 'none') return redirect(signInLocationFor(state.matchedLocation));
  const teamId = state.pathParams.id ?? '';
  const rights = context.store.get(readService(context.store, teamManagementRightsProvider).state);
  if (rights.kind === 'loading') return wait;
  if (rights.kind === 'failed') return { kind: 'failed', error: rights.error, retry: () => rights.retry() };
  return rights.manages(teamId) ? open : redirect(`/teams/${encodeURIComponent(teamId)}`);
}

const decisions: Record<GuardKind, (context: GuardContext, state: RouteState) => GuardDecision> = {
  auth: (context, state) => authDecision(sessionOf(context), state.matchedLocation),
  artist: (context, state) => artistDecision(sessionOf(context), state.matchedLocation),
  teams: (context) => teamsDecision(context),
  team: (context, state) => {
    const teams = teamsDecision(context);
    return teams.kind === 'open' ? authDecision(sessionOf(context), state.matchedLocation) : teams;
  },
  teamManager: teamManagerDecision,
};

/** What the guard of this kind says of a location now. */
export function guardDecision(kind: GuardKind, context: GuardContext, state: RouteState): GuardDecision {
  return decisions[kind](context, state);
}

/** What can change a waiting guard's answer: the session, and for a team's managers their teams. */
export function guardWatches(kind: GuardKind, context: GuardContext): Atom<unknown>[] {
  const watched: Atom<unknown>[] = [readSession(context.store).stateAtom];
  if (kind === 'teamManager') watched.push(readService(context.store, teamManagementRightsProvider).state);
  return watched;
}

/** The guard as the resolver runs it: a location to go to instead, or none (also while it waits). */
export function guardFor(kind: GuardKind): RouteRedirect {
  return (context, state) => {
    const decision = guardDecision(kind, context, state);
    return decision.kind === 'redirect' ? decision.to : undefined;
  };
}

export const authGuard: RouteRedirect = guardFor('auth');
export const artistGuard: RouteRedirect = guardFor('artist');
export const teamsGuard: RouteRedirect = guardFor('teams');

/** The sign-in page's own redirect: a signed-in user goes home, and so does a guest who has nowhere to return to. */
export const welcomeRedirect: RouteRedirect = (context, state: RouteState) => {
  const session = sessionOf(context);
  if (signedInUserOf(session) !== undefined) return '/';
  if (session.status === 'guest' && !hasQueryKey(state.query, 'next')) return '/';
  return undefined;
};
