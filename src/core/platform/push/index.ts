import * as Notifications from 'expo-notifications';
import type { ReactNode } from 'react';
import { log } from '@/core/utils/logger';
import type {
  LocalNotice,
  NoticeChannel,
  PlatformAuthorization,
  PushPlatform,
  RemoteMessage,
  ShownMessage,
  Unsubscribe,
} from './push-platform';

/*
 * Android: expo-notifications over Firebase Cloud Messaging (the device token is the FCM token).
 * Messages that arrive while the app is in the background are shown by the system; in the foreground
 * the app posts its own notice, so the system's is suppressed here. The app's own notices are drawn by
 * notifee, which can show a progress bar; where notifee is missing or fails, expo-notifications posts
 * them with the percentage as text. The small icon is the "ic_stat_tavinola" drawable of the app config.
 */

type ExpoNotification = Notifications.Notification;

function isRemote(notification: ExpoNotification): boolean {
  const trigger = notification.request.trigger as { type?: string } | null;
  return trigger?.type === 'push';
}

function remoteMessageOf(notification: ExpoNotification): RemoteMessage {
  const content = notification.request.content;
  const trigger = notification.request.trigger as {
    remoteMessage?: { notification?: { title?: string | null; body?: string | null } | null };
  };
  const block = trigger.remoteMessage?.notification ?? { title: content.title, body: content.body };
  return { notification: block ?? undefined, data: (content.data ?? {}) as Record<string, unknown> };
}

function payloadOf(notification: ExpoNotification): string | undefined {
  const payload = (notification.request.content.data as Record<string, unknown> | undefined)?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

type Notifee = typeof import('@notifee/react-native');

function loadNotifee(): Notifee | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@notifee/react-native') as Notifee;
  } catch (e) {
    // The library throws on load when its native side is not in the build.
    log.warning(`Notices: drawn without progress bars (${String(e)})`);
    return undefined;
  }
}

/** How the app's own notices reach the shade. */
interface NoticeDrawer {
  ensureChannel(channel: NoticeChannel): Promise<void>;
  post(notice: LocalNotice): Promise<void>;
  cancel(id: number): Promise<void>;
}

/** expo-notifications draws no progress bar; the percentage goes into the sub-text instead. */
const textOnlyDrawer: NoticeDrawer = {
  async ensureChannel(channel) {
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description ?? null,
      importance: channel.importance === 'high' ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.LOW,
      showBadge: channel.showBadge,
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.vibrate,
    });
  },
  async post(notice) {
    const progress = notice.progressPercent !== undefined ? `${notice.progressPercent} %` : undefined;
    await Notifications.scheduleNotificationAsync({
      identifier: String(notice.id),
      content: {
        title: notice.title,
        body: notice.body,
        subtitle: progress,
        data: { payload: notice.payload },
        priority:
          notice.priority === 'high'
            ? Notifications.AndroidNotificationPriority.HIGH
            : Notifications.AndroidNotificationPriority.LOW,
        sticky: notice.ongoing,
        autoDismiss: notice.autoCancel,
        sound: notice.alertOnce ? false : 'default',
      },
      trigger: { channelId: notice.channelId },
    });
  },
  async cancel(id) {
    await Notifications.dismissNotificationAsync(String(id));
  },
};

class NotifeeDrawer implements NoticeDrawer {
  constructor(
    private readonly notifee: Notifee,
    private readonly smallIcon: () => string | undefined,
  ) {}

