import type { ReactNode } from 'react';

// The bell and the push prompt as other features place them. Their modules are required when first
// drawn, so what imports the notifications' public face (sign-out, the push listener, plain-Node
// tests) stays free of widgets.

/** The notification bell of a tab header. */
export function NotificationBell(): ReactNode {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NotificationBell: Bell } = require('./notification-bell') as typeof import('./notification-bell');
  return <Bell />;
}

/** The home feed's invitation to allow notifications. */
export function PushPromptCard(): ReactNode {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PushPromptCard: Prompt } = require('./push-prompt-card') as typeof import('./push-prompt-card');
  return <Prompt />;
}
