import { useEffect, type ReactNode } from 'react';
import { mediaNotificationClicks, resetMediaNotificationClick } from '@/core/platform/audio/notification-clicks';
import type { AppRouter } from '@/core/router/app-router';
import { handleNotificationClicks } from './notification-clicks';

/** A tap on the media notification opens the player, unless it is already open. */
export function NotificationTapListener({ router, children }: { router: AppRouter; children: ReactNode }): ReactNode {
  useEffect(() => handleNotificationClicks(router, mediaNotificationClicks, resetMediaNotificationClick), [router]);
  return children;
}
