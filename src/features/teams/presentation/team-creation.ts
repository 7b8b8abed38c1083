import { success, type Result } from '@/core/errors/result';
import { OperationKey } from '@/core/network/idempotency';
import type { TeamRepository } from '../data/team-repository';
import type { Team } from '../domain/team-entities';

/** The largest team photo the service takes. */
export const maxTeamPhotoBytes = 5 * 1024 * 1024;

/** How team photos are picked: scaled into 1600 px and written at quality 85. */
export const teamPhotoPickOptions = { maxWidth: 1600, maxHeight: 1600, quality: 85 } as const;

export interface TeamCreationOutcome {
  readonly result: Result<Team>;
  /** The team was made, but its photo could not be stored. */
  readonly photoFailed: boolean;
}

/**
 * Makes one team from the create wizard. The request carries an idempotency key that survives a lost
 * answer, so the client's own retries and the user's next tap after a time-out reach the team the
 * service may already have made instead of a second one.
 */
export class TeamCreation {
  private readonly key = new OperationKey();

  constructor(private readonly repository: () => TeamRepository) {}

  async create(name: string, photoPath?: string): Promise<TeamCreationOutcome> {
    const created = await this.repository().createTeam(name.trim(), this.key.value);
    this.key.settle(created.ok ? undefined : created.failure);
    if (!created.ok || photoPath === undefined) return { result: created, photoFailed: false };
    const withPhoto = await this.repository().updateTeam({ teamId: created.data.id, coverPath: photoPath });
    if (!withPhoto.ok) return { result: created, photoFailed: true };
    // The cover's answer may leave the code out; the one the team was made with still works.
    const team = withPhoto.data.hasInvite ? withPhoto.data : withPhoto.data.copyWith({ inviteCode: created.data.inviteCode });
    return { result: success(team), photoFailed: false };
  }
}
