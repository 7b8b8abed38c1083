import { countForm } from '@/core/l10n/plural';
import type { NotificationsMessages } from './notifications';

export const notificationsMessagesEn: NotificationsMessages = {
  notificationsTitle: 'Notifications',
  notificationsMarkAllRead: 'Mark all read',
  notificationsSectionNew: 'New',
  notificationsSectionEarlier: 'Earlier',
  notificationsCaughtUp: "You're all caught up",
  notificationsMarkAllFailed: "Couldn't mark them read. Try again.",
  notificationsEmptyTitle: 'No notifications yet',
  notificationsEmptyMessage: "Follow artists and you'll hear here when they release something new.",
  notificationsFindArtists: 'Find artists to follow',
  notificationsTurnOn: 'Turn on notifications',
  notificationsExampleAlbumTitle: 'New album from an artist you follow',
  notificationsExampleAlbumLine: 'Listen first, the day it comes out',
  notificationsExampleNewsTitle: 'News from Tavinola',
  notificationsExampleNewsLine: 'Events, features and updates',
  notificationsExamplePayoutTitle: 'Your payout was sent',
  notificationsExamplePayoutLine: 'Earnings on their way to you',
  notificationBellTooltip: 'Notifications',
  notificationBellUnread: (count) => countForm(count, '1 unread notification', (n) => `${n} unread notifications`),
  pushPromptTitle: 'Never miss a release',
  pushPromptMessage: 'Get notified when artists you follow release new music.',
  pushPromptNotNow: 'Not now',
  pushPromptAllow: 'Allow notifications',
  pushChannelUpdatesName: 'Releases and account updates',
  pushChannelUpdatesDescription: 'New music from artists you follow, payouts and account news.',
};
