import type { DevState } from './state';

export type CardStatus = 'unused' | 'redeemed' | 'revoked' | 'expired';

export interface DevCard {
  code: string;
  albumId: string;
  status: CardStatus;
  redeemedBy?: string;
  /** The Idempotency-Key of the redemption that used the card. */
  redeemedWithKey?: string;
  /** Studio fields of a card an artist minted. */
  id?: string;
  price?: number;
  artistRevenue?: number;
  batch?: string;
  createdAt?: string;
  redeemedAt?: string;
}

/** Seeded prepaid cards, one of each state a listener can meet. */
export const seedCards: readonly DevCard[] = [
  { code: 'TVL-ABCD-EFGH', albumId: 'al7', status: 'unused' },
  { code: 'TVL-7K3M-Q9XA', albumId: 'al4', status: 'unused' },
  { code: 'TVL-NOID-0000', albumId: 'al8', status: 'unused' },
  { code: 'TVL-USED-0001', albumId: 'al7', status: 'redeemed', redeemedBy: 'a1', redeemedWithKey: 'seed' },
  { code: 'TVL-RVKD-0002', albumId: 'al8', status: 'revoked' },
  { code: 'TVL-OWND-0003', albumId: 'al2', status: 'unused' },
  { code: 'TVL-EXPD-0004', albumId: 'al8', status: 'expired' },
  { code: 'TVL-GONE-0005', albumId: 'al_removed', status: 'unused' },
];

/** The cards of one development service, with a switch that loses answers after the work is done. */
export class CardsData {
  cards: DevCard[] = seedCards.map((c) => ({ ...c }));
  /** This many redemption answers are dropped after the card was used, as a connection lost on the way back would. */
  dropAnswers = 0;
  /** Codes whose answer names only the album's id as text, or none at all (older service versions). */
  bareAlbumCodes = new Set<string>(['TVL-NOID-0000']);

  /** This many batch answers are lost after the batch was made. */
  dropMintAnswers = 0;
  /** Batches take this long to answer (a sheet can be closed and opened meanwhile). */
  mintDelayMs = 0;

  find(code: string): DevCard | undefined {
    return this.cards.find((c) => c.code === code);
  }
}

const byState = new WeakMap<DevState, CardsData>();

export function cardsOf(state: DevState): CardsData {
  let data = byState.get(state);
  if (!data) {
    data = new CardsData();
    byState.set(state, data);
  }
  return data;
}
