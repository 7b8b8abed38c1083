import type {
  LocalNotice,
  NoticeChannel,
  PlatformAuthorization,
  PushPlatform,
  RemoteMessage,
  ShownMessage,
  Unsubscribe,
} from './push-platform';

/** A notice on the stand-in's shade: one the app posted, or a message the "system" showed in the background. */
export type ShadeEntry =
  { kind: 'notice'; notice: LocalNotice } | { kind: 'message'; key: string; message: RemoteMessage; title: string; body: string };

export interface InProcessPushOptions {
  /** False makes `initMessaging` throw, as on a phone without push services. */
  available?: boolean;
  authorization?: PlatformAuthorization;
  /** What the "user" answers in the permission dialog. */
  answer?: 'authorized' | 'denied';
  /** Makes the device tokens; the first call gives the first token. */
  newToken?: () => string;
  /** Called whenever the permission or the token changes, so a host can keep them. */
  onChange?: (snapshot: { authorization: PlatformAuthorization; token?: string }) => void;
  token?: string;
}

let tokenSeq = 0;

/**
 * Push messaging without a platform: for the browser build, where the development service delivers the
 * messages, and for tests, which drive it directly. It behaves as the phone's client does: foreground
 * messages go to the app, background ones to the shade, taps come back as opened messages or notice taps.
 */
export class InProcessPushPlatform implements PushPlatform {
  available: boolean;
  authorizationState: PlatformAuthorization;
  answer: 'authorized' | 'denied';
  /** Whether the app is in front; messages delivered otherwise land on the shade. */
  foreground = true;
  /** Throws from `token` / `deleteToken` when set (tests). */
  tokenError: Error | undefined;
  deleteError: Error | undefined;
  readonly channels = new Map<string, NoticeChannel>();
  /** Every notice ever posted, in order (tests read it). */
  readonly postedLog: LocalNotice[] = [];
  smallIcon: string | undefined;
  initMessagingCalls = 0;
  initNoticesCalls = 0;

  private currentToken: string | undefined;
  private readonly newToken: () => string;
  private readonly onChange?: InProcessPushOptions['onChange'];
  private shade: ShadeEntry[] = [];
  private launch: { message?: RemoteMessage; notice?: string } | undefined;
  private noticeTap: ((payload: string | undefined) => void) | undefined;
  private readonly opened = new Set<(m: RemoteMessage) => void>();
  private readonly foregroundListeners = new Set<(m: RemoteMessage) => void>();
  private readonly tokenListeners = new Set<(t: string) => void>();
  private readonly shadeListeners = new Set<() => void>();
  private messageSeq = 0;

  constructor(options: InProcessPushOptions = {}) {
    this.available = options.available ?? true;
    this.authorizationState = options.authorization ?? 'notDetermined';
    this.answer = options.answer ?? 'authorized';
    this.newToken = options.newToken ?? (() => `device-token-${++tokenSeq}`);
    this.currentToken = options.token;
    this.onChange = options.onChange;
  }

  // --- PushPlatform ---

  async initMessaging(): Promise<void> {
    this.initMessagingCalls += 1;
    if (!this.available) throw new Error('Push services are not available');
  }

