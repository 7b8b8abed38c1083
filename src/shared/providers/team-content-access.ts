import type { Result } from '@/core/errors/result';
import { defineContract } from '@/core/utils/store-service';

/**
 * Whether the viewer may see what a team keeps for its members (a setlist opened by its address): the
 * teams' own rule answers, so a private team's content is refused with the words of its team page.
 */
export interface TeamContentAccess {
  check(teamId: string): Promise<Result<void>>;
}

/** Filled by the composition root with the teams' rule. */
export const teamContentAccessProvider = defineContract<TeamContentAccess>('teamContentAccess');
