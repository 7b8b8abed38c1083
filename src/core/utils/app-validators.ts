const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Control characters (C0, DEL, C1) are no part of an address, though not white space.
const controlCharacter = /[\u0000-\u001f\u007f-\u009f]/;

/** Form checks; each answers the problem's text, or none when the value is fine. */
export const AppValidators = {
  email(text: string | null | undefined): string | undefined {
    const value = (text ?? '').trim();
    if (!value) return 'Email is required.';
    if (!emailPattern.test(value) || controlCharacter.test(value)) return 'Enter a valid email address.';
    return undefined;
  },
};
