import type { PhoneInput } from './phone-number';

/**
 * Reads a typed phone number, loading the numbering rules (a large library) the first time, so they
 * stay out of the app's first bundle.
 */
export async function readPhoneInput(text: string): Promise<PhoneInput> {
  const { readPhoneInput: read } = await import('./phone-number');
  return read(text);
}
