// What other features may use of the notifications.
export { PushRegistrar, pushRegistrarProvider } from './data/push-registrar';
export { pushServiceProvider, type ProgressNotice, type PushService } from './data/push-service';
export { inboxProvider, pushPermissionProvider, unreadNotificationCountProvider } from './presentation/inbox-providers';
export { NotificationBell, PushPromptCard } from './presentation/feed-widgets';