  async ensureChannel(channel: NoticeChannel): Promise<void> {
    const { default: notifee, AndroidImportance } = this.notifee;
    if (await notifee.getChannel(channel.id)) return;
    // notifee refuses keys that are present but empty, so optional ones are left out.
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      ...(channel.description !== undefined ? { description: channel.description } : {}),
      ...(channel.playSound ? { sound: 'default' } : {}),
      importance: channel.importance === 'high' ? AndroidImportance.HIGH : AndroidImportance.LOW,
      badge: channel.showBadge,
      vibration: channel.vibrate,
    });
  }

  async post(notice: LocalNotice): Promise<void> {
    const { default: notifee, AndroidImportance } = this.notifee;
    const percent = notice.progressPercent;
    await notifee.displayNotification({
      id: String(notice.id),
      title: notice.title,
      body: notice.body,
      data: { payload: notice.payload },
      android: {
        channelId: notice.channelId,
        smallIcon: this.smallIcon(),
        importance: notice.priority === 'high' ? AndroidImportance.HIGH : AndroidImportance.LOW,
        ongoing: notice.ongoing,
        autoCancel: notice.autoCancel,
        onlyAlertOnce: notice.alertOnce,
        progress: percent !== undefined ? { max: 100, current: Math.max(0, Math.min(100, Math.round(percent))) } : undefined,
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    });
  }

  async cancel(id: number): Promise<void> {
    await this.notifee.default.cancelNotification(String(id));
  }

  /** Hands each press on one of its notices to `onTap`, whether the app was in front or not. */
  listen(onTap: (payload: string | undefined) => void): void {
    const { default: notifee, EventType } = this.notifee;
    let last: { id: string | undefined; at: number } | undefined;
    const onEvent = ({
      type,
      detail,
    }: {
      type: number;
      detail: { notification?: { id?: string; data?: Record<string, unknown> } };
    }) => {
      if (type !== EventType.PRESS) return;
      const id = detail.notification?.id;
      // The same press can be reported by both handlers when the app comes to the front.
      if (last && last.id === id && Date.now() - last.at < 2000) return;
      last = { id, at: Date.now() };
      const payload = detail.notification?.data?.payload;
      onTap(typeof payload === 'string' ? payload : undefined);
    };
    notifee.onForegroundEvent(onEvent);
    notifee.onBackgroundEvent(async (event) => onEvent(event));
  }

  async launchPayload(): Promise<{ launched: boolean; payload?: string }> {
    const initial = await this.notifee.default.getInitialNotification();
    if (!initial) return { launched: false };
    const payload = initial.notification.data?.payload;
    return { launched: true, payload: typeof payload === 'string' ? payload : undefined };
  }
}

/** Notifee for every notice; a notice it cannot draw is posted again as text. */
class FallbackDrawer implements NoticeDrawer {
  constructor(private readonly primary: NotifeeDrawer) {}

  async ensureChannel(channel: NoticeChannel): Promise<void> {
    try {
      await this.primary.ensureChannel(channel);
    } catch (e) {
      log.warning(`Notices: channel "${channel.id}" made without notifee (${String(e)})`);
      await textOnlyDrawer.ensureChannel(channel);
    }
  }

  async post(notice: LocalNotice): Promise<void> {
    try {
      await this.primary.post(notice);
    } catch (e) {
      log.warning(`Notices: notice ${notice.id} posted as text (${String(e)})`);
      await textOnlyDrawer.post(notice);
    }
  }

  async cancel(id: number): Promise<void> {
    // The notice may have been posted by either library.
    await Promise.allSettled([this.primary.cancel(id), textOnlyDrawer.cancel(id)]);
  }
}

/** The tag Firebase gives the notices it shows for messages that arrive while the app is not in front. */
const firebaseShownTag = 'FCM-Notification';

/**
 * expo-notifications names a notice it did not post itself "…://foreign_notifications?tag=…&id=…".
 * Only Firebase's tagged ones are messages the system showed: notifee's notices carry no tag, and the
 * media player's notice must stay.
 */
function shownMessageOf(notification: ExpoNotification): ShownMessage | undefined {
  const key = notification.request.identifier;
  const tag = /[?&]tag=([^&]*)/.exec(key)?.[1];
  if (!key.includes('foreign_notifications') || !tag || !decodeURIComponent(tag).startsWith(firebaseShownTag)) return undefined;
  return { key, data: (notification.request.content.data ?? {}) as Record<string, unknown> };
}

