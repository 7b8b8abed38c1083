import { readAmount } from '@/core/utils/amount-reader';

/** A stored price as the field shows it: exactly, never rounded (12.5 stays "12.5"); empty without one. */
export function priceFieldText(price: number | undefined): string {
  return price === undefined || !Number.isFinite(price) ? '' : String(price);
}

/**
 * The one rule for every price an artist sets (a single in the wizard or on its page, an album, a card
 * batch), so a price accepted in one place is never refused in another.
 */
export const priceRule = { min: 1, max: 100_000 } as const;

/** The price typed, when it is one the rule allows; none otherwise. */
export function priceOf(text: string): number | undefined {
  const price = readAmount(text);
  return price !== undefined && price >= priceRule.min && price <= priceRule.max ? price : undefined;
}
