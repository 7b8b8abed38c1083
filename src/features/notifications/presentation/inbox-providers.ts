import type { Failure } from '@/core/errors/failure';
import { perAccountKey, PrefKeys } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { defineService, readService, type AppStore } from '@/core/utils/store-service';
import { registerDiscardedNotifier, ResetStage } from '@/shared/providers/account-reset';
import { AsyncNotifier, FutureValue } from '@/shared/providers/async-notifier';
import { signedInUserId } from '@/core/session/session';
import { authNotifierProvider } from '@/features/auth';
import type { AppNotification } from '../domain/app-notification';
import { notificationRepositoryProvider, type NotificationRepository } from '../data/notification-repository';
import { pushRegistrarProvider } from '../data/push-registrar';
import { pushServiceProvider, type PushPermission } from '../data/push-service';

/** The inbox as the screen shows it. Immutable; changed through copies. */
export interface InboxState {
  readonly items: readonly AppNotification[];
  readonly page: number;
  readonly totalPages: number;
  readonly unreadCount: number;
  readonly isLoadingMore: boolean;
  /** Why the last request for the next page failed; cleared when it is asked for again. */
  readonly moreFailure?: Failure;
}

/** The unread count alone, for the bell; 0 for guests (without a request) and on any failure. */
export const unreadNotificationCountProvider = defineService(
  'unreadNotificationCount',
  (store) =>
    new FutureValue<number>(
      store,
      async () => {
        if (signedInUserId(readService(store, authNotifierProvider).state) === undefined) return 0;
        const result = await readService(store, notificationRepositoryProvider).page(1);
        return result.ok ? result.data.unreadCount : 0;
      },
      (self) => [self.selectOf(readService(store, authNotifierProvider).stateAtom, (s) => s.status === 'authenticated')],
    ),
);

/** The notification inbox, page by page, with local marking. */
export class Inbox extends AsyncNotifier<InboxState> {
  private readonly repository: NotificationRepository;

  constructor(store: AppStore) {
    super(store);
    this.repository = readService(store, notificationRepositoryProvider);
  }

  protected async build(): Promise<InboxState> {
    const result = await this.repository.page(1);
    if (!result.ok) throw result.failure;
    const page = result.data;
    return {
      items: dedupe(page.items),
      page: page.page,
      totalPages: page.totalPages,
      unreadCount: page.unreadCount,
      isLoadingMore: false,
    };
  }

  /** The next page; also the retry of a failed one, which keeps what was loaded meanwhile. */
  async loadMore(): Promise<void> {
    const current = this.loaded();
    if (!current || current.isLoadingMore || current.page >= current.totalPages) return;
    this.setData({ ...current, isLoadingMore: true, moreFailure: undefined });
    const result = await this.repository.page(current.page + 1);
    const now = this.loaded();
    // A reload replaced the list meanwhile; its answer is the newer one.
    if (!now || !now.isLoadingMore) return;
    if (!result.ok) {
      this.setData({ ...now, isLoadingMore: false, moreFailure: result.failure });
      return;
    }
    const seen = new Set(now.items.map((n) => n.id));
    const added = result.data.items.filter((n) => !seen.has(n.id) && (seen.add(n.id), true));
    this.setData({
      items: [...now.items, ...added],
      page: result.data.page,
      totalPages: result.data.totalPages,
      unreadCount: result.data.unreadCount,
      isLoadingMore: false,
    });
  }

  /** Marks one entry read at once; a refusal is not undone (the count is fetched again instead). */
  async markRead(id: string): Promise<void> {
    const current = this.loaded();
    const entry = current?.items.find((n) => n.id === id);
    if (!current || !entry?.isUnread) return;
    const now = new Date();
    this.setData({
      ...current,
      items: current.items.map((n) => (n.id === id ? n.markedRead(now) : n)),
      unreadCount: Math.max(0, current.unreadCount - 1),
    });
    await this.repository.markRead(id).catch(() => undefined);
    readService(this.store, unreadNotificationCountProvider).invalidate();
  }

  /** Marks everything read at once; gives false and restores the list when the service refused. */
  async markAllRead(): Promise<boolean> {
    const current = this.loaded();
    if (!current || current.unreadCount === 0) return true;
    const now = new Date();
    const optimistic: InboxState = { ...current, items: current.items.map((n) => n.markedRead(now)), unreadCount: 0 };
    this.setData(optimistic);
    let ok = false;
    try {
      ok = (await this.repository.markAllRead()).ok;
    } catch {
      ok = false;
    } finally {
      readService(this.store, unreadNotificationCountProvider).invalidate();
    }
    if (!ok) this.undoMarkAll(current, optimistic, now);
    return ok;
  }

  /**
   * Puts back the unread marks a refused "mark all read" made. A further page that came in meanwhile
   * keeps its own entries and count, as the service sent them; a reload, or the reset of an account that
   * left, brought entries the call never marked (they do not carry its time), so nothing changes there.
   */
  private undoMarkAll(before: InboxState, optimistic: InboxState, markedAt: Date): void {
    const now = this.loaded();
    if (!now) return;
    if (now === optimistic) {
      this.setData(before);
      return;
    }
    const unreadBefore = new Map(before.items.filter((n) => n.isUnread).map((n) => [n.id, n] as const));
    let restored = 0;
    const items = now.items.map((n) => {
      const original = unreadBefore.get(n.id);
      if (!original || n.readAt !== markedAt) return n;
      restored += 1;
      return original;
    });
    if (restored === 0) return;
    this.setData({ ...now, items, unreadCount: Math.max(now.unreadCount, restored) });
  }

  private loaded(): InboxState | undefined {
    const state = this.store.get(this.stateAtom);
    return state.status === 'data' ? state.value : undefined;
  }
}

function dedupe(items: readonly AppNotification[]): AppNotification[] {
  const seen = new Set<string>();
  return items.filter((n) => !seen.has(n.id) && (seen.add(n.id), true));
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
    return [this.select(readService(this.store, authNotifierProvider).stateAtom, signedInUserId, () => this.discard())];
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
    return signedInUserId(readService(this.store, authNotifierProvider).state);
  }
}

function dismissalKey(userId: string): string {
  return perAccountKey(PrefKeys.pushPromptDismissed, userId);
}

export const pushPromptProvider = defineService('pushPrompt', (store) => new PushPrompt(store));

registerDiscardedNotifier(unreadNotificationCountProvider, ResetStage.collection);
registerDiscardedNotifier(inboxProvider, ResetStage.collection);
registerDiscardedNotifier(pushPromptProvider, ResetStage.drafts);
