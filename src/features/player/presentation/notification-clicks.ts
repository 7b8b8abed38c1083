import type { AppRouter } from '@/core/router/app-router';

type Clicks = (listener: (clicked: boolean) => void) => () => void;

/**
 * Opens the player for a click on the media notification, unless the player is already on top. The
 * click is forgotten once handled, so a listener made later (the root rebuilt) does not open it again.
 */
export function handleNotificationClicks(
  router: Pick<AppRouter, 'currentLocation' | 'pushNamed'>,
  clicks: Clicks,
  reset: () => void,
): () => void {
  let live = true;
  const cancel = clicks((clicked) => {
    if (!clicked || !live) return;
    reset();
    if (router.currentLocation().pathname === '/player') return;
    void router.pushNamed('player');
  });
  return () => {
    live = false;
    cancel();
  };
}
