import { atom, type Atom } from 'jotai';
import { signedInUserAtom } from '@/core/session/session';
import { readService, type AppStore } from '@/core/utils/store-service';
import type { Team, TeamMembership } from '../domain/team-entities';
import { managesTeam } from '../domain/viewer-rights';
import { myTeamsProvider } from './team-providers';

/** The teams the user may add songs to, in the order of their team list. */
export function managedTeams(memberships: readonly TeamMembership[] | undefined, userId: string | undefined): Team[] {
  return (memberships ?? []).filter((m) => managesTeam(m, userId)).map((m) => m.team);
}

const perStore = new WeakMap<AppStore, Atom<boolean>>();

/**
 * True while the signed-in user manages at least one team; false for guests, signed-out users and
 * sessions still settling (their team list is never asked for), and while the list has not loaded.
 */
export function canAddToTeamAtom(store: AppStore): Atom<boolean> {
  let known = perStore.get(store);
  if (!known) {
    const user = signedInUserAtom(store);
    const teams = readService(store, myTeamsProvider).stateAtom;
    known = atom((get) => {
      const userId = get(user)?.id;
      if (userId === undefined) return false;
      return managedTeams(get(teams).value, userId).length > 0;
    });
    perStore.set(store, known);
  }
  return known;
}
