import { atom, type Atom, type PrimitiveAtom } from 'jotai';
import { appConfig } from '@/core/config/app-config';
import type { AuthSessionPort } from '@/core/platform/auth-session/types';
import { authSessionProvider } from '@/core/platform/auth-session/provider';
import { log } from '@/core/utils/logger';
import { readService, type AppStore } from '@/core/utils/store-service';
import { operationKeysProvider, type OperationKeys } from '@/shared/providers/operation-keys';
import { ownershipChangesProvider, type OwnershipChanges } from '@/shared/providers/ownership-changes';
import { authNotifierProvider, userOf } from '@/features/auth';
import { checkoutAddressAllowed, isLoopbackHost, addressParts, type CheckoutAddressPolicy } from '../domain/checkout-address';
import type { CheckoutSession, PaymentStatus } from '../domain/payment-models';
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
    this.set({ stage: 'starting' });

    const userId = this.deps.userId();
    const earlier = userId ? this.deps.pending.get(userId, this.kind, this.contentId) : undefined;
    if (userId && earlier) {
      // A checkout of this item is still open on the service: settle it before any new charge.
      log.info(`PurchaseNotifier: verifying earlier checkout ${earlier.txRef} first`);
      const outcome = await this.verifyRef(earlier.txRef);
      if (outcome !== 'failed') {
        if (outcome === 'unknown' && checkoutAddressAllowed(earlier.checkoutUrl, this.deps.policy) && !this.disposed) {
          // Still open: the same page and reference again, never a second checkout.
          await this.openBrowser(earlier);
        } else {
          this.deps.session.cancel();
        }
        return;
      }
      this.set({ stage: 'starting' });
    }

    // The key belongs to this item's start: a retry after a lost answer continues the checkout the
    // service may have opened, while a start after a known outcome is a new one.
    const returnUrl = this.deps.session.returnUrl;
    const result = await this.deps.keys
      .of<{ kind: PurchaseKind; contentId: string; returnUrl: string }>(`checkout:${this.kind}:${this.contentId}`)
      .send({ kind: this.kind, contentId: this.contentId, returnUrl }, (key) =>
        this.kind === 'song'
          ? this.deps.repository.initiateSong(this.contentId, key, returnUrl)
          : this.deps.repository.initiateAlbum(this.contentId, key, returnUrl),
      );
    if (result.kind !== 'done') {
      this.deps.session.cancel();
      log.warning(`PurchaseNotifier: initiate failed — ${result.failure}`);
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
    if (userId) this.deps.pending.put(userId, this.kind, this.contentId, checkout);
    if (this.disposed) {
      this.deps.session.cancel();
      return;
    }
    await this.openBrowser(checkout);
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
    this.set({ stage: 'awaitingBrowser', txRef: checkout.txRef });
    const limit = this.deps.browserLimitMs ?? checkoutBrowserLimitMs;
    const timeout = new Promise<'timeout'>((resolve) => {
      this.timer = setTimeout(() => resolve('timeout'), limit);
    });
    // Only verification decides; the address the browser comes back with is never read.
    const browser = this.deps.session.open(checkout.checkoutUrl).then(
      () => 'returned' as const,
      (e: unknown) => e,
    );
    const outcome = await Promise.race([browser, timeout]);
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.disposed) return;
    if (outcome === 'timeout') log.info(`PurchaseNotifier: no callback after ${limit / 1000}s, verifying`);
    else if (outcome !== 'returned') log.info(`PurchaseNotifier: browser closed (${String(outcome)}), verifying anyway`);
    await this.checkAgain();
  }

  private async verifyRef(txRef: string): Promise<PaymentStatus> {
    this.set({ stage: 'verifying', txRef });
    const status = await this.deps.repository.verify(txRef);
    const userId = this.deps.userId();
    if (status !== 'unknown' && userId) this.deps.pending.settle(userId, this.kind, this.contentId, txRef);
    switch (status) {
      case 'completed':
        this.set({ stage: 'owned', txRef });
        log.info(`PurchaseNotifier: ${this.kind} ${this.contentId} owned`);
        this.deps.ownership.signal();
        break;
      case 'failed':
        this.set({ stage: 'failed', txRef, message: paymentRefusedMessage });
        break;
      case 'unknown':
        this.set({ stage: 'unresolved', txRef, message: paymentUnconfirmedMessage });
        break;
    }
    return status;
  }

  private set(state: PurchaseState): void {
    this.store.set(this.state, Object.freeze({ ...state }));
  }
}

/** A flow over the store's own services. */
export function createPurchaseNotifier(store: AppStore, contentId: string, kind: PurchaseKind): PurchaseNotifier {
  return new PurchaseNotifier(store, contentId, kind, {
    repository: readService(store, paymentRepositoryProvider),
    session: readService(store, authSessionProvider),
    pending: readService(store, pendingCheckoutsProvider),
    ownership: readService(store, ownershipChangesProvider),
    keys: readService(store, operationKeysProvider),
    userId: () => userOf(readService(store, authNotifierProvider).state)?.id,
    policy: defaultCheckoutPolicy(),
  });
}
