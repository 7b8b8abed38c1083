import * as Notifications from 'expo-notifications';
import type { ReactNode } from 'react';
import type {
  LocalNotice,
  NoticeChannel,
  PlatformAuthorization,
  PushPlatform,
  RemoteMessage,
  Unsubscribe,
} from './push-platform';

/*
 * Android: expo-notifications over Firebase Cloud Messaging (the device token is the FCM token) and the
 * system's notification manager. Messages that arrive while the app is in the background are shown by
 * the system; in the foreground the app posts its own notice, so the system's is suppressed here.
 * The small icon is the "ic_stat_tavinola" drawable set in the expo-notifications plugin configuration.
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

function authorizationOf(status: Notifications.NotificationPermissionsStatus): PlatformAuthorization {
  if (status.granted) return 'authorized';
  if (status.status === 'undetermined') return 'notDetermined';
  return status.canAskAgain ? 'denied' : 'permanentlyDenied';
}

class ExpoPushPlatform implements PushPlatform {
  private noticeTap: ((payload: string | undefined) => void) | undefined;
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

  async initNotices(_smallIcon: string, onTap: (payload: string | undefined) => void): Promise<void> {
    this.noticeTap = onTap;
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
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || isRemote(response.notification)) return { launched: false };
    return { launched: true, payload: payloadOf(response.notification) };
  }

  async ensureChannel(channel: NoticeChannel): Promise<void> {
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description ?? null,
      importance: channel.importance === 'high' ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.LOW,
      showBadge: channel.showBadge,
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.vibrate,
    });
  }

  async post(notice: LocalNotice): Promise<void> {
    // expo-notifications draws no progress bar; the percentage goes into the sub-text instead.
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
  }

  async cancel(id: number): Promise<void> {
    await Notifications.dismissNotificationAsync(String(id));
  }
}

export function createPushPlatform(): PushPlatform {
  return new ExpoPushPlatform();
}

/** The system draws notices on Android; nothing to place in the app. */
export const NoticeShade: (() => ReactNode) | undefined = undefined;
