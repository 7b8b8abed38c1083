import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { appConfig } from '@/core/config/app-config';
import type { AuthSessionPort } from '@/core/platform/auth-session/types';
import { authSessionProvider } from '@/core/platform/auth-session/provider';
import { log } from '@/core/utils/logger';
import { readService, type AppStore } from '@/core/utils/store-service';
import { signedInUser } from '@/core/session/session';
import { operationKeysProvider, type OperationKeys } from '@/shared/providers/operation-keys';
import { ownershipChangesProvider, type OwnershipChanges } from '@/shared/providers/ownership-changes';
import type { Failure } from '@/core/errors/failure';
import { checkoutAddressAllowed, isLoopbackHost, addressParts, type CheckoutAddressPolicy } from '../domain/checkout-address';
import { isSettledCheckout, paymentStatusOf, type CheckoutSession, type CheckoutStatus } from '../domain/payment-models';
import {
  idlePurchase,
  isBusyStage,
  paymentRefusedMessage,
  paymentUnconfirmedMessage,
  type PurchaseKind,
  type PurchaseState,
} from '../domain/purchase-state';
import { pendingCheckoutsProvider, type PendingCheckouts } from '../data/pending-checkouts';
import { paymentRepositoryProvider, type PaymentRepository } from '../data/payment-repository';

/** How long the flow waits for the provider's page before it asks the service anyway. */
export const checkoutBrowserLimitMs = 90_000;

/** How often the service is asked while a browser's payment window stays open past that limit. */
export const openWindowCheckMs = 15_000;

/**
 * How long a checkout page of the provider stays payable. One still pending after that was left
 * unpaid: it no longer blocks a new checkout of the item, also when it was started in an earlier run.
 */
export const checkoutLifetimeMs = 30 * 60_000;

export interface PurchaseNotifierDeps {
  readonly repository: PaymentRepository;
  readonly session: AuthSessionPort;
  readonly pending: PendingCheckouts;
  readonly ownership: OwnershipChanges;
  readonly keys: OperationKeys;
  /** The signed-in account at the moment it is asked. */
  readonly userId: () => string | undefined;
  readonly policy: CheckoutAddressPolicy;
  readonly browserLimitMs?: number;
  readonly windowCheckMs?: number;
  readonly now?: () => number;
  /** Whether the signed-in account holds the item now, as the service answers; asked after "already owned". */
  readonly owns?: () => Promise<boolean>;
}

const chapaHosts = ['checkout.chapa.co'];

/** Provider hosts from the build, plus loopback http when the app talks to a local service. */
export function defaultCheckoutPolicy(): CheckoutAddressPolicy {
  const extra = (process.env.EXPO_PUBLIC_PAYMENT_HOSTS ?? '')
    .split(',')
    .map((h: string) => h.trim().toLowerCase())
    .filter(Boolean);
  const api = addressParts(appConfig().apiBaseUrl);
  const devBuild = typeof __DEV__ !== 'undefined' && __DEV__;
  const localService = api?.scheme === 'http' && isLoopbackHost(api.host);
  return { providerHosts: [...chapaHosts, ...extra], allowLoopbackHttp: devBuild || localService };
}

