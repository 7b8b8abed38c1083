/*
 * Tests the card code helpers as pure functions, mostly through tables of input and expected
 * output: finding a code in text or a link, normalising and masking, formatting while typing, and
 * sorting redemption failures into problems. Many rows pin down an order of checks or a boundary,
 * so a row that looks redundant often guards a case its neighbour does not.
 */
import { AuthFailure, NetworkFailure, NotFoundFailure, ServerFailure, UnknownFailure, ValidationFailure, type Failure } from '@/core/errors/failure';
import {
  CardCodeFormatter,
  classifyRedeemFailure,
  normaliseCardCode,
  parseCardCode,
  withoutCardCodes,
  type EditingValue,
  type RedeemProblem,
} from './card-code';

describe('parseCardCode', () => {
  // The search is not anchored, so a code is found inside other characters. Only white space and
  // hyphens may separate the groups. In TVL-ABCDE-FGHJ the first group takes ABCD, the second
  // would have to start with "E-FG", and the hyphen there makes the match fail.
  it.each<[string, string, string | undefined]>([
    ['lower case, single blanks', 'tvl abcd efgh', 'TVL-ABCD-EFGH'],
    ['written form with blanks around', '  TVL-AB12-CD34 \n', 'TVL-AB12-CD34'],
    ['no separators, inside other text', 'Your card: xxTVLAB12CD34yy thanks', 'TVL-AB12-CD34'],
    ['doubled separators after the prefix', 'TVL-- ABCD-EFGH', 'TVL-ABCD-EFGH'],
    ['groups joined without a hyphen', 'TVL-ABCDEFGH', 'TVL-ABCD-EFGH'],
    ['a tab and a line break as separators', 'tvl\tabcd\nefgh', 'TVL-ABCD-EFGH'],
    ['first group of five', 'TVL-ABCDE-FGHJ', undefined],
    ['second group of three', 'TVL-ABCD-EFG', undefined],
    ['underscores as separators', 'TVL_ABCD_EFGH', undefined],
    ['a slash as separator', 'TVL/ABCD/EFGH', undefined],
    ['no prefix', 'ABCD-EFGH', undefined],
    ['empty', '', undefined],
  ])('%s', (_case, text, code) => {
    expect(parseCardCode(text)).toBe(code);
  });

  // When a link has a code parameter, only its decoded value is searched, so "nope" gives no code
  // even though the path holds one. Without the parameter the whole link is searched as plain
  // text.
  it.each<[string, string, string | undefined]>([
    ['a card link', 'https://tavinola.com/redeem?code=TVL-AB12-CD34', 'TVL-AB12-CD34'],
    ['a card link with the code query-encoded', 'https://tavinola.com/redeem?code=tvl%20ab12%20cd34&from=card', 'TVL-AB12-CD34'],
    ["the app's own scheme", 'tavinola://redeem?code=TVL-AB12-CD34', 'TVL-AB12-CD34'],
    ['a link whose code parameter is not a card, though its path holds one', 'https://x.test/TVL-AB12-CD34?code=nope', undefined],
    ['a link without a code parameter is searched whole', 'https://x.test/TVL-AB12-CD34', 'TVL-AB12-CD34'],
  ])('%s', (_case, text, code) => {
    expect(parseCardCode(text)).toBe(code);
  });
});

describe('normaliseCardCode and withoutCardCodes', () => {
  // Normalising does not validate or insert hyphens: the underscore stays, and the two groups end
  // up joined.
  it.each([
    ['  tvl-abcd efgh ', 'TVL-ABCDEFGH'],
    ['tvl_ab cd', 'TVL_ABCD'],
    ['   ', ''],
  ])('normalises %j to %j', (text, normal) => {
    expect(normaliseCardCode(text)).toBe(normal);
  });

  it('masks every code in a line, whatever its case and separators', () => {
    // The mask has one fixed form, so the hyphens in the result say nothing about how the code was
    // written.
    expect(withoutCardCodes('Card tvl abcd efgh and TVL-AB12CD34 refused')).toBe('Card TVL-****-**** and TVL-****-**** refused');
  });
});

