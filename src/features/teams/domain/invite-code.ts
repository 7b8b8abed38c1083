import { parseDeepLink } from '@/core/router/deep-links';

/**
 * Team invite codes as people pass them on: typed from a screen that shows them in groups of four,
 * read out with lower-case letters, or pasted as the whole invite message or its link.
 */

/** Letters and digits only; no service code is shorter or longer. */
const validCode = /^[A-Z0-9]{4,32}$/;

/** The preview is asked for only from this length on. */
export const invitePreviewMinLength = 6;

/** Capitals, without the spaces and dashes people put between groups. */
export function tidyInviteCode(text: string): string {
  return text.replace(/[\s\u00a0\u2010-\u2015-]/g, '').toUpperCase();
}

export function isValidInviteCode(code: string): boolean {
  return validCode.test(code);
}

/** The code as the service takes it, or none when the text cannot be one (it never reaches a path). */
export function normaliseInviteCode(text: string): string | undefined {
  const code = tidyInviteCode(text);
  return isValidInviteCode(code) ? code : undefined;
}

/** The code of the first invite link inside the text, if it holds one. */
function codeOfLink(text: string): string | undefined {
  for (const candidate of text.match(/[a-z][a-z0-9+.-]*:\/\/\S+/gi) ?? []) {
    const target = parseDeepLink(candidate.replace(/[),.;!?]+$/, ''));
    if (target?.name === 'teams.join.code' && target.pathParams.code) return target.pathParams.code;
  }
  return undefined;
}

/**
 * The code a user means by what they typed or pasted: the code of an invite link, the code after
 * "Invite code:" in a pasted invite message, else the text itself; always tidied, not yet checked.
 */
export function inviteCodeFromInput(text: string): string {
  const fromLink = codeOfLink(text);
  if (fromLink !== undefined) return tidyInviteCode(fromLink);
  const labelled = /invite code\s*:\s*([A-Za-z0-9][A-Za-z0-9 -]*)/i.exec(text);
  if (labelled) return tidyInviteCode(labelled[1]);
  return tidyInviteCode(text);
}

/** Whether a change of the field was a paste of a link or a message rather than typing. */
export function looksPasted(text: string): boolean {
  return /:\/\/|\n|invite code\s*:/i.test(text);
}

/** How a code is shown: one space after its fourth character ("ABCD EFGH"); short codes as they are. */
export function groupedInviteCode(code: string): string {
  const plain = tidyInviteCode(code);
  return plain.length < 5 ? plain : `${plain.slice(0, 4)} ${plain.slice(4)}`;
}
