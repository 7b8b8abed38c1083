import { type AuthState, authNotifierProvider } from '@/features/auth';

export { authNotifierProvider };

/** The account whose recent searches show: the signed-in user, else the one shared "guest" list. */
export function recentSearchesAccount(state: AuthState): string {
  return state.status === 'authenticated' ? state.user.id : 'guest';
}
