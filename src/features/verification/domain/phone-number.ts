import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { defaultPhoneCountry } from './phone-checks';

export { defaultPhoneCountry, isSixDigitCode } from './phone-checks';

export type PhoneInput =
  | { readonly kind: 'empty' }
  | { readonly kind: 'invalid' }
  /** A real number, but one that cannot take a text message (a landline). */
  | { readonly kind: 'notMobile' }
  /** `e164` is what the service is sent, "+251912345678". */
  | { readonly kind: 'valid'; readonly e164: string };

const textable = new Set(['MOBILE', 'FIXED_LINE_OR_MOBILE']);

/** Reads a typed phone number: local ("0912 345 678") or international ("+251 91 234 5678"). */
export function readPhoneInput(text: string): PhoneInput {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  // Letters would be read as a keypad word ("0912-CALLME"): never a number someone meant to type.
  if (/[a-z]/i.test(trimmed)) return { kind: 'invalid' };
  const parsed = parsePhoneNumberFromString(trimmed, defaultPhoneCountry);
  if (!parsed || !parsed.isValid()) return { kind: 'invalid' };
  const type = parsed.getType();
  if (type !== undefined && !textable.has(type)) return { kind: 'notMobile' };
  return { kind: 'valid', e164: parsed.number };
}
