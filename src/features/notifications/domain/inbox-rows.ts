import type { AppNotification } from './app-notification';

/** One row of the inbox list. */
export type InboxRow =
  | { readonly kind: 'header'; readonly isNew: boolean }
  | { readonly kind: 'caughtUp' }
  | { readonly kind: 'item'; readonly notification: AppNotification };

/** Unread entries first under "New" (or the caught-up line), then the read ones under "Earlier". */
export function inboxRows(items: readonly AppNotification[]): InboxRow[] {
  const unread = items.filter((n) => n.isUnread);
  const read = items.filter((n) => !n.isUnread);
  const rows: InboxRow[] = [{ kind: 'header', isNew: true }];
  if (unread.length === 0) rows.push({ kind: 'caughtUp' });
  for (const notification of unread) rows.push({ kind: 'item', notification });
  if (read.length > 0) {
    rows.push({ kind: 'header', isNew: false });
    for (const notification of read) rows.push({ kind: 'item', notification });
  }
  return rows;
}

/** The icon of a kind's tile; unknown kinds are announcements. */
export function notificationKindIcon(kind: string): NotificationIcon {
  return Object.hasOwn(kindIcons, kind) ? kindIcons[kind] : 'campaign';
}

export type NotificationIcon =
  | 'album'
  | 'music-note'
  | 'payments'
  | 'verified-user'
  | 'verified'
  | 'lock-open'
  | 'report'
  | 'favorite-border'
  | 'sell'
  | 'volunteer-activism'
  | 'campaign';

const kindIcons: Readonly<Record<string, NotificationIcon>> = {
  album_published: 'album',
  song_published: 'music-note',
  payout_processed: 'payments',
  identity_reviewed: 'verified-user',
  application_reviewed: 'verified',
  payment_confirmed: 'lock-open',
  payment_refused: 'report',
  support_thanked: 'favorite-border',
  new_sale: 'sell',
  new_support: 'volunteer-activism',
};
