import type { AuthState } from '@/features/auth/domain/auth-state';
import { authNotifierProvider } from '@/features/auth/presentation/auth-notifier';

export { authNotifierProvider };

/** The account whose recent searches show: the signed-in user, else the one shared "guest" list. */
export function recentSearchesAccount(state: AuthState): string {
  return state.status === 'authenticated' ? state.user.id : 'guest';
}

/** The signed-in user's id, "" in every other state. */
export function signedInIdOrEmpty(state: AuthState): string {
  return state.status === 'authenticated' ? state.user.id : '';
}
