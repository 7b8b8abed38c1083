import { readAmount } from '@/core/utils/amount-reader';
import type { Purchase } from './payment-models';
import type { SupportRequest } from './transfer-models';

/** An amount without decimals when whole, else with exactly two: 1500 → "1500", 12.5 → "12.50". */
export function plainAmount(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** Tips the service accepts, in ETB, both ends included. */
export const tipMinimum = 20;
export const tipMaximum = 50000;
export const tipPresets: readonly number[] = [50, 100, 250];

export function tipAmountOk(amount: number | undefined): amount is number {
  return amount !== undefined && amount >= tipMinimum && amount <= tipMaximum;
}

/**
 * A tip on its way to the transfer page. It travels in the page's address with a key of its own, sent
 * with the tip, so going back and forward or reloading finds the claim it made instead of a second one.
 */
export interface TipIntent {
  readonly key: string;
  readonly request: SupportRequest;
}

/** The longest tip message the sheet takes. */
export const tipMessageMaxLength = 200;

export function tipQuery({ key, request }: TipIntent): Record<string, string> {
  const query: Record<string, string> = { tip: key, artist: request.artistId, amount: plainAmount(request.amount) };
  if (request.message) query.message = request.message;
  if (request.anonymous) query.anonymous = '1';
  return query;
}

/** The tip an address carries; none unless it is whole (its key, the artist and an amount a tip may have). */
export function tipFromQuery(query: Readonly<Record<string, string | undefined>>): TipIntent | undefined {
  const { tip: key, artist, amount: amountText, message } = query;
  if (key === undefined || !/^[0-9a-f]{32}$/.test(key) || !artist) return undefined;
  const amount = readAmount(amountText ?? '');
  if (!tipAmountOk(amount)) return undefined;
  const trimmed = message?.trim().slice(0, tipMessageMaxLength);
  return {
    key,
    request: { artistId: artist, amount, anonymous: query.anonymous === '1', ...(trimmed ? { message: trimmed } : {}) },
  };
}

/** The largest proof image the service takes. */
export const proofMaxBytes = 5 * 1024 * 1024;

const proofTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
};

export type ProofFile =
  { readonly ok: true; readonly name: string; readonly type: string } | { readonly ok: false; readonly reason: 'type' | 'size' };

/**
 * How a screenshot is uploaded: the extension comes from the file's base name (a blob address or a
 * path without one is taken as the JPEG the picker wrote) and must be an image type the service reads.
 */
export function proofFileFor(path: string, sizeBytes: number | undefined): ProofFile {
  const base = path.split(/[?#]/)[0]!.split(/[/\\]/).pop() ?? '';
  const dot = base.lastIndexOf('.');
  const ext = dot <= 0 ? 'jpg' : base.slice(dot + 1).toLowerCase();
  const type = proofTypes[ext];
  if (type === undefined) return { ok: false, reason: 'type' };
  if (sizeBytes !== undefined && sizeBytes > proofMaxBytes) return { ok: false, reason: 'size' };
  return { ok: true, name: `transfer.${ext}`, type };
}

/** Which fixed text a refused start or read maps to; the first rule that matches wins. */
export type TransferRefusal = 'owned' | 'unavailable' | 'several' | 'expired' | 'self' | undefined;

export function transferRefusalOf(message: string | undefined): TransferRefusal {
  const text = (message ?? '').toLowerCase();
  if (text.includes('already own')) return 'owned';
  if (text.includes('not available')) return 'unavailable';
  if (text.includes('several payments')) return 'several';
  if (text.includes('expired')) return 'expired';
  if (text.includes('support yourself')) return 'self';
  return undefined;
}

export type PurchaseListRow =
  | { readonly kind: 'month'; readonly month: Date; readonly key: string }
  | { readonly kind: 'purchase'; readonly purchase: Purchase; readonly key: string };

/**
 * A month header before each run of entries of one local month, in the service's order: an entry out
 * of date order starts a new header even when its month was shown before.
 */
export function withMonthHeaders(items: readonly Purchase[]): PurchaseListRow[] {
  const rows: PurchaseListRow[] = [];
  let last: number | undefined;
  items.forEach((purchase, index) => {
    const month = new Date(purchase.createdAt.getFullYear(), purchase.createdAt.getMonth(), 1);
    if (last !== month.getTime()) {
      rows.push({ kind: 'month', month, key: `m${index}` });
      last = month.getTime();
    }
    rows.push({ kind: 'purchase', purchase, key: `p${index}-${purchase.id}` });
  });
  return rows;
}


/** The bank or wallet reference the user copies from their receipt: at least three characters. */
export function transferReferenceOk(text: string): boolean {
  return text.trim().length >= 3;
}

/** Why a picked screenshot cannot go with the proof; none when it can. */
export type ScreenshotProblem = 'unreadable' | 'type' | 'size';

export function screenshotProblem(picked: { readonly path: string; readonly sizeBytes: number; readonly untouched?: true }): ScreenshotProblem | undefined {
  // A photo that could not be redrawn would still carry where it was taken.
  if (picked.untouched) return 'unreadable';
  const file = proofFileFor(picked.path, picked.sizeBytes);
  return file.ok ? undefined : file.reason;
}

/** Where the page opens once the claim is loaded: a claim already told about waits for its check. */
export function stepAfterLoad(status: string): 'send' | 'done' {
  return status === 'waiting' ? 'done' : 'send';
}
