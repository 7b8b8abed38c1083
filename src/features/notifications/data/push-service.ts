import { log } from '@/core/utils/logger';
import { pushPlatformProvider } from '@/core/platform/push/provider';
import type { PlatformAuthorization, PushPlatform, RemoteMessage, Unsubscribe } from '@/core/platform/push/push-platform';
import { guestAccount, readSession, sessionAccount } from '@/core/session/session';
import { defineService, hasService, readService, type AppStore, type Service } from '@/core/utils/store-service';
import { prefsStorageProvider } from '@/core/storage/providers';
import { registerAccountState, ResetStage } from '@/shared/providers/account-reset';
import { MemoryNoticeLedger, StoredNoticeLedger, type NoticeLedger } from './posted-notices';

/** A message received while the app is in front. */
export interface PushMessage {
  readonly title: string;
  readonly body: string;
  readonly link?: string;
}

/** A tap on a push message or a local notice. */
export interface PushTap {
  readonly link?: string;
}

export type PushPermission = 'granted' | 'denied' | 'notDetermined';

/** The local-notice channel of foreground messages. */
export const updatesChannelId = 'tavinola_updates';
/** The local-notice channel of upload progress. */
export const uploadsChannelId = 'uploads';
/** The one upload notice, replaced by each progress update. */
export const uploadNoticeId = 900000;

const smallIcon = 'ic_stat_tavinola';

/** A link without its surrounding blanks; a missing or blank one is none. */
export function cleanLink(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed ? trimmed : undefined;
}

export function permissionOf(status: PlatformAuthorization): PushPermission {
  switch (status) {
    case 'authorized':
    case 'provisional':
      return 'granted';
    case 'notDetermined':
      return 'notDetermined';
    default:
      return 'denied';
  }
}

/** The account a message was sent to, when its data says ("userId"). */
function recipientOf(data: Record<string, unknown>): string | undefined {
  return typeof data.userId === 'string' && data.userId !== '' ? data.userId : undefined;
}

function messageOf(remote: RemoteMessage): PushMessage {
  return {
    title: remote.notification?.title ?? '',
    body: remote.notification?.body ?? '',
    link: cleanLink(remote.data?.link),
  };
}

/** A small broadcast stream: listeners added later miss what came before. */
class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();
  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

export interface ProgressNotice {
  id: number;
  title: string;
  body: string;
  channelName: string;
  payload: string;
  /** 0 to 100; without it the notice shows no bar and can be dismissed. */
  percent?: number;
}

/** The app's one gateway to push messaging and local notices. */
export interface PushService {
  init(): Promise<boolean>;
  permission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  token(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  /** Subscribe only after `init` gave true. */
  foregroundMessages(listener: (message: PushMessage) => void): Unsubscribe;
  taps(listener: (tap: PushTap) => void): Unsubscribe;
  initialTap(): Promise<PushTap | undefined>;
  /** Subscribe only after `init` gave true. */
  tokenRefresh(listener: (token: string) => void): Unsubscribe;
  show(message: PushMessage, channelName: string, channelDescription: string): Promise<void>;
  showProgress(notice: ProgressNotice): Promise<void>;
  cancelNotice(id: number): Promise<void>;
  /** Removes every notice it posted for an account other than this one (the one now on the phone). */
  removeNoticesExcept(account: string): Promise<void>;
}

/** Push messaging over the phone's push client (Firebase Cloud Messaging on Android). */
export class FirebasePushService implements PushService {
  private ready: boolean | undefined;
  private initializing: Promise<boolean> | undefined;
  private nextNoticeId = 0;
  private readonly tapStream = new Broadcast<PushTap>();
  /** The ids of the notices on the phone, by the account they were posted for; read once from the ledger. */
  private postedTable: Map<string, Set<number>> | undefined;

  constructor(
    private readonly platform: PushPlatform,
    /** Whose notices are posted now: the account the session stands for. */
    private readonly accountNow: () => string = () => guestAccount,
    /** Keeps the posted ids; the stored one outlives the run, as the notices do. */
    private readonly ledger: NoticeLedger = new MemoryNoticeLedger(),
  ) {}

  private get posted(): Map<string, Set<number>> {
    return (this.postedTable ??= this.ledger.read());
  }

  /** Forgets an id wherever it is noted (the phone now shows another notice under it, or none). */
  private forget(id: number): void {
    for (const [account, ids] of this.posted) {
      if (ids.delete(id)) this.ledger.write(account, ids);
      if (ids.size === 0) this.posted.delete(account);
    }
  }

  /** Puts a posted id down to the account now on the phone; an id posted again belongs to its last poster. */
  private noteSent(id: number): void {
    this.forget(id);
    const account = this.accountNow();
    let ids = this.posted.get(account);
    if (!ids) this.posted.set(account, (ids = new Set()));
    ids.add(id);
    this.ledger.write(account, ids);
  }

  async removeNoticesExcept(account: string): Promise<void> {
    const leaving = [...this.posted].filter(([owner]) => owner !== account);
    for (const [owner] of leaving) {
      this.posted.delete(owner);
      this.ledger.write(owner, new Set());
    }
    if (!(await this.init())) return;
    const ids = leaving.flatMap(([, set]) => [...set]);
    const results = await Promise.allSettled([
      ...ids.map((id) => this.platform.cancel(id)),
      this.removeShownExcept(account),
    ]);
    const failed = results.filter((r) => r.status === 'rejected').length;
    if (failed > 0) log.warning(`PushService: ${failed} notices of an account that left not removed`);
  }

