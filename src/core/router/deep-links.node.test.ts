/*
 * Runs links through `parseDeepLink` and compares the page name, path parameters and query of the
 * result as one string. The tables cover app-scheme links first, then public web links, which the
 * parser rewrites to app links and parses again. Later tests cover values refused for their
 * characters or length, random text, and the log form of a target. Web rows depend on the
 * `publicWebUrl` set before each test, because the parser reads that setting while parsing.
 */
import { overrideAppConfig } from '../config/app-config';
import { DeepLinkTarget, parseDeepLink } from './deep-links';

/** "name {path} {query}" or "none", to read the tables at a glance. */
function target(link: string): string {
  const t = parseDeepLink(link);
  // `JSON.stringify` keeps insertion order, so expected strings also fix the order of the keys, as
  // in type, id, link.
  return t ? `${t.name} ${JSON.stringify(t.pathParams)} ${JSON.stringify(t.query)}` : 'none';
}

// Set again before each test, since one test below replaces the address with an unusable one.
beforeEach(() => overrideAppConfig({ publicWebUrl: 'https://tavinola.com' }));

describe('app-scheme links', () => {
  // The host picks the page, and flags count only as exactly "1": `buy=1` gives the transfer form,
  // `buy=true` the plain album page. Scheme and host ignore case, while codes such as AB12cd keep
  // theirs. For a tag, `%23Worship` decodes to `#Worship`, is lowercased and loses its `#`.
  it.each([
    ['tavinola://payments', 'profile.payments {} {}'],
    ['tavinola://album/al1', 'album.detail {"id":"al1"} {}'],
    ['tavinola://album/al1?buy=1', 'payments.transfer {} {"type":"album","id":"al1","link":"1"}'],
    ['tavinola://album/al1?buy=true', 'album.detail {"id":"al1"} {}'],
    ['tavinola://album', 'none'],
    ['tavinola://song/s1?buy=1', 'payments.transfer {} {"type":"song","id":"s1","link":"1"}'],
    ['tavinola://song/s1/extra?x=1', 'song.detail {"id":"s1"} {}'],
    ['tavinola://p/pl1', 'playlist.detail {"id":"pl1"} {}'],
    ['tavinola://artist/hosanna_choir', 'artist.detail {"username":"hosanna_choir"} {}'],
    ['tavinola://artist/hana?support=1', 'artist.detail {"username":"hana"} {"support":"1"}'],
    ['tavinola://artist/hana?support=yes', 'artist.detail {"username":"hana"} {}'],
    ['tavinola://tag/%23Worship', 'tag.browse {"tag":"worship"} {}'],
    ['tavinola://tag/%E1%88%98%E1%8B%9D%E1%88%99%E1%88%AD', 'tag.browse {"tag":"መዝሙር"} {}'],
    ['tavinola://teams/join/AB12cd', 'teams.join.code {"code":"AB12cd"} {}'],
    ['tavinola://teams/join/', 'none'],
    ['tavinola://teams/AB12cd', 'none'],
    ['tavinola://redeem?code=TAV-8K2D', 'redeem-card {} {"code":"TAV-8K2D"}'],
    ['tavinola://redeem?code=', 'redeem-card {} {}'],
    ['tavinola://redeem', 'redeem-card {} {}'],
    ['tavinola://studio', 'studio {} {}'],
    ['tavinola://studio/earnings', 'studio.earnings {} {}'],
    ['tavinola://studio/uploads', 'studio.uploads {} {}'],
    ['tavinola://studio/cards', 'studio {} {}'],
    ['tavinola://profile', 'profile {} {}'],
    ['tavinola://notifications', 'notifications {} {}'],
    ['TAVINOLA://ALBUM/al1', 'album.detail {"id":"al1"} {}'],
    ['tavinola://auth/magic-link/tok', 'none'],
    ['tavinola://payment', 'none'],
    ['tavinola://elsewhere/1', 'none'],
    ['http://tavinola.com/album/al1', 'none'],
    ['mailto:someone@example.com', 'none'],
    ['not a link', 'none'],
    ['', 'none'],
  ])('%s → %s', (link, expected) => {
    expect(target(link)).toBe(expected);
  });
});