/** One online purchase of one song or album, for as long as its sheet is open. */
export class PurchaseNotifier {
  private readonly state: PrimitiveAtom<PurchaseState> = atom<PurchaseState>(idlePurchase);
  readonly stateAtom: Atom<PurchaseState> = this.state;
  private disposed = false;
  private earlierMayArrive = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly store: AppStore,
    readonly contentId: string,
    readonly kind: PurchaseKind,
    private readonly deps: PurchaseNotifierDeps,
  ) {}

  get current(): PurchaseState {
    return this.store.get(this.state);
  }

  /** Starts a checkout, unless one is busy; completes when the flow has settled. */
  async buy(): Promise<void> {
    if (isBusyStage(this.current.stage)) return;
    // The browser's window must open within the tap, before the first await.
    this.deps.session.prepare();
    this.earlierMayArrive = false;
    this.set({ stage: 'starting' });

    const userId = this.deps.userId();
    const earlier = userId ? this.deps.pending.get(userId, this.kind, this.contentId) : undefined;
    let earlierMayArrive = false;
    if (userId && earlier) {
      // A checkout of this item may still be open on the service: settle it before any new charge.
      log.info(`PurchaseNotifier: verifying earlier checkout ${earlier.txRef} first`);
      const status = await this.verifyRef(earlier.txRef);
      if (status === 'completed' || this.disposed) {
        this.deps.session.cancel();
        return;
      }
      if (!isSettledCheckout(status)) {
        const age = this.now() - earlier.startedAt;
        if (age <= checkoutLifetimeMs && checkoutAddressAllowed(earlier.checkoutUrl, this.deps.policy)) {
          // Still open: the same page and reference again, never a second checkout.
          await this.openBrowser(earlier);
          return;
        }
        // Past its lifetime (or a page the app may no longer open) it gives way to a new one; the
        // provider may still take a payment on it, and the sheet says so.
        earlierMayArrive = age > checkoutLifetimeMs;
        this.deps.pending.settle(userId, this.kind, this.contentId, earlier.txRef);
      }
      this.set({ stage: 'starting' });
    }

    // The key belongs to this item's start: a retry after a lost answer continues the checkout the
    // service may have opened, while a start after a known outcome is a new one.
    const returnUrl = this.deps.session.returnUrl;
    const result = await this.deps.keys
      .of<{ kind: PurchaseKind; contentId: string; returnUrl: string }>(`checkout:${this.kind}:${this.contentId}`, checkoutLifetimeMs)
      .send({ kind: this.kind, contentId: this.contentId, returnUrl }, (key) =>
        this.kind === 'song'
          ? this.deps.repository.initiateSong(this.contentId, key, returnUrl)
          : this.deps.repository.initiateAlbum(this.contentId, key, returnUrl),
      );
    if (result.kind !== 'done') {
      this.deps.session.cancel();
      log.warning(`PurchaseNotifier: initiate failed — ${result.failure}`);
      if (isAlreadyOwned(result.failure) && (await this.ownsNow())) {
        // Bought or unlocked elsewhere meanwhile (another tab, a card): it is the user's, not a failure.
        this.set({ stage: 'owned' });
        this.deps.ownership.signal();
        return;
      }
      this.set(
        result.kind === 'uncertain' ? { stage: 'failed', startUncertain: true } : { stage: 'failed', message: result.failure.text },
      );
      return;
    }
    const checkout = result.value;
    if (!checkoutAddressAllowed(checkout.checkoutUrl, this.deps.policy)) {
      this.deps.session.cancel();
      log.warning(`PurchaseNotifier: refused to open a checkout outside the provider (ref ${checkout.txRef})`);
      this.set({ stage: 'failed' });
      return;
    }
    if (userId) this.deps.pending.put(userId, this.kind, this.contentId, checkout, (this.deps.now ?? Date.now)());
    if (this.disposed) {
      this.deps.session.cancel();
      return;
    }
    this.earlierMayArrive = earlierMayArrive;
    await this.openBrowser(checkout);
  }

  private async ownsNow(): Promise<boolean> {
    try {
      return (await this.deps.owns?.()) === true;
    } catch {
      return false;
    }
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  /** Asks the service about the running checkout again; nothing without a reference. */
  async checkAgain(): Promise<void> {
    const txRef = this.current.txRef;
    if (txRef === undefined) return;
    await this.verifyRef(txRef);
  }

  /** The sheet closed: stop waiting for the browser. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async openBrowser(checkout: CheckoutSession): Promise<void> {
    const { txRef } = checkout;
    this.set({ stage: 'awaitingBrowser', txRef });
    const limit = this.deps.browserLimitMs ?? checkoutBrowserLimitMs;
    // Only verification decides; the address the browser comes back with is never read.
    const browser = this.deps.session.open(checkout.checkoutUrl).then(
      () => 'returned' as const,
      (e: unknown) => e,
    );
    let outcome = await this.waitFor(browser, limit);
    if (outcome === 'timeout' && this.deps.session.followsWindow) {
      // The payment window is still open beside the app: keep asking until it closes or is settled.
      log.info(`PurchaseNotifier: no callback after ${limit / 1000}s, verifying while the window stays open`);
      while (outcome === 'timeout' && !this.disposed) {
        const status = await this.statusOf(txRef);
        if (this.disposed) return;
        if (isSettledCheckout(status)) {
          this.apply(txRef, status);
          this.deps.session.cancel();
          return;
        }
        outcome = await this.waitFor(browser, this.deps.windowCheckMs ?? openWindowCheckMs);
      }
    }
    if (this.disposed) return;
    if (outcome === 'timeout') log.info(`PurchaseNotifier: no callback after ${limit / 1000}s, verifying`);
    else if (outcome !== 'returned') log.info(`PurchaseNotifier: browser closed (${String(outcome)}), verifying anyway`);
    await this.checkAgain();
  }

  /** The browser's end, or "timeout" once `ms` have passed first. */
  private async waitFor<T>(browser: Promise<T>, ms: number): Promise<T | 'timeout'> {
    const timeout = new Promise<'timeout'>((resolve) => {
      this.timer = setTimeout(() => resolve('timeout'), ms);
    });
    const outcome = await Promise.race([browser, timeout]);
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    return outcome;
  }

  private async verifyRef(txRef: string): Promise<CheckoutStatus> {
    this.set({ stage: 'verifying', txRef });
    const status = await this.statusOf(txRef);
    this.apply(txRef, status);
    return status;
  }

  /** The service's answer as it gives it: a checkout still pending stays pending, however old. */
  private statusOf(txRef: string): Promise<CheckoutStatus> {
    return this.deps.repository.checkoutStatus(txRef);
  }

  private apply(txRef: string, status: CheckoutStatus): void {
    const userId = this.deps.userId();
    if (isSettledCheckout(status) && userId) this.deps.pending.settle(userId, this.kind, this.contentId, txRef);
    const record = userId ? this.deps.pending.get(userId, this.kind, this.contentId) : undefined;
    const pendingMinutes = record?.txRef === txRef ? Math.max(0, Math.floor((this.now() - record.startedAt) / 60_000)) : undefined;
    if (paymentStatusOf(status) === 'completed') {
      this.set({ stage: 'owned', txRef });
      log.info(`PurchaseNotifier: ${this.kind} ${this.contentId} owned`);
      this.deps.ownership.signal();
    } else if (!isSettledCheckout(status)) {
      this.set({ stage: 'unresolved', txRef, message: paymentUnconfirmedMessage, pendingMinutes });
    } else {
      // Refused, refunded, expired or unknown to the provider: said as such; "Try again" starts anew.
      this.set({ stage: 'failed', txRef, status, message: status === 'failed' ? paymentRefusedMessage : undefined });
    }
  }

  private set(state: PurchaseState): void {
    const earlier = this.earlierMayArrive && state.stage !== 'owned' ? { earlierMayArrive: true } : {};
    this.store.set(this.state, Object.freeze({ ...state, ...earlier }));
  }
}

/** The service's refusal to start a checkout of an item the account already holds. */
function isAlreadyOwned(failure: Failure): boolean {
  return failure.kind === 'ConflictFailure' && /already own/i.test(failure.text ?? '');
}

/** A flow over the store's own services. */
export function createPurchaseNotifier(
  store: AppStore,
  contentId: string,
  kind: PurchaseKind,
  owns?: () => Promise<boolean>,
): PurchaseNotifier {
  return new PurchaseNotifier(store, contentId, kind, {
    repository: readService(store, paymentRepositoryProvider),
    session: readService(store, authSessionProvider),
    pending: readService(store, pendingCheckoutsProvider),
    ownership: readService(store, ownershipChangesProvider),
    keys: readService(store, operationKeysProvider),
    userId: () => signedInUser(store)?.id,
    policy: defaultCheckoutPolicy(),
    owns,
  });
}