  async initNotices(smallIcon: string, onTap: (payload: string | undefined) => void): Promise<void> {
    this.initNoticesCalls += 1;
    this.smallIcon = smallIcon;
    this.noticeTap = onTap;
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onForegroundMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  async authorization(): Promise<PlatformAuthorization> {
    return this.authorizationState;
  }

  async requestAuthorization(): Promise<PlatformAuthorization> {
    if (this.authorizationState === 'notDetermined') {
      this.authorizationState = this.answer;
      this.changed();
    }
    return this.authorizationState;
  }

  async token(): Promise<string | undefined> {
    if (this.tokenError) throw this.tokenError;
    if (!this.currentToken) {
      this.currentToken = this.newToken();
      this.changed();
    }
    return this.currentToken;
  }

  async deleteToken(): Promise<void> {
    if (this.deleteError) throw this.deleteError;
    this.currentToken = undefined;
    this.changed();
  }

  async initialMessage(): Promise<RemoteMessage | undefined> {
    return this.launch?.message;
  }

  async launchNotice(): Promise<{ launched: boolean; payload?: string }> {
    return this.launch?.notice !== undefined ? { launched: true, payload: this.launch.notice } : { launched: false };
  }

  async ensureChannel(channel: NoticeChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async post(notice: LocalNotice): Promise<void> {
    this.postedLog.push(notice);
    const at = this.shade.findIndex((e) => e.kind === 'notice' && e.notice.id === notice.id);
    const entry: ShadeEntry = { kind: 'notice', notice };
    if (at >= 0) this.shade = this.shade.map((e, i) => (i === at ? entry : e));
    else this.shade = [...this.shade, entry];
    this.shadeChanged();
  }

  async cancel(id: number): Promise<void> {
    this.shade = this.shade.filter((e) => !(e.kind === 'notice' && e.notice.id === id));
    this.shadeChanged();
  }

  async shownMessages(): Promise<ShownMessage[]> {
    return this.shade.flatMap((e) => (e.kind === 'message' ? [{ key: e.key, data: e.message.data ?? {} }] : []));
  }

  async dismissShown(key: string): Promise<void> {
    this.shade = this.shade.filter((e) => !(e.kind === 'message' && e.key === key));
    this.shadeChanged();
  }

  // --- driving it (the development service, tests) ---

  /** The device token, if one was made. */
  get deviceToken(): string | undefined {
    return this.currentToken;
  }

  /** A message arrives: to the app when it is in front, else the "system" shows it on the shade. */
  deliver(message: RemoteMessage): void {
    if (this.foreground) {
      for (const listener of this.foregroundListeners) listener(message);
      return;
    }
    const title = message.notification?.title ?? '';
    const body = message.notification?.body ?? '';
    if (!title && !body) return;
    this.shade = [...this.shade, { kind: 'message', key: `m${++this.messageSeq}`, message, title, body }];
    this.shadeChanged();
  }

  /** The platform hands out a new token. */
  refreshToken(token: string = this.newToken()): void {
    this.currentToken = token;
    this.changed();
    for (const listener of this.tokenListeners) listener(token);
  }

  /** The next run starts as if this message (or notice payload) had been tapped while the app was closed. */
  launchedBy(launch: { message?: RemoteMessage; notice?: string }): void {
    this.launch = launch;
  }

  /** What the shade shows, oldest first. */
  get shadeEntries(): readonly ShadeEntry[] {
    return this.shade;
  }

  /** Taps a shade entry: a posted notice comes back with its payload, a system-shown message as opened. */
  tap(entry: ShadeEntry): void {
    if (entry.kind === 'notice') {
      if (entry.notice.autoCancel) this.shade = this.shade.filter((e) => e !== entry);
      this.shadeChanged();
      this.noticeTap?.(entry.notice.payload);
      return;
    }
    this.shade = this.shade.filter((e) => e !== entry);
    this.shadeChanged();
    for (const listener of this.opened) listener(entry.message);
  }

  /** Swipes a shade entry away; ongoing notices stay. */
  dismiss(entry: ShadeEntry): void {
    if (entry.kind === 'notice' && entry.notice.ongoing) return;
    this.shade = this.shade.filter((e) => e !== entry);
    this.shadeChanged();
  }

  subscribeShade(listener: () => void): Unsubscribe {
    this.shadeListeners.add(listener);
    return () => this.shadeListeners.delete(listener);
  }

  private shadeChanged(): void {
    for (const listener of this.shadeListeners) listener();
  }

  private changed(): void {
    this.onChange?.({ authorization: this.authorizationState, token: this.currentToken });
  }
}
