/** Seeded commerce data: the accounts transfers are paid into and the listener's earlier purchases. */

export interface SeedPaymentAccount {
  kind: 'bank' | 'telebirr';
  provider: string;
  accountName: string;
  accountNumber: string;
}

export const paymentAccounts: SeedPaymentAccount[] = [
  { kind: 'bank', provider: 'Commercial Bank of Ethiopia', accountName: 'Tavinola Music PLC', accountNumber: '1000123456789' },
  { kind: 'bank', provider: 'Awash Bank', accountName: 'Tavinola Music PLC', accountNumber: '01320456789000' },
  { kind: 'telebirr', provider: 'Telebirr', accountName: 'Tavinola Music', accountNumber: '0911234567' },
];

/** The service's fee on tips, in percent. */
export const tipFeePercent = 10;

export interface SeedTransaction {
  userId: string;
  type: 'purchase' | 'card_redeem';
  itemType: 'album' | 'song';
  itemId: string;
  amount: number;
  status: 'completed' | 'pending' | 'failed' | 'refunded';
  createdAt: string;
  txRef?: string;
}

// Matches what the seeded listener already owns.
export const transactions: SeedTransaction[] = [
  {
    userId: 'u1',
    type: 'purchase',
    itemType: 'album',
    itemId: 'al2',
    amount: 150,
    status: 'completed',
    createdAt: '2026-07-02T10:15:00.000Z',
    txRef: 'tvl-seed-al2-u1',
  },
];
