import { atom, useStore, type Atom } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import type { TeamManagement } from '@/core/router/guards';
import { signedInUserAtom } from '@/core/session/session';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import { readService, type AppStore } from '@/core/utils/store-service';
import { LoadState } from '@/core/widgets/load-state';
import type { AsyncValue } from '@/shared/providers/async-notifier';
import { useFamily } from '@/shared/providers/use-family';
import type { TeamMembership } from '../domain/team-entities';
import { managesTeamNow, mayManageTeam } from '../domain/viewer-rights';
import { myTeamsProvider, teamDetailProvider } from './team-providers';

const perStore = new WeakMap<AppStore, Atom<TeamManagement>>();
const freshPerStore = new WeakMap<AppStore, Atom<TeamManagement>>();
const nobody: TeamManagement = Object.freeze({ kind: 'known', manages: () => false });
const waiting: TeamManagement = Object.freeze({ kind: 'loading' });
const noList = atom<undefined>(undefined);

/**
 * Who manages which team, as far as the viewer's team list has loaded. Watching it loads that list for
 * a signed-in viewer; a guest's is never asked for, and a guest manages none.
 */
export function teamManagementAtom(store: AppStore): Atom<TeamManagement> {
  const known = perStore.get(store);
  if (known) return known;
  const user = signedInUserAtom(store);
  const teams = readService(store, myTeamsProvider);
  const made = atom((get): TeamManagement => {
    const userId = get(user)?.id;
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

/**
 * The same, for the guard of the pages only managers open: each time a guard starts to watch it, the
 * team list is read again and nothing is decided until that read is in, so a role changed on the service
 * while another page kept the list is not decided from the old copy.
 */
export function freshTeamManagementAtom(store: AppStore): Atom<TeamManagement> {
  const known = freshPerStore.get(store);
  if (known) return known;
  const teams = readService(store, myTeamsProvider);
  const base = teamManagementAtom(store);
  const fresh = atom(false);
  fresh.onMount = (set) => {
    let watched = true;
    teams.invalidate();
    void teams.settled().then(() => {
      if (watched) set(true);
    });
    return () => {
      watched = false;
      set(false);
    };
  };
  const made = atom((get): TeamManagement => (get(fresh) ? get(base) : waiting));
  freshPerStore.set(store, made);
  return made;
}

/** Whether the viewer manages a team, as a load: waiting, decided, or failed with what asks again. */
export interface TeamRight {
  readonly state: LoadState<boolean>;
  readonly retry: () => void;
}

/**
 * Whether the signed-in viewer manages the team, for pages, sheets and rows: from the team's own answer
 * (read with the page), else from their team list. Neither granted nor refused while neither can tell.
 */
export function useManagesTeam(teamId: string): TeamRight {
  const store = useStore();
  const userId = useSignedInUser()?.id;
  const state = useFamily(teamDetailProvider, teamId);
  const team = state.hasValue ? state.value : undefined;
  // The list is asked for only when the team's answer, once in, says nothing of the viewer's role.
  const needsList = userId !== undefined && team !== undefined && team.myRole === undefined && !team.isOwnedBy(userId);
  const list = useAtomValue<AsyncValue<readonly TeamMembership[]> | undefined>(
    needsList ? readService(store, myTeamsProvider).stateAtom : noList,
  );
  if (userId !== undefined && team === undefined && state.status === 'error') {
    return { state: LoadState.failed(state.error), retry: () => teamDetailProvider.invalidate(store, teamId) };
  }
  const decision = managesTeamNow(team, teamId, {
    userId,
    memberships: list?.hasValue ? list.value : undefined,
    listFailure: list?.status === 'error' ? list.error : undefined,
  });
  const retry = () => readService(store, myTeamsProvider).invalidate();
  if (decision.kind === 'known') return { state: LoadState.data(decision.value), retry };
  return { state: decision.kind === 'failed' ? LoadState.failed(decision.error) : LoadState.loading(), retry };
}
