import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { currentItemProvider } from '@/shared/providers/now-playing';

/**
 * Where the playback feature's mini player stands, above the bottom navigation (which pads for the
 * system inset itself). It takes no height while nothing is current.
 */
export function MiniPlayerSlot(): ReactNode {
  const item = useAtomValue(currentItemProvider);
  if (!item) return null;
  // The mini player of the playback feature goes here, with its bottom-inset padding off.
  return null;
}
