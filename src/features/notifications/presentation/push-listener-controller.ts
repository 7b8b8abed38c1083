import { listenToAppLifecycle, type AppLifecycleEvent } from '@/core/analytics/app-lifecycle';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { log, stackOf } from '@/core/utils/logger';
import { readService, type AppStore } from '@/core/utils/store-service';
import { notificationRepositoryProvider } from '../data/notification-repository';
import { pushRegistrarProvider } from '../data/push-registrar';
import { pushServiceProvider, type PushMessage } from '../data/push-service';
import { pushTarget } from '../domain/push-target';
import { signedInUser, signedInUserAtom } from '@/core/session/session';
import { inboxProvider, unreadNotificationCountProvider } from './inbox-providers';

/** What the listener needs of the router. */
export interface PushNavigator {
  pushNamed(name: string, params?: Readonly<Record<string, string>>, query?: Readonly<Record<string, string>>): unknown;
  /** Defers opening while the splash page is on screen (a tap that started the app). */
  afterSplash?(open: () => void): () => void;
}

export interface PushListenerDeps {
  store: AppStore;
  router: PushNavigator;
  /** The texts of the current app language. */
  l10n: () => AppLocalizations;
  /** Lifecycle events; the app's own by default. */
  lifecycle?: (listener: (event: AppLifecycleEvent) => void) => () => void;
}

/**
 * The push listener's work, apart from the view: starts push messaging, keeps the device registered for
 * the current account, shows foreground messages, opens taps and refreshes the inbox on resume.
 */
export class PushListenerController {
  private started = false;
  private mounted = true;
  private subscriptions: (() => void)[] = [];
  private readonly store: AppStore;

  constructor(private readonly deps: PushListenerDeps) {
    this.store = deps.store;
    const user = signedInUserAtom(this.store);
    let account = this.store.get(user)?.id;
    this.subscriptions.push(
      this.store.sub(user, () => {
        const next = this.store.get(user)?.id;
        if (next === account) return;
        account = next;
        // Before the start has finished its own sync, which covers the account of that moment.
        if (this.started) void readService(this.store, pushRegistrarProvider).sync(next);
      }),
      (deps.lifecycle ?? listenToAppLifecycle)((event) => this.onLifecycle(event)),
    );
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** Runs once, after the first frame. Settles when the start is over (or push is off for the run). */
  async start(): Promise<void> {
    if (!this.mounted) return;
    const push = readService(this.store, pushServiceProvider);
    const ready = await push.init();
    if (!ready || !this.mounted) return;
    this.started = true;
    const registrar = readService(this.store, pushRegistrarProvider);
    this.subscriptions.push(
      push.tokenRefresh((token) => void registrar.tokenRefreshed(this.accountId(), token)),
      push.foregroundMessages((message) => this.onForeground(message)),
      push.taps((tap) => this.open(tap.link)),
    );
    await registrar.sync(this.accountId());
    const initial = await push.initialTap();
    if (initial && this.mounted) this.open(initial.link);
  }

  dispose(): void {
    this.mounted = false;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  /** Opens what a tapped message or notice points to; the inbox when it points nowhere the app knows. */
  open(link: string | undefined): void {
    if (!this.mounted) return;
    const target = pushTarget(link);
    // The route name only: a link's values (ids, codes) stay out of the log.
    log.info(`PushListener: opening ${target.name}`);
    void this.markOpenedRead(link);
    const push = () =>
      void Promise.resolve(this.deps.router.pushNamed(target.name, target.pathParams, target.query)).catch((e: unknown) =>
        log.warning('PushListener: could not open the page', e, stackOf(e)),
      );
    const router = this.deps.router;
    if (router.afterSplash) this.subscriptions.push(router.afterSplash(push));
    else push();
  }

  private onForeground(message: PushMessage): void {
    if (!this.mounted) return;
    readService(this.store, unreadNotificationCountProvider).invalidate();
    const l10n = this.deps.l10n();
    void readService(this.store, pushServiceProvider)
      .show(message, l10n.pushChannelUpdatesName, l10n.pushChannelUpdatesDescription)
      .catch((e: unknown) => log.warning('PushListener: could not show the message', e, stackOf(e)));
  }

  private async markOpenedRead(link: string | undefined): Promise<void> {
    try {
      if (link !== undefined && this.accountId() !== undefined) {
        const repository = readService(this.store, notificationRepositoryProvider);
        const page = await repository.page(1);
        const match = page.ok ? page.data.items.find((n) => n.isUnread && n.link === link) : undefined;
        if (match) await repository.markRead(match.id);
      }
    } catch {
      // Marking is a courtesy; the inbox reload below shows the truth.
    }
    if (!this.mounted) return;
    readService(this.store, unreadNotificationCountProvider).invalidate();
    readService(this.store, inboxProvider).invalidate();
  }

  private onLifecycle(event: AppLifecycleEvent): void {
    if (event !== 'resumed' || this.accountId() === undefined) return;
    readService(this.store, unreadNotificationCountProvider).invalidate();
    readService(this.store, inboxProvider).invalidate();
  }

  private accountId(): string | undefined {
    return signedInUser(this.store)?.id;
  }
}
