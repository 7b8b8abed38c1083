import { pushTarget } from './push-target';

describe('pushTarget', () => {
  it.each([
    ['an app link to an album', 'tavinola://album/al1', 'album.detail', { id: 'al1' }],
    ['a web link on the public site', 'https://tavinola.com/song/s1', 'song.detail', { id: 's1' }],
    ['no link', undefined, 'notifications', {}],
    ['text that is not a link', 'not a link at all', 'notifications', {}],
    ['an unknown host', 'tavinola://payment/123', 'notifications', {}],
    ['a web link on another host', 'https://example.com/album/al1', 'notifications', {}],
    ['a sign-in link', 'tavinola://auth/magic-link/abc', 'notifications', {}],
  ])('%s opens %s', (_case, link, name, pathParams) => {
    const target = pushTarget(link);
    expect([target.name, target.pathParams, target.query]).toEqual([name, pathParams, {}]);
  });
});
