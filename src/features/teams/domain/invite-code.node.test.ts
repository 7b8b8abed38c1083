/*
 * Exercises the invite-code helpers with tables of inputs: finding the code in typed or pasted
 * text, checking it, showing it in groups and telling a paste from typing. The helpers are plain
 * functions of their text, so the cases need no set-up and do not depend on order.
 */
import { groupedInviteCode, inviteCodeFromInput, looksPasted, normaliseInviteCode } from './invite-code';

describe('invite codes as people type and paste them', () => {
  it.each([
    ['typed as shown, in two groups', 'GRAC E777', 'GRACE777'],
    ['lower case, dashes and spaces around', '  grac-e777 ', 'GRACE777'],
    ['a non-breaking space from a copied screen', 'GRAC\u00a0E777', 'GRACE777'],
    ['the whole invite message', 'Join Grace Choir on Tavinola\nhttps://tavinola.com/t/grace777\nInvite code: GRACE777', 'GRACE777'],
    ['the web link alone, with a full stop after it', 'https://tavinola.com/t/Grace777.', 'GRACE777'],
    ['the app link', 'tavinola://teams/join/grace777', 'GRACE777'],
    ['the invite sheet message without a link', 'Join Grace Choir on Tavinola. Invite code: GRAC E777', 'GRACE777'],
  ])('%s', (_case, input, code) => {
    expect(inviteCodeFromInput(input)).toBe(code);
  });

  // The lengths sit on the edges of the allowed 4 to 32: "ABCD" passes, while "ABC" and 33 letters
  // do not. Slashes and question marks are not tidied away, so they make the code fail.
  it.each([
    ['GRACE777', 'GRACE777'],
    [' grac e777', 'GRACE777'],
    ['ABCD', 'ABCD'],
    ['ABC', undefined],
    ['ABCD/../x', undefined],
    ['GRACE?777', undefined],
    ['ኮድ1234', undefined],
    ['A'.repeat(33), undefined],
    ['', undefined],
  ])('%j is checked before it can reach a request: %j', (input, code) => {
    expect(normaliseInviteCode(input)).toBe(code);
  });

  // Grouping tidies first, so text that is already grouped comes out unchanged.
  it.each([
    ['GRACE777', 'GRAC E777'],
    ['addis2026', 'ADDI S2026'],
    ['ABCDE', 'ABCD E'],
    ['ABCD', 'ABCD'],
    ['AB', 'AB'],
    ['GRAC E777', 'GRAC E777'],
  ])('%s shows as %s', (code, shown) => {
    expect(groupedInviteCode(code)).toBe(shown);
  });

  it('tells a pasted link or message from typing', () => {
    expect(looksPasted('https://tavinola.com/t/AB12CD34')).toBe(true);
    expect(looksPasted('Join X\nInvite code: AB')).toBe(true);
    expect(looksPasted('AB12 CD34')).toBe(false);
  });
});
