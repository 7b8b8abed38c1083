import { areaOnDemand, onDemand } from '@/core/utils/on-demand-code';
import type * as OnDemand from './presentation/on-demand';

// The payments feature as other features see it: the purchase and support sheets and its types. The
// sheets, the pages and the data behind them arrive on demand, so a page that merely offers a purchase
// (and the player, which starts with the app) carries none of it.
const sheets = areaOnDemand<typeof OnDemand>('payments');
export const showPurchaseSheet = onDemand(sheets, 'showPurchaseSheet');
export const showSongPurchaseSheet = onDemand(sheets, 'showSongPurchaseSheet');
export const showAlbumPurchaseSheetById = onDemand(sheets, 'showAlbumPurchaseSheetById');
export const showSupportSheet = onDemand(sheets, 'showSupportSheet');
export type { PurchaseItem } from './presentation/purchase-sheet';
export type { PrepaidCardGlyphProps } from './presentation/prepaid-card-glyph';
export type { ProofFields, TransferRepository } from './data/transfer-repository';
export type { CheckoutSession, PaymentStatus, Purchase, PurchaseMethod, PurchaseStatus } from './domain/payment-models';
export type {
  PaymentAccount,
  SupportRequest,
  TipSplit,
  TransferClaim,
  TransferStart,
  TransferStatus,
} from './domain/transfer-models';
export type { PurchaseKind, PurchaseStage, PurchaseState } from './domain/purchase-state';
export type { PurchaseHistory } from './presentation/purchases-notifier';
export type { CardCode, RedeemedAlbum, RedeemProblem } from './domain/card-code';
