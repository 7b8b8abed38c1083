import { unwrapResult } from '@/core/errors/result';
import type { OneTimeOutcome } from '@/core/network/operation-key';
import { readService, type AppStore } from '@/core/utils/store-service';
import { operationKeysProvider } from '@/shared/providers/operation-keys';
import type { Team } from '../domain/team-entities';
import { refreshMyTeams, teamRepositoryProvider } from './team-providers';

/** The largest team photo the service takes. */
export const maxTeamPhotoBytes = 5 * 1024 * 1024;

/** How team photos are picked: scaled into 1600 px and written at quality 85. */
export const teamPhotoPickOptions = { maxWidth: 1600, maxHeight: 1600, quality: 85 } as const;

export interface TeamCreationOutcome {
  /** After a lost answer, the names of the user's teams as the service holds them now. */
  readonly result: OneTimeOutcome<Team, readonly string[]>;
  /** The team was made, but its photo could not be stored. */
  readonly photoFailed: boolean;
}

/**
 * Makes one team from the create wizard. The request's key belongs to the name sent: the client's own
 * retries and the user's next tap after a lost answer reach the team the service may already have made,
 * while a changed name is a team of its own. An uncertain outcome reloads the user's teams first.
 */
export class TeamCreation {
  constructor(private readonly store: AppStore) {}

  async create(name: string, photoPath?: string): Promise<TeamCreationOutcome> {
    const trimmed = name.trim();
    const repository = readService(this.store, teamRepositoryProvider);
    const key = readService(this.store, operationKeysProvider).of<{ readonly name: string }>('createTeam');
    const created = await key.send({ name: trimmed }, (k) => repository.createTeam(trimmed, k), {
      review: async () => {
        refreshMyTeams(this.store);
        return unwrapResult(await repository.getMyTeams()).map((m) => m.team.name);
      },
    });
    if (created.kind !== 'done' || photoPath === undefined) return { result: created, photoFailed: false };
    const withPhoto = await repository.updateTeam({ teamId: created.value.id, coverPath: photoPath });
    if (!withPhoto.ok) return { result: created, photoFailed: true };
    // The cover's answer may leave the code out; the one the team was made with still works.
    const team = withPhoto.data.hasInvite ? withPhoto.data : withPhoto.data.copyWith({ inviteCode: created.value.inviteCode });
    return { result: { kind: 'done', value: team }, photoFailed: false };
  }
}
