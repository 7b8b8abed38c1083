import { defineService, readService } from '@/core/utils/store-service';
import type { PagedList } from '@/shared/paging/paged-list';
import { PagedListNotifier } from '@/shared/paging/paged-list-notifier';
import { registerDiscardedNotifier, ResetStage } from '@/shared/providers/account-reset';
import { ownershipChangesProvider } from '@/shared/providers/ownership-changes';
import { paymentRepositoryProvider } from '../data/payment-repository';
import { purchaseCanCheck, settledPurchaseStatus, type CheckoutStatus, type Purchase } from '../domain/payment-models';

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

  /**
   * Asks again about a pending online payment. A settled answer settles the entry as the service reports
   * it (completed, failed, refunded, expired); a confirmed one also raises the ownership signal.
   */
  async check(purchase: Purchase): Promise<CheckoutStatus> {
    if (!purchaseCanCheck(purchase)) return 'unconfirmed';
    const answer = await readService(this.store, paymentRepositoryProvider).checkoutStatus(purchase.chapaReference!);
    const settled = settledPurchaseStatus(answer);
    if (settled) this.updateItems((items) => items.map((p) => (p.id === purchase.id ? { ...p, status: settled } : p)));
    if (answer === 'completed') readService(this.store, ownershipChangesProvider).signal();
    return answer;
  }
}

export const purchasesNotifierProvider = defineService('purchasesNotifier', (store) => new PurchasesNotifier(store));

registerDiscardedNotifier(purchasesNotifierProvider, ResetStage.collection);
