import { useAtomValue } from '@/core/utils/use-atom-value';
import type { ReactNode } from 'react';
import { currentItemProvider } from '@/shared/providers/now-playing';
import type * as Views from './mini-player';

// Only the player's own code makes a song current, so the mini player's views come with that code (see
// player-bundle) and the first bundle carries only these stand-ins, which draw nothing until then.

type MiniPlayerViews = Pick<typeof Views, 'MiniPlayer' | 'MiniPlayerBar'>;

let views: MiniPlayerViews | undefined;

/** Called by the player's code as it runs. */
export function miniPlayerViewsArrived(arrived: MiniPlayerViews): void {
  views = arrived;
}

/** The compact card of the current song; takes no space while nothing is current. */
export function MiniPlayer(props: { includeBottomInset: boolean }): ReactNode {
  // Watched so the card appears with the first current song, which comes after the views.
  useAtomValue(currentItemProvider);
  return views ? <views.MiniPlayer {...props} /> : null;
}

/** The mini player as a page's own bottom bar: message bars stand above it, never on its buttons. */
export function MiniPlayerBar(props: { padForBottomInset: boolean }): ReactNode {
  useAtomValue(currentItemProvider);
  return views ? <views.MiniPlayerBar {...props} /> : null;
}
