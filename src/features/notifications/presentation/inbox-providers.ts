import { atom, type PrimitiveAtom } from 'jotai';
import { success, type Result } from '@/core/errors/result';
import type { PaginatedResponse } from '@/core/network/paginated-response';
import { perAccountKey, PrefKeys } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import { registerDiscardedNotifier, ResetStage } from '@/shared/providers/account-reset';
import { AsyncNotifier, FutureValue } from '@/shared/providers/async-notifier';
import { signedInUser, signedInUserAtom } from '@/core/session/session';
import type { PagedList } from '@/shared/paging/paged-list';
import { PagedListNotifier } from '@/shared/paging/paged-list-notifier';
import type { AppNotification, NotificationPage } from '../domain/app-notification';
import { notificationRepositoryProvider, type NotificationRepository } from '../data/notification-repository';
import { pushRegistrarProvider } from '../data/push-registrar';
import { pushServiceProvider, type PushPermission } from '../data/push-service';

/** The unread count alone, for the bell; 0 for guests (without a request) and on any failure. */
export const unreadNotificationCountProvider = defineService(
  'unreadNotificationCount',
  (store) =>
    new FutureValue<number>(
      store,
      async () => {
        if (signedInUser(store)?.id === undefined) return 0;
        const result = await readService(store, notificationRepositoryProvider).page(1);
        return result.ok ? result.data.unreadCount : 0;
      },
      (self) => [self.selectOf(signedInUserAtom(store), (user) => user !== undefined)],
    ),
);

type InboxPage = Omit<NotificationPage, 'items'> & PaginatedResponse<AppNotification>;

/**
 * The notification inbox: the shared paged list of the entries, with the unread count of the last
 * page taken beside it, and local marking.
 */
export class Inbox extends PagedListNotifier<AppNotification, InboxPage> {
  readonly unreadAtom: PrimitiveAtom<number> = atom(0);
  private readonly repository: NotificationRepository;

  constructor(store: AppStore) {
    super(store);
    this.repository = readService(store, notificationRepositoryProvider);
  }

  get unreadCount(): number {
    return this.store.get(this.unreadAtom);
  }

  protected async fetchPage(page: number): Promise<Result<InboxPage>> {
    const result = await this.repository.page(page);
    return result.ok ? success({ ...result.data, items: [...result.data.items] }) : result;
  }

  protected override accepted(page: InboxPage): void {
    this.store.set(this.unreadAtom, page.unreadCount);
  }

  /** Marks one entry read at once; a refusal is not undone (the count is fetched again instead). */
  async markRead(id: string): Promise<void> {
    const current = this.loaded();
    const entry = current?.items.find((n) => n.id === id);
    if (!current || !entry?.isUnread) return;
    const now = new Date();
    this.updateItems((items) => items.map((n) => (n.id === id ? n.markedRead(now) : n)));
    this.store.set(this.unreadAtom, (n) => Math.max(0, n - 1));
    await this.repository.markRead(id).catch(() => undefined);
    readService(this.store, unreadNotificationCountProvider).invalidate();
  }

  /** Marks everything read at once; gives false and restores the list when the service refused. */
  async markAllRead(): Promise<boolean> {
    const current = this.loaded();
    const unreadBefore = this.unreadCount;
    if (!current || unreadBefore === 0) return true;
    const now = new Date();
    this.updateItems((items) => items.map((n) => n.markedRead(now)));
    const optimistic = this.loaded();
    this.store.set(this.unreadAtom, 0);
    let ok = false;
    try {
      ok = (await this.repository.markAllRead()).ok;
    } catch {
      ok = false;
    } finally {
      readService(this.store, unreadNotificationCountProvider).invalidate();
    }
    if (!ok) this.undoMarkAll(current, unreadBefore, optimistic, now);
    return ok;
  }

  /**
   * Puts back the unread marks a refused "mark all read" made. A further page that came in meanwhile
   * keeps its own entries and count, as the service sent them; a reload, or the reset of an account that
   * left, brought entries the call never marked (they do not carry its time), so nothing changes there.
   */
  private undoMarkAll(before: PagedList<AppNotification>, unreadBefore: number, optimistic: PagedList<AppNotification> | undefined, markedAt: Date): void {
    const now = this.loaded();
    if (!now) return;
    if (now === optimistic) {
      this.setData(before);
      this.store.set(this.unreadAtom, unreadBefore);
      return;
    }
    const unread = new Map(before.items.filter((n) => n.isUnread).map((n) => [n.id, n] as const));
    let restored = 0;
    const items = now.items.map((n) => {
      const original = unread.get(n.id);
      if (!original || n.readAt !== markedAt) return n;
      restored += 1;
      return original;
    });
    if (restored === 0) return;
    this.setData(now.withItems(items));
    this.store.set(this.unreadAtom, (n) => Math.max(n, restored));
  }

  private loaded(): PagedList<AppNotification> | undefined {
    const state = this.store.get(this.stateAtom);
    return state.status === 'data' ? state.value : undefined;
  }
}

export const inboxProvider = defineService('inbox', (store) => new Inbox(store));

/** The notification permission as the push service reads it. */
export const pushPermissionProvider = defineService(
  'pushPermission',
  (store) => new FutureValue<PushPermission>(store, () => readService(store, pushServiceProvider).permission()),
);

/** Whether the card inviting a signed-in user to allow notifications shows. */
export class PushPrompt extends AsyncNotifier<boolean> {
  protected async build(): Promise<boolean> {
    const userId = this.userId();
    if (userId === undefined) return false;
    if (readService(this.store, prefsStorageProvider).getBool(dismissalKey(userId)) === true) return false;
    return (await readService(this.store, pushServiceProvider).permission()) === 'notDetermined';
  }

  protected override watch(): (() => void)[] {
    return [this.select(signedInUserAtom(this.store), (user) => user?.id, () => this.discard())];
  }

  /** Asks for the permission; registers the device when granted, remembers the refusal otherwise. */
  async allow(): Promise<void> {
    const userId = this.userId();
    if (userId === undefined) return;
    this.setData(false);
    const permission = await readService(this.store, pushServiceProvider).requestPermission();
    if (permission === 'granted') await readService(this.store, pushRegistrarProvider).sync(userId);
    else await readService(this.store, prefsStorageProvider).setBool(dismissalKey(userId), true);
  }

  /** "Not now": hidden for this account on this phone from now on. */
  async dismiss(): Promise<void> {
    const userId = this.userId();
    if (userId === undefined) return;
    this.setData(false);
    await readService(this.store, prefsStorageProvider).setBool(dismissalKey(userId), true);
  }

  private userId(): string | undefined {
    return signedInUser(this.store)?.id;
  }
}

function dismissalKey(userId: string): string {
  return perAccountKey(PrefKeys.pushPromptDismissed, userId);
}

export const pushPromptProvider = defineService('pushPrompt', (store) => new PushPrompt(store));

registerDiscardedNotifier(unreadNotificationCountProvider, ResetStage.collection);
registerDiscardedNotifier(inboxProvider, ResetStage.collection);
registerDiscardedNotifier(pushPromptProvider, ResetStage.drafts);