  /**
   * Messages the system showed while the app was away carry no id of the app's; they were sent to this
   * device for whoever was signed in, so only those that name the account staying are kept.
   */
  private async removeShownExcept(account: string): Promise<void> {
    const shown = await this.platform.shownMessages();
    const results = await Promise.allSettled(
      shown.filter((m) => recipientOf(m.data) !== account).map((m) => this.platform.dismissShown(m.key)),
    );
    if (results.some((r) => r.status === 'rejected')) throw new Error('a message the system showed was not dismissed');
  }

  /** Attempted once per run; concurrent callers share the attempt. */
  init(): Promise<boolean> {
    if (this.ready !== undefined) return Promise.resolve(this.ready);
    this.initializing ??= this.initOnce();
    return this.initializing;
  }

  private async initOnce(): Promise<boolean> {
    try {
      await this.platform.initMessaging();
      await this.platform.initNotices(smallIcon, (payload) => this.tapStream.add({ link: cleanLink(payload) }));
      this.platform.onMessageOpenedApp((remote) => this.tapStream.add({ link: cleanLink(remote.data?.link) }));
      this.ready = true;
    } catch (e) {
      log.warning(`PushService: unavailable on this phone (${String(e)})`);
      this.ready = false;
    }
    return this.ready;
  }

  async permission(): Promise<PushPermission> {
    if (!(await this.init())) return 'denied';
    return permissionOf(await this.platform.authorization());
  }

  async requestPermission(): Promise<PushPermission> {
    if (!(await this.init())) return 'denied';
    return permissionOf(await this.platform.requestAuthorization());
  }

  async token(): Promise<string | undefined> {
    if (!(await this.init())) return undefined;
    try {
      return (await this.platform.token()) || undefined;
    } catch (e) {
      log.warning(`PushService: no token (${String(e)})`);
      return undefined;
    }
  }

  async deleteToken(): Promise<void> {
    if (!(await this.init())) return;
    try {
      await this.platform.deleteToken();
    } catch (e) {
      log.warning(`PushService: token not deleted (${String(e)})`);
    }
  }

  foregroundMessages(listener: (message: PushMessage) => void): Unsubscribe {
    if (this.ready !== true) return () => undefined;
    return this.platform.onForegroundMessage((remote) => {
      const message = messageOf(remote);
      // Data-only messages have nothing to show.
      if (message.title || message.body) listener(message);
    });
  }

  taps(listener: (tap: PushTap) => void): Unsubscribe {
    return this.tapStream.listen(listener);
  }

  async initialTap(): Promise<PushTap | undefined> {
    if (!(await this.init())) return undefined;
    const message = await this.platform.initialMessage();
    if (message) return { link: cleanLink(message.data?.link) };
    const notice = await this.platform.launchNotice();
    if (notice.launched) return { link: cleanLink(notice.payload) };
    return undefined;
  }

  tokenRefresh(listener: (token: string) => void): Unsubscribe {
    if (this.ready !== true) return () => undefined;
    return this.platform.onTokenRefresh(listener);
  }

  async show(message: PushMessage, channelName: string, channelDescription: string): Promise<void> {
    if (!(await this.init())) return;
    const id = this.nextNoticeId++;
    this.noteSent(id);
    await this.platform.ensureChannel({
      id: updatesChannelId,
      name: channelName,
      description: channelDescription,
      importance: 'high',
      showBadge: true,
      playSound: true,
      vibrate: true,
    });
    await this.platform.post({
      id,
      channelId: updatesChannelId,
      title: message.title,
      body: message.body,
      payload: message.link ?? '',
      priority: 'high',
      ongoing: false,
      autoCancel: true,
      alertOnce: false,
    });
  }

  async showProgress(notice: ProgressNotice): Promise<void> {
    if (!(await this.init())) return;
    await this.platform.ensureChannel({
      id: uploadsChannelId,
      name: notice.channelName,
      importance: 'low',
      showBadge: true,
      playSound: true,
      vibrate: true,
    });
    const withBar = notice.percent !== undefined;
    this.noteSent(notice.id);
    await this.platform.post({
      id: notice.id,
      channelId: uploadsChannelId,
      title: notice.title,
      body: notice.body,
      payload: notice.payload,
      priority: 'low',
      ongoing: withBar,
      autoCancel: !withBar,
      alertOnce: true,
      progressPercent: withBar ? Math.max(0, Math.min(100, Math.round(notice.percent!))) : undefined,
    });
  }

  async cancelNotice(id: number): Promise<void> {
    this.forget(id);
    if (!(await this.init())) return;
    await this.platform.cancel(id);
  }
}

/** One instance for the run: its tap stream, readiness and notice counter are shared. */
export const pushServiceProvider = defineService<PushService>(
  'pushService',
  (store) =>
    new FirebasePushService(
      readService(store, pushPlatformProvider),
      () => sessionAccount(readSession(store).state),
      ledgerOf(store),
    ),
);

function ledgerOf(store: AppStore): NoticeLedger {
  // Logic tests run without the loaded preference store; the ids then live for the run only.
  if (!hasService(store, prefsStorageProvider as Service<unknown>)) return new MemoryNoticeLedger();
  return new StoredNoticeLedger(readService(store, prefsStorageProvider));
}

// What the app showed for an account leaves with it, whichever way it left.
registerAccountState(pushServiceProvider, ResetStage.drafts, async (store) => {
  if (hasService(store, pushServiceProvider)) {
    await readService(store, pushServiceProvider).removeNoticesExcept(sessionAccount(readSession(store).state));
  }
});
