import { useEffect, type ReactNode } from 'react';
import { onMediaNotificationTap } from '@/core/platform/audio';
import type { AppRouter } from '@/core/router/app-router';

/** A tap on the media notification opens the player, unless it is already open. */
export function NotificationTapListener({ router, children }: { router: AppRouter; children: ReactNode }): ReactNode {
  useEffect(
    () =>
      onMediaNotificationTap(() => {
        if (router.currentLocation().pathname !== '/player') router.pushNamed('player');
      }),
    [router],
  );
  return children;
}
