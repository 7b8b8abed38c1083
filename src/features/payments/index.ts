// The payments feature as other features see it: the purchase sheets, the card drawing and the data.
export { showPurchaseSheet, showSongPurchaseSheet, type PurchaseItem } from './presentation/purchase-sheet';
export { showAlbumPurchaseSheetById } from './presentation/album-purchase-by-id';
export { PrepaidCardGlyph, type PrepaidCardGlyphProps } from './presentation/prepaid-card-glyph';
export { PurchaseNotifier, createPurchaseNotifier, checkoutBrowserLimitMs } from './presentation/purchase-notifier';
export { paymentApiProvider, PaymentApi } from './data/payment-api';
export { paymentRepositoryProvider, PaymentRepository } from './data/payment-repository';
export { transferRepositoryProvider, TransferRepository, type ProofFields } from './data/transfer-repository';
export { myTransfersProvider, onlinePaymentsAvailableProvider, paymentOptionsKey } from './presentation/payment-providers';
export type { CheckoutSession, PaymentStatus, Purchase, PurchaseMethod, PurchaseStatus } from './domain/payment-models';
export { purchaseCanCheck, purchaseFromJson } from './domain/payment-models';
export type {
  PaymentAccount,
  SupportRequest,
  TipSplit,
  TransferClaim,
  TransferStart,
  TransferStatus,
} from './domain/transfer-models';
export { transferStatusOrder } from './domain/transfer-models';
export type { PurchaseKind, PurchaseStage, PurchaseState } from './domain/purchase-state';
export { showSupportSheet } from './presentation/support-sheet';
export { purchasesNotifierProvider, PurchasesNotifier, type PurchaseHistory } from './presentation/purchases-notifier';
export { cardApiProvider, CardApi } from './data/card-api';
export { cardRepositoryProvider, CardRepository } from './data/card-repository';
export { CardCodeFormatter, classifyRedeemFailure, parseCardCode, redeemProblems } from './domain/card-code';
export type { CardCode, RedeemedAlbum, RedeemProblem } from './domain/card-code';
