import { atom, useAtomValue, useStore, type Atom } from 'jotai';
import type { TeamManagement } from '@/core/router/guards';
import { readSession, signedInUserId } from '@/core/session/session';
import { readService, type AppStore } from '@/core/utils/store-service';
import { mayManageTeam } from '../domain/viewer-rights';
import { myTeamsProvider } from './team-providers';

const perStore = new WeakMap<AppStore, Atom<TeamManagement>>();
const nobody: TeamManagement = Object.freeze({ kind: 'known', manages: () => false });

/**
 * Who manages which team, as far as the viewer's team list has loaded. Watching it loads that list for
 * a signed-in viewer; a guest's is never asked for, and a guest manages none.
 */
export function teamManagementAtom(store: AppStore): Atom<TeamManagement> {
  const known = perStore.get(store);
  if (known) return known;
  const session = readSession(store);
  const teams = readService(store, myTeamsProvider);
  const made = atom((get): TeamManagement => {
    const userId = signedInUserId(get(session.stateAtom));
    if (userId === undefined) return nobody;
    const list = get(teams.stateAtom);
    if (list.hasValue) {
      const memberships = list.value;
      return { kind: 'known', manages: (teamId) => mayManageTeam(teamId, { userId, memberships }) ?? false };
    }
    if (list.status === 'error') return { kind: 'failed', error: list.error, retry: () => teams.invalidate() };
    return { kind: 'loading' };
  });
  perStore.set(store, made);
  return made;
}

/** Whether the signed-in viewer manages the team, for pages, sheets and rows; false until their teams load. */
export function useManagesTeam(teamId: string): boolean {
  const rights = useAtomValue(teamManagementAtom(useStore()));
  return rights.kind === 'known' && rights.manages(teamId);
}
