import type { SessionUser } from '@/core/session/session';

/** The account whose recent searches show: the signed-in user, else the one shared "guest" list. */
export function recentSearchesAccount(user: SessionUser | undefined): string {
  return user?.id ?? 'guest';
}
