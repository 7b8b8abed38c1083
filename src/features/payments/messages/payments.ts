// Texts of buying in the three app languages; the checkout's own outcome texts stay in English.
export interface PaymentsMessages {
  readonly purchaseSignInAlbum: string;
  readonly purchaseSignInSong: string;
  readonly purchaseSongCount: (count: number) => string;
  readonly purchasePriceLoadFailed: string;
  readonly purchaseBuyingAlbum: string;
  readonly purchaseBuyingSong: string;
  readonly purchasePreparing: string;
  readonly purchaseWaitingForChapa: string;
  readonly purchaseConfirming: string;
  readonly purchaseDoneSong: string;
  readonly purchaseDoneAlbum: string;
  /** Shown when a failed start brought no message of its own. */
  readonly purchaseNotThrough: string;
  readonly purchaseNotConfirmed: string;
  readonly purchasePayWithChapa: string;
  readonly purchaseDone: string;
  readonly purchaseTryAgain: string;
  readonly purchaseCheckAgain: string;
  readonly purchasePayByTransfer: string;
  readonly purchaseHaveCard: string;
  readonly purchaseStartUncertain: string;
  /** A checkout the provider settled otherwise than paid, said as the service reports it. */
  readonly purchaseRefunded: string;
  readonly purchaseExpired: string;
  readonly purchaseNoRecord: string;
  /** How long ago the unconfirmed checkout started. */
  readonly purchaseStartedAgo: (minutes: number) => string;
  /** A new checkout replaced one past its lifetime that may still be paid. */
  readonly purchaseEarlierMayArrive: string;
}
