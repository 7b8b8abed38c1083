const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Form checks; each answers the problem's text, or none when the value is fine. */
export const AppValidators = {
  email(text: string | null | undefined): string | undefined {
    const value = (text ?? '').trim();
    if (!value) return 'Email is required.';
    if (!emailPattern.test(value)) return 'Enter a valid email address.';
    return undefined;
  },
};