function authorizationOf(status: Notifications.NotificationPermissionsStatus): PlatformAuthorization {
  if (status.granted) return 'authorized';
  if (status.status === 'undetermined') return 'notDetermined';
  return status.canAskAgain ? 'denied' : 'permanentlyDenied';
}

class ExpoPushPlatform implements PushPlatform {
  private noticeTap: ((payload: string | undefined) => void) | undefined;
  private smallIcon: string | undefined;
  private readonly notifee: NotifeeDrawer | undefined;
  private readonly drawer: NoticeDrawer;

  constructor() {
    const notifee = loadNotifee();
    this.notifee = notifee ? new NotifeeDrawer(notifee, () => this.smallIcon) : undefined;
    this.drawer = this.notifee ? new FallbackDrawer(this.notifee) : textOnlyDrawer;
  }
  private readonly openedListeners = new Set<(message: RemoteMessage) => void>();
  private responseSubscription: { remove(): void } | undefined;

  async initMessaging(): Promise<void> {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = !isRemote(notification);
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
      },
    });
    // Throws where the phone has no push services; that decides whether push works.
    await Notifications.getDevicePushTokenAsync();
    this.responseSubscription ??= Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const notification = response.notification;
      if (isRemote(notification)) {
        const message = remoteMessageOf(notification);
        for (const listener of this.openedListeners) listener(message);
      } else {
        this.noticeTap?.(payloadOf(notification));
      }
    });
  }

  async initNotices(smallIcon: string, onTap: (payload: string | undefined) => void): Promise<void> {
    this.smallIcon = smallIcon;
    this.noticeTap = onTap;
    this.notifee?.listen((payload) => this.noticeTap?.(payload));
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  onForegroundMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isRemote(notification)) listener(remoteMessageOf(notification));
    });
    return () => subscription.remove();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => subscription.remove();
  }

  async authorization(): Promise<PlatformAuthorization> {
    return authorizationOf(await Notifications.getPermissionsAsync());
  }

  async requestAuthorization(): Promise<PlatformAuthorization> {
    return authorizationOf(await Notifications.requestPermissionsAsync());
  }

  async token(): Promise<string | undefined> {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data ? token.data : undefined;
  }

  async deleteToken(): Promise<void> {
    await Notifications.unregisterForNotificationsAsync();
  }

  async initialMessage(): Promise<RemoteMessage | undefined> {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || !isRemote(response.notification)) return undefined;
    return remoteMessageOf(response.notification);
  }

  async launchNotice(): Promise<{ launched: boolean; payload?: string }> {
    const fromNotifee = await this.notifee?.launchPayload().catch(() => undefined);
    if (fromNotifee?.launched) return fromNotifee;
    // A notice posted as text comes back through expo-notifications.
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || isRemote(response.notification)) return { launched: false };
    return { launched: true, payload: payloadOf(response.notification) };
  }

  async ensureChannel(channel: NoticeChannel): Promise<void> {
    await this.drawer.ensureChannel(channel);
  }

  async post(notice: LocalNotice): Promise<void> {
    await this.drawer.post(notice);
  }

  async cancel(id: number): Promise<void> {
    await this.drawer.cancel(id);
  }

  async shownMessages(): Promise<ShownMessage[]> {
    const presented = await Notifications.getPresentedNotificationsAsync();
    return presented.flatMap((n) => shownMessageOf(n) ?? []);
  }

  async dismissShown(key: string): Promise<void> {
    await Notifications.dismissNotificationAsync(key);
  }
}

export function createPushPlatform(): PushPlatform {
  return new ExpoPushPlatform();
}

/** The system draws notices on Android; nothing to place in the app. */
export const NoticeShade: ((props: { isShown?: (link: string) => boolean }) => ReactNode) | undefined = undefined;
