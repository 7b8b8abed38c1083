/** The new copy is written here first, so a write cut short never costs the copy before it. */
export const pendingSuffix = '#writing';

/** The keys a queue saved for the account may be under in box "cache_player_session": pending copy first. */
export function savedQueueKeys(account: string): readonly [pending: string, whole: string] {
  return [account + pendingSuffix, account];
}
