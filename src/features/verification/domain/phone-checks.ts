/** Numbers without a country code are read as Ethiopian. */
export const defaultPhoneCountry = 'ET';

/** Exactly six ASCII digits once trimmed. */
export function isSixDigitCode(text: string): boolean {
  return /^[0-9]{6}$/.test(text.trim());
}
