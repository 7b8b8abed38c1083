import type { ReactNode } from 'react';
import { ScreenViewListener } from '@/core/analytics/screen-view-listener';
import { RemoteConfigGate, type UpdateBannerSlot } from '@/core/remote-config/remote-config-gate';
import type { AppRouter } from '@/core/router/app-router';
import { ConnectionStrip } from '@/core/widgets/connection-strip';
import { SessionExpiryListener } from '@/features/auth/presentation/session-expiry-listener';
import { loadOnboardingChoicesListener } from '@/features/onboarding';
import { NotificationTapListener } from '@/features/player/presentation/notification-tap-listener';
import { AccountChangeListener } from '@/features/profile/presentation/account-change-listener';
import { listenerAfterFirstPaint } from '@/core/startup/listener-after-first-paint';
import { downloadsWhenNeeded } from './downloads-wiring';

// Both only start their work once the first page is painted, so their code arrives after it: the downloads'
// with the on-demand code (only once there are downloads to check), push's in a small bundle of its own
// (pages and sheets never need it).
const DownloadsListener = listenerAfterFirstPaint(() => downloadsWhenNeeded().then((m) => m.DownloadsListener), 'DownloadsListener');
const PushListener = listenerAfterFirstPaint(
  () => import('@/features/notifications/presentation/push-listener').then((m) => m.PushListener),
  'PushListener',
);
// The update banner shows only once a newer version is out, so its code comes with the system pages' then.
const UpdateBannerAfterFirstPaint = listenerAfterFirstPaint(
  () => import('@/features/system/presentation/on-demand').then((m) => m.UpdateAvailableBanner),
  'UpdateAvailableBanner',
);
const UpdateBanner: UpdateBannerSlot = (props) => <UpdateBannerAfterFirstPaint {...props}>{null}</UpdateBannerAfterFirstPaint>;
// On the web the page's own address opens the first page and later links come while the app runs, so the
// links' code (with the sign-in by link) arrives after the first paint; the splash page brings its own.
const DeepLinkListener = listenerAfterFirstPaint(
  () => import('@/features/auth/presentation/deep-link-listener').then((m) => m.DeepLinkListener),
  'DeepLinkListener',
);
// A user signs in past the first page, and the choices of one who already is can wait for its paint.
const OnboardingChoicesListener = listenerAfterFirstPaint(loadOnboardingChoicesListener, 'OnboardingChoicesListener');

export type AppListenerWrapper = (router: AppRouter, child: ReactNode) => ReactNode;

/** The app-wide listeners, outermost first. */
export const appListenerWrappers: AppListenerWrapper[] = [
  (router, child) => <DeepLinkListener router={router}>{child}</DeepLinkListener>,
  (router, child) => <SessionExpiryListener router={router}>{child}</SessionExpiryListener>,
  (router, child) => <NotificationTapListener router={router}>{child}</NotificationTapListener>,
  (router, child) => (
    <RemoteConfigGate router={router} updateBanner={UpdateBanner}>
      {child}
    </RemoteConfigGate>
  ),
  (_router, child) => <AccountChangeListener>{child}</AccountChangeListener>,
  (_router, child) => <DownloadsListener>{child}</DownloadsListener>,
  (router, child) => <PushListener router={router}>{child}</PushListener>,
  (_router, child) => <OnboardingChoicesListener>{child}</OnboardingChoicesListener>,
  (router, child) => <ConnectionStrip router={router}>{child}</ConnectionStrip>,
  (router, child) => <ScreenViewListener router={router}>{child}</ScreenViewListener>,
];

/** Wraps the routed content in every listener; the first entry ends outermost. */
export function AppListeners({ router, children }: { router: AppRouter; children: ReactNode }): ReactNode {
  return appListenerWrappers.reduceRight<ReactNode>((inner, wrap) => wrap(router, inner), children);
}
