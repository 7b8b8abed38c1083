import { useEffect, type ReactNode } from 'react';
import { mediaNotificationClicks, resetMediaNotificationClick } from '@/core/platform/audio';
import type { AppRouter } from '@/core/router/app-router';

type Clicks = (listener: (clicked: boolean) => void) => () => void;

/**
 * Opens the player for a click on the media notification, unless the player is already on top. The
 * click is forgotten once handled, so a listener made later (the root rebuilt) does not open it again.
 */
export function handleNotificationClicks(
  router: Pick<AppRouter, 'currentLocation' | 'pushNamed'>,
  clicks: Clicks = mediaNotificationClicks,
  reset: () => void = resetMediaNotificationClick,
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

/** A tap on the media notification opens the player, unless it is already open. */
export function NotificationTapListener({ router, children }: { router: AppRouter; children: ReactNode }): ReactNode {
  useEffect(() => handleNotificationClicks(router), [router]);
  return children;
}
