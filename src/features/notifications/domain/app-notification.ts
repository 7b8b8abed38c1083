import { textFormOf } from '@/core/utils/text-form';
import { isPlainObject, parseIsoDateTime, type JsonObject } from '@/shared/entities/entity-json';

/** The kinds that have an icon of their own; any other kind is shown as an announcement. */
export const knownNotificationKinds = [
  'album_published',
  'song_published',
  'payout_processed',
  'identity_reviewed',
  'application_reviewed',
  'payment_confirmed',
  'payment_refused',
  'support_thanked',
  'new_sale',
  'new_support',
] as const;

export type KnownNotificationKind = (typeof knownNotificationKinds)[number];

/** Read from the value's text form; a value without one reads as no date, never as an error. */
function dateOf(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textFormOf(value);
  return text === undefined ? undefined : parseIsoDateTime(text.trim());
}

/** A text, or none for missing and null; anything else makes the entry unreadable. */
function optionalText(value: unknown): { ok: boolean; value?: string } {
  if (value === undefined || value === null) return { ok: true };
  return typeof value === 'string' ? { ok: true, value } : { ok: false };
}

/** One inbox entry. Immutable. */
export class AppNotification {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly title: string,
    readonly body: string,
    readonly createdAt: Date,
    readonly link?: string,
    readonly imageUrl?: string,
    readonly readAt?: Date,
  ) {
    Object.freeze(this);
  }

  get isUnread(): boolean {
    return this.readAt === undefined;
  }

  /** A copy read at `time`; an entry already read keeps its own time. */
  markedRead(time: Date): AppNotification {
    if (this.readAt) return this;
    return new AppNotification(this.id, this.kind, this.title, this.body, this.createdAt, this.link, this.imageUrl, time);
  }

  /** The entry of one list element, or undefined when it cannot be shown. */
  static tryFromJson(json: unknown): AppNotification | undefined {
    if (!isPlainObject(json)) return undefined;
    const { _id: id, title, body } = json;
    if (typeof id !== 'string' || typeof title !== 'string' || typeof body !== 'string') return undefined;
    const createdAt = dateOf(json.createdAt);
    if (!createdAt) return undefined;
    const link = optionalText(json.link);
    const imageUrl = optionalText(json.imageUrl);
    if (!link.ok || !imageUrl.ok) return undefined;
    const kind = typeof json.kind === 'string' ? json.kind : '';
    return new AppNotification(id, kind, title, body, createdAt, link.value, imageUrl.value, dateOf(json.readAt));
  }
}

/** One page of the inbox as the service sends it. */
export interface NotificationPage {
  readonly items: readonly AppNotification[];
  readonly unreadCount: number;
  readonly page: number;
  readonly totalPages: number;
  /** Entries on all pages; 0 when the service does not say. */
  readonly total: number;
  /** Entries of the answer that could not be read and were left out. */
  readonly skipped: number;
}

function intOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export const NotificationPage = {
  fromData(data: JsonObject, askedFor: number): NotificationPage {
    const list = Array.isArray(data.notifications) ? data.notifications : [];
    const items: AppNotification[] = [];
    let skipped = 0;
    for (const element of list) {
      const entry = AppNotification.tryFromJson(element);
      if (entry) items.push(entry);
      else skipped += 1;
    }
    return Object.freeze({
      items: Object.freeze(items),
      unreadCount: intOf(data.unreadCount) ?? 0,
      page: intOf(data.page) ?? askedFor,
      totalPages: intOf(data.totalPages) ?? 0,
      total: intOf(data.total) ?? 0,
      skipped,
    });
  },
};
