// What other features may use of the notifications.
export { PushRegistrar, pushRegistrarProvider } from './data/push-registrar';
export { inboxProvider, pushPermissionProvider, unreadNotificationCountProvider } from './presentation/inbox-providers';
export { NotificationBell } from './presentation/notification-bell';
export { PushPromptCard } from './presentation/push-prompt-card';
