import { lazy, Suspense, type ReactNode } from 'react';

// The bell and the push prompt as other features place them. Their code loads on first use, so what
// imports the notifications' public face (sign-out, the push listener) stays free of widgets.
const Bell = lazy(() => import('./notification-bell').then((m) => ({ default: m.NotificationBell })));
const Prompt = lazy(() => import('./push-prompt-card').then((m) => ({ default: m.PushPromptCard })));

/** The notification bell of a tab header. */
export function NotificationBell(): ReactNode {
  return (
    <Suspense fallback={null}>
      <Bell />
    </Suspense>
  );
}

/** The home feed's invitation to allow notifications. */
export function PushPromptCard(): ReactNode {
  return (
    <Suspense fallback={null}>
      <Prompt />
    </Suspense>
  );
}
