import { createElement, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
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

/** How long a new notice drops over the page, as a phone's heads-up notice does. */
export const HEADS_UP_MS = 4_000;

/** The link a notice opens when tapped, for telling whether it is about the page on screen. */
function entryLink(entry: ShadeEntry): string | undefined {
  if (entry.kind === 'notice') return entry.notice.payload;
  const link = entry.message.data?.link;
  return typeof link === 'string' ? link : undefined;
}

/**
 * Which entries drop over the page now: those posted or changed since the last look, loud enough for a
 * phone to show them (high priority, not a silent update), and not about the page already on screen.
 */
export function headsUpKeys(
  before: ReadonlyMap<string, string>,
  entries: readonly ShadeEntry[],
  isShown: (link: string) => boolean,
): string[] {
  const keys: string[] = [];
  for (const entry of entries) {
    const { key, title, body } = entryText(entry);
    const was = before.get(key);
    if (was === `${title}\n${body}`) continue;
    if (entry.kind === 'notice' && (entry.notice.priority !== 'high' || (was !== undefined && entry.notice.alertOnce))) continue;
    const link = entryLink(entry);
    if (link && isShown(link)) continue;
    keys.push(key);
  }
  return keys;
}

const subscribeShade = (listener: () => void) => webPlatform().subscribeShade(listener);
const shadeSnapshot = () => webPlatform().shadeEntries;

function NoticeCard({ entry, platform }: { entry: ShadeEntry; platform: WebPushPlatform }): ReactNode {
  const { title, body } = entryText(entry);
  return createElement(
    Pressable,
    {
      testID: 'push-notice',
      role: 'button',
      onPress: () => platform.tap(entry),
      onLongPress: () => platform.dismiss(entry),
      style: { maxWidth: 360, width: '100%', padding: 12, borderRadius: 12, backgroundColor: '#221F1B' },
    },
    createElement(Text, { style: { color: '#FFFFFF', fontWeight: '600' } }, title),
    body ? createElement(Text, { style: { color: '#B3B3B3', marginTop: 2 } }, body) : null,
  );
}

/**
 * The stand-in's notices, placed as a phone places its own: a new one drops over the page's top for a few
 * seconds, then waits in the shade behind a small handle at the top edge, opened on a tap as the phone's
 * shade is pulled down. Nothing stays over the page's controls unasked.
 */
export function NoticeShade({ isShown = () => false }: { isShown?: (link: string) => boolean }): ReactNode {
  const entries = useSyncExternalStore(subscribeShade, shadeSnapshot, shadeSnapshot);
  const [seen] = useState(() => new Map<string, string>());
  const [headsUp, setHeadsUp] = useState<ReadonlyMap<string, number>>(new Map());
  const [open, setOpen] = useState(false);
  const shownRef = useRef(isShown);
  useEffect(() => {
    shownRef.current = isShown;
  });

  useEffect(() => {
    const fresh = headsUpKeys(seen, entries, (link) => shownRef.current(link));
    seen.clear();
    for (const e of entries) {
      const { key, title, body } = entryText(e);
      seen.set(key, `${title}\n${body}`);
    }
    const now = Date.now();
    setHeadsUp((current) => {
      const next = new Map([...current].filter(([key, until]) => until > now && seen.has(key)));
      for (const key of fresh) next.set(key, now + HEADS_UP_MS);
      return next;
    });
    if (entries.length === 0) setOpen(false);
  }, [entries, seen]);

  useEffect(() => {
    if (headsUp.size === 0) return;
    const soonest = Math.min(...headsUp.values());
    const timer = setTimeout(() => {
      const now = Date.now();
      setHeadsUp((current) => new Map([...current].filter(([, until]) => until > now)));
    }, Math.max(0, soonest - Date.now()) + 20);
    return () => clearTimeout(timer);
  }, [headsUp]);

  if (entries.length === 0) return null;
  const p = webPlatform();
  const shown = open ? entries : entries.filter((e) => headsUp.has(entryText(e).key));
  const shade = createElement(
    View,
    { pointerEvents: 'box-none', style: { alignItems: 'center' } },
    createElement(
      Pressable,
      {
        testID: 'push-shade-handle',
        role: 'button',
        'aria-label': `${entries.length}`,
        'aria-expanded': open,
        onPress: () => setOpen((o) => !o),
        hitSlop: { top: 0, bottom: 6, left: 12, right: 12 },
        style: { width: 44, height: 10, alignItems: 'center', justifyContent: 'flex-start' },
      },
      createElement(View, { style: { width: 36, height: 5, borderBottomLeftRadius: 3, borderBottomRightRadius: 3, backgroundColor: '#221F1B' } }),
    ),
    shown.length
      ? createElement(
          View,
          { pointerEvents: 'box-none', style: { alignSelf: 'stretch', alignItems: 'flex-end', gap: 6, paddingHorizontal: 8 } },
          shown.map((entry) => createElement(NoticeCard, { key: entryText(entry).key, entry, platform: p })),
        )
      : null,
  );
  // The phone's shade lies above everything the app draws, its sheets and message bar included.
  return createPortal(shade, shadeLayer());
}

let layer: HTMLElement | undefined;

function shadeLayer(): HTMLElement {
  if (!layer) {
    layer = document.createElement('div');
    layer.setAttribute('data-notice-shade', '');
    Object.assign(layer.style, { position: 'fixed', top: '0', left: '0', right: '0', zIndex: '2147483000', pointerEvents: 'none' });
    document.body.appendChild(layer);
  }
  return layer;
}
