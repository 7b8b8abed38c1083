import { appConfig, overrideAppConfig } from '../config/app-config';
import { activeExclusiveUntil, squareArtwork } from './artwork';
import { ShareLinks } from './share-links';

const original = appConfig();
afterEach(() => overrideAppConfig(original));

describe('ShareLinks', () => {
  it.each([
    ['https://tavinola.com/', 'https://tavinola.com/song/s1', 'https://tavinola.com/t/AB12'],
    ['https://tavinola.com', 'https://tavinola.com/song/s1', 'https://tavinola.com/t/AB12'],
    ['', 'tavinola://song/s1', 'tavinola://teams/join/AB12'],
  ])('with the web address %p links songs to %p and invites to %p', (web, song, invite) => {
    overrideAppConfig({ publicWebUrl: web });
    expect(ShareLinks.song('s1')).toBe(song);
    expect(ShareLinks.teamInvite('AB12')).toBe(invite);
  });

  it('links every kind with the web address, tags always with the app scheme', () => {
    overrideAppConfig({ publicWebUrl: 'https://tavinola.com' });
    expect([ShareLinks.album('al1'), ShareLinks.artist('hana'), ShareLinks.playlist('p1'), ShareLinks.tag('praise')]).toEqual([
      'https://tavinola.com/album/al1',
      'https://tavinola.com/artist/hana',
      'https://tavinola.com/p/p1',
      'tavinola://tag/praise',
    ]);
  });

  it.each([
    ['a space', 'sunday worship', 'tavinola://tag/sunday%20worship'],
    ['a "#"', 'c#minor', 'tavinola://tag/c%23minor'],
    ['a "/" and "?"', 'a/b?c', 'tavinola://tag/a%2Fb%3Fc'],
    ['Amharic text', 'መዝሙር', 'tavinola://tag/%E1%88%98%E1%8B%9D%E1%88%99%E1%88%AD'],
  ])('percent-encodes %s', (_name, tag, link) => {
    expect(ShareLinks.tag(tag)).toBe(link);
    expect(decodeURIComponent(link.slice('tavinola://tag/'.length))).toBe(tag);
  });

  it.each([
    ['a lone high surrogate', 'praise\ud83c', 'tavinola://tag/praise%EF%BF%BD'],
    ['a lone low surrogate', '\udf89praise', 'tavinola://tag/%EF%BF%BDpraise'],
    ['a whole emoji after a cut one', '\ud83c\ud83c\udf89', 'tavinola://tag/%EF%BF%BD%F0%9F%8E%89'],
  ])('writes %s as the replacement character instead of throwing', (_name, tag, link) => {
    expect(ShareLinks.tag(tag)).toBe(link);
    expect(() => ShareLinks.songMessage(tag, tag, tag)).not.toThrow();
  });

  it('builds the share texts with the link on its own line', () => {
    overrideAppConfig({ publicWebUrl: '' });
    expect(ShareLinks.songMessage('Kibir', 'Hana Tekle', 's3')).toBe('Kibir by Hana Tekle on Tavinola\ntavinola://song/s3');
    expect(ShareLinks.albumMessage('Yemesgen', 'Mesfin', 'al1')).toBe('Yemesgen by Mesfin on Tavinola\ntavinola://album/al1');
    expect(ShareLinks.artistMessage('Hana Tekle', 'hana')).toBe('Hana Tekle on Tavinola\ntavinola://artist/hana');
    expect(ShareLinks.playlistMessage('Sunday', 'p 1')).toBe('Sunday on Tavinola\ntavinola://p/p%201');
    expect(ShareLinks.tagMessage('praise')).toBe('#praise on Tavinola\ntavinola://tag/praise');
    expect(ShareLinks.teamInviteMessage('AB12', 'Hosanna Choir')).toBe(
      'Join Hosanna Choir on Tavinola\ntavinola://teams/join/AB12\nInvite code: AB12',
    );
  });
});