describe('public web site links', () => {
  it.each([
    ['https://tavinola.com/album/al1', 'album.detail {"id":"al1"} {}'],
    ['https://tavinola.com/album/al1/', 'album.detail {"id":"al1"} {}'],
    ['https://TaviNola.COM/song/s1', 'song.detail {"id":"s1"} {}'],
    ['https://tavinola.com//song//s1', 'song.detail {"id":"s1"} {}'],
    ['https://tavinola.com/song/s1?buy=1&step=tell&claim=c9', 'payments.transfer {} {"type":"song","id":"s1","link":"1"}'],
    ['https://tavinola.com/artist/hana?support=1&x=2', 'artist.detail {"username":"hana"} {"support":"1"}'],
    ['https://tavinola.com/p/pl1', 'playlist.detail {"id":"pl1"} {}'],
    ['https://tavinola.com/t/AB12cd', 'teams.join.code {"code":"AB12cd"} {}'],
    ['https://tavinola.com/t', 'none'],
    ['https://tavinola.com/redeem?code=TAV-8K2D&from=card', 'redeem-card {} {"code":"TAV-8K2D"}'],
    ['https://tavinola.com/redeem', 'redeem-card {} {}'],
    ['https://tavinola.com/tag/worship', 'none'],
    ['https://tavinola.com/studio', 'none'],
    ['https://tavinola.com/', 'none'],
    ['https://tavinola.com/signin/tok', 'none'],
    ['https://tavinola.com.evil.example/album/al1', 'none'],
    ['https://evil.example/album/al1', 'none'],
    ['http://tavinola.com/album/al1', 'none'],
    ['https://user@tavinola.com:443/album/al1', 'album.detail {"id":"al1"} {}'],
  ])('%s → %s', (link, expected) => {
    expect(target(link)).toBe(expected);
  });

  // Both values yield an empty host, which matches no web link; app-scheme links never consult the
  // setting.
  it.each(['', 'not an address'])('are all refused while the public web address is %j', (publicWebUrl) => {
    overrideAppConfig({ publicWebUrl });
    expect(target('https://tavinola.com/album/al1')).toBe('none');
    expect(target('tavinola://album/al1')).toBe('album.detail {"id":"al1"} {}');
  });
});

// Some rows sit right at a rule's edge: 65 characters is one over the limit, `a..b` has allowed
// characters but two separators in a row, and `tag/%23` is empty once its `#` is gone.
describe('values taken from a link', () => {
  // Each of these would carry a separator, a dot segment or a query into a page and on into a request path.
  it.each([
    'tavinola://album/..',
    'tavinola://album/a%2Fb',
    'tavinola://song/s1%3Fx=1',
    'tavinola://p/%2E%2E',
    'tavinola://album/%ZZ',
    `tavinola://album/${'a'.repeat(65)}`,
    'tavinola://artist/..',
    'tavinola://artist/a%2F..%2Fb',
    'tavinola://artist/a..b',
    'tavinola://artist/_hana',
    'tavinola://tag/a%2Fb',
    'tavinola://tag/..',
    'tavinola://tag/%23',
    'tavinola://teams/join/AB%2F12',
    'https://tavinola.com/t/AB%3F12',
    'https://tavinola.com/album/%2E%2E',
  ])('%s gives no target', (link) => {
    expect(target(link)).toBe('none');
  });

  // A bad code is dropped without refusing the link, because the form also opens empty.
  it.each(['tavinola://redeem?code=..%2Fx', 'tavinola://redeem?code=A%20B', 'tavinola://redeem?code=A+B'])(
    '%s opens the empty redeem form',
    (link) => {
      expect(target(link)).toBe('redeem-card {} {}');
    },
  );

  it('survives random text without throwing', () => {
    // Indexing picks single UTF-16 units, so halves of the emoji can turn up alone, like the lone
    // surrogate at the end.
    const alphabet = 'tavinol:/?#&=%+@.-_ABCredeemsongalbumhttps\\\u0000\u00e9\u1218\ud83d\ude00\ud800';
    let seed = 42;
    const next = () => {
      // The fixed seed repeats the same links on every run, so a failure can be reproduced; the
      // first value is 1250496027, which picks prefix 3.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed;
    };
    const prefixes = ['', 'tavinola://', 'https://tavinola.com/', 'https://'];
    for (let i = 0; i < 5000; i++) {
      let link = prefixes[next() % prefixes.length];
      const length = next() % 40;
      for (let j = 0; j < length; j++) link += alphabet[next() % alphabet.length];
      const result = parseDeepLink(link);
      expect(result === undefined || result instanceof DeepLinkTarget).toBe(true);
    }
    // The type check must come before `trim`, which would throw on undefined.
    expect(parseDeepLink(undefined as unknown as string)).toBeUndefined();
  });
});

describe('DeepLinkTarget', () => {
  it('writes itself for log lines without the query values', () => {
    expect(String(new DeepLinkTarget('redeem-card', {}, { code: 'TAV-8K2D' }))).toBe(
      'DeepLinkTarget(redeem-card, path: {}, query: {code: ***})',
    );
    // Path values are printed in full; only query values are masked.
    expect(String(new DeepLinkTarget('album.detail', { id: 'al1' }))).toBe(
      'DeepLinkTarget(album.detail, path: {id: al1}, query: {})',
    );
  });
});
