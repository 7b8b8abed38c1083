import type { ReactNode } from 'react';
import { resultFailure, success, type Result } from '@/core/errors/result';
import { signedInUser } from '@/core/session/session';
import { useSignedInUser } from '@/core/session/use-signed-in-user';
import { readService, type AppStore } from '@/core/utils/store-service';
import { ErrorState } from '@/core/widgets/error-state';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { SkeletonListPage } from '@/core/widgets/skeleton';
import { useUiContext } from '@/core/widgets/ui-context';
import { useFamily } from '@/shared/providers/use-family';
import { privateTeamFailure, seesTeamContent } from '../domain/viewer-rights';
import { teamDetailProvider, teamRepositoryProvider } from './team-providers';

/** The teams' answer to whether this viewer may see a team's member-only content. */
export async function checkTeamContent(store: AppStore, teamId: string): Promise<Result<void>> {
  const team = await readService(store, teamRepositoryProvider).getTeam(teamId);
  if (!team.ok) return team;
  const userId = signedInUser(store)?.id;
  return seesTeamContent(team.data, userId) ? success(undefined) : resultFailure(privateTeamFailure());
}

/**
 * Shows `children` once the team's own answer lets the viewer see its member-only content; until then
 * the page waits, and a refusal or a failed load reads as on the team page, with its retry.
 */
export function TeamContentGate({ teamId, children }: { teamId: string; children: () => ReactNode }): ReactNode {
  const ui = useUiContext();
  const userId = useSignedInUser()?.id;
  const team = useFamily(teamDetailProvider, teamId);
  const retry = () => teamDetailProvider.invalidate(ui.store, teamId);
  return (
    <LoadStateView testID="team-content-gate" state={team} skeleton={<SkeletonListPage />} onRetry={retry}>
      {(shown) => (seesTeamContent(shown, userId) ? children() : <ErrorState failure={privateTeamFailure()} onRetry={retry} />)}
    </LoadStateView>
  );
}
