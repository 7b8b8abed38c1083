/*
 * Keeps the transactions, transfer claims and payment accounts of a service instance in memory,
 * and gives users the items they have paid for. Each DevState has one PaymentsData, made when
 * first asked for. Settling a record sets its status and, where an item is due, adds it to the
 * user's lists in state.account, the same lists that the ownership check reads.
 */
import { randomBytes } from 'node:crypto';
import * as seed from './seed-payments';
import type { DevState } from './state';

export type TransactionStatus = 'pending' | 'completed' | 'failed' | 'refunded' | 'expired';

export interface DevTransaction {
  _id: string;
  txRef: string;
  userId: string;
  type: 'purchase' | 'card_redeem';
  itemType: 'album' | 'song';
  itemId: string;
  amount: number;
  status: TransactionStatus;
  returnUrl?: string;
  createdAt: string;
}

export type ClaimStatus = 'open' | 'waiting' | 'confirmed' | 'refused' | 'expired';

export interface DevClaim {
  _id: string;
  code: string;
  userId: string;
  purpose: 'purchase' | 'support';
  itemType?: 'album' | 'song';
  itemId?: string;
  artistId: string;
  amount: number;
  status: ClaimStatus;
  title: string;
  reference?: string;
  amountSent?: number;
  method?: string;
  proofFile?: { filename: string; bytes: number };
  message?: string;
  anonymous?: boolean;
  refuseReason?: string;
  expiresAt: string;
  createdAt: string;
}

/** The payment provider's and the service's commerce records of one development service. */
export class PaymentsData {
  /** Whether the online checkout is offered (GET /payments/options). */
  online = true;
  transactions: DevTransaction[];
  claims: DevClaim[] = [];
  accounts = structuredClone(seed.paymentAccounts);

  /**
   * Copies the seeds field by field, so settling a transaction leaves the seed module unchanged.
   * Numbering starts at 1: the first seed becomes tx_seed_1, with tvl-seed-1 as its reference if
   * it names none.
   */
  constructor() {
    this.transactions = seed.transactions.map((t, i) => ({
      _id: `tx_seed_${i + 1}`,
      txRef: t.txRef ?? `tvl-seed-${i + 1}`,
      userId: t.userId,
      type: t.type,
      itemType: t.itemType,
      itemId: t.itemId,
      amount: t.amount,
      status: t.status,
      createdAt: t.createdAt,
    }));
  }

  /**
   * Eight random bytes give 16 hex digits after the prefix.
   */
  newTxRef(): string {
    return `tvl-${randomBytes(8).toString('hex')}`;
  }

  /**
   * The alphabet leaves out I, O, 0 and 1, which are easily misread. It has 32 characters and 256
   * is a multiple of 32, so the remainder favours none of them; byte 33 gives index 1, "B".
   * Changing its length could lose that evenness.
   */
  newClaimCode(): string {
    const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
    const bytes = randomBytes(6);
    return `TV${Array.from(bytes, (b) => letters[b % letters.length]).join('')}`;
  }

  transaction(txRef: string): DevTransaction | undefined {
    return this.transactions.find((t) => t.txRef === txRef);
  }
}

/**
 * Weak keys let the records go together with the state they belong to.
 */
const byState = new WeakMap<DevState, PaymentsData>();

/** The commerce records that belong to this service instance. */
export function paymentsOf(state: DevState): PaymentsData {
  let data = byState.get(state);
  if (!data) {
    data = new PaymentsData();
    byState.set(state, data);
  }
  return data;
}

/** Gives the user the item, as a confirmed payment or transfer does. */
export function grantItem(state: DevState, userId: string, itemType: 'album' | 'song', itemId: string): void {
  const map = itemType === 'album' ? state.account.purchasedAlbums : state.account.purchasedSongs;
  const list = map.get(userId) ?? [];
  // Granting twice adds nothing, so a repeated settlement is harmless here. A new list replaces
  // the old one, so an array read earlier does not change.
  if (!list.includes(itemId)) map.set(userId, [...list, itemId]);
}

/**
 * A song is owned if bought itself or through its album. A song that is unknown or has no album
 * counts only when bought directly.
 */
export function ownsItem(state: DevState, userId: string, itemType: 'album' | 'song', itemId: string): boolean {
  if (itemType === 'album') return (state.account.purchasedAlbums.get(userId) ?? []).includes(itemId);
  if ((state.account.purchasedSongs.get(userId) ?? []).includes(itemId)) return true;
  const albumId = state.songs.find((s) => s._id === itemId)?.albumId?._id;
  return albumId !== undefined && (state.account.purchasedAlbums.get(userId) ?? []).includes(albumId);
}

/** The provider settles a transaction: a completed payment gives the item at once. */
export function settleTransaction(state: DevState, tx: DevTransaction, status: TransactionStatus): void {
  tx.status = status;
  if (status === 'completed') grantItem(state, tx.userId, tx.itemType, tx.itemId);
}

export function settleClaim(state: DevState, claim: DevClaim, status: ClaimStatus, refuseReason?: string): void {
  claim.status = status;
  if (status === 'refused') claim.refuseReason = refuseReason ?? 'The transfer could not be found.';
  // A confirmed support claim gives no item. The item fields are optional on a claim, so both must
  // be present before anything is granted.
  if (status === 'confirmed' && claim.purpose === 'purchase' && claim.itemType && claim.itemId) {
    grantItem(state, claim.userId, claim.itemType, claim.itemId);
  }
}
