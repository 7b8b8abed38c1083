import { atom, useAtomValue, useStore, type Atom } from 'jotai';
import { readSession, signedInUserId } from '@/core/session/session';
import { readService, type AppStore } from '@/core/utils/store-service';
import { mayManageTeam } from '../domain/viewer-rights';
import { myTeamsProvider } from './team-providers';

const perStore = new WeakMap<AppStore, Atom<(teamId: string) => boolean | undefined>>();

/**
 * Who manages which team, as far as the viewer's team list has loaded: none per team while it loads.
 * Watching it loads that list for a signed-in viewer; a guest's is never asked for.
 */
export function teamManagementAtom(store: AppStore): Atom<(teamId: string) => boolean | undefined> {
  const known = perStore.get(store);
  if (known) return known;
  const session = readSession(store);
  const teams = readService(store, myTeamsProvider);
  const made = atom((get) => {
    const userId = signedInUserId(get(session.stateAtom));
    const list = userId === undefined ? undefined : get(teams.stateAtom);
    const memberships = list?.hasValue ? list.value : undefined;
    return (teamId: string) => mayManageTeam(teamId, { userId, memberships });
  });
  perStore.set(store, made);
  return made;
}

/** Whether the signed-in viewer manages the team, for pages, sheets and rows; false until their teams load. */
export function useManagesTeam(teamId: string): boolean {
  return useAtomValue(teamManagementAtom(useStore()))(teamId) ?? false;
}
