import { createElement, useEffect, useState, type ReactNode } from 'react';
import { afterFirstPageSettled } from '@/core/startup/after-first-page-settled';
import { loadOnce } from '@/core/utils/load-once';
import { log } from '@/core/utils/logger';
import { areaOnDemand } from '@/core/utils/on-demand-code';
import type { MiniSwipe, MiniSwipeProps } from './mini-swipe';
import type * as OnDemand from './on-demand';

// In the browser the gesture library would weigh on the first bundle, so the card draws without its swipes
// until they arrive with the on-demand code, once the first page is done; a press still opens the player.
type Swipe = typeof MiniSwipe;

let swipe: Swipe | undefined;

// After a failure the next card shown asks again.
const loadSwipe = loadOnce(() => areaOnDemand<typeof OnDemand>('player')().then((module) => module.MiniSwipe), {
  arrived: (s) => (swipe = s),
});

export function MiniSwipeArea(props: MiniSwipeProps): ReactNode {
  const [loaded, setLoaded] = useState(() => swipe);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const cancel = afterFirstPageSettled(async () => {
      try {
        const s = await loadSwipe();
        if (live) setLoaded(() => s);
      } catch (cause) {
        log.warning(`mini player swipes failed to load: ${String(cause)}`);
      }
    });
    return () => {
      live = false;
      cancel();
    };
  }, [loaded]);
  return loaded ? createElement(loaded, props) : props.children;
}
