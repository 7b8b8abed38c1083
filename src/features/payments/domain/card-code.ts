import type { Failure } from '@/core/errors/failure';

/** A card code in its written form: "TVL-" and two groups of four capitals or digits. */
export type CardCode = string;

const codePattern = /TVL[\s-]*([A-Z0-9]{4})[\s-]*([A-Z0-9]{4})/i;
const codeAnywhere = /TVL[\s-]*[A-Z0-9]{4}[\s-]*[A-Z0-9]{4}/gi;

/** The "code" parameter of a link with a scheme; undefined for plain text or a link without one. */
function codeParameterOf(text: string): string | undefined {
  if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text)) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return url.searchParams.has('code') ? (url.searchParams.get('code') ?? '') : undefined;
}

/** Reads a card code out of typed or pasted text, a card's link or a QR code's text. */
export function parseCardCode(text: string): CardCode | undefined {
  const trimmed = text.trim();
  const where = codeParameterOf(trimmed) ?? trimmed;
  const match = codePattern.exec(where);
  if (!match) return undefined;
  return `TVL-${match[1].toUpperCase()}-${match[2].toUpperCase()}`;
}

/** Trimmed, in capitals, every space removed; hyphens and other characters stay. */
export function normaliseCardCode(text: string): string {
  return text.trim().toUpperCase().replace(/\s/g, '');
}

/** Log lines and reports never carry a card's code, whatever the service's message echoed. */
export function withoutCardCodes(text: string): string {
  return text.replace(codeAnywhere, 'TVL-****-****');
}

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface EditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

const groupSizes = [3, 4, 4] as const;

/** Shapes a card code while it is typed: capitals, letters and digits only, groups of 3, 4 and 4 joined by hyphens. */
export const CardCodeFormatter = {
  formatEditUpdate(_old: EditingValue, next: EditingValue): EditingValue {
    const upper = next.text.toUpperCase();
    const caret = Math.max(0, Math.min(next.selection.start, upper.length));
    const keep = (s: string) => s.replace(/[^A-Z0-9]/g, '');
    const kept = keep(upper).slice(0, 11);
    const k = Math.min(keep(upper.slice(0, caret)).length, kept.length);
    const groups: string[] = [];
    let from = 0;
    let position = 0;
    for (const size of groupSizes) {
      if (from >= kept.length) break;
      const group = kept.slice(from, from + size);
      groups.push(group);
      position += Math.max(0, Math.min(group.length, k - from));
      if (from > 0 && k >= from) position += 1;
      from += size;
    }
    const text = groups.join('-');
    const at = Math.min(position, text.length);
    return { text, selection: { start: at, end: at } };
  },
};

/** The album a card unlocked. */
export interface RedeemedAlbum {
  /** Empty when the answer named none: such an album cannot be opened. */
  readonly id: string;
  readonly title: string;
  readonly coverImageUrl?: string;
}

export const untitledRedeemedAlbum = 'your album';

/** Why a redemption failed, in this order. */
export const redeemProblems = [
  'alreadyRedeemed',
  'revoked',
  'expired',
  'invalid',
  'albumGone',
  'alreadyOwned',
  'signIn',
  'network',
  'uncertain',
  'other',
] as const;
export type RedeemProblem = (typeof redeemProblems)[number];

/** Reads a refused or failed redemption: the status first, then the service's message by keyword. */
export function classifyRedeemFailure(failure: Failure): RedeemProblem {
  if (failure.kind === 'AuthFailure' && (failure as Failure & { statusCode?: number }).statusCode === 401) return 'signIn';
  if (failure.kind === 'NetworkFailure') return 'network';
  const message = (failure.text ?? '').toLowerCase();
  if (message.includes('already own')) return 'alreadyOwned';
  if (message.includes('already been redeemed')) return 'alreadyRedeemed';
  if (message.includes('revoked')) return 'revoked';
  if (message.includes('expired')) return 'expired';
  if (message.includes('no longer available')) return 'albumGone';
  if (message.includes('invalid') || failure.kind === 'NotFoundFailure') return 'invalid';
  return 'other';
}

/** The problems whose detail is the service's own message. */
export function problemShowsMessage(problem: RedeemProblem): boolean {
  return problem === 'revoked' || problem === 'other';
}
