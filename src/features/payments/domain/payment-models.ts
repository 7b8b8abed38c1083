import { isJsonObject } from '@/core/network/paginated-response';
import { parseIsoDateTime } from '@/core/utils/iso-date-time';

type JsonObject = Record<string, unknown>;

/** The answer to starting a checkout: the provider's page and the reference to verify. */
export interface CheckoutSession {
  readonly checkoutUrl: string;
  readonly txRef: string;
}

/** The outcome of one verification; `unknown` covers pending, unreadable and unreachable alike. */
export type PaymentStatus = 'completed' | 'failed' | 'unknown';

/**
 * Where one checkout stands, as finely as the service says: besides paid and refused, a refunded or
 * expired payment and a reference the provider no longer knows (404) are settled too, and no payment
 * can come of them any more. Only `pending` and `unconfirmed` (no readable answer) leave it open.
 */
export type CheckoutStatus = 'completed' | 'failed' | 'refunded' | 'expired' | 'unknownReference' | 'pending' | 'unconfirmed';

export function isSettledCheckout(status: CheckoutStatus): boolean {
  return status !== 'pending' && status !== 'unconfirmed';
}

/** What a history entry reads once its checkout is settled as the service reports it; none while it is not. */
export function settledPurchaseStatus(status: CheckoutStatus): PurchaseStatus | undefined {
  switch (status) {
    case 'completed':
    case 'failed':
    case 'refunded':
    case 'expired':
      return status;
    case 'unknownReference':
      return 'unknown';
    default:
      return undefined;
  }
}

/** The coarse outcome the purchase history and the sheet's stages go by. */
export function paymentStatusOf(status: CheckoutStatus): PaymentStatus {
  return status === 'completed' ? 'completed' : status === 'failed' ? 'failed' : 'unknown';
}

export type PurchaseMethod = 'online' | 'card';

export type PurchaseStatus = 'completed' | 'pending' | 'refunded' | 'failed' | 'expired' | 'unknown';

/** One entry of the purchase history: a purchase or a card redemption. */
export interface Purchase {
  readonly id: string;
  readonly method: PurchaseMethod;
  readonly status: PurchaseStatus;
  readonly amount: number;
  readonly createdAt: Date;
  readonly chapaReference?: string;
  readonly albumId?: string;
  readonly songId?: string;
  readonly title?: string;
  readonly coverUrl?: string;
}

/** Only a pending purchase with a provider reference can be verified again. */
export function purchaseCanCheck(purchase: Purchase): boolean {
  return purchase.status === 'pending' && !!purchase.chapaReference;
}

const purchaseStatuses: readonly PurchaseStatus[] = ['completed', 'pending', 'refunded', 'failed', 'expired'];

function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function dateOf(value: unknown): Date {
  if (value === undefined || value === null) return new Date(1970, 0, 1);
  if (typeof value !== 'string') throw new TypeError('"createdAt" is not a text');
  return parseIsoDateTime(value.trim()) ?? new Date(1970, 0, 1);
}

/** An embedded object, or a plain id, or neither. */
function refOf(value: unknown): { id?: string; object?: JsonObject } {
  if (typeof value === 'string') return { id: value };
  if (isJsonObject(value)) return { id: optionalText(value, '_id'), object: value };
  return {};
}

/** Reads one transaction; throws on a malformed one so the page reader leaves it out. */
export function purchaseFromJson(json: JsonObject): Purchase {
  const id = json._id;
  if (typeof id !== 'string') throw new TypeError('"_id" is missing');
  const amount = json.amount;
  if (amount !== undefined && amount !== null && typeof amount !== 'number') throw new TypeError('"amount" is not a number');
  const album = refOf(json.albumId);
  const song = refOf(json.songId);
  const albumTitle = album.object ? optionalText(album.object, 'title') : undefined;
  const songTitle = song.object ? optionalText(song.object, 'title') : undefined;
  const albumCover = album.object ? optionalText(album.object, 'coverImageUrl') : undefined;
  const songCover = song.object ? optionalText(song.object, 'thumbnailUrl') : undefined;
  const status = purchaseStatuses.find((s) => s === json.status) ?? 'unknown';
  return {
    id,
    method: json.type === 'card_redeem' ? 'card' : 'online',
    status,
    amount: typeof amount === 'number' ? amount : 0,
    createdAt: dateOf(json.createdAt),
    chapaReference: optionalText(json, 'chapaReference'),
    albumId: album.id,
    songId: song.id,
    title: albumTitle ?? songTitle,
    coverUrl: albumCover ?? songCover,
  };
}
