/*
 * Describes what paying by transfer works with (claims, accounts to pay into, tip splits) and
 * builds these values from untyped JSON. Each reader checks that it has an object, passes the
 * fields through `text` and `finite`, and returns undefined when an essential one is missing;
 * lesser fields get defaults. The start and list readers reuse the claim and account readers and
 * drop entries those cannot read. The last two functions work in the other direction, preparing an
 * amount and a file extension for sending.
 */
import { isJsonObject } from '@/core/network/paginated-response';

/** Where a transfer claim stands; the order is the claims list's order. */
export type TransferStatus = 'open' | 'waiting' | 'confirmed' | 'refused' | 'expired';

export const transferStatusOrder: readonly TransferStatus[] = ['open', 'waiting', 'confirmed', 'refused', 'expired'];

export interface TransferClaim {
  readonly purpose: 'support' | 'purchase';
  readonly id: string;
  /** The short payment code the user quotes with the transfer. */
  readonly code: string;
  readonly itemType: 'song' | 'album';
  readonly itemId: string;
  /**
   * Also 0 when the service sent no usable number, so 0 does not prove that nothing is due.
   */
  readonly amount: number;
  readonly status: TransferStatus;
  readonly reference?: string;
  readonly refuseReason?: string;
  readonly title: string;
}

export interface PaymentAccount {
  /** "telebirr" is a mobile-money number; anything else a bank account. */
  readonly kind: string;
  readonly provider: string;
  readonly accountName: string;
  readonly accountNumber: string;
}

export interface TransferStart {
  readonly claim: TransferClaim;
  readonly accounts: readonly PaymentAccount[];
  readonly title: string;
}

export interface TipSplit {
  readonly amount: number;
  readonly feePercent: number;
  readonly fee: number;
  readonly artistReceives: number;
}

/** A tip chosen in the support sheet, handed to the transfer screen. */
export interface SupportRequest {
  /**
   * Camel-case request data made in the app; no reader here builds it from JSON.
   */
  readonly artistId: string;
  readonly amount: number;
  /** Never empty when present. */
  readonly message?: string;
  readonly anonymous: boolean;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * NaN and the infinities pass a `typeof` test, so they are excluded separately. Numeric text such
 * as "10" is not converted.
 */
const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/**
 * An absent or unrecognised status reads as "open", which keeps the claim instead of rejecting it.
 */
function statusOf(value: unknown): TransferStatus {
  switch (value) {
    case 'waiting':
    case 'confirmed':
    case 'refused':
    case 'expired':
      return value;
    default:
      return 'open';
  }
}

export function transferClaimFromJson(value: unknown): TransferClaim | undefined {
  if (!isJsonObject(value)) return undefined;
  const id = text(value._id);
  const code = text(value.code);
  // Tests for undefined, not emptiness: an empty `_id` or `code` still makes a claim.
  if (id === undefined || code === undefined) return undefined;
  return {
    purpose: value.purpose === 'support' ? 'support' : 'purchase',
    id,
    code,
    itemType: value.itemType === 'song' ? 'song' : 'album',
    itemId: text(value.itemId) ?? '',
    amount: finite(value.amount) ?? 0,
    status: statusOf(value.status),
    reference: text(value.reference),
    refuseReason: text(value.refuseReason),
    title: text(value.title) ?? '',
  };
}

/**
 * Provider, holder and number must all be texts, or the account is left out; a missing kind alone
 * is filled in as "bank".
 */
export function paymentAccountFromJson(value: unknown): PaymentAccount | undefined {
  if (!isJsonObject(value)) return undefined;
  const provider = text(value.provider);
  const accountName = text(value.accountName);
  const accountNumber = text(value.accountNumber);
  if (provider === undefined || accountName === undefined || accountNumber === undefined) return undefined;
  return { kind: text(value.kind) ?? 'bank', provider, accountName, accountNumber };
}

export function transferStartFromJson(value: unknown): TransferStart | undefined {
  if (!isJsonObject(value)) return undefined;
  const claim = transferClaimFromJson(value.claim);
  if (!claim) return undefined;
  // A missing or malformed list becomes an empty one, so callers can loop without a check.
  // Unreadable entries are removed and the rest keep their order.
  const accounts = Array.isArray(value.accounts)
    ? value.accounts.map(paymentAccountFromJson).filter((a): a is PaymentAccount => a !== undefined)
    : [];
  return { claim, accounts, title: text(value.title) ?? '' };
}

export function tipSplitFromJson(value: unknown): TipSplit | undefined {
  if (!isJsonObject(value)) return undefined;
  const amount = finite(value.amount);
  const feePercent = finite(value.feePercent);
  const fee = finite(value.fee);
  const artistReceives = finite(value.artistReceives);
  // Compared with undefined because 0 is a valid figure: a split with `fee: 0` must not be
  // rejected.
  if (amount === undefined || feePercent === undefined || fee === undefined || artistReceives === undefined) return undefined;
  return { amount, feePercent, fee, artistReceives };
}

export function transferClaimsFromJson(value: unknown): TransferClaim[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // One bad entry does not cost the others. An empty result means either an empty list or one
  // without a readable claim.
  return value.map(transferClaimFromJson).filter((c): c is TransferClaim => c !== undefined);
}

/** A real's decimal text as the service expects it: 100 → "100.0", 12.5 → "12.5". */
export function decimalText(value: number): string {
  // Fractions keep the digits JavaScript prints, so 99.99 stays "99.99"; just whole numbers go
  // through `toFixed`.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The upload's extension: from the file name's last "." to the end, lower case; ".jpg" without one. */
export function fileExtensionOf(path: string): string {
  // A dot in a folder name is not the file's extension.
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = name.lastIndexOf('.');
  // The slice keeps the dot: in "shot.PNG" it stands at index 4, giving ".png".
  return dot < 0 ? '.jpg' : name.slice(dot).toLowerCase();
}