describe('squareArtwork', () => {
  const base = 'https://res.cloudinary.com/tavinola/image/upload/';

  beforeEach(() => overrideAppConfig({ imageHost: 'res.cloudinary.com' }));

  it.each([
    [
      'a versioned address gains a 512 JPEG crop',
      `${base}v1/seed/song1.jpg`,
      [],
      `${base}c_fill,g_auto,w_512,h_512,q_auto,f_jpg/v1/seed/song1.jpg`,
    ],
    [
      'a corner asks for rounded PNG',
      `${base}v1/a.jpg`,
      [256, 24],
      `${base}c_fill,g_auto,w_256,h_256,r_24,q_auto,f_png/v1/a.jpg`,
    ],
    ['surrounding spaces are trimmed', `  ${base}v1/a.jpg `, [128], `${base}c_fill,g_auto,w_128,h_128,q_auto,f_jpg/v1/a.jpg`],
    ['an already transformed address passes', `${base}w_300,h_300/v1/a.jpg`, [], `${base}w_300,h_300/v1/a.jpg`],
    ['another host passes', 'https://img.example.com/image/upload/v1/a.jpg', [], 'https://img.example.com/image/upload/v1/a.jpg'],
    [
      'the host in capitals and with a port is still the host',
      'https://RES.Cloudinary.com:443/t/image/upload/v1/a.jpg',
      [],
      'https://RES.Cloudinary.com:443/t/image/upload/c_fill,g_auto,w_512,h_512,q_auto,f_jpg/v1/a.jpg',
    ],
    [
      'an address without the upload path passes',
      'https://res.cloudinary.com/tavinola/video/v1/a.mp4',
      [],
      'https://res.cloudinary.com/tavinola/video/v1/a.mp4',
    ],
    // The id itself only looks like a crop: it is the image, not a transformation.
    [
      'an id shaped like a crop is still cropped',
      `${base}w_cover.jpg`,
      [],
      `${base}c_fill,g_auto,w_512,h_512,q_auto,f_jpg/w_cover.jpg`,
    ],
    [
      'a folder shaped like a crop is still cropped',
      `${base}my_photos/a.jpg`,
      [],
      `${base}c_fill,g_auto,w_512,h_512,q_auto,f_jpg/my_photos/a.jpg`,
    ],
  ])('%s', (_name, url, args, expected) => {
    expect(squareArtwork(url, ...(args as [number?, number?]))).toBe(expected);
  });

  it.each([
    ['a host that ends with the name', 'https://evilres.cloudinary.com/image/upload/v1/a.jpg'],
    ['a host that starts with the name', 'https://res.cloudinary.com.evil.example/image/upload/v1/a.jpg'],
    ['the name in the path', 'https://evil.example/res.cloudinary.com/image/upload/v1/a.jpg'],
    ['the name and the upload path in the query', 'https://evil.example/a?h=res.cloudinary.com/image/upload/v1'],
    ['credentials before the host', 'https://res.cloudinary.com@evil.example/image/upload/v1/a.jpg'],
    ['the upload path only in the query', 'https://res.cloudinary.com/a.jpg?next=/image/upload/v1'],
    ['another scheme', 'ftp://res.cloudinary.com/image/upload/v1/a.jpg'],
  ])('passes an address with %s unchanged', (_name, url) => {
    expect(squareArtwork(url)).toBe(url);
  });

  it('answers the same address when called on its own result', () => {
    const once = squareArtwork(`${base}v1/a.jpg`, 256, 24);
    expect(squareArtwork(once, 256, 24)).toBe(once);
  });

  it.each([undefined, null, '', '   '])('answers none for %p', (url) => {
    expect(squareArtwork(url)).toBeUndefined();
  });
});

describe('activeExclusiveUntil', () => {
  const now = new Date('2026-05-01T12:00:00Z');
  const at = (iso: string) => new Date(iso);

  it.each([
    [[at('2026-04-01T00:00:00Z'), undefined], undefined],
    [[], undefined],
    [[now], undefined],
    [[at('2026-06-01T00:00:00Z'), null, at('2026-07-01T00:00:00Z')], at('2026-07-01T00:00:00Z')],
    [[at('2026-01-01T00:00:00Z'), at('2026-05-02T00:00:00Z')], at('2026-05-02T00:00:00Z')],
  ])('of %p is %p', (dates, expected) => {
    expect(activeExclusiveUntil(dates, now)).toEqual(expected);
  });
});
