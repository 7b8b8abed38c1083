/** Why a profile field value is refused; none when it keeps every rule. */
export type ProfileFieldError = 'empty' | 'invalid' | 'tooShort' | 'tooLong' | 'reserved';

export const ProfileFieldError = {
  empty: 'empty',
  invalid: 'invalid',
  tooShort: 'tooShort',
  tooLong: 'tooLong',
  reserved: 'reserved',
  /** "ProfileFieldError.tooShort" and so on. */
  describe(error: ProfileFieldError): string {
    return `ProfileFieldError.${error}`;
  },
} as const;

const reservedUsernames: ReadonlySet<string> = new Set([
  'admin',
  'administrator',
  'api',
  'app',
  'help',
  'me',
  'moderator',
  'null',
  'root',
  'settings',
  'staff',
  'support',
  'system',
  'undefined',
  'tavinola',
]);

const allowedCharacters = /^[a-z0-9._]*$/;
const letterOrDigitAtBothEnds = /^[a-z0-9][a-z0-9._]{1,28}[a-z0-9]$/;
const twoMarksTogether = /[._]{2}/;

/** The form in which a username is compared, checked and saved. */
export function normalizeUsername(text: string): string {
  const trimmed = text.trim();
  return (trimmed.startsWith('@') ? trimmed.slice(1) : trimmed).toLowerCase();
}

/** The first rule the username breaks, in a fixed order; undefined when it keeps them all. */
export function validateUsername(text: string): ProfileFieldError | undefined {
  const name = normalizeUsername(text);
  if (name.length === 0) return 'empty';
  // The character test comes first, so "ab!" reads as a format problem, not a length one.
  if (!allowedCharacters.test(name)) return 'invalid';
  if (name.length < 3) return 'tooShort';
  if (name.length > 30) return 'tooLong';
  if (!letterOrDigitAtBothEnds.test(name)) return 'invalid';
  if (twoMarksTogether.test(name)) return 'invalid';
  if (reservedUsernames.has(name) || name.startsWith('deleted_')) return 'reserved';
  return undefined;
}

/** Display names need some text and at most 60 UTF-16 code units once trimmed. */
export function validateDisplayName(text: string): ProfileFieldError | undefined {
  const name = text.trim();
  if (name.length === 0) return 'empty';
  if (name.length > 60) return 'tooLong';
  return undefined;
}
