import type { ReactNode } from 'react';

/**
 * Where the mini player sits below the mini-player shell's pages. Until the player's bar lands it takes
 * no space, as the bar itself does while nothing is playing.
 */
export function MiniPlayerSlot(_props: { padForBottomInset: boolean }): ReactNode {
  return null;
}

/** The tab shell's bottom area until the main shell's navigation bar lands: nothing, no space. */
export function EmptyTabBar(): ReactNode {
  return null;
}
