import { defineService, readService } from '@/core/utils/store-service';
import type { PagedList } from '@/shared/paging/paged-list';
import { PagedListNotifier } from '@/shared/paging/paged-list-notifier';
import { registerDiscardedNotifier, ResetStage } from '@/shared/providers/account-reset';
import { ownershipChangesProvider } from '@/shared/providers/ownership-changes';
import { paymentRepositoryProvider } from '../data/payment-repository';
import { purchaseCanCheck, type PaymentStatus, type Purchase } from '../domain/payment-models';

/** The purchase history loaded so far: the pages of one paged list. */
export type PurchaseHistory = PagedList<Purchase>;

/** The signed-in user's purchases and card redemptions, page by page in the service's order. */
export class PurchasesNotifier extends PagedListNotifier<Purchase> {
  protected fetchPage(page: number) {
    return readService(this.store, paymentRepositoryProvider).myPurchases(page);
  }

  refresh(): Promise<void> {
    return this.refreshAndWait();
  }

  /** Asks again about a pending online payment; a confirmed one turns completed and raises the ownership signal. */
  async check(purchase: Purchase): Promise<PaymentStatus> {
    if (!purchaseCanCheck(purchase)) return 'unknown';
    const answer = await readService(this.store, paymentRepositoryProvider).verify(purchase.chapaReference!);
    if (answer === 'completed') {
      this.updateItems((items) => items.map((p) => (p.id === purchase.id ? { ...p, status: 'completed' as const } : p)));
      readService(this.store, ownershipChangesProvider).signal();
    }
    return answer;
  }
}

export const purchasesNotifierProvider = defineService('purchasesNotifier', (store) => new PurchasesNotifier(store));

registerDiscardedNotifier(purchasesNotifierProvider, ResetStage.collection);
