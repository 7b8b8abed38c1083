import { useCallback, useState } from 'react';

/**
 * How much a virtualized list of the feed builds beyond what shows: nothing until it is first scrolled,
 * then `windowSize` screens' worth. The first page then builds only the cards on screen; building the
 * rest ahead is a train of long renders on a slow phone, while nobody has yet asked for them.
 */
export function useRenderAheadOnScroll(windowSize: number): { windowSize: number; onScroll?: () => void } {
  const [scrolled, setScrolled] = useState(false);
  const onScroll = useCallback(() => setScrolled(true), []);
  // Once scrolled, the list's scroll events are no longer listened to for this.
  return scrolled ? { windowSize } : { windowSize: 1, onScroll };
}

/** How many cards of `itemWidth` (with `gap` after each) a row shows from its start across `width`. */
export function cardsInView(width: number, padding: number, itemWidth: number, gap: number): number {
  return Math.max(1, Math.ceil((width - padding) / (itemWidth + gap)));
}

/**
 * How many shelves of a feed begin within `screenHeight` of its top, given each one's height and the gap
 * between them (at least one): the ones the first screen can show, and the start of the next as a margin.
 */
export function shelvesInView(heights: readonly number[], screenHeight: number, gap: number): number {
  let top = 0;
  let count = 0;
  for (const height of heights) {
    if (top >= screenHeight) break;
    count++;
    top += height + gap;
  }
  return Math.max(1, count);
}
