import type { ReactNode } from 'react';
import type { AppRouter } from '../router/app-router';
import { NotificationTapListener } from '../../features/player/presentation/notification-tap-listener';
import { RemoteConfigGate } from '../remote-config/remote-config-gate';
import { DownloadsListener } from '../../features/downloads/presentation/downloads-listener';

export type AppListenerWrapper = (router: AppRouter, child: ReactNode) => ReactNode;

/** The app-wide listeners, outermost first. */
export const appListenerWrappers: AppListenerWrapper[] = [
  // DeepLinkListener
  // SessionExpiryListener
  (router, child) => <NotificationTapListener router={router}>{child}</NotificationTapListener>,
  (router, child) => <RemoteConfigGate router={router}>{child}</RemoteConfigGate>,
  // AccountChangeListener
  (_router, child) => <DownloadsListener>{child}</DownloadsListener>,
  // PushListener
  // OnboardingChoicesListener
  // ConnectionStrip
  // ScreenViewListener
];

/** Wraps the routed content in every listener; the first entry ends outermost. */
export function AppListeners({ router, children }: { router: AppRouter; children: ReactNode }): ReactNode {
  return appListenerWrappers.reduceRight<ReactNode>((inner, wrap) => wrap(router, inner), children);
}
