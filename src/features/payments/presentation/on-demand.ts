// What of payments arrives on demand, in one bundle: its pages (through the route table) and sheets, so
// the code they share is fetched once and never lands in the common bundle that loads at start.
export { TransferScreen } from './transfer-screen';
export { MyPaymentsScreen } from './my-payments-screen';
export { PurchasesScreen } from './purchases-screen';
export { RedeemScreen } from './redeem-screen';
export { showAlbumPurchaseSheetById } from './album-purchase-by-id';
export { showPurchaseSheet, showSongPurchaseSheet } from './purchase-sheet';
export { showSupportSheet } from './support-sheet';
