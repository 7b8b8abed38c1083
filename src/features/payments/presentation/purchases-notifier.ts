import { defineService, readService } from '@/core/utils/store-service';
import { registerDiscardedNotifier } from '@/shared/providers/account-reset';
import { AsyncNotifier } from '@/shared/providers/async-notifier';
import { ownershipChangesProvider } from '@/shared/providers/ownership-changes';
import { paymentRepositoryProvider } from '../data/payment-repository';
import { purchaseCanCheck, type PaymentStatus, type Purchase } from '../domain/payment-models';

export interface PurchaseHistory {
  readonly items: readonly Purchase[];
  readonly page: number;
  readonly totalPages: number;
  readonly isLoadingMore: boolean;
}

/** The signed-in user's purchases and card redemptions, page by page in the service's order. */
export class PurchasesNotifier extends AsyncNotifier<PurchaseHistory> {
  protected async build(): Promise<PurchaseHistory> {
    const result = await readService(this.store, paymentRepositoryProvider).myPurchases(1);
    if (!result.ok) throw result.failure;
    return { items: result.data.items, page: result.data.page, totalPages: result.data.totalPages, isLoadingMore: false };
  }

  refresh(): Promise<void> {
    return this.refreshAndWait();
  }

  /** Appends the next page; a failure only clears the loading mark, so the next scroll asks again. */
  async loadMore(): Promise<void> {
    const before = this.state.status === 'data' ? this.state.value : undefined;
    if (!before || before.page >= before.totalPages || before.isLoadingMore) return;
    this.setData({ ...before, isLoadingMore: true });
    const result = await readService(this.store, paymentRepositoryProvider).myPurchases(before.page + 1);
    const now = this.state.value ?? before;
    if (!result.ok) {
      this.setData({ ...now, isLoadingMore: false });
      return;
    }
    this.setData({
      items: [...now.items, ...result.data.items],
      page: result.data.page,
      totalPages: result.data.totalPages,
      isLoadingMore: false,
    });
  }

  /** Asks again about a pending online payment; a confirmed one turns completed and raises the ownership signal. */
  async check(purchase: Purchase): Promise<PaymentStatus> {
    if (!purchaseCanCheck(purchase)) return 'unknown';
    const answer = await readService(this.store, paymentRepositoryProvider).verify(purchase.chapaReference!);
    if (answer === 'completed') {
      const now = this.state.value;
      if (now) {
        this.setData({
          ...now,
          items: now.items.map((p) => (p.id === purchase.id ? { ...p, status: 'completed' as const } : p)),
        });
      }
      readService(this.store, ownershipChangesProvider).signal();
    }
    return answer;
  }
}

export const purchasesNotifierProvider = defineService('purchasesNotifier', (store) => new PurchasesNotifier(store));

registerDiscardedNotifier('purchasesNotifierProvider', purchasesNotifierProvider);
