// Texts of this area in the three app languages; the compiler checks that each has all of them.
export interface NotificationsMessages {
  readonly notificationsTitle: string;
  readonly notificationsMarkAllRead: string;
  readonly notificationsSectionNew: string;
  readonly notificationsSectionEarlier: string;
  readonly notificationsCaughtUp: string;
  readonly notificationsMarkAllFailed: string;
  readonly notificationsEmptyTitle: string;
  readonly notificationsEmptyMessage: string;
  readonly notificationsFindArtists: string;
  readonly notificationsTurnOn: string;
  readonly notificationsExampleAlbumTitle: string;
  readonly notificationsExampleAlbumLine: string;
  readonly notificationsExampleNewsTitle: string;
  readonly notificationsExampleNewsLine: string;
  readonly notificationsExamplePayoutTitle: string;
  readonly notificationsExamplePayoutLine: string;
  /** The bell's tooltip when nothing is unread. */
  readonly notificationBellTooltip: string;
  readonly notificationBellUnread: (count: number) => string;
  readonly pushPromptTitle: string;
  readonly pushPromptMessage: string;
  readonly pushPromptNotNow: string;
  readonly pushPromptAllow: string;
  /** The phone's notification channel of foreground messages. */
  readonly pushChannelUpdatesName: string;
  readonly pushChannelUpdatesDescription: string;
}
