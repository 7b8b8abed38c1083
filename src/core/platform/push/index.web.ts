import { createElement, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { appConfig } from '@/core/config/app-config';
import { log } from '@/core/utils/logger';
import { InProcessPushPlatform, type ShadeEntry } from './in-process-push';
import type { PlatformAuthorization, PushPlatform, RemoteMessage } from './push-platform';

/*
 * The browser has no push client the development service could reach, so a stand-in plays the phone's
 * part: it keeps its permission and token in local storage, collects the messages the service sent to its
 * token by polling the service's test controls, and draws the notices itself at the top of the page.
 */

const storageKey = 'tavinola_push_standin';
const pollEveryMs = 1500;

interface Saved {
  authorization?: PlatformAuthorization;
  token?: string;
}

function load(): Saved {
  try {
    const raw = globalThis.localStorage?.getItem(storageKey);
    return raw ? (JSON.parse(raw) as Saved) : {};
  } catch {
    return {};
  }
}

function save(saved: Saved): void {
  try {
    globalThis.localStorage?.setItem(storageKey, JSON.stringify(saved));
  } catch {
    // private mode: the stand-in forgets between visits
  }
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function controlBase(): string {
  return appConfig().apiBaseUrl.replace(/\/api\/?$/, '');
}

interface Delivery {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

class WebPushPlatform extends InProcessPushPlatform {
  private timer: ReturnType<typeof setInterval> | undefined;
  private polling = false;

  constructor() {
    const saved = load();
    super({
      authorization: saved.authorization ?? 'notDetermined',
      token: saved.token,
      newToken: randomToken,
      onChange: (snapshot) => save(snapshot),
    });
    if (typeof document !== 'undefined') {
      const follow = () => {
        this.foreground = document.visibilityState !== 'hidden';
      };
      document.addEventListener('visibilitychange', follow);
      follow();
    }
  }

  override async initMessaging(): Promise<void> {
    await super.initMessaging();
    if (typeof fetch !== 'function') throw new Error('No fetch in this browser');
    this.timer ??= setInterval(() => void this.poll(), pollEveryMs);
  }

  private async poll(): Promise<void> {
    const token = this.deviceToken;
    if (!token || this.polling) return;
    this.polling = true;
    try {
      const answer = await fetch(`${controlBase()}/__control/push/poll?token=${encodeURIComponent(token)}`);
      if (!answer.ok) return;
      const body = (await answer.json()) as { messages?: Delivery[] };
      for (const m of body.messages ?? []) {
        const message: RemoteMessage = { notification: m.notification, data: m.data ?? {} };
        this.deliver(message);
      }
    } catch (e) {
      log.debug(`PushStandIn: poll failed (${String(e)})`);
    } finally {
      this.polling = false;
    }
  }
}

let platform: WebPushPlatform | undefined;

/** One stand-in per page: the app's push service and the shade share it, whichever comes first. */
function webPlatform(): WebPushPlatform {
  platform ??= new WebPushPlatform();
  return platform;
}

export function createPushPlatform(): PushPlatform {
  return webPlatform();
}

function entryText(entry: ShadeEntry): { key: string; title: string; body: string } {
  if (entry.kind === 'notice') {
    const { notice } = entry;
    const progress = notice.progressPercent !== undefined ? ` (${notice.progressPercent} %)` : '';
    return { key: `n${notice.id}`, title: notice.title, body: `${notice.body}${progress}` };
  }
  return { key: entry.key, title: entry.title, body: entry.body };
}

const subscribeShade = (listener: () => void) => webPlatform().subscribeShade(listener);
const shadeSnapshot = () => webPlatform().shadeEntries;

/** The stand-in's notification shade, drawn over the page's top edge. */
export function NoticeShade(): ReactNode {
  const entries = useSyncExternalStore(subscribeShade, shadeSnapshot, shadeSnapshot);
  if (entries.length === 0) return null;
  const p = webPlatform();
  return createElement(
    View,
    { pointerEvents: 'box-none', style: { position: 'absolute', top: 8, right: 8, left: 8, alignItems: 'flex-end', gap: 6 } },
    entries.map((entry) => {
      const { key, title, body } = entryText(entry);
      return createElement(
        Pressable,
        {
          key,
          testID: 'push-notice',
          accessibilityRole: 'button',
          onPress: () => p.tap(entry),
          onLongPress: () => p.dismiss(entry),
          style: { maxWidth: 360, width: '100%', padding: 12, borderRadius: 12, backgroundColor: '#221F1B' },
        },
        createElement(Text, { style: { color: '#FFFFFF', fontWeight: '600' } }, title),
        body ? createElement(Text, { style: { color: '#B3B3B3', marginTop: 2 } }, body) : null,
      );
    }),
  );
}
