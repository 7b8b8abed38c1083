/*
 * Checks which links give a sign-in token, how the public web address is reduced to a host, and
 * how much of a link may reach a log. The host that `webHostOf` reads is what `magicLinkToken`
 * takes as its second argument, so a setting that yields no host closes the web form and leaves
 * the app form working. The functions keep no state, so the cases need no setup and can run in any
 * order.
 */
import { linkForLog, magicLinkToken, webHostOf } from './magic-link';

const web = 'tavinola.com';

describe('magicLinkToken', () => {
  // The token is the second path segment alone: "/magic-link/tok/extra" splits into three parts
  // and the third is ignored. Splitting comes before decoding, so "a%2Bb%20c" becomes "a+b c"
  // without moving a segment border.
  it.each([
    ['app link', 'tavinola://auth/magic-link/ml_abc123', 'ml_abc123'],
    ['app link, scheme and host in capitals', 'TAVINOLA://AUTH/magic-link/ml_abc', 'ml_abc'],
    ['app link, extra segments and a query ignored', 'tavinola://auth/magic-link/tok/extra?x=1#f', 'tok'],
    ['app link, percent-decoded token', 'tavinola://auth/magic-link/a%2Bb%20c', 'a+b c'],
    ['web link on the public host', 'https://tavinola.com/signin/tok42', 'tok42'],
    ['web link, host in capitals', 'https://TAVINOLA.com/signin/tok42', 'tok42'],
    ['web link, trailing slash', 'https://tavinola.com/signin/tok42/', 'tok42'],
  ])('%s gives its token', (_case, link, token) => {
    expect(magicLinkToken(link, web)).toBe(token);
  });

  // In the row with a backslash before the at sign, the text after "@" equals the public host, so
  // the authority must be refused before hosts are compared.
  it.each([
    ['only "magic-link"', 'tavinola://auth/magic-link'],
    ['an empty token segment', 'tavinola://auth/magic-link//tok'],
    ['another first segment', 'tavinola://auth/login/tok'],
    ['another app host', 'tavinola://album/magic-link/tok'],
    ['the web path in an app link', 'tavinola://auth/signin/tok'],
    ['the app path on the web host', 'https://tavinola.com/magic-link/tok'],
    ['plain http', 'http://tavinola.com/signin/tok'],
    ['another host', 'https://evil.example/signin/tok'],
    ['a look-alike host', 'https://tavinola.com.evil.example/signin/tok'],
    ['user info naming the public host', 'https://tavinola.com@evil.example/signin/tok'],
    ['a backslash before the public host', 'https://evil.example\\@tavinola.com/signin/tok'],
    ['a backslash after the public host', 'https://tavinola.com\\evil.example/signin/tok'],
    ['a tab in the authority', 'https://evil.example\t@tavinola.com/signin/tok'],
    ['a broken escape', 'tavinola://auth/magic-link/%E0%A4%A'],
    ['not a link', 'magic-link/tok'],
  ])('%s is not a sign-in link', (_case, link) => {
    expect(magicLinkToken(link, web)).toBeUndefined();
  });

  it.each([
    ['blank', ''],
    ['spaces', '   '],
    ['unreadable', 'not a url'],
    ['unset', undefined],
  ])('a %s public web address turns the web form off, not the app form', (_case, setting) => {
    const host = webHostOf(setting);
    expect(host).toBeUndefined();
    expect(magicLinkToken('https://tavinola.com/signin/tok', host)).toBeUndefined();
    expect(magicLinkToken('tavinola://auth/magic-link/tok', host)).toBe('tok');
  });

  it('reads the host of the public web address', () => {
    expect(webHostOf('https://Tavinola.com')).toBe('tavinola.com');
    // Only the authority counts, so a path or query in the setting does no harm.
    expect(webHostOf('https://tavinola.com/some/path?q=1')).toBe('tavinola.com');
  });
});

describe('linkForLog', () => {
  it('keeps neither the token nor query values', () => {
    const text = linkForLog('tavinola://auth/magic-link/secret-token?code=TVL-1234-ABCD');
    expect(text).toBe('tavinola://auth');
    expect(linkForLog('https://tavinola.com/redeem?code=TVL-1234-ABCD')).toBe('https://tavinola.com');
  });
});
