import type { ReactNode } from 'react';
import { MiniPlayer } from '@/features/player';

/**
 * Where the playback feature's mini player stands, above the bottom navigation (which pads for the
 * system inset itself). It takes no height while nothing is current.
 */
export function MiniPlayerSlot(): ReactNode {
  return <MiniPlayer includeBottomInset={false} />;
}
