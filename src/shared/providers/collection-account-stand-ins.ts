import { defineService } from '@/core/utils/store-service';
import { registerDiscardedNotifier } from './account-reset';
import { FutureValue } from './async-notifier';

// A stand-in for the signed-in user's team memberships until the teams feature provides them. It loads
// nothing yet; the profile shows its count from the same name.

/** One of the user's team memberships. */
export interface TeamMembership {
  readonly teamId: string;
  readonly teamName: string;
  readonly role: string;
}

/** The signed-in user's team memberships; built while watched. */
export const myTeamsProvider = defineService(
  'myTeams',
  (store) => new FutureValue<readonly TeamMembership[]>(store, async () => []),
);

registerDiscardedNotifier('myTeamsProvider', myTeamsProvider);
