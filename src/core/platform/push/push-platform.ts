/** The phone's push-messaging client and local notices, as the app's push service needs them. */

/** A message as the push client hands it over. */
export interface RemoteMessage {
  /** The notification block; absent for data-only messages. */
  notification?: { title?: string | null; body?: string | null };
  data?: Record<string, unknown>;
}

/** The platform's own authorisation states. */
export type PlatformAuthorization = 'authorized' | 'provisional' | 'denied' | 'permanentlyDenied' | 'notDetermined';

export interface NoticeChannel {
  id: string;
  name: string;
  description?: string;
  importance: 'high' | 'low';
  showBadge: boolean;
  playSound: boolean;
  vibrate: boolean;
}

export interface LocalNotice {
  id: number;
  channelId: string;
  title: string;
  body: string;
  /** Handed back when the notice is tapped. */
  payload: string;
  priority: 'high' | 'low';
  /** Cannot be swiped away. */
  ongoing: boolean;
  /** Removed when tapped. */
  autoCancel: boolean;
  /** Sound and vibration on every post, or only when first posted. */
  alertOnce: boolean;
  /** A determinate bar out of 100. */
  progressPercent?: number;
}

export type Unsubscribe = () => void;

/** A message the platform's push client put on the shade by itself (the app was not in front). */
export interface ShownMessage {
  /** What `dismissShown` takes. */
  key: string;
  /** The message's data, as it came. */
  data: Record<string, unknown>;
}

export interface PushPlatform {
  /** Starts the push client; throws when push messaging does not work on this phone. */
  initMessaging(): Promise<void>;
  /** Starts local notices with the small icon; `onTap` receives the payload of each tapped notice. */
  initNotices(smallIcon: string, onTap: (payload: string | undefined) => void): Promise<void>;
  /** Messages whose tap brought the app from the background to the front. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  onForegroundMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  authorization(): Promise<PlatformAuthorization>;
  requestAuthorization(): Promise<PlatformAuthorization>;
  token(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  /** The message whose tap launched the app, if one did. */
  initialMessage(): Promise<RemoteMessage | undefined>;
  /** Whether a local notice launched the app, and its payload. */
  launchNotice(): Promise<{ launched: boolean; payload?: string }>;
  /** Creates the channel unless it exists; an existing channel is left as it is. */
  ensureChannel(channel: NoticeChannel): Promise<void>;
  post(notice: LocalNotice): Promise<void>;
  cancel(id: number): Promise<void>;
  /** The messages on the shade that the platform showed, not the app; the app's own notices are left out. */
  shownMessages(): Promise<ShownMessage[]>;
  dismissShown(key: string): Promise<void>;
}