describe('CardCodeFormatter', () => {
  // The caret is a selection with equal start and end, placed after the last character unless
  // given.
  const value = (text: string, caret = text.length): EditingValue => ({ text, selection: { start: caret, end: caret } });
  // Draws the caret as a bar in the text, so one string checks both the text and the caret.
  const shown = (v: EditingValue) => `${v.text.slice(0, v.selection.start)}|${v.text.slice(v.selection.start)}`;

  // The caret is kept by counting letters and digits before it, then adding the hyphens passed.
  // For TVL-AXBCD with the caret at 6, five characters precede it: three fill the first group, two
  // go into the second, and one hyphen is added, giving 6 again in TVL-AX|BC-D. A caret exactly at
  // a group's end moves past the following hyphen.
  it.each<[string, EditingValue, EditingValue, string]>([
    ['a fourth character after the prefix', value('TVL'), value('TVLa'), 'TVL-A|'],
    ['four letters typed alone', value('ABC'), value('abcd'), 'ABC-D|'],
    ['the whole code typed in lower case with blanks', value(''), value('tvl abcd efgh'), 'TVL-ABCD-EFGH|'],
    ['pasting a longer text', value(''), value('tvl-abcd-efgh-xy'), 'TVL-ABCD-EFGH|'],
    ['a caret right after the prefix moves past the hyphen', value('TVL-ABCD'), value('TVL-ABCD', 3), 'TVL-|ABCD'],
    ['typing in the middle keeps the caret after the typed character', value('TVL-ABCD'), value('TVL-AXBCD', 6), 'TVL-AX|BC-D'],
    ['deleting the hyphen leaves the groups as they were', value('TVL-ABCD'), value('TVLABCD', 3), 'TVL-|ABCD'],
    ['deleting a character in the first group regroups the rest', value('TVL-ABCD'), value('TL-ABCD', 1), 'T|LA-BCD'],
    ['deleting everything', value('TVL-A'), value(''), '|'],
    ['a caret beyond the text is held within it', value(''), value('tvl', 9), 'TVL|'],
  ])('%s', (_case, before, after, expected) => {
    expect(shown(CardCodeFormatter.formatEditUpdate(before, after))).toBe(expected);
  });
});

describe('classifyRedeemFailure', () => {
  // Several rows hold two clues to fix which one wins. A 401 is decided before the message is
  // read, while a 403 goes on to the keywords. "Already own" is tested before "expired", and "no
  // longer available" before the rule that turns any other NotFoundFailure into "invalid".
  it.each<[string, Failure, RedeemProblem]>([
    ['401, whatever its message', new AuthFailure('This card has been revoked', 401), 'signIn'],
    ['403 revoked is read by its message', new AuthFailure('This card has been revoked by the artist', 403), 'revoked'],
    ['403 without a keyword', new AuthFailure('Forbidden', 403), 'other'],
    ['a dropped connection', new NetworkFailure('Network unavailable'), 'network'],
    ['already redeemed, any case', new ValidationFailure('This card has ALREADY BEEN REDEEMED'), 'alreadyRedeemed'],
    ['already own wins over expired', new ValidationFailure('You already own this album; the card has expired'), 'alreadyOwned'],
    ['expired', new ValidationFailure('This card has expired'), 'expired'],
    ['album gone', new NotFoundFailure('This album is no longer available'), 'albumGone'],
    ['404 without a message', new NotFoundFailure(), 'invalid'],
    ['invalid code', new ValidationFailure('Invalid card code'), 'invalid'],
    ['5xx without a message', new ServerFailure(), 'other'],
    ['an unknown failure', new UnknownFailure('Could not redeem this card'), 'other'],
  ])('%s', (_case, failure, problem) => {
    expect(classifyRedeemFailure(failure)).toBe(problem);
  });
});
