import { type AuthState, authNotifierProvider } from '@/features/auth';
import { signedInUserOf } from '@/core/session/session';

export { authNotifierProvider };

/** The account whose recent searches show: the signed-in user, else the one shared "guest" list. */
export function recentSearchesAccount(state: AuthState): string {
  return signedInUserOf(state)?.id ?? 'guest';
}
